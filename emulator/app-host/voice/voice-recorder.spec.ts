/*
 * Sends tiny recordings to the voice recorder of a running host and reads back the joined bytes,
 * the list of answers and the export integrity check. Answers go in chunk by chunk through
 * sendChunk, whose payload names the task and the index, so the bytes read back show which chunks
 * were kept and in what order. The spoken KIM number goes in whole through save. Faults and
 * withheld recordings are set through the control routes of the host. Each test starts with a new
 * host and a module whose materials have been read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VOICE_EXPORT } from '../../../contract/catalogue/voice/voice-export.js';
import { VOICE_RECORDER } from '../../../contract/catalogue/voice/voice-recorder.js';
import type { ExamModuleDto } from '../../../contract/exam-management/index.js';
import type { FileResponse } from '../../../contract/rest/file-response.js';
import type { VoiceExportCheckDto } from '../../../contract/voice/voice-export.js';
import type { KimNumberAudioDto, VoiceRecordDto } from '../../../contract/voice/voice-recorder.js';
import { startVoiceHost, type VoiceTestHost } from '../testing/voice-host.js';

let host: VoiceTestHost;
let module: ExamModuleDto;
beforeEach(async () => {
  host = await startVoiceHost();
  module = await host.createModule('Voice');
  await host.readMaterials(module);
});
afterEach(() => host.close());

const KIM = '290000001';
const START = new Date('2025-06-01T06:00:00.000Z');

/** Uploads chunk `index` of the answer to `task`; its bytes are [task, index]. */
function sendChunk(index: number, options: { task?: number; last?: boolean; start?: Date } = {}) {
  const task = options.task ?? 1;
  // Chunks of one answer must share the start time, as it tells answers to the same task apart.
  // Only the end moves, 5 seconds per index, so chunk 2 ends 15000 ms after the start.
  const start = options.start ?? START;
  return host.call(VOICE_RECORDER, 'saveChunks', {
    isLastChunk: options.last ?? false,
    examModuleId: module.id,
    recordType: 'Answer',
    taskNumber: task,
    kimNumber: KIM,
    startTime: start,
    endTime: new Date(start.getTime() + 5000 * (index + 1)),
    photoNumber: 0,
    chunkIndex: index,
    file: { data: new Uint8Array([task, index]), fileName: `${KIM}_${task}.webm` },
  });
}

const list = () =>
  host.call<VoiceRecordDto[]>(VOICE_RECORDER, 'getList', {
    examModuleId: module.id,
    kimNumber: KIM,
  });
/**
 * The reply may be null; callers then compare an empty list, so a missing record fails on its
 * bytes.
 */
const record = (id: string | number) =>
  host.call<FileResponse | null>(VOICE_RECORDER, 'getRecord', { recordId: id });
const integrity = () =>
  host.call<VoiceExportCheckDto>(VOICE_EXPORT, 'verifyAnswersIntegrity', {
    examModuleId: module.id,
    path: host.drive,
  });

describe('assembling an answer from its chunks', () => {
  it.each([
    ['in order', [0, 1, 2]],
    ['out of order', [2, 0, 1]],
    ['with a chunk sent twice', [0, 1, 1, 2, 0]],
  ])('joins the chunks %s by index, once each', async (_case, order) => {
    // The flag follows the index, not the position. In the second row the last chunk arrives
    // first, and 0 and 1 are still accepted after it because they lie below its index.
    for (const index of order) await sendChunk(index, { last: index === 2 });
    const [answer, ...others] = await list();
    expect(others).toEqual([]);
    // 15000 is the end of chunk 2 less the start. It must hold in the third row too, where chunk
    // 0, ending at 5000, is the final arrival.
    expect(answer).toMatchObject({ taskNumber: 1, duration: 15000 });
    const file = await record(answer.id);
    expect([...(file?.data ?? [])]).toEqual([1, 0, 1, 1, 1, 2]);
    expect(file?.fileName).toBe(`${KIM}_1.webm`);
    expect(await integrity()).toEqual({ canExport: true, hasWarnings: false, errorMessage: '' });
  });

  it('keeps a missing chunk as a gap that the integrity check reports', async () => {
    await sendChunk(0);
    await sendChunk(2, { last: true });
    const [answer] = await list();
    // The stored chunks are joined with nothing in place of the missing one; only the integrity
    // check shows the gap.
    expect([...((await record(answer.id))?.data ?? [])]).toEqual([1, 0, 1, 2]);
    const check = await integrity();
    // A gap is a warning and does not block the export. Chunk 1 is known to be missing because the
    // chunk flagged last has index 2.
    expect(check).toMatchObject({ canExport: true, hasWarnings: true });
    expect(check.errorMessage).toContain(`КИМ № ${KIM}, задание 1: нет фрагментов записи 1`);

    // The late chunk closes the gap.
    await sendChunk(1);
    // The late chunk goes between its neighbours, not at the end, although the last chunk was
    // already stored.
    expect([...((await record(answer.id))?.data ?? [])]).toEqual([1, 0, 1, 1, 1, 2]);
    expect((await integrity()).hasWarnings).toBe(false);
  });

  it('reports an answer whose last chunk never came', async () => {
    await sendChunk(0);
    expect((await integrity()).errorMessage).toContain('задание 1: запись не завершена');
  });

  it('keeps two answers of one task apart by their start time', async () => {
    await sendChunk(0, { last: true });
    await sendChunk(0, { last: true, task: 3 });
    await sendChunk(0, { last: true, start: new Date('2025-06-01T06:01:00.000Z') });
    // Sent as tasks 1, 3, 1 and listed as 1, 1, 3: the list is ordered by task, not by arrival.
    // The second answer to task 1 starts a minute later and so is a recording of its own.
    expect((await list()).map((entry) => entry.taskNumber)).toEqual([1, 1, 3]);
  });

  it.each([
    [{ kimNumber: '299999999' }, 404, 'КИМ № 299999999 не найден'],
    [{ recordType: 'KimNumber' }, 400, 'передаётся целиком'],
    [{ chunkIndex: -1 }, 400, 'chunkIndex'],
    [{ startTime: 'вчера' }, 400, 'startTime'],
  ])('refuses a chunk with %o', async (change, status, text) => {
    // Each row replaces one field of the same request, so the differing refusals come from that
    // field alone.
    await expect(
      host.call(VOICE_RECORDER, 'saveChunks', {
        isLastChunk: true,
        examModuleId: module.id,
        recordType: 'Answer',
        taskNumber: 1,
        kimNumber: KIM,
        startTime: START,
        endTime: START,
        photoNumber: 0,
        chunkIndex: 0,
        file: { data: new Uint8Array([1]), fileName: 'a.webm' },
        ...change,
      }),
    ).rejects.toMatchObject({ status, response: expect.stringContaining(text) as unknown });
  });
});

