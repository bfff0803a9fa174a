import { TestBed } from '@angular/core/testing';
import { type Observable, of } from 'rxjs';
import { vi } from 'vitest';
import type {
  DiksaAnswerItemDto,
  DiksaKimDto,
  DiksaKimStructureDto,
  DiksaKimTaskDto,
} from '../../../contract/diksa/diksa-kim';
import { DemoKimClient } from '../../api/modes/diksa/clients/demo-kim.client';
import { DiksaKimClient } from '../../api/modes/diksa/clients/diksa-kim.client';
import { SettingsClient } from '../../api/station/settings.client';
import { examModule } from '../../core/menu/exam-module.testing';
import { AppService } from '../../core/state/app.service';
import { provideWindowValues } from '../../core/state/window-values.testing';
import { DemoKimTasksService } from './demo-kim-tasks.service';
import { DiksaKimTasksService } from './diksa-kim-tasks.service';

/** A participant's KIM, id `k<n>`. */
export function kimOf(n: number, change: Partial<DiksaKimDto> = {}): DiksaKimDto {
  return {
    diksaKimId: `k${n}`,
    kimNumber: `251000${n}`,
    regNumber: `100002500000${n}`,
    variant: 1,
    startExamDate: null,
    finishExamDate: null,
    isFinished: false,
    ...change,
  };
}

/** Task `n` of a KIM on PDF page n + 1, a field answer unless told. */
export function taskOf(n: number, answers: DiksaAnswerItemDto[] = []): DiksaKimTaskDto {
  return {
    id: `t${n}`,
    number: n,
    label: String(n),
    pdfPageNumber: n + 1,
    answerProperty: {
      answerType: 'Field',
      length: 20,
      validationAnswerType: 1,
      tableAnswWidth: 0,
      tableAnswHeight: 0,
    },
    answerValue: answers,
    attachments: [],
  };
}

/** Task `n` with a table answer of `width` columns and `height` rows. */
export function tableTaskOf(
  n: number,
  width: number,
  height: number,
  answers: DiksaAnswerItemDto[] = [],
): DiksaKimTaskDto {
  const task = taskOf(n, answers);
  return {
    ...task,
    answerProperty: {
      ...task.answerProperty,
      answerType: 'Table',
      tableAnswWidth: width,
      tableAnswHeight: height,
    },
  };
}

export const tasksOf = (count: number): DiksaKimTaskDto[] =>
  Array.from({ length: count }, (_, index) => taskOf(index + 1));

export const structureOf = (questions?: DiksaKimTaskDto[]): DiksaKimStructureDto => ({
  instruction: { pdfPageNumber: 1 },
  ...(questions ? { questions } : {}),
});

type Fake = Record<string, ReturnType<typeof vi.fn>>;

/** Every method answers at once with nothing unless a test gives it another answer. */
function fakeClient(names: readonly string[]): Fake {
  return Object.fromEntries(
    names.map((name) => [name, vi.fn((..._args: unknown[]): Observable<unknown> => of(null))]),
  );
}

const KIM_OPERATIONS = [
  'getKimStructure',
  'getTasksByKimId',
  'getKimPdf',
  'saveTaskAnswers',
  'getKimAttachment',
  'createWorkingDirectory',
  'getAnswersHash',
  'setStartDate',
  'setFinishDate',
  'setConfirmationDate',
  'getKimProtocol',
  'getLatestKim',
  'resetExam',
];
const DEMO_OPERATIONS = [
  'createDemoKim',
  'getKimStructure',
  'getTasksByKimId',
  'getKimPdf',
  'getKimAttachment',
  'deleteDemoKim',
];

/** The providers of both task states over fake clients, which a test then drives. */
export function kimTasksProviders() {
  const kimClient = fakeClient(KIM_OPERATIONS);
  const demoClient = fakeClient(DEMO_OPERATIONS);
  const providers = [
    DiksaKimTasksService,
    DemoKimTasksService,
    { provide: DiksaKimClient, useValue: kimClient },
    { provide: DemoKimClient, useValue: demoClient },
    { provide: SettingsClient, useValue: {} },
    provideWindowValues(),
  ];
  return { providers, kimClient, demoClient };
}

/** Both task states of a Diksa section over fake clients, with a Diksa module open. */
export function setUpKimTasks() {
  const { providers, kimClient, demoClient } = kimTasksProviders();
  TestBed.configureTestingModule({ providers });
  const app = TestBed.inject(AppService);
  app.setExamModule(examModule('Diksa', 'Examination'));
  return {
    app,
    tasks: TestBed.inject(DiksaKimTasksService),
    demo: TestBed.inject(DemoKimTasksService),
    kimClient,
    demoClient,
  };
}

/** Lets promises and timers of zero delay run. */
export const flush = () => new Promise((resolve) => setTimeout(resolve));
