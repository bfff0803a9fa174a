/** One stored recording. */
export interface VoiceRecordDto {
  /** Whatever the service uses; passed back unchanged as `recordId`. */
  id: string | number;
  /** The task the recording belongs to; 0 for the spoken KIM number. */
  taskNumber: number;
  /** Milliseconds. */
  duration: number;
}

/** The spoken KIM number in Ogg form. */
export interface KimNumberAudioDto {
  name: string;
  /** The Ogg file in Base64. */
  data: string;
}
