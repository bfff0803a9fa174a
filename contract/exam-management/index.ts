export * from './blank-set-type.js';
export * from './encryption-type.js';
export * from './end-exam-reason.js';
export * from './equipment-type.js';
export * from './exam-state.js';
export * from './item-type.js';
export * from './module-type.js';
export * from './subject-type.js';
