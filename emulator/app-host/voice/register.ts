/*
 * Builds one `VoiceContext` and hands it to each group of voice handlers, so that uploads,
 * packages, reports and the technical KIM check all work on the same recordings and module data.
 */
import type { AppHostState } from '../runtime/app-host-state.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import { systemAudioTools } from './audio-tools.js';
import { registerExportHandlers } from './export-handlers.js';
import { registerKimHandlers } from './kim-handlers.js';
import { registerMediaHandlers } from './media-handlers.js';
import { registerPackageHandlers } from './package-handlers.js';
import { registerRecorderHandlers } from './recorder-handlers.js';
import { registerReportsHandlers } from './reports-handlers.js';
import { registerTechKimHandlers } from './tech-kim-handlers.js';
import { VoiceContext, type VoiceOptions } from './voice-context.js';

/** Audio and oral answers: KIMs, recordings, exports, packages. */
export function registerVoiceHandlers(
  handlers: OperationHandlers,
  state: AppHostState,
  options: Partial<VoiceOptions> = {},
): void {
  // A default applies only where an option is left out: an explicit `shortTimings: false` wins
  // over the environment variable. `now` is a function, so the time is read at each call and tests
  // can fix it.
  const voice = new VoiceContext(state, {
    now: options.now ?? (() => new Date()),
    tools: options.tools ?? systemAudioTools,
    shortTimings: options.shortTimings ?? process.env['EMULATOR_VOICE_SHORT_TIMINGS'] === '1',
  });
  registerKimHandlers(handlers, voice);
  registerRecorderHandlers(handlers, voice);
  registerMediaHandlers(handlers, voice);
  registerExportHandlers(handlers, voice);
  registerPackageHandlers(handlers, voice);
  registerReportsHandlers(handlers, voice);
  registerTechKimHandlers(handlers, voice);
}
