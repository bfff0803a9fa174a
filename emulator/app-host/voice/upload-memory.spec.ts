/*
 * Uploads several large recordings at once to a running voice host and compares the growth of this
 * process's memory with the amount sent. It relies on Linux's `/proc` for the figures.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postStreamedForm } from '../testing/multipart-body.js';
import { startVoiceHost, type VoiceTestHost } from '../testing/voice-host.js';

const MIB = 1024 * 1024;
const UPLOADS = 8;
/**
 * Eight uploads of 50 MiB make 400 MiB in all, far above the 64 MiB of growth allowed below.
 */
const SIZE = 50 * MIB;

let host: VoiceTestHost;
let examModuleId: string;
beforeAll(async () => {
  host = await startVoiceHost();
  const module = await host.createModule('Voice');
  await host.readMaterials(module);
  examModuleId = module.id;
});
afterAll(() => host.close());

/** Resident memory in bytes: now, or the most since the last `resetPeak`. */
function memory(field: 'VmRSS' | 'VmHWM'): number {
  // The kernel gives these figures in kB, hence the 1024. A field that isn't found yields `NaN`,
  // which fails the final comparison instead of passing it.
  const line = readFileSync('/proc/self/status', 'utf8').match(new RegExp(`${field}:\\s+(\\d+)`));
  return Number(line?.[1]) * 1024;
}
// Linux starts the peak over from the present when asked.
const resetPeak = () => writeFileSync('/proc/self/clear_refs', '5');

describe('whole recordings uploaded side by side', () => {
  it('stream to the disk: the host grows by far less than what it receives', async () => {
    // The peak must be reset before the baseline is read, or a higher peak from starting the host
    // would count as growth.
    resetPeak();
    const before = memory('VmRSS');
    const replies = await Promise.all(
      Array.from({ length: UPLOADS }, (_, index) =>
        postStreamedForm(
          `${host.baseUrl}/api/VoiceRecorder/save`,
          [
            ['ExamModuleId', examModuleId],
            ['RecordType', 'Answer'],
            ['TaskNumber', '1'],
            ['KimNumber', '290000001'],
            ['StartTime', new Date(Date.UTC(2025, 5, 1, 6, index)).toISOString()],
            ['EndTime', new Date(Date.UTC(2025, 5, 1, 6, index, 30)).toISOString()],
            ['PhotoNumber', '0'],
            ['ChunkIndex', '0'],
          ],
          { name: 'File', fileName: `answer-${index}.webm`, size: SIZE },
        ),
      ),
    );
    const grown = memory('VmHWM') - before;
    expect(replies).toEqual(Array(UPLOADS).fill({ status: 200, text: '' }));
    const folder = join(host.dataDir, 'voice-recordings');
    // A whole recording is stored as chunk 0 in a folder named by its id, so each folder must hold
    // one file of full size.
    const stored = readdirSync(folder).map((id) => statSync(join(folder, id, '0.chunk')).size);
    expect(stored).toEqual(Array(UPLOADS).fill(SIZE));
    // Holding just two of the bodies in memory, 100 MiB, would already break this bound.
    expect(grown).toBeLessThan(64 * MIB);
  }, 120_000);
});
