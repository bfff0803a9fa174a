const pad = (value: number) => String(value).padStart(2, '0');

/**
 * Seconds of a participant's answers as the finish table shows them: "mm:ss", with the hours in
 * front from an hour on ("1:02:05"), so a long total is never read as a short one; none for 0.
 */
export function answerDuration(seconds: number): string {
  if (!seconds) return '';
  const whole = Math.round(seconds);
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = `${pad(minutes)}:${pad(whole % 60)}`;
  return hours > 0 ? `${hours}:${rest}` : rest;
}

export { latestSaveTime } from '../../exam-management/finish/latest-save-time';
