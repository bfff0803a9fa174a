import { type ControllerDecl, JSON_BODY, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** The printers the station sees, the saved printer and the test page. */
export const PRINTER = {
  client: 'PrinterClient',
  path: '/api/Printer',
  baseUrlToken: 'PRINT_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    getPrinters: { verb: 'GET', path: '/api/Printer/getPrinters', query: [], body: NO_BODY, result: 'json' },
    // The family's only PUT: its text travels in the query.
    error: { verb: 'PUT', path: '/api/Printer/error', query: [scalar('errorInfo', 'text')], body: NO_BODY, result: 'none' },
    getTest: { verb: 'GET', path: '/api/Printer/getTest', query: [scalar('printerName', 'text', true)], body: NO_BODY, result: 'file' },
    printTest: { verb: 'POST', path: '/api/Printer/printTest', query: [], body: JSON_BODY, result: 'none' },
    savePrinter: { verb: 'POST', path: '/api/Printer/savePrinter', query: [], body: JSON_BODY, result: 'none' },
    getPrinter: { verb: 'GET', path: '/api/Printer/getPrinter', query: [], body: NO_BODY, result: 'json' },
  },
} as const satisfies ControllerDecl;
