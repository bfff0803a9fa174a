export * from './hub-types.js';
export * from './network-hub.js';
export * from './scan-hub.js';
