import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';
import type { Identifier } from '../../../contract/exam-management/identifier';
import type { ExamStartConfig } from './exam-start-config';

/** What a start page asks of a mode's KIM service. */
export interface ExamMaterials {
  isKimLoaded(examModuleId: Identifier): Observable<boolean | null>;
  loadInternetPackage(examModuleId: Identifier): Observable<unknown>;
  unloadInternetPackage(examModuleId: Identifier): Observable<unknown>;
}

/** A module's listening part, read and unloaded with the materials. */
export interface ExamListening {
  isListeningAllowed(examModuleId: Identifier): Observable<boolean | null>;
  loadAudioKim(examModuleId: Identifier): Observable<unknown>;
  unloadAudioKim(examModuleId: Identifier): Observable<unknown>;
}

export const EXAM_MATERIALS = new InjectionToken<ExamMaterials>('EXAM_MATERIALS');
/** Optional: a mode without a listening part leaves it out. */
export const EXAM_LISTENING = new InjectionToken<ExamListening>('EXAM_LISTENING');
// Beside the ports rather than in the config file, which imports the reader to provide it.
export const EXAM_START_CONFIG = new InjectionToken<ExamStartConfig>('EXAM_START_CONFIG');
