/** An event of the listening-material player that the audio service journals. */
export const PlaybackEventType = {
  Play: 'Play',
  Pause: 'Pause',
} as const;

/** A member of `PlaybackEventType`; its value is its name. */
export type PlaybackEventType = (typeof PlaybackEventType)[keyof typeof PlaybackEventType];
