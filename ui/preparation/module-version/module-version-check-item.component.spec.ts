/*
 * These tests drive the real module-version component and the real checklist service against
 * stubbed station clients, so a commit runs from the click to the published module. Each request
 * the stubs receive is appended to one shared list, which lets a test check both content and order
 * across clients. Journal texts go to a second list. Every test calls setUp, which publishes a
 * completed module and a completed checklist before the component is created, then works through
 * the returned helpers.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, from, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type {
  ChecklistItemDto,
  ChecklistItemStatusDto,
} from '../../../contract/exam-management/checklist';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import type { ExamState } from '../../../contract/exam-management/exam-state';
import type { ModuleType } from '../../../contract/exam-management/module-type';
import { ApiException } from '../../../contract/rest/api-exception';
import { ChecklistClient } from '../../api/station/checklist.client';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { SettingsClient } from '../../api/station/settings.client';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { examModule } from '../../core/menu/exam-module.testing';
import { AppService } from '../../core/state/app.service';
import { PreparationService } from '../checklist/preparation.service';
import { ModuleVersionCheckItemComponent } from './module-version-check-item.component';

/**
 * Everything starts completed, so any reset shows up as a false, and completing ModuleVersion
 * again is only possible through a forced state change. The array is also what the status stub
 * looks records up in.
 */
const CHECKLIST: ChecklistItemDto[] = [
  { id: 'v1', itemType: 'ModuleVersion', completed: true },
  { id: 'p1', itemType: 'Protocol', completed: true },
  { id: 'a1', itemType: 'Act', completed: true },
];

/**
 * Leaving out moduleType gives a Voice module. A custom setOvz receives the module as it would
 * have been saved, so a test can pass it on, replace it or fail instead.
 */
interface Setup {
  moduleType?: ModuleType;
  setOvz?: (module: ExamModuleDto, isOvz: boolean) => Observable<ExamModuleDto | null>;
}

