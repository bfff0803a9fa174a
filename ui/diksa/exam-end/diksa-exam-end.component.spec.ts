/*
 * Tests the exam-end page as rendered, with a fake shell answering the code checks and a faked KIM
 * client behind the real flow of the page. `open` has to run first in each test: it installs the
 * shell, prepares the bed and the client's answers, creates the component and waits for the
 * delayed focus. `type` and `submit` then act on the field and button as a user would, and the
 * tests read the error text, the calls to `navigate` and the state of the attempt. The module type
 * decides what a right code leads to.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle, tearDownModals } from '../../core/dialogs/modal.testing';
import {
  RIGHT_CODE,
  installTechCodeShell,
  removeShell,
} from '../../core/tech-code/tech-code-bridge.testing';
import { TECH_CODE_FOCUS_DELAY_MS } from '../../core/tech-code/tech-code-field';
import { type ReviewPageBed, setUpReviewPage, toStep } from '../answers-table/review-pages.testing';
import { taskOf, tasksOf } from '../kim/kim-tasks.testing';
import { DiksaExamEndComponent } from './diksa-exam-end.component';

/**
 * Three tasks, the first answered with '42'; tasks 2 and 3 come from `tasksOf(3)` without its
 * first. This is where "1 / 3" and "1 из 3" below come from.
 */
const TASKS = [taskOf(1, [{ row: 0, column: 0, value: '42' }]), ...tasksOf(3).slice(1)];

