import {
  type ControllerDecl,
  fileField,
  formField,
  multipart,
  NO_BODY,
  scalar,
} from '../../rest/catalogue-types.js';

const RECORDING_FORM = multipart(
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

/** The participants' recordings: uploads of whole files and of chunks, and fetching them back. */
export const VOICE_RECORDER = {
  client: 'VoiceRecorderClient',
  path: '/api/VoiceRecorder',
  baseUrlToken: 'VOICE_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    save: { verb: 'POST', path: '/api/VoiceRecorder/save', query: [], body: RECORDING_FORM, result: 'none' },
    saveChunks: { verb: 'POST', path: '/api/VoiceRecorder/saveChunks', query: [scalar('isLastChunk', 'boolean')], body: RECORDING_FORM, result: 'none' },
    getList: { verb: 'GET', path: '/api/VoiceRecorder/getList', query: [scalar('examModuleId', 'id'), scalar('kimNumber', 'id')], body: NO_BODY, result: 'json' },
    getKimNumberRecInfo: { verb: 'GET', path: '/api/VoiceRecorder/getKimNumberRecInfo', query: [scalar('examModuleId', 'id'), scalar('kimNumber', 'id')], body: NO_BODY, result: 'json' },
    getKimNumber: { verb: 'GET', path: '/api/VoiceRecorder/getKimNumber', query: [scalar('examModuleId', 'id'), scalar('kimNumber', 'id')], body: NO_BODY, result: 'json' },
    // A POST that only reads.
    getRecord: { verb: 'POST', path: '/api/VoiceRecorder/getRecord', query: [scalar('recordId', 'id')], body: NO_BODY, result: 'file' },
  },
} as const satisfies ControllerDecl;
