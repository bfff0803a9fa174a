/** The bytes inside a base64 data address ("data:<type>;base64,<bytes>"); null for anything else. */
export function dataUrlBytes(url: string): Uint8Array | null {
  const match = /^data:[^,]*;base64,(.*)$/s.exec(url);
  if (!match) return null;
  try {
    const text = atob(match[1]!);
    const bytes = new Uint8Array(text.length);
    for (let index = 0; index < text.length; index++) bytes[index] = text.charCodeAt(index);
    return bytes;
  } catch {
    return null;
  }
}
