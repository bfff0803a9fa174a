/*
 * Runs routeOutput against an audio element with a simulated sink and checks the answer, the sink
 * left in place and the requests made. The fake moves its sink only when a request succeeds, so a
 * refusal keeps the earlier id. console.error is muted before each test and restored after it,
 * which lets the refusal case inspect the report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routeOutput } from './sound-output';

/** A player whose routing records the sink ids asked for; `refuse` names ids that fail. */
function player(refuse: readonly string[] = []) {
  const element = document.createElement('audio');
  const asked: string[] = [];
  let sinkId = '';
  // A getter alone: the id changes only through setSinkId, and routeOutput compares it to skip a
  // repeated request.
  Object.defineProperty(element, 'sinkId', { get: () => sinkId });
  element.setSinkId = async (id: string) => {
    asked.push(id);
    if (refuse.includes(id)) throw new DOMException('Requested device not found', 'NotFoundError');
    sinkId = id;
  };
  return { element, asked };
}

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('routeOutput', () => {
  it.each([
    ['a chosen device', 'spk-1', 'spk-1'],
    ['the default output while none is chosen', null, ''],
  ])('routes to %s', async (_case, deviceId, sinkId) => {
    const { element } = player();
    expect(await routeOutput(element, deviceId)).toBe(true);
    expect(element.sinkId).toBe(sinkId);
  });

  it('asks the platform only when the device changes', async () => {
    const { element, asked } = player();
    await routeOutput(element, 'spk-1');
    await routeOutput(element, 'spk-1');
    await routeOutput(element, null);
    // The second 'spk-1' equals the current sink and returns early; null becomes '', which
    // differs, so two requests remain.
    expect(asked).toEqual(['spk-1', '']);
  });

  it('keeps the player where it was when the device refuses, and says so', async () => {
    const { element } = player(['gone']);
    await routeOutput(element, 'spk-1');
    expect(await routeOutput(element, 'gone')).toBe(false);
    expect(element.sinkId).toBe('spk-1');
    expect(console.error).toHaveBeenCalledWith(
      'Не удалось направить звук на устройство gone',
      expect.any(DOMException),
    );
  });

  it.each([
    ['a device', 'spk-1', false],
    ['the default output', null, true],
  ])('without routing on the platform, plays on the default output (%s)', async (_c, id, ok) => {
    // Without the fake setSinkId, only '' can be answered with true.
    const element = document.createElement('audio');
    expect(await routeOutput(element, id)).toBe(ok);
  });
});
