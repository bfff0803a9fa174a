import { DIKSA_TECH_KIM } from '../../../contract/catalogue/diksa/index.js';
import { DiksaTechKimCriteria, type DiksaTechKimDto } from '../../../contract/diksa/index.js';
import { EmulatorFault, jsonReply } from '../runtime/emulator-reply.js';
import { recordBody } from '../exams/request-body.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import type { DiksaKims } from './diksa-kims.js';

/** The technical specialist's evaluation of the technical KIM trial, one per module. */
export function registerTechKimHandlers(handlers: OperationHandlers, kims: DiksaKims): void {
  handlers
    .on(DIKSA_TECH_KIM, 'get', ({ params }) =>
      jsonReply(kims.store.data.techKims[kims.exams.module(params.examModuleId).id] ?? null),
    )
    .on(DIKSA_TECH_KIM, 'save', ({ args }) => {
      const record = evaluation(recordBody(args));
      kims.exams.module(record.id);
      kims.store.change((data) => {
        data.techKims[record.id] = record;
      });
      return jsonReply(record);
    });
}

function evaluation(body: Record<string, unknown>): DiksaTechKimDto {
  const { id, updateDateTime } = body;
  if (typeof id !== 'string' || id === '') {
    throw new EmulatorFault(400, 'Не указан модуль оценки (id)');
  }
  if (typeof updateDateTime !== 'string' || Number.isNaN(Date.parse(updateDateTime))) {
    throw new EmulatorFault(400, 'Не указано время оценки (updateDateTime)');
  }
  const record: DiksaTechKimDto = {
    id,
    updateDateTime,
    qualityDisplay: '',
    saveAnswers: '',
    saveAttachments: '',
  };
  for (const { key, title } of DiksaTechKimCriteria) {
    const value = body[key];
    if (value !== '0' && value !== '3') {
      throw new EmulatorFault(400, `Оценка «${title}» должна быть "0" или "3"`);
    }
    record[key] = value;
  }
  return record;
}