describe('the exam-end page', () => {
  let bed: ReviewPageBed;
  let element: HTMLElement;
  let page: DiksaExamEndComponent;
  // The codes the fake shell was asked to check, in order.
  let asked: string[];

  async function open(
    moduleType: 'Diksa' | 'CheckDiksa' = 'Diksa',
    isOvz = false,
    shell?: Parameters<typeof installTechCodeShell>[0],
  ) {
    // Before the page's services, which take the shell as they start.
    asked = installTechCodeShell(shell);
    bed = setUpReviewPage({ step: 'exam-end', tasks: TASKS, isOvz, moduleType });
    // Set before the component is created, because its constructor already starts following the
    // checksum.
    bed.kimClient['getAnswersHash'].mockReturnValue(of({ hashValue: '1A2B3C4D' }));
    bed.kimClient['getKimStructure'].mockReturnValue(
      of({ instruction: { pdfPageNumber: 1 }, questions: TASKS }),
    );
    const fixture = TestBed.createComponent(DiksaExamEndComponent);
    page = fixture.componentInstance;
    element = fixture.nativeElement;
    // The page focuses the field from a timer with this delay; waiting as long lets the timer fire
    // before a test looks at the focus.
    await settle(TECH_CODE_FOCUS_DELAY_MS);
  }
  afterEach(() => {
    tearDownModals();
    removeShell();
  });

  const field = () => element.querySelector<HTMLInputElement>('.tech-code-input')!;
  const button = () => element.querySelector<HTMLButtonElement>('.to-export')!;
  // Null means that no error is shown at all.
  const wrongCode = () => element.querySelector('.wrong-code')?.textContent?.trim() ?? null;
  async function type(value: string) {
    // Setting `value` from code raises no event, so the form control learns of the text only
    // through the `input` event dispatched next.
    field().value = value;
    field().dispatchEvent(new Event('input'));
    await settle();
  }
  async function submit(code: string) {
    await type(code);
    button().click();
    await settle();
  }

  it('shows the numbers, the count and the checksum, and puts the focus into the code field', async () => {
    await open();
    expect(bed.app.uiMode()).toBe('user');
    // Line breaks and indents of the template become single blanks, so whole phrases can be
    // matched.
    const text = element.textContent?.replace(/\s+/g, ' ') ?? '';
    expect(text).toContain('экзамен ТАЛВИ Русский язык');
    expect(text).toContain('КИМ № 2510001');
    expect(text).toContain('Дано ответов: 1 / 3');
    expect(element.querySelector('.check-sum-value')?.textContent?.trim()).toBe('1A2B3C4D');
    expect(document.activeElement).toBe(field());
    expect(bed.journal).toEqual([]);
  });

  it('reads the end and the checksum with special needs', async () => {
    await open('Diksa', true);
    page.handleFocus();
    // The first text comes from the page itself once the checksum is there, the second from
    // `handleFocus`. The exact list also fails on a reading too many.
    expect(bed.speech.texts).toEqual([
      'Экзамен закончен. Дано ответов 1 из 3. Контрольная сумма 1A2B3C4D. Перенесите контрольную сумму в бланк регистрации',
      'Контрольная сумма 1A2B3C4D',
    ]);
  });

  describe('the code field', () => {
    // 'a' and ' ' are one character long and no digits, so they are stopped. 'Backspace' is a key
    // name of nine characters and passes, which keeps editing possible.
    it.each([
      ['a digit', '7', false],
      ['a letter', 'a', true],
      ['a blank', ' ', true],
      ['Backspace', 'Backspace', false],
    ])('takes %s: ignored %s', async (_, key, ignored) => {
      await open();
      // `preventDefault` has no effect on an event that is not cancelable, and `defaultPrevented`
      // would stay false.
      const event = new KeyboardEvent('keypress', { key, cancelable: true });
      field().dispatchEvent(event);
      expect(event.defaultPrevented).toBe(ignored);
    });

    // A paste is taken whole or not at all: '1234 5678' is refused for its blank, not stripped of
    // it.
    it.each([
      ['12345678', false],
      ['1234 5678', true],
      ['12a4', true],
    ])('pastes "%s": ignored %s', async (text, ignored) => {
      await open();
      const event = new Event('paste', { cancelable: true }) as ClipboardEvent;
      // A plain `Event` has no `clipboardData`, so the part the page reads is attached by hand.
      Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } });
      field().dispatchEvent(event);
      expect(event.defaultPrevented).toBe(ignored);
    });

    it('keeps the button disabled while empty; a wrong code shows its error until the field changes', async () => {
      await open();
      expect(button().disabled).toBe(true);
      // One digit is enough to enable the button; the length is left to the check.
      await type('1');
      expect(button().disabled).toBe(false);
      await submit('11112222');
      expect(asked).toEqual(['11112222']);
      expect(wrongCode()).toBe('Код технического специалиста указан неверно');
      // `setErrors` does not emit `valueChanges`, so the page's own subscription does not wipe the
      // message it is about to show.
      expect(page.control.hasError('invalidPassword')).toBe(true);
      expect(field().value).toBe('11112222');
      expect(bed.navigate).not.toHaveBeenCalled();
      // Any change of the field clears the message, before the new code is checked.
      await type('1111222');
      expect(wrongCode()).toBeNull();
    });
  });

  it('says the wait when the shell checks no more codes for a while', async () => {
    // The shell answers with a wait instead of a verdict: 90 seconds are shown as 1 min 30 s.
    await open('Diksa', false, () => Promise.resolve({ waitSeconds: 90 }));
    await submit('11112222');
    expect(wrongCode()).toBe(
      'Код технического специалиста введён неверно слишком много раз подряд. Повторите попытку через 1 мин 30 с',
    );
    expect(bed.navigate).not.toHaveBeenCalled();
  });

  describe('with the right code', () => {
    it('leads a Diksa module to the finish page, keeping the query, the attempt let go of', async () => {
      await open();
      // Taken before the code is sent, so both checks ask about the same attempt: not released
      // before, released after.
      const kim = bed.tasks.kim()!;
      expect(await bed.tasks.isReleased(kim)).toBe(false);
      await submit(RIGHT_CODE);
      expect(await bed.tasks.isReleased(kim)).toBe(true);
      expect(bed.navigate).toHaveBeenCalledWith(['../../finish'], {
        relativeTo: TestBed.inject(ActivatedRoute),
        queryParamsHandling: 'preserve',
      });
      expect(bed.kimClient['resetExam']).not.toHaveBeenCalled();
    });

    it('resets a CheckDiksa rehearsal and starts its exam section again with no KIM', async () => {
      await open('CheckDiksa');
      await submit(RIGHT_CODE);
      expect(bed.kimClient['resetExam']).toHaveBeenCalledWith('41', '1000025000001');
      // The attempt is emptied after the reset, so the next participant starts without the
      // previous KIM.
      expect(bed.app.currentKim()).toBeNull();
      expect(bed.navigate).toHaveBeenCalledWith(['/CheckDiksa/exam'], {
        queryParams: { examModuleId: '41' },
        queryParamsHandling: 'merge',
      });
    });

    it('stays when the rehearsal cannot be reset', async () => {
      await open('CheckDiksa');
      // Replacing the answer after `open` is early enough, as the reset is requested only once the
      // code has been accepted.
      bed.kimClient['resetExam'].mockReturnValue(throwError(() => new Error('нет связи')));
      const console_ = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await submit(RIGHT_CODE);
      expect(console_).toHaveBeenCalledWith(
        'Не удалось сбросить данные экзамена',
        expect.any(Error),
      );
      // The failed reset ends `leave` before the exit, so the rehearsal is not started again over
      // old data.
      expect(bed.navigate).not.toHaveBeenCalled();
    });
  });

  it('leads back to the protocol', async () => {
    await open();
    element.querySelector<HTMLAnchorElement>('.protocol-link')!.click();
    await settle();
    expect(bed.navigate).toHaveBeenCalledWith(...toStep('answers-protocol'));
  });
});
