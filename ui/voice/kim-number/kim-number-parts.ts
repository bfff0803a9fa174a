/**
 * The KIM number in the page's three boxes: all but the last four characters, the next two, the
 * last two. A number of fewer than four characters stands whole in the first box.
 */
export function getKimNumberParts(kimNumber: string): [string, string, string] {
  if (kimNumber.length < 4) return [kimNumber, '', ''];
  return [kimNumber.slice(0, -4), kimNumber.slice(-4, -2), kimNumber.slice(-2)];
}

/** The number as the participant says it: the first three characters, the next two, the rest. */
export function spokenKimNumber(kimNumber: string): string {
  return `${kimNumber.slice(0, 3)}- ${kimNumber.slice(3, 5)}- ${kimNumber.slice(5)}`;
}

/** The take of the spoken number is stored as task 0 of the KIM. */
export const KIM_NUMBER_TASK = 0;

/** The journal's label of the take and of its playback. */
export function kimNumberTask(kimNumber: string): string {
  return `Экзамен. Запись номера КИМ ${kimNumber}`;
}

/** The Base64 text of the service's reply as the bytes of a playable Ogg file. */
export function oggFromBase64(data: string): Blob {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type: 'audio/ogg' });
}
