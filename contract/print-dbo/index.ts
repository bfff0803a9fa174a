export * from './print-dbo-request-status.js';
export type * from './print-dbo-key.js';
export type * from './print-dbo-request.js';
