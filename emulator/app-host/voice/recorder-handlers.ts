/*
 * Takes in uploaded recordings and serves them back. Both upload routes pass through one form
 * check, which yields a `RecordingUpload` for the recording store; the reading routes look
 * recordings up by module and KIM, or by record id. Nothing reaches the store until every field
 * has been checked, so a refused upload leaves the stored recordings as they were.
 */
import { VOICE_RECORDER } from '../../../contract/catalogue/voice/voice-recorder.js';
import { RecordType } from '../../../contract/voice/record-type.js';
import type { KimNumberAudioDto } from '../../../contract/voice/voice-recorder.js';
import { EmulatorFault, emptyReply, fileReply, jsonReply } from '../runtime/emulator-reply.js';
import type { OperationHandlers, RequestArgs } from '../runtime/operation-handlers.js';
import { UploadedFile } from '../runtime/uploaded-file.js';
import { recordDto, type RecordingUpload } from './recordings.js';
import { formChoice, formCount, formMoment, formText } from './recording-form.js';
import type { VoiceContext } from './voice-context.js';
import { withheldRecords } from './withheld-records.js';

/** The participants' recordings: uploads, lists and playback. */
export function registerRecorderHandlers(handlers: OperationHandlers, voice: VoiceContext): void {
  // Turns the raw form into a checked upload. The module comes first because the KIM number is
  // looked up within it, and the KIM before the task because the task is checked against that KIM.
  const upload = (args: RequestArgs): RecordingUpload => {
    const examModuleId = voice.module(formText(args, 'examModuleId')).id;
    const kimNumber = formText(args, 'kimNumber');
    if (!voice.isKnownKim(examModuleId, kimNumber)) {
      throw new EmulatorFault(404, `КИМ № ${kimNumber} не найден`);
    }
    const file = args['file'];
    if (!(file instanceof UploadedFile)) {
      throw new EmulatorFault(400, 'Не передан файл записи (File)');
    }
    const recordType = formChoice(args, 'recordType', Object.values(RecordType));
    const taskNumber = formCount(args, 'taskNumber');
    // Only an answer has its task checked against the KIM. A spoken KIM number must still send
    // `taskNumber` as a whole number, but any value passes.
    if (
      recordType === 'Answer' &&
      !voice.mayHaveTask(voice.module(examModuleId), kimNumber, taskNumber)
    ) {
      throw new EmulatorFault(400, `В КИМ № ${kimNumber} нет задания ${taskNumber}`);
    }
    return {
      examModuleId,
      kimNumber,
      recordType,
      taskNumber,
      startTime: formMoment(args, 'startTime'),
      endTime: formMoment(args, 'endTime'),
      photoNumber: formCount(args, 'photoNumber'),
      chunkIndex: formCount(args, 'chunkIndex'),
      file,
    };
  };

  handlers
    .on(VOICE_RECORDER, 'save', ({ args }) => {
      const recording = upload(args);
      // This must come before `saveWhole`, which drops the earlier take of the same KIM number: an
      // empty upload would otherwise replace a good recording. An empty answer is let through.
      if (recording.recordType === 'KimNumber' && recording.file.size === 0) {
        throw new EmulatorFault(400, 'Запись номера КИМ пуста: прежняя запись сохранена');
      }
      voice.recordings.saveWhole(recording);
      return emptyReply();
    })
    .on(VOICE_RECORDER, 'saveChunks', ({ args, params }) => {
      const isLastChunk = params.isLastChunk;
      const chunk = upload(args);
      // The store joins chunks to an existing recording only when that is an answer, so each chunk
      // of a KIM number would start a recording of its own.
      if (chunk.recordType !== 'Answer') {
        throw new EmulatorFault(400, 'Запись номера КИМ передаётся целиком, а не фрагментами');
      }
      voice.recordings.saveChunk(chunk, isLastChunk);
      return emptyReply();
    })
    .on(VOICE_RECORDER, 'getList', ({ params }) => {
      const id = voice.module(params.examModuleId).id;
      const answers = voice.recordings.answers(id, params.kimNumber);
      // Comparing start times as text gives time order because `formMoment` stored them all in one
      // ISO form. Task 2 at 09:00, task 1 at 10:00 and task 1 at 09:30 come out as task 1 at
      // 09:30, task 1 at 10:00, task 2. The sort works on the filtered copy, so the stored order
      // is unchanged.
      answers.sort((a, b) => a.taskNumber - b.taskNumber || a.startTime.localeCompare(b.startTime));
      return jsonReply(answers.map(recordDto));
    })
    .on(VOICE_RECORDER, 'getKimNumberRecInfo', ({ params }) => {
      const id = voice.module(params.examModuleId).id;
      const take = voice.recordings.kimNumberTake(id, params.kimNumber);
      return jsonReply(take ? recordDto(take) : null);
    })
    .on(VOICE_RECORDER, 'getKimNumber', ({ params }) => {
      const id = voice.module(params.examModuleId).id;
      const kimNumber = params.kimNumber;
      const take = voice.recordings.kimNumberTake(id, kimNumber);
      // No take yet is an ordinary answer of `null`, not a 404.
      if (!take) return jsonReply(null);
      const { data, extension } = voice.recordings.playbackOf(take);
      const audio: KimNumberAudioDto = {
        name: `${kimNumber}_0.${extension}`,
        data: Buffer.from(data).toString('base64'),
      };
      return jsonReply(audio);
    })
    .on(VOICE_RECORDER, 'getRecord', ({ params, state }) => {
      const recording = voice.recordings.byId(params.recordId);
      // The ids are compared as text, hence the `String`. The check comes before the chunks are
      // read, so a withheld recording costs no disk work.
      if (withheldRecords(state).has(String(recording.id))) {
        throw new EmulatorFault(503, `Запись ${recording.id} временно недоступна`);
      }
      const data = voice.recordings.assemble(recording);
      // Missing chunks are skipped when joining, so no bytes means that no chunk could be read or
      // that all were empty; the page then gets a 204 instead of an empty file.
      if (data.length === 0) return emptyReply(204);
      return fileReply(data, `${recording.kimNumber}_${recording.taskNumber}.webm`, 'audio/webm');
    });
}