describe('a reply lost after the store', () => {
  it('takes the repeat, and the record holds each chunk once, joined as received', async () => {
    await sendChunk(0);
    // With lostReply the chunk is stored although the caller gets 504. The fault is laid after
    // chunk 0 and works once, so it hits the first sending of chunk 1 and lets the repeat through.
    const fault = await host.control('POST', '/faults', {
      controller: 'VoiceRecorderClient',
      operation: 'saveChunks',
      status: 504,
      lostReply: true,
      times: 1,
    });
    expect(fault.status).toBe(204);
    await expect(sendChunk(1)).rejects.toMatchObject({ status: 504 });
    await sendChunk(1);
    await sendChunk(2, { last: true });
    const [answer, ...others] = await list();
    expect(others).toEqual([]);
    // The control route gives the stored indexes in its headers, so a chunk kept twice would show
    // there as well as in the bytes.
    const read = await host.control('GET', `/voice/records/${answer.id}`);
    expect([read.headers.get('x-chunks'), read.headers.get('x-last-chunk')]).toEqual([
      '0,1,2',
      '2',
    ]);
    expect([...new Uint8Array(await read.arrayBuffer())]).toEqual([1, 0, 1, 1, 1, 2]);
  });

  it('is laid only with the status it answers', async () => {
    // This fault has a delay but no status, so there would be no answer to give in place of the
    // lost reply.
    const refused = await host.control('POST', '/faults', {
      controller: 'VoiceRecorderClient',
      operation: 'saveChunks',
      delayMs: 10,
      lostReply: true,
    });
    expect([refused.status, await refused.text()]).toEqual([
      400,
      'lostReply is true or false, and needs the status to answer.',
    ]);
  });
});

describe('a recording withheld by the test control', () => {
  it('is listed but not given out until it is given back', async () => {
    for (const task of [1, 2]) await sendChunk(0, { task, last: true });
    const [first, second] = await list();
    expect((await host.control('PUT', `/voice/withheld/${second.id}`)).status).toBe(204);
    expect(await list()).toHaveLength(2);
    await expect(record(second.id)).rejects.toMatchObject({
      status: 503,
      response: `Запись ${second.id} временно недоступна`,
    });
    // Withholding works on one record id: the other recording of the same KIM can still be read.
    expect([...((await record(first.id))?.data ?? [])]).toEqual([1, 0]);
    await host.control('DELETE', `/voice/withheld/${second.id}`);
    expect([...((await record(second.id))?.data ?? [])]).toEqual([2, 0]);
  });
});

describe('the spoken KIM number', () => {
  // The spoken number is sent under task 0, and its 7 second span is the duration of 7000 read
  // back below.
  const take = (bytes: number[]) =>
    host.call(VOICE_RECORDER, 'save', {
      examModuleId: module.id,
      recordType: 'KimNumber',
      taskNumber: 0,
      kimNumber: KIM,
      startTime: START,
      endTime: new Date(START.getTime() + 7000),
      photoNumber: 0,
      chunkIndex: 1,
      file: { data: new Uint8Array(bytes), fileName: `${KIM}_0.webm` },
    });

  it('is stored whole, the last take replacing the earlier, and is not listed as an answer', async () => {
    // Before the first take the answer is null, not a refusal.
    expect(
      await host.call(VOICE_RECORDER, 'getKimNumber', { examModuleId: module.id, kimNumber: KIM }),
    ).toBeNull();
    await take([1, 2, 3]);
    // The second take is shorter on purpose of the check: bytes left over from the first would
    // show as a third value.
    await take([4, 5]);
    const info = await host.call<VoiceRecordDto>(VOICE_RECORDER, 'getKimNumberRecInfo', {
      examModuleId: module.id,
      kimNumber: KIM,
    });
    expect(info).toMatchObject({ taskNumber: 0, duration: 7000 });
    const audio = await host.call<KimNumberAudioDto>(VOICE_RECORDER, 'getKimNumber', {
      examModuleId: module.id,
      kimNumber: KIM,
    });
    // Without a converter the take is given as recorded, and named so.
    expect(audio.name).toBe(`${KIM}_0.webm`);
    // The audio arrives as base64 text and is decoded before its bytes are compared.
    expect([...Buffer.from(audio.data, 'base64')]).toEqual([4, 5]);
    expect(await list()).toEqual([]);
  });
});
