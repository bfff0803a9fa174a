import { type ControllerDecl, NO_BODY, scalar } from '../../rest/catalogue-types.js';

const MODULE = scalar('examModuleId', 'id');
const PATH = scalar('path', 'text');
const REASON = scalar('endExamReason', 'text');

/** The protocols, the technical readiness act and the journal of a Voice module. */
export const VOICE_REPORTS = {
  client: 'VoiceReportsClient',
  path: '/api/VoiceReports',
  baseUrlToken: 'VOICE_API_BASE_URL',
  // One line per operation, to read beside the client table. The service spells the first two
  // without the final "l".
  // prettier-ignore
  operations: {
    printProtoco0103: { verb: 'POST', path: '/api/VoiceReports/printProtoco0103', query: [MODULE], body: NO_BODY, result: 'none' },
    saveProtoco0103: { verb: 'POST', path: '/api/VoiceReports/saveProtoco0103', query: [MODULE, PATH], body: NO_BODY, result: 'none' },
    printProtocol: { verb: 'POST', path: '/api/VoiceReports/printProtocol', query: [MODULE, REASON], body: NO_BODY, result: 'none' },
    saveProtocol: { verb: 'POST', path: '/api/VoiceReports/saveProtocol', query: [MODULE, REASON, PATH], body: NO_BODY, result: 'none' },
    saveTechReadyAct: { verb: 'POST', path: '/api/VoiceReports/saveTechReadyAct', query: [MODULE, PATH], body: NO_BODY, result: 'none' },
    saveJournal: { verb: 'POST', path: '/api/VoiceReports/saveJournal', query: [MODULE, PATH], body: NO_BODY, result: 'none' },
  },
} as const satisfies ControllerDecl;
