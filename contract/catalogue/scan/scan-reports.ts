/*
 * Describes, as plain data, the calls that save or print a module's documents. Nothing is sent
 * from here: each entry pairs a verb and path with its query fields, body kind and result kind.
 * The saving calls end their query with a folder path, while the printing twins take the same
 * fields without it. Saving and printing declare no result, and `canPrint` alone yields JSON.
 */
import { type ControllerDecl, JSON_BODY, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/**
 * First in the query of every operation except `canPrint`, whose query is empty. These constants
 * must stay above the table, which reads them as the module loads.
 */
const MODULE = scalar('examModuleId', 'id');
/**
 * Marks a saving call, such as `saveProtocol15` with MODULE, PATH against `printProtocol15` with
 * MODULE alone.
 */
const PATH = scalar('path', 'text');
/**
 * Needed by `saveProtocol`, `saveProtocol1501` and their printing twins, where it directly follows
 * MODULE.
 */
const REASON = scalar('endExamReason', 'text');

/** The documents of a scanning module, printed or written into a chosen folder. */
export const SCAN_REPORTS = {
  client: 'ScanReportsClient',
  path: '/api/ScanReports',
  baseUrlToken: 'SCAN_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    // Spelled so by the service (no "l"), while its printing twin is printProtocol0102.
    saveProtoco0102: { verb: 'POST', path: '/api/ScanReports/saveProtoco0102', query: [MODULE, PATH], body: NO_BODY, result: 'none' },
    saveTechReadyAct: { verb: 'POST', path: '/api/ScanReports/saveTechReadyAct', query: [MODULE, PATH], body: NO_BODY, result: 'none' },
    saveJournal: { verb: 'POST', path: '/api/ScanReports/saveJournal', query: [MODULE, PATH], body: NO_BODY, result: 'none' },
    saveProtocol: { verb: 'POST', path: '/api/ScanReports/saveProtocol', query: [MODULE, REASON, PATH], body: NO_BODY, result: 'none' },
    saveProtocol15: { verb: 'POST', path: '/api/ScanReports/saveProtocol15', query: [MODULE, PATH], body: NO_BODY, result: 'none' },
    saveProtocol1501: { verb: 'POST', path: '/api/ScanReports/saveProtocol1501', query: [MODULE, REASON, PATH], body: NO_BODY, result: 'none' },
    saveNotificationReport: { verb: 'POST', path: '/api/ScanReports/saveNotificationReport', query: [MODULE, PATH], body: JSON_BODY, result: 'none' },
    printProtocol0102: { verb: 'POST', path: '/api/ScanReports/printProtocol0102', query: [MODULE], body: NO_BODY, result: 'none' },
    printProtocol: { verb: 'POST', path: '/api/ScanReports/printProtocol', query: [MODULE, REASON], body: NO_BODY, result: 'none' },
    printProtocol15: { verb: 'POST', path: '/api/ScanReports/printProtocol15', query: [MODULE], body: NO_BODY, result: 'none' },
    printProtocol1501: { verb: 'POST', path: '/api/ScanReports/printProtocol1501', query: [MODULE, REASON], body: NO_BODY, result: 'none' },
    canPrint: { verb: 'GET', path: '/api/ScanReports/canPrint', query: [], body: NO_BODY, result: 'json' },
  },
} as const satisfies ControllerDecl;
