/** The platform's id of its default output: a sink id of "" plays where the system plays. */
export const DEFAULT_OUTPUT = '';

/**
 * Sends a player's sound to the output device with this id, or to the default output for none.
 * Answers whether the player now plays there; a platform without output routing plays on the
 * default output, and a device that refuses is reported on the console and leaves the player
 * where it was.
 */
export async function routeOutput(
  player: HTMLMediaElement,
  deviceId: string | null | undefined,
): Promise<boolean> {
  const sinkId = deviceId ?? DEFAULT_OUTPUT;
  // Not every platform can route a media element (jsdom, older engines).
  if (typeof player.setSinkId !== 'function') return sinkId === DEFAULT_OUTPUT;
  if (player.sinkId === sinkId) return true;
  try {
    await player.setSinkId(sinkId);
    return true;
  } catch (error) {
    console.error(`Не удалось направить звук на устройство ${sinkId || 'по умолчанию'}`, error);
    return false;
  }
}
