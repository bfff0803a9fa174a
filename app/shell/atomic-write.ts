import fs from 'node:fs';

/**
 * Writes a file through a temporary one renamed over it, so a crash leaves either the old or
 * the new contents, never half of one. A durable write also waits until the contents are on the
 * disk; a file rewritten at every start can skip that wait.
 */
export function writeFileAtomic(
  file: string,
  text: string,
  { mode = 0o600, durable = true }: { mode?: number; durable?: boolean } = {},
): void {
  const temp = `${file}.${process.pid}.tmp`;
  try {
    const fd = fs.openSync(temp, 'w', mode);
    try {
      fs.writeFileSync(fd, text);
      if (durable) fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    fs.renameSync(temp, file);
  } catch (error) {
    fs.rmSync(temp, { force: true });
    throw error;
  }
}
