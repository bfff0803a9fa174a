/*
 * Answers the exam schedule's dictionaries with fixed data: regions come from the constant list,
 * and the other three names get an empty list. The handlers read neither the request nor the
 * station's state, so the answers stay the same whatever was saved before.
 */
import { EXAM_SCHEDULE } from '../../../contract/catalogue/exam-management/exam-schedule.js';
import type { RegionDto } from '../../../contract/exam-management/index.js';
import { jsonReply } from '../runtime/emulator-reply.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';

/** The region dictionary of the emulated schedule. */
export const REGIONS: readonly RegionDto[] = [
  { code: 1, name: 'Республика Адыгея' },
  { code: 2, name: 'Республика Башкортостан' },
  { code: 10, name: 'Республика Карелия' },
  { code: 16, name: 'Республика Татарстан' },
  { code: 23, name: 'Краснодарский край' },
  { code: 24, name: 'Красноярский край' },
  { code: 25, name: 'Приморский край' },
  { code: 29, name: 'Архангельская область' },
  { code: 47, name: 'Ленинградская область' },
  { code: 50, name: 'Московская область' },
  { code: 52, name: 'Нижегородская область' },
  { code: 54, name: 'Новосибирская область' },
  { code: 66, name: 'Свердловская область' },
  { code: 76, name: 'Ярославская область' },
  { code: 77, name: 'Москва' },
  { code: 78, name: 'Санкт-Петербург' },
];

export function registerExamScheduleHandlers(handlers: OperationHandlers): void {
  // Each request is answered from the same shared array, so its order and codes are what the
  // client receives. The `readonly` type keeps typed code from changing it between requests.
  handlers.on(EXAM_SCHEDULE, 'regions', () => jsonReply(REGIONS));
  // Dictionaries no screen reads: present, and empty.
  for (const name of ['waves', 'subjects', 'exams'] as const) {
    handlers.on(EXAM_SCHEDULE, name, () => jsonReply([]));
  }
}
