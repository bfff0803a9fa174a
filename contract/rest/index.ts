export * from './api-exception.js';
export * from './base-url-tokens.js';
export * from './catalogue-types.js';
export * from './file-response.js';
export * from './form-data.js';
export * from './reply-processing.js';
export * from './request-building.js';
