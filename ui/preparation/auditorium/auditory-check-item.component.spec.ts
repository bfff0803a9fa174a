/*
 * Tests the auditorium card against a fake backend that holds one record, so that a later read
 * returns what was saved. setUp() renders the card and returns DOM accessors, the actions type(),
 * tick() and commit(), and the logs the fakes fill: sent for request bodies, lines for the
 * journal, states for completions and shown for error dialogs. The three actions render before
 * they resolve, so checks can follow directly; after a change of the lock the test has to call
 * render() itself. The lock service is the real one, shared by the test and the card.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AuditoriumDto } from '../../../contract/exam-management/auditorium';
import type { ItemType } from '../../../contract/exam-management/item-type';
import { ApiException } from '../../../contract/rest/api-exception';
import { AuditoriumsClient } from '../../api/station/auditoriums.client';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { SettingsClient } from '../../api/station/settings.client';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { examModule } from '../../core/menu/exam-module.testing';
import { AppService } from '../../core/state/app.service';
import { LockAuditoryService } from '../../exam-management/keys/lock-auditory.service';
import { PreparationService } from '../checklist/preparation.service';
import { AuditoryCheckItemComponent } from './auditory-check-item.component';

interface Setup {
  /**
   * Merged over the default record, which has no number, so the field starts empty unless a test
   * gives a code.
   */
  stored?: Partial<AuditoriumDto>;
  /**
   * Replaces the reply of the update; the stored record then stays unchanged.
   */
  save?: () => Observable<null>;
  locked?: boolean;
}

async function setUp(setup: Setup = {}) {
  const lines: string[] = [];
  const sent: unknown[] = [];
  const states: unknown[][] = [];
  const shown: string[] = [];
  // The backend's record, as the emulator keeps it: a field left out keeps its value.
  let stored: AuditoriumDto = { id: 5, examModuleId: '41', isReserve: false, ...setup.stored };
  const reads = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      LockAuditoryService,
      { provide: SettingsClient, useValue: {} },
      {
        provide: PreparationService,
        useValue: {
          getItem: (type: ItemType) => ({ id: 'a1', itemType: type, completed: false }),
          // Records every argument, so the tests also fix the third one passed on completion.
          setState: (...args: unknown[]) => states.push(args),
        },
      },
      {
        provide: AuditoriumsClient,
        useValue: {
          single: (...args: unknown[]) => {
            reads(...args);
            // A copy, so the card cannot change the stored record through the object it receives.
            return of({ ...stored });
          },
          updateSingle: (body: Partial<AuditoriumDto>) => {
            // Logged before the reply is chosen, so a refused request is recorded too.
            sent.push(body);
            if (setup.save) return setup.save();
            stored = { ...stored, ...body };
            return of(null);
          },
        },
      },
      {
        provide: ExamModulesClient,
        useValue: {
          // Built at call time from the stored record, so a module fetched after a save carries
          // the new number.
          get: () => of(examModule('Print', 'Preparation', { auditoriumCode: stored.code })),
        },
      },
      {
        provide: ActionLoggerService,
        useValue: {
          buttonPress: (text: string) => lines.push(`press ${text}`),
          showMessage: (text: string) => lines.push(`message ${text}`),
          log: (text: string) => lines.push(text),
        },
      },
      {
        provide: DialogService,
        useValue: {
          danger: async (text: string, title: string) => shown.push(`${title}: ${text}`),
        },
      },
    ],
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const app = TestBed.inject(AppService);
  // This module has no auditorium number; a number seen on it later shows that the card has
  // published a fresh module.
  app.setExamModule(examModule('Print', 'Preparation'));
  const locks = TestBed.inject(LockAuditoryService);
  // Locked before the component exists, so its first render already meets the lock.
  if (setup.locked) locks.lockAuditory('41');
  const fixture = TestBed.createComponent(AuditoryCheckItemComponent);
  fixture.componentRef.setInput('examModuleId', '41');
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await render();
  const card = fixture.nativeElement as HTMLElement;
  const code = () => card.querySelector<HTMLInputElement>('.auditorium-code')!;
  const reserve = () => card.querySelector<HTMLInputElement>('.auditorium-reserve')!;
  const save = () => card.querySelector<HTMLButtonElement>('.auditorium-save')!;
  // Assigning the value alone tells Angular nothing: the input event passes the text to the
  // control, and blur marks it as touched, as leaving the field would.
  const type = async (text: string) => {
    code().value = text;
    code().dispatchEvent(new Event('input'));
    code().dispatchEvent(new Event('blur'));
    await render();
  };
  const tick = async () => {
    reserve().click();
    await render();
  };
  // Calls the method directly, so it runs whatever the state of the save button; a click on a
  // disabled button would do nothing.
  const commit = async () => {
    await fixture.componentInstance.commit();
    await render();
  };
  // An absent message reads as an empty string, which is how the tests express a valid field.
  const error = () => card.querySelector('.auditorium-error')?.textContent?.trim() ?? '';
  return {
    app,
    locks,
    card,
    code,
    reserve,
    save,
    type,
    tick,
    commit,
    error,
    render,
    lines,
    sent,
    states,
    shown,
    reads,
  };
}

