import {
  type ControllerDecl,
  fileField,
  formField,
  multipart,
  NO_BODY,
  scalar,
  type UploadLimit,
} from '../../rest/catalogue-types.js';

const MIB = 1024 * 1024;

/** The form of a recording, its file within `limit`. */
const recordingForm = (limit: UploadLimit) =>
  multipart(
    limit,
    formField('ExamModuleId', 'examModuleId'),
    formField('RecordType', 'recordType'),
    formField('TaskNumber', 'taskNumber'),
    formField('KimNumber', 'kimNumber'),
    formField('StartTime', 'startTime'),
    formField('EndTime', 'endTime'),
    formField('PhotoNumber', 'photoNumber'),
    formField('ChunkIndex', 'chunkIndex'),
    fileField('File', 'file'),
  );

// A 5 s piece of an answer stays far below its bound; a whole take is a few minutes at most.
const CHUNK_FORM = recordingForm({
  maxFileBytes: 16 * MIB,
  tooLarge: 'Фрагмент записи ответа больше 16 МБ',
});
const WHOLE_FORM = recordingForm({ maxFileBytes: 64 * MIB, tooLarge: 'Запись больше 64 МБ' });

/** The participants' recordings: uploads of whole files and of chunks, and fetching them back. */
export const VOICE_RECORDER = {
  client: 'VoiceRecorderClient',
  path: '/api/VoiceRecorder',
  baseUrlToken: 'VOICE_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    save: { verb: 'POST', path: '/api/VoiceRecorder/save', query: [], body: WHOLE_FORM, result: 'none' },
    saveChunks: { verb: 'POST', path: '/api/VoiceRecorder/saveChunks', query: [scalar('isLastChunk', 'boolean')], body: CHUNK_FORM, result: 'none' },
    getList: { verb: 'GET', path: '/api/VoiceRecorder/getList', query: [scalar('examModuleId', 'id'), scalar('kimNumber', 'id')], body: NO_BODY, result: 'json' },
    getKimNumberRecInfo: { verb: 'GET', path: '/api/VoiceRecorder/getKimNumberRecInfo', query: [scalar('examModuleId', 'id'), scalar('kimNumber', 'id')], body: NO_BODY, result: 'json' },
    getKimNumber: { verb: 'GET', path: '/api/VoiceRecorder/getKimNumber', query: [scalar('examModuleId', 'id'), scalar('kimNumber', 'id')], body: NO_BODY, result: 'json' },
    // A POST that only reads.
    getRecord: { verb: 'POST', path: '/api/VoiceRecorder/getRecord', query: [scalar('recordId', 'id')], body: NO_BODY, result: 'file' },
  },
} as const satisfies ControllerDecl;
