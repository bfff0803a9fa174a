import type { PlaybackEventType } from './playback-event-type.js';

/** One start or stop of the listening part's playback, for the audio service's journal. */
export interface PlaybackEventDto {
  examModuleId: string;
  /** One event, despite the plural name. */
  events: PlaybackEventType;
  /** The listening audio's file name as the page got it from `getOgg`, decoded once more. */
  fileName: string;
}