describe('the auditorium check item', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('the number field', () => {
    // Each row gives the typed text, the expected message and whether it can be saved. The rows
    // cover both ends of the range, 1 and 9999. Leading zeros are allowed, so 0012 passes as 12,
    // while 0000 is still zero and out of range.
    it.each([
      ['7777', 'Номер 7777 зарезервирован и не может быть использован', false],
      ['0', 'Номер аудитории должен быть в диапазоне от 1 до 9999', false],
      ['0000', 'Номер аудитории должен быть в диапазоне от 1 до 9999', false],
      ['', 'Укажите номер аудитории', false],
      ['0012', '', true],
      ['9999', '', true],
      ['1', '', true],
    ])('"%s" shows "%s"', async (text, message, savable) => {
      // The stored 101 differs from every row, so each text is a real change and only its validity
      // decides the button.
      const item = await setUp({ stored: { code: 101 } });
      await item.type(text);
      expect(item.error()).toBe(message);
      expect(item.code().classList.contains('is-invalid')).toBe(!!message);
      expect(item.save().disabled).toBe(!savable);
    });

    it('keeps at most four digits of what is typed', async () => {
      const item = await setUp();
      // The letter is dropped, leaving 123456, and the first four digits are kept.
      await item.type('12a3456');
      expect(item.code().value).toBe('1234');
    });
  });

  describe('saving', () => {
    it('stores the typed number, journals the change, republishes the module and completes', async () => {
      const item = await setUp({ stored: { code: 101 } });
      // Nothing has been edited yet, so there is nothing to save.
      expect(item.save().disabled).toBe(true);
      await item.type('0012');
      await item.commit();
      // The typed 0012 is sent as the number 12, while the journal line below keeps the text as
      // typed.
      expect(item.sent).toEqual([{ examModuleId: '41', isReserve: false, code: 12 }]);
      expect(item.lines).toEqual(['press Сохранить', 'Изменен номер аудитории с 101 на 0012']);
      expect(item.app.examModule()?.auditoriumCode).toBe(12);
      expect(item.states).toEqual([['AuditoriumCode', true, true]]);
      // The form is rebuilt from the stored record: nothing left to save.
      expect(item.code().value).toBe('12');
      expect(item.save().disabled).toBe(true);
    });

    it('saves the same number again, completing and resetting without a change line', async () => {
      const item = await setUp({ stored: { code: 12 } });
      // Typing 13 first moves the field away from the stored 12. The final 0012 is the same number
      // in another spelling, and the button is still enabled.
      await item.type('13');
      await item.type('0012');
      expect(item.save().disabled).toBe(false);
      await item.commit();
      expect(item.lines).toEqual(['press Сохранить']);
      expect(item.states).toEqual([['AuditoriumCode', true, true]]);
      // Still the module from setUp(): with the number unchanged, no fresh one was published.
      expect(item.app.examModule()?.auditoriumCode).toBeUndefined();
    });

    it('sends a reserve without its number, which no longer has to be valid', async () => {
      const item = await setUp({ stored: { code: 101 } });
      // A reserved number, invalid as long as the field is enabled. Ticking the reserve disables
      // the control, and Angular leaves disabled controls out of both validation and the form's
      // value, so the body has no code.
      await item.type('7777');
      await item.tick();
      expect(item.code().disabled).toBe(true);
      expect(item.error()).toBe('');
      await item.commit();
      expect(item.sent).toEqual([{ examModuleId: '41', isReserve: true }]);
      // The reserve line comes before the press because ticking the box is journaled at once, not
      // on saving.
      expect(item.lines).toEqual([
        'Изменен признак резерва с false на true',
        'press Сохранить',
        'Изменен номер аудитории с 101 на 7777',
      ]);
      // Unticking brings the field back with its content.
      await item.tick();
      expect(item.code().disabled).toBe(false);
      // The reserve was sent without a code, so the record kept 101; the field shows that number
      // and not the 7777 typed before.
      expect(item.code().value).toBe('101');
    });

    it('refuses an invalid number without asking the backend', async () => {
      const item = await setUp();
      // Nothing was typed, so it is the attempt to save that brings up the message.
      await item.commit();
      expect(item.error()).toBe('Укажите номер аудитории');
      expect(item.sent).toEqual([]);
      expect(item.states).toEqual([]);
    });

    it('shows the reply of a failed save under "Ошибка" and keeps the form and the item', async () => {
      const refused = new ApiException('Bad Request', 400, 'Модуль не найден', {}, null);
      const item = await setUp({ stored: { code: 101 }, save: () => throwError(() => refused) });
      await item.type('102');
      await item.commit();
      expect(item.shown).toEqual(['Ошибка: Модуль не найден']);
      expect(item.states).toEqual([]);
      // The typed number and the enabled button remain, so the save can be tried again.
      expect(item.code().value).toBe('102');
      expect(item.save().disabled).toBe(false);
    });
  });

  describe('under the lock', () => {
    it('changes nothing while locked and frees the fields at once when unlocked', async () => {
      const item = await setUp({ stored: { code: 101 }, locked: true });
      // In the order number, reserve tick, save button.
      expect([item.code().disabled, item.reserve().disabled, item.save().disabled]).toEqual([
        true,
        true,
        true,
      ]);
      item.locks.unlockAuditory('41');
      await item.render();
      expect([item.code().disabled, item.reserve().disabled]).toEqual([false, false]);
      // Sets the reserve tick before the second lock, so that unlocking meets a number field which
      // must stay disabled for another reason.
      await item.tick();
      item.locks.lockAuditory('41');
      await item.render();
      item.locks.unlockAuditory('41');
      await item.render();
      // The number stays disabled while the tick is set.
      expect([item.code().disabled, item.reserve().disabled]).toEqual([true, false]);
    });
  });
});
