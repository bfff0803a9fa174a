export * from './print-kim-status.js';
export type * from './demo-kim-print.js';
export type * from './print-kim.js';
export type * from './printer.js';
