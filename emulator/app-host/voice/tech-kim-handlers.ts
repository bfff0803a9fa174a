import { CHECKER_VOICE_TECH_KIM } from '../../../contract/catalogue/voice/checker-voice-tech-kim.js';
import { VOICE_TECH_KIM } from '../../../contract/catalogue/voice/voice-tech-kim.js';
import { EmulatorFault, emptyReply, jsonReply } from '../runtime/emulator-reply.js';
import { recordBody } from '../exams/request-body.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import { readAssessment } from './tech-kim-criteria.js';
import type { VoiceContext } from './voice-context.js';

/** The technical KIM check: the operator's assessment and the checklist item's verdict. */
export function registerTechKimHandlers(handlers: OperationHandlers, voice: VoiceContext): void {
  handlers
    .on(VOICE_TECH_KIM, 'get', ({ params }) => {
      const id = voice.module(params.examModuleId).id;
      return jsonReply(voice.voice.moduleData(id).techAssessment ?? null);
    })
    .on(VOICE_TECH_KIM, 'save', ({ args }) => {
      const body = recordBody(args);
      const id = voice.module(String(body['id'] ?? '')).id;
      // The time stands as the page sent it, so it shows what the operator saw; a broken one is ours.
      const sent =
        typeof body['updateDateTime'] === 'string' ? Date.parse(body['updateDateTime']) : NaN;
      const when = Number.isNaN(sent) ? voice.now() : new Date(sent);
      const assessment = readAssessment(body, id, when.toISOString());
      if (typeof assessment === 'string') throw new EmulatorFault(400, assessment);
      voice.voice.changeModule(id, (data) => {
        data.techAssessment = assessment;
      });
      return jsonReply(assessment);
    })
    .on(VOICE_TECH_KIM, 'delete', ({ params }) => {
      const id = voice.module(params.examModuleId).id;
      // A repeated check starts from nothing: the rating and the earlier run's recordings go.
      voice.recordings.remove(id, voice.voice.moduleData(id).techKim?.kimNumber ?? '');
      voice.voice.changeModule(id, (data) => {
        delete data.techAssessment;
      });
      return emptyReply();
    })
    .on(CHECKER_VOICE_TECH_KIM, 'get', ({ params }) => {
      const id = voice.module(params.examModuleId).id;
      return jsonReply(voice.voice.moduleData(id).techAssessment !== undefined);
    });
}
