/*
 * Declares the calls that write a module's answers to a path and those that inspect them. The two
 * exports are POSTs with no result, while the four GETs report back as JSON, two of them about a
 * given path.
 */
import { type ControllerDecl, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/**
 * Leads every query here, so renaming the field changes all six operations.
 */
const MODULE = scalar('examModuleId', 'id');
/**
 * Shared by both exports and both answer checks; `isUsed` and `getList` go without it.
 */
const PATH = scalar('path', 'text');

/** Saving the participants' answers, and the test recording, to a removable drive. */
export const VOICE_EXPORT = {
  client: 'VoiceExportClient',
  path: '/api/VoiceExport',
  baseUrlToken: 'VOICE_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    isUsed: { verb: 'GET', path: '/api/VoiceExport/isUsed', query: [MODULE], body: NO_BODY, result: 'json' },
    getList: { verb: 'GET', path: '/api/VoiceExport/getList', query: [MODULE], body: NO_BODY, result: 'json' },
    export: { verb: 'POST', path: '/api/VoiceExport/export', query: [MODULE, PATH], body: NO_BODY, result: 'none' },
    techExport: { verb: 'POST', path: '/api/VoiceExport/techExport', query: [MODULE, PATH], body: NO_BODY, result: 'none' },
    checkExistingAnswers: { verb: 'GET', path: '/api/VoiceExport/checkExistingAnswers', query: [MODULE, PATH], body: NO_BODY, result: 'json' },
    verifyAnswersIntegrity: { verb: 'GET', path: '/api/VoiceExport/verifyAnswersIntegrity', query: [MODULE, PATH], body: NO_BODY, result: 'json' },
  },
} as const satisfies ControllerDecl;
