/*
 * Serves the package operations of a voice module: checking a drive, listing its old export files,
 * deleting the listed ones, and packing answers. Each handler checks what it was sent, turns
 * folders into drive targets through `driveTarget`, and leaves the file work to
 * `answer-packages.js`.
 */
import { VOICE_PACKAGE } from '../../../contract/catalogue/voice/voice-package.js';
import type { ExportItemDto } from '../../../contract/voice/export-item.js';
import type { OldExportFileDto } from '../../../contract/voice/voice-package.js';
import { EmulatorFault, emptyReply, jsonReply } from '../runtime/emulator-reply.js';
import type { OperationHandlers, RequestArgs } from '../runtime/operation-handlers.js';
import { driveTarget } from '../station/removable-drives.js';
import {
  checkDrive,
  deleteListedFiles,
  oldExportFiles,
  PACK_FAILED,
  packAnswers,
} from './answer-packages.js';
import type { VoiceContext } from './voice-context.js';

/**
 * Checks the shape only: an empty list passes, and the fields of `T` are taken on trust by the
 * cast, so callers can't rely on them being present.
 */
function listBody<T>(args: RequestArgs, what: string): T[] {
  const body = args['body'];
  if (!Array.isArray(body) || !body.every((entry) => typeof entry === 'object' && entry !== null)) {
    throw new EmulatorFault(400, `Тело запроса должно быть списком ${what}`);
  }
  return body as T[];
}

/** The answer packages built from the answers saved on a drive. */
export function registerPackageHandlers(handlers: OperationHandlers, voice: VoiceContext): void {
  const drive = (folder: string) => driveTarget(voice.state, folder);

  handlers
    .on(VOICE_PACKAGE, 'check', async ({ params }) => {
      voice.module(params.examModuleId);
      return jsonReply(checkDrive(await drive(params.path)));
    })
    .on(VOICE_PACKAGE, 'getOldExportFiles', async ({ params }) => {
      const module = voice.module(params.examModuleId);
      return jsonReply(oldExportFiles(await drive(params.path), module.examDate));
    })
    .on(VOICE_PACKAGE, 'deleteOldExportFiles', async ({ args }) => {
      const listed = listBody<OldExportFileDto>(args, 'файлов');
      // This request has no path parameter of its own, so the resolver is passed in place of one
      // resolved drive.
      await deleteListedFiles(listed, (folder) => driveTarget(voice.state, folder));
      return emptyReply();
    })
    .on(VOICE_PACKAGE, 'pack', async ({ args, params }) => {
      voice.module(params.examModuleId);
      const items = listBody<ExportItemDto>(args, 'строк проверки');
      // Resolved outside the `try`, so a failure to find the drive keeps its own error and isn't
      // reported as a failed packing.
      const target = await drive(params.targetPath);
      try {
        return jsonReply({ name: await packAnswers(voice.state, target, items) });
      } catch (error) {
        // Faults raised on purpose keep their status and text; only unexpected errors become a
        // 500. The `await` inside the `try` is what brings a rejected `packAnswers` here.
        if (error instanceof EmulatorFault) throw error;
        // The drive failed, or went away, while the packages were written.
        throw new EmulatorFault(500, `${PACK_FAILED}: ${String(error)}`);
      }
    });
}
