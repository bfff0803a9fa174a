const two = (value: number) => String(value).padStart(2, '0');

/** The local time of `date` as the journal writes it: "HH:mm:ss, SSS" (09:05:07, 042). */
export function journalTime(date: Date): string {
  const milliseconds = String(date.getMilliseconds()).padStart(3, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}, ${milliseconds}`;
}
