/** The microphone that really feeds a capture, as the platform reports its first audio track. */
export function actualMicrophone(stream: MediaStream): { label: string; id: string } {
  const track = stream.getAudioTracks()[0];
  if (!track) throw new Error('the capture has no audio track');
  return {
    label: track.label || 'Unknown Microphone',
    id: track.getSettings().deviceId || 'default',
  };
}

/** A device line on the diagnostic console: bold, green when the device is the saved one. */
export function consoleDeviceLine(text: string, matches: boolean): void {
  console.log(`%c${text}`, `font-weight: bold; color: ${matches ? 'green' : 'red'}`);
}

/** Waits while there is no capture stream, `tries` times `pause` ms at the most. */
export async function waitForStream(
  stream: () => MediaStream | null,
  delay: (ms: number) => Promise<void>,
  tries = 10,
  pause = 200,
): Promise<MediaStream | null> {
  for (let i = 0; i < tries && !stream(); i++) await delay(pause);
  return stream();
}
