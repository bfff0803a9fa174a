/*
 * Answers the operations that open, close and list the scan sessions of an auditorium, start a
 * batch in a session and recognise an image again. State is changed through callbacks given to
 * `store.change`, while the batch itself is handed to the runner. A session begins as `open`, and
 * the two running states block both a new session in the same auditorium and closing.
 */
import { SCAN_PROCESS } from '../../../contract/catalogue/scan/scan-process.js';
import { SCANNER } from '../../../contract/catalogue/scan/scanner.js';
import type { ScanSessionCloseResultDto } from '../../../contract/scan/index.js';
import { EmulatorFault, emptyReply, jsonReply } from '../runtime/emulator-reply.js';
import type { ExamStore } from '../exams/exam-store.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import { recordOf, scannerOf } from './scan-body.js';
import { nextScanId, type ScanStore } from './scan-data.js';
import { applyRecognition, type ScanRunner } from './scan-runner.js';

const RUNNING = ['scanning', 'recognising'];

/** The recognition module, the scan sessions and the start of their batches. */
export function registerProcessHandlers(
  handlers: OperationHandlers,
  store: ScanStore,
  exams: ExamStore,
  runner: ScanRunner,
): void {
  handlers
    .on(SCAN_PROCESS, 'initRecognitionModule', () => {
      store.change((data) => void (data.recognitionReady = true));
      return emptyReply();
    })
    .on(SCAN_PROCESS, 'createScanSession', ({ args, params }) => {
      const auditorium = store.auditorium(params.scanAuditoriumExamId);
      const scanner = scannerOf(args['body']);
      const id = store.change((data) => {
        // The check and the insertion share one change, so both work on the same data. A session
        // that is merely open does not count as busy, so an auditorium may have several of them.
        const busy = data.sessions.some(
          (session) =>
            session.auditoriumExamId === auditorium.id && RUNNING.includes(session.state),
        );
        if (busy) throw new EmulatorFault(409, 'В этой аудитории уже идёт сканирование');
        const session = {
          id: nextScanId(data),
          auditoriumExamId: auditorium.id,
          scanner,
          createDate: new Date().toISOString(),
          state: 'open' as const,
          imageIds: [],
        };
        data.sessions.push(session);
        return session.id;
      });
      return jsonReply(id);
    })
    .on(SCAN_PROCESS, 'closeScanSession', ({ params }) => {
      const id = params.scanSessionId;
      // A missing or still running session is told in the result with `success: false`, not thrown
      // as a fault. Closing a session that is already closed succeeds and changes nothing.
      const session = store.session(id);
      let result: ScanSessionCloseResultDto = { success: true, error: null };
      if (!session) result = { success: false, error: `Сеанс сканирования ${id} не найден` };
      else if (RUNNING.includes(session.state)) {
        result = {
          success: false,
          error: 'Сканирование ещё не завершено, дождитесь окончания обработки',
        };
      } else if (session.state !== 'closed') {
        // The session is looked up again in the data being changed; the one found earlier is just
        // the fallback.
        store.change((data) => void ((store.session(id, data) ?? session).state = 'closed'));
      }
      return jsonReply(result);
    })
    .on(SCAN_PROCESS, 'getScanSessions', ({ params }) => {
      const auditorium = store.auditorium(params.scanAuditoriumExamId);
      const sessions = store.data.sessions
        .filter((session) => session.auditoriumExamId === auditorium.id)
        .map(({ id, state, error, createDate, scanner, imageIds }) => ({
          id,
          state,
          error: error ?? null,
          createDate,
          scannerName: scanner.name,
          imageCount: imageIds.length,
        }));
      return jsonReply(sessions);
    })
    .on(SCAN_PROCESS, 'reRecognizeImage', ({ params }) => recognizeAgain(params.scanId))
    .on(SCANNER, 'start', ({ args }) => {
      const body = recordOf(args['body']);
      const examModuleId = body['examModuleId'];
      const scanSessionId = body['scanSessionId'];
      if (typeof examModuleId !== 'string' || examModuleId === '')
        throw new EmulatorFault(400, 'Не указан examModuleId');
      // The identifier may come as text or as a number and is passed on as it came.
      if (typeof scanSessionId !== 'string' && typeof scanSessionId !== 'number') {
        throw new EmulatorFault(400, 'Не указан scanSessionId');
      }
      // `scannerOf` runs before `start` is called, so a bad scanner description gives a 400 and no
      // batch begins.
      runner.start({ examModuleId, scanSessionId, scanner: scannerOf(body['scanner']) });
      return emptyReply();
    });

  function recognizeAgain(scanId: string) {
    const image = store.image(scanId);
    // The first lookup supplies the id; the image that recognition works on is taken from the data
    // being changed.
    store.change((data) => applyRecognition(data, store, store.image(image.id, data), exams));
    return emptyReply();
  }
}
