import { type CapturePage, RECORD_IN_PIECES, openCapturePage } from './fixtures/capture-page';
import { expect, test } from './fixtures/station';

// The recording an oral answer is made of: 30 s from the fake microphone in 5 s pieces.

type Recorded = Awaited<ReturnType<typeof RECORD_IN_PIECES>>;

test.describe.serial('30 s recorded in 5 s pieces', () => {
  let capture: CapturePage;
  let result: Recorded;

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    capture = await openCapturePage();
    result = await capture.page.evaluate(RECORD_IN_PIECES, [30_000, 5000] as [number, number]);
  });
  test.afterAll(async () => capture?.close());

  test('every piece once, in order, the last flagged, the microphone journaled', () => {
    const flags = result.pieces.map((p) => p.last);
    expect(flags.slice(0, -1).every((last) => !last)).toBe(true);
    expect(flags.at(-1)).toBe(true);
    // Six slices, the last of them cut by the stop.
    expect(result.pieces).toHaveLength(6);
    const times = result.pieces.map((p) => p.at);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(result.pieces.every((p) => p.size > 0)).toBe(true);
    expect(result.lines).toHaveLength(1);
    expect(result.lines[0]).toMatch(
      /^\[ Проверка \] -> Звук \(чанками\) записывается на: .+\nID: .+\.\n✕ В БД установлен $/,
    );
  });

  test('the joined pieces decode to 30 ± 1 s', () => {
    // A capture whose context has just been created waits for its clock, or the first 2 s are lost.
    expect(result.seconds).toBeGreaterThan(29);
    expect(result.seconds).toBeLessThan(31);
  });
});