async function setUp(setup: Setup = {}) {
  const lines: string[] = [];
  const sent: string[] = [];
  // Builds a module in the given state; the special-needs flag is off unless passed, which is the
  // starting point of each test.
  const moduleOf = (state: ExamState, isOvz = false) =>
    examModule(setup.moduleType ?? 'Voice', state, { isOvz });
  TestBed.configureTestingModule({
    providers: [
      PreparationService,
      { provide: SettingsClient, useValue: {} },
      {
        provide: ChecklistClient,
        useValue: {
          // The backend stores what it is sent and answers the changed records, a turn later.
          setStatus: (_id: string, body: ChecklistItemStatusDto[]) => {
            sent.push(`setStatus ${JSON.stringify(body)}`);
            // Only the records named in the request are answered, each with its new flag. The
            // non-null assertion holds as long as the ids sent come from CHECKLIST.
            const changed = body.map((change) => ({
              ...CHECKLIST.find((item) => item.id === change.id)!,
              completed: change.completed,
            }));
            // The delay matters for order: commit publishes the saved module right after starting
            // this request, so the answer then computes the next module state from the saved
            // module. An answer given at once would be overwritten by that publication.
            return from(Promise.resolve(changed));
          },
        },
      },
      {
        provide: ExamModulesClient,
        useValue: {
          setOvz: (id: string, isOvz: boolean) => {
            sent.push(`setOvz ${id} ${isOvz}`);
            // The saved module keeps the PreparationCompleted state, so stepping back to
            // Preparation has to come from the checklist answer, not from this call.
            const saved = moduleOf('PreparationCompleted', isOvz);
            return setup.setOvz ? setup.setOvz(saved, isOvz) : of(saved);
          },
          changeState: (id: string, state: ExamState) => {
            sent.push(`changeState ${id} ${state}`);
            // The flag is copied from the currently published module, so the state change does not
            // switch a freshly saved true back to false.
            return of(moduleOf(state, TestBed.inject(AppService).examModule()?.isOvz));
          },
        },
      },
      {
        provide: ActionLoggerService,
        useValue: {
          buttonPress: (text: string) => lines.push(`press ${text}`),
          log: (text: string) => lines.push(text),
        },
      },
    ],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const app = TestBed.inject(AppService);
  app.setExamModule(moduleOf('PreparationCompleted'));
  const preparation = TestBed.inject(PreparationService);
  preparation.setItems(CHECKLIST);
  const fixture = TestBed.createComponent(ModuleVersionCheckItemComponent);
  // The first wait lets pending promises settle, the detection draws their outcome, and the second
  // wait covers work started by that drawing.
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await render();
  const card = fixture.nativeElement as HTMLElement;
  const tick = async () => {
    // A native click goes through the checkbox's value accessor, which marks the control dirty.
    // Setting the control's value in code would not, and the save button would stay disabled.
    card.querySelector<HTMLInputElement>('.module-version-ovz')!.click();
    await render();
  };
  const save = () => card.querySelector<HTMLButtonElement>('.module-version-save')!;
  const commit = async () => {
    // Calling the method directly gives a promise to await, which a submitted form would not hand
    // back.
    await fixture.componentInstance.commit();
    await render();
  };
  // The template breaks this text over several lines, so runs of whitespace are collapsed before
  // comparing. The final trim also removes the gap left when a module type has no conditions.
  const line = () =>
    card.querySelector('.module-version-line')?.textContent?.replace(/\s+/g, ' ').trim();
  return { app, preparation, card, lines, sent, tick, save, commit, line };
}

describe('the module-version check item', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'Voice',
      'Для участников с ОВЗ требуются особые условия проведения экзамена: увеличение длительности экзамена и возможность самостоятельного перехода к следующему заданию',
    ],
    [
      'Diksa',
      'Для участников с ОВЗ требуются особые условия проведения экзамена: возможность прослушивания аудиоинструкции',
    ],
    ['CheckVoice', 'Для участников с ОВЗ требуются особые условия проведения экзамена:'],
  ] as const)('in a %s module explains the special conditions', async (moduleType, text) => {
    const item = await setUp({ moduleType });
    expect(item.line()).toBe(text);
  });

  it('enables saving after any change, also an undone one, journaling each', async () => {
    const item = await setUp();
    expect(item.save().disabled).toBe(true);
    await item.tick();
    expect(item.save().disabled).toBe(false);
    await item.tick();
    // The flag is back at false here, but the form stays dirty, and that is what the button
    // follows.
    expect(item.save().disabled).toBe(false);
    expect(item.lines).toEqual([
      'Изменена версия модуля с false на true',
      'Изменена версия модуля с true на false',
    ]);
  });

  it('saves the flag, completes the item, resets protocol and act and publishes the module', async () => {
    const item = await setUp();
    await item.tick();
    await item.commit();
    // Protocol and Act are reset in the same request that completes the item. With Act no longer
    // completed, preparation is not done, so PreparationCompleted falls back to Preparation.
    expect(item.sent).toEqual([
      'setOvz 41 true',
      'setStatus [{"id":"v1","completed":true},{"id":"p1","completed":false},{"id":"a1","completed":false}]',
      'changeState 41 Preparation',
    ]);
    expect(item.preparation.list().map((record) => record.completed)).toEqual([true, false, false]);
    expect(item.app.examModule()).toMatchObject({ isOvz: true, examState: 'Preparation' });
    // The form is rebuilt from the saved flag.
    expect(item.card.querySelector<HTMLInputElement>('.module-version-ovz')!.checked).toBe(true);
    // The rebuilt form is pristine, so there is nothing to save until the next change.
    expect(item.save().disabled).toBe(true);
  });

  it('changes nothing when the flag cannot be saved', async () => {
    const failed = new ApiException('Error', 500, 'Модуль не найден', {}, null);
    // The rejection ends commit before it touches the checklist or the published module, so setOvz
    // is the only request expected below.
    const item = await setUp({ setOvz: () => throwError(() => failed) });
    await item.tick();
    await item.commit();
    expect(item.sent).toEqual(['setOvz 41 true']);
    expect(item.preparation.list()).toEqual(CHECKLIST);
    expect(item.app.examModule()?.isOvz).toBe(false);
    // The unsaved choice survives the failure and the form is still dirty, so the operator can
    // retry without ticking again.
    expect(item.card.querySelector<HTMLInputElement>('.module-version-ovz')!.checked).toBe(true);
    expect(item.save().disabled).toBe(false);
  });
});
