import { type ControllerDecl, NO_BODY } from '../../rest/catalogue-types.js';

/** Facts about the computer: hardware, operating system, a station hash, free disk space. */
export const COMPUTER_INFO = {
  client: 'ComputerInfoClient',
  path: '/api/ComputerInfo',
  baseUrlToken: 'EXAM_MANAGEMENT_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    get: { verb: 'GET', path: '/api/ComputerInfo/get', query: [], body: NO_BODY, result: 'json' },
    getFullInfo: { verb: 'GET', path: '/api/ComputerInfo/getFullInfo', query: [], body: NO_BODY, result: 'json' },
    getUniqueHash: { verb: 'GET', path: '/api/ComputerInfo/getUniqueHash', query: [], body: NO_BODY, result: 'text' },
    getDiskFreeSpace: { verb: 'GET', path: '/api/ComputerInfo/get-disk-free-space', query: [], body: NO_BODY, result: 'json' },
  },
} as const satisfies ControllerDecl;
