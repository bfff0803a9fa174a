import { InjectionToken } from '@angular/core';

/** What one mode's exam start page differs in: where its sections live. */
export interface ExamStartConfig {
  /** The kit printing page, as absolute route commands. */
  readonly printKimPath: readonly string[];
  /** The listening page, as absolute route commands. */
  readonly listeningPath: readonly string[];
  /** Whether the audio KIM stays read when the key is lost (a rehearsal reads it once). */
  readonly keepsAudioKim?: boolean;
}

export const EXAM_START_CONFIG = new InjectionToken<ExamStartConfig>('EXAM_START_CONFIG');
