/*
 * Registers the requests that check and write recorded answers to a removable drive. The checks
 * answer with a verdict of whether saving is possible and whether to warn first, while the two
 * writing requests do the work and return an empty reply. Nothing ties them together here: an
 * export runs its own drive look-up and does not ask whether a check came before.
 */
import { VOICE_EXPORT } from '../../../contract/catalogue/voice/voice-export.js';
import type { VoiceExportCheckDto } from '../../../contract/voice/voice-export.js';
import { EmulatorFault, emptyReply, jsonReply } from '../runtime/emulator-reply.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import { driveTarget } from '../station/removable-drives.js';
import {
  answerSummaries,
  hasSavedAnswers,
  integrityProblems,
  worksOf,
  writeAnswers,
} from './answer-export.js';
import { TECH_KIM_NUMBER, type VoiceContext } from './voice-context.js';

const check = (
  canExport: boolean,
  hasWarnings: boolean,
  errorMessage = '',
): VoiceExportCheckDto => ({
  canExport,
  hasWarnings,
  errorMessage,
});

/** Saving the participants' answers, and the technical KIM's test recording, to a drive. */
export function registerExportHandlers(handlers: OperationHandlers, voice: VoiceContext): void {
  // A drive that is gone is an answer of the check, not a failure of the request.
  const driveOrRefusal = async (path: string): Promise<string | VoiceExportCheckDto> => {
    try {
      return await driveTarget(voice.state, path);
    } catch (error) {
      // Just the emulator's own faults become a refusal carrying their message; anything else is
      // rethrown, so a programming error is not shown as a missing drive.
      if (error instanceof EmulatorFault) return check(false, false, error.message);
      throw error;
    }
  };

  handlers
    .on(VOICE_EXPORT, 'isUsed', ({ params }) => {
      // Recordings under the technical KIM number do not count, so a module that has had nothing
      // but the test recording is still reported as unused.
      const module = voice.module(params.examModuleId);
      return jsonReply(
        voice.recordings.answers(module.id).some((entry) => entry.kimNumber !== TECH_KIM_NUMBER),
      );
    })
    .on(VOICE_EXPORT, 'getList', ({ params }) =>
      jsonReply(answerSummaries(voice, voice.module(params.examModuleId))),
    )
    .on(VOICE_EXPORT, 'checkExistingAnswers', async ({ params }) => {
      const module = voice.module(params.examModuleId);
      const drive = await driveOrRefusal(params.path);
      if (typeof drive !== 'string') return jsonReply(drive);
      if (worksOf(voice, module, false).length === 0) {
        return jsonReply(check(false, false, 'Нет ответов участников для сохранения'));
      }
      // Existing files do not forbid saving: canExport stays true and the warning announces the
      // replacement.
      if (hasSavedAnswers(voice, module, drive)) {
        return jsonReply(
          check(
            true,
            true,
            'На носителе уже есть сохранённые ответы этого модуля. Они будут заменены.',
          ),
        );
      }
      return jsonReply(check(true, false));
    })
    .on(VOICE_EXPORT, 'verifyAnswersIntegrity', async ({ params }) => {
      const module = voice.module(params.examModuleId);
      const drive = await driveOrRefusal(params.path);
      if (typeof drive !== 'string') return jsonReply(drive);
      // Damaged answers lead to a warning too, never to a refusal, with one problem per line after
      // the heading.
      const problems = integrityProblems(voice, module, false);
      if (problems.length === 0) return jsonReply(check(true, false));
      return jsonReply(
        check(
          true,
          true,
          `Часть ответов повреждена и будет сохранена с пропусками:\n${problems.join('\n')}`,
        ),
      );
    })
    .on(VOICE_EXPORT, 'export', async ({ params }) => {
      const module = voice.module(params.examModuleId);
      // The drive is resolved outside driveOrRefusal, so a missing one fails the request here. The
      // time is stamped after the write has finished; if the write throws, answersSavedAt keeps
      // its earlier value.
      await writeAnswers(voice, module, await driveTarget(voice.state, params.path), false);
      const savedAt = voice.now().toISOString();
      voice.voice.changeModule(module.id, (data) => {
        data.answersSavedAt = savedAt;
      });
      return emptyReply();
    })
    .on(VOICE_EXPORT, 'techExport', async ({ params }) => {
      const module = voice.module(params.examModuleId);
      // The final true selects the technical KIM's recording. No answersSavedAt is set, because
      // the participants' answers have not been saved by this.
      await writeAnswers(voice, module, await driveTarget(voice.state, params.path), true);
      return emptyReply();
    });
}
