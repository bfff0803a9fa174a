// An oral exam day of one computer made through the emulator's REST operations: a package and
// key of the benchmark's own for `participants` KIMs, written with the samples' writers, and each
// participant's run with an answer to every task uploaded in 5 s chunks as the answering page
// sends them. Not a benchmark itself.
import fs from 'node:fs';
import path from 'node:path';
import { EXAM_MODULES } from '../../contract/catalogue/exam-management/exam-modules.js';
import { VOICE_KIM } from '../../contract/catalogue/voice/voice-kim.js';
import { VOICE_RECORDER } from '../../contract/catalogue/voice/voice-recorder.js';
import { callWithFetch } from '../../contract/rest/fetch-transport.js';
import type { VoiceKimDto } from '../../contract/voice/voice-kim.js';
import {
  ORAL_KIM,
  ORAL_SUBJECT,
  kitNumbers,
  sampleWriters,
} from '../../emulator/samples/exam-samples.js';
import { type Call, prepareVoiceModule } from './voice-station.js';

const CHUNK_MS = 5000;

/** The oral part of a package's KIM, as the package writer takes it. */
export interface OralKim {
  readonly voice: { readonly tasks: readonly { readonly number: number }[] };
}

export interface OralDaySpec {
  readonly participants: number;
  /** Each participant's answer to one task: a whole recording and its length. */
  readonly answer: Buffer;
  readonly answerSeconds: number;
  /** The KIM of the package; the samples' oral one unless given. */
  readonly kim?: OralKim;
}

/** Writes the package and key into `folder`, makes the module and its day; the module's id. */
export async function prepareOralDay(
  appHost: number,
  folder: string,
  spec: OralDaySpec,
): Promise<string> {
  const base = `http://localhost:${appHost}`;
  const call: Call = (controller, operation, args = {}) =>
    callWithFetch(controller, operation, args, base) as Promise<never>;
  const { ipem, examKey } = sampleWriters();
  const regNumbers = kitNumbers(ORAL_SUBJECT.code * 1000, spec.participants);
  fs.mkdirSync(folder, { recursive: true });
  const packageFile = path.join(folder, 'bench-oral.ipem');
  const kim = spec.kim ?? ORAL_KIM;
  const tasks = kim.voice.tasks.map((task) => task.number);
  fs.writeFileSync(packageFile, ipem(ORAL_SUBJECT, ['Voice'], kim));
  const keyFile = path.join(folder, 'bench-oral.dat');
  fs.writeFileSync(
    keyFile,
    examKey(ORAL_SUBJECT.code, {
      auditoriums: [{ code: 12, participantCount: spec.participants }],
      freeKitNumbers: regNumbers,
    }),
  );
  const examModuleId = await prepareVoiceModule(call, packageFile, keyFile);
  await call(EXAM_MODULES, 'changeState', { examModuleId, state: 'Examination' });

  const chunks = Math.ceil((spec.answerSeconds * 1000) / CHUNK_MS);
  const size = Math.ceil(spec.answer.length / chunks);
  const pieces = Array.from({ length: chunks }, (_, index) =>
    spec.answer.subarray(index * size, (index + 1) * size),
  );
  // The participants answer side by side, as the computers of an auditorium would send.
  await Promise.all(
    regNumbers.map(async (regNumber) => {
      const kim = await call<VoiceKimDto | null>(VOICE_KIM, 'findKim', { examModuleId, regNumber });
      if (!kim) throw new Error(`no KIM for the form ${regNumber}`);
      const { kimNumber } = kim;
      await call(VOICE_KIM, 'setBeginExamDateTime', { examModuleId, kimNumber });
      for (const taskNumber of tasks) {
        const startTime = new Date();
        for (const [chunkIndex, data] of pieces.entries()) {
          await call(VOICE_RECORDER, 'saveChunks', {
            isLastChunk: chunkIndex === chunks - 1,
            examModuleId,
            recordType: 'Answer',
            taskNumber,
            kimNumber,
            startTime,
            endTime: new Date(startTime.getTime() + CHUNK_MS * (chunkIndex + 1)),
            photoNumber: 0,
            chunkIndex,
            file: { data, fileName: `${kimNumber}_${taskNumber}.webm` },
          });
        }
      }
      await call(VOICE_KIM, 'setEndExamDateTime', { examModuleId, kimNumber });
    }),
  );
  return examModuleId;
}
