/*
 * Checks that recorded audio reaches storage byte for byte when uploads fail, are refused or are
 * cut off by a reload. `window.road` in the page starts and stops a take and keeps counters of
 * what was delivered, stored and requested; the tests wait on these before setting a fault, which
 * decides the chunk it hits. The stored records are then compared with the bytes the recorder
 * delivered. The tests share one station and one page and run in order, as the last one also
 * counts a chunk held by the second.
 */
import { createHash } from 'node:crypto';
import { deliveredBytes, installRoad, untilRoad } from '../bench/support/answer-road-page';
import { startVoiceStation, type VoiceStation } from '../bench/support/voice-station';
import { type CapturePage, openCapturePage } from './fixtures/capture-page';
import { root } from './fixtures/shell';
import { expect, test } from './fixtures/station';

// An oral answer on its road: the fake microphone speaks, the answering page's recorder cuts it
// into 5 s chunks, the root queue uploads them to the emulator through faults and a reload.

const sha = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
const NOTICE =
  'Не удалось сохранить запись ответа на задание 1. Повторная попытка выполняется автоматически.';

test.describe.serial('the chunks of an answer', () => {
  let station: VoiceStation;
  let capture: CapturePage;

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    station = await startVoiceStation(root);
    capture = await openCapturePage({
      seconds: 40,
      origin: station.origin,
      speech: 'Я отвечаю на вопрос экзаменатора и рассказываю о своём городе.',
    });
    // The result is the number of chunks left waiting from an earlier run: none on a fresh
    // station.
    expect(await installRoad(capture.page, station.examModuleId, station.kimNumber)).toBe(0);
  });
  // `?.` covers a setup that failed before either variable was set, so its own error is not
  // masked.
  test.afterAll(async () => {
    await capture?.close();
    await station?.close();
  });

  const task = async (taskNumber: number) =>
    (await station.records()).filter((record) => record.taskNumber === taskNumber);

  test('30 s through three 500s, one 500 and a lost reply are stored whole, once', async () => {
    test.setTimeout(120_000);
    const { page } = capture;
    await page.evaluate('window.road.start(1)');
    await untilRoad(page, 'road.stored.length >= 1');
    // Set once chunk 0 is stored, so chunk 1 takes all three failures and passes on its fourth
    // attempt.
    await station.fault({ status: 500, times: 3, text: 'Сбой хранилища' });
    await untilRoad(page, 'road.stored.length >= 2');
    await station.fault({ status: 500, times: 1 });
    await untilRoad(page, 'road.stored.length >= 3');
    await station.fault({ status: 504, times: 1, lostReply: true });
    // Six chunks of 5 s make the 30 s; `delivered` counts what the recorder handed over, stored or
    // not.
    await page.waitForFunction('window.road.delivered.length >= 6', undefined, { timeout: 40_000 });
    await page.evaluate('window.road.stop()');
    await untilRoad(page, 'road.state.isChunkRecordFinished && road.stoppedAt !== null');

    // An empty rest shows that no retry opened a second recording.
    const [record, ...others] = await task(1);
    expect(others).toEqual([]);
    const delivered = await deliveredBytes(page);
    expect(record.chunks).toEqual([...Array(record.chunks.length).keys()]);
    expect(record.lastChunk).toBe(record.chunks.length - 1);
    expect(record.chunks.length).toBeGreaterThanOrEqual(6);
    // A chunk appended twice or out of order would change the hash, even with the right chunk
    // numbers.
    expect(sha(record.data)).toBe(sha(delivered));
    // Chunk 3 was stored before its reply was lost, and stored again: one record, each once.
    expect(await page.evaluate('window.road.requests')).toBe(record.chunks.length + 5);
    // Three failures reach `REPORT_AFTER_ATTEMPTS`, so the notice appears and clears once the
    // chunk is stored. The later 500 and the lost reply are one failure each and raise nothing.
    expect(await page.evaluate('window.road.notices')).toEqual([null, NOTICE, null]);
    await expect(page.locator('#upload-notice')).toHaveText('');
    expect(await page.evaluate('window.road.lines')).toEqual([
      'Запуск записывания. КИМ: 290000001, Задание: 1',
      expect.stringMatching(/^\[ Экзамен\. Задание 1 \] -> Звук \(чанками\) записывается на: /),
      expect.stringMatching(
        /^Остановка записывания \. КИМ: 290000001, Задание: 1, Длительность: \d+ мс$/,
      ),
    ]);
  });

  test('a 409 on one chunk is journaled, and the chunks after it are stored', async () => {
    test.setTimeout(60_000);
    const { page } = capture;
    await page.evaluate('window.road.start(2)');
    await untilRoad(page, 'road.stored.some((c) => c.taskNumber === 2)');
    // `chunkFailureKind` makes a 409 `refused`, not `transient`, so chunk 1 is set aside instead
    // of being retried at once.
    await station.fault({ status: 409, times: 1, text: 'Фрагмент отклонён' });
    await page.waitForFunction('window.road.delivered.length >= 3', undefined, { timeout: 20_000 });
    await page.evaluate('window.road.stop()');
    await untilRoad(page, 'road.state.isChunkRecordFinished && road.stoppedAt !== null');
    expect(await page.evaluate('window.road.lines')).toContain(
      'Фрагмент записи не сохранен. КИМ: 290000001, Задание: 2, Фрагмент: 1. Фрагмент отклонён',
    );
    const [record] = await task(2);
    expect(record.chunks[0]).toBe(0);
    // Chunk 1 is the gap: with 0, 2, 3 stored, the keys 0, 1 shifted by 2 give 2, 3.
    expect(record.chunks.slice(1)).toEqual(
      [...Array(record.chunks.length - 1).keys()].map((i) => i + 2),
    );
    // The flag holds the chunk's number, not its position: 3 in that example, though only three
    // chunks are stored.
    expect(record.lastChunk).toBe(record.chunks.at(-1));
  });

  test('a reload in the middle of an answer leaves it closed with every chunk delivered', async () => {
    test.setTimeout(90_000);
    const { page } = capture;
    await page.evaluate('window.road.start(3)');
    await untilRoad(page, 'road.stored.some((c) => c.taskNumber === 3)');
    // Chunk 1 is on its way when the page goes: only the outbox still has it.
    await station.fault({ delayMs: 8000, times: 1 });
    await untilRoad(page, 'road.delivered.length >= 2', 20_000);
    // Copied before the reload, which discards `window.road` and its bytes.
    const delivered = await deliveredBytes(page);
    const devtools = await page.context().newCDPSession(page);
    await devtools.send('Page.reload');
    // The old page still has `window.road`, so its absence beside `answerRoad` proves the new page
    // has loaded.
    await page.waitForFunction('!window.road && !!window.answerRoad', undefined, {
      timeout: 20_000,
    });
    // Chunk 1 from the outbox and an empty last chunk that closes the recording; and the chunk
    // of task 2 held by its 409, which goes again at a start.
    expect(await installRoad(page, station.examModuleId, station.kimNumber)).toBe(3);
    await untilRoad(page, 'road.state.isChunkRecordFinished && road.state.isSettled', 30_000);
    const [record] = await task(3);
    // Chunk 2 is the empty closing one, so the data must equal chunks 0 and 1 alone.
    expect([record.chunks, record.lastChunk]).toEqual([[0, 1, 2], 2]);
    expect(sha(record.data)).toBe(sha(delivered));
    // The 409 was set for one request only, so the resent chunk 1 now fills the gap in task 2.
    expect((await task(2))[0].chunks.slice(0, 3)).toEqual([0, 1, 2]);
    expect(await page.evaluate('window.road.state.heldChunks.length')).toBe(0);
  });
});
