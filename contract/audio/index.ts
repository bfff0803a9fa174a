export * from './playback-event-type.js';
export * from './playback-event.js';
