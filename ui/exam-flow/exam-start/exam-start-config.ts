import type { Provider, ProviderToken } from '@angular/core';
import {
  EXAM_LISTENING,
  EXAM_MATERIALS,
  EXAM_START_CONFIG,
  type ExamListening,
  type ExamMaterials,
} from './exam-materials';
import { ExamStartReader } from './exam-start-reader';

/** What one mode's exam start page differs in. */
export interface ExamStartConfig {
  /** Whether the audio KIM stays read when the key is lost (a rehearsal reads it once). */
  readonly keepsAudioKim?: boolean;
  /** The page-entry journal line: for the first module value only, or for each. */
  readonly entryLine: 'first' | 'every';
}

/** The reader of a start page over the mode's own services; the page provides these. */
export function examStartProviders(parts: {
  materials: ProviderToken<ExamMaterials>;
  listening?: ProviderToken<ExamListening>;
  config: ExamStartConfig;
}): Provider[] {
  return [
    ExamStartReader,
    { provide: EXAM_MATERIALS, useExisting: parts.materials },
    ...(parts.listening ? [{ provide: EXAM_LISTENING, useExisting: parts.listening }] : []),
    { provide: EXAM_START_CONFIG, useValue: parts.config },
  ];
}
