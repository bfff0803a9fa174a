/*
 * Checks the page that ends an exam: what it journals, shows and reads aloud, and where its two
 * buttons lead. Each test opens the page through open, which leaves the fakes in bed and the
 * component in page, then clicks real buttons and reads the journal, the spoken texts, the
 * finish-date client and the navigation spy. The tests of the ending walk through the confirmation
 * dialog, so a click has to settle before the next one looks for its button.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ANNOUNCE_DELAY_MS } from '../../core/directives/announce-on-hover.directive';
import { buttonNamed, settle, tearDownModals, topModal } from '../../core/dialogs/modal.testing';
import { type ReviewPageBed, setUpReviewPage, toStep } from '../answers-table/review-pages.testing';
import { taskOf, tasksOf } from '../kim/kim-tasks.testing';
import { FinishExamApprovalComponent } from './finish-exam-approval.component';

/** 27 tasks, all but the last two answered; task 1's only item is empty. */
const TASKS = tasksOf(27).map((task) =>
  task.number > 25
    ? task
    : taskOf(task.number, [
        { row: 0, column: 0, value: task.number === 1 ? '' : `о${task.number}` },
      ]),
);

describe('the finish-exam approval', () => {
  // Both are set anew by open, so a test has to call it before it touches either of them.
  let bed: ReviewPageBed;
  let page: FinishExamApprovalComponent;

  // The page journals and speaks in its constructor, so the tasks and the special-needs flag have
  // to be in the bed before the component is created.
  async function open(isOvz = false) {
    bed = setUpReviewPage({ step: 'finish-exam', tasks: TASKS, isOvz });
    const fixture = TestBed.createComponent(FinishExamApprovalComponent);
    await settle();
    page = fixture.componentInstance;
    return fixture.nativeElement as HTMLElement;
  }
  afterEach(() => tearDownModals());

  // Buttons of the page are looked up with document.body as the root, the answers inside a dialog
  // with no root given.
  const press = async (caption: string, root?: HTMLElement) => {
    buttonNamed(caption, root).click();
    await settle();
  };

  it('journals the page and shows the numbers, the count, every task and no invented number', async () => {
    const element = await open();
    expect(bed.journal).toEqual(['Переход на страницу подтверждения завершения экзамена']);
    // Task 1 counts as answered although its only item is empty: 27 tasks less the two without
    // items gives 25.
    expect(element.querySelector('.review-answered')?.textContent).toContain('Дано ответов: 25/27');
    expect(element.querySelectorAll('.answers-row')).toHaveLength(27);
    expect(element.querySelector('.review-kim-number')?.textContent?.trim()).toBe('КИМ № 2510001');
    // With both numbers blanked the labels have to stand alone; a placeholder in their place would
    // be an invented number.
    bed.app.setCurrentKim({ ...bed.tasks.kim()!, kimNumber: '', regNumber: '' });
    await settle();
    expect(element.querySelector('.review-numbers')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'КИМ № БР №',
    );
    expect(bed.speech.texts).toEqual([]);
  });

  it('reads the page, the count, its rows on hover and the buttons on keyboard focus with special needs', async () => {
    const element = await open(true);
    expect(bed.speech.texts).toEqual([
      'Подтверждение завершения экзамена. Ознакомьтесь с сохраненными ответами. При необходимости вернитесь к вводу ответов. Внимание! После подтверждения завершения экзамена вернуться к вводу ответов будет невозможно. Дано ответов 25 из 27',
    ]);
    // Hover texts come after a delay, so each hover is waited out before the next. Row index 26 is
    // task 27, one of the two without an answer.
    element.querySelector('.review-answered')!.dispatchEvent(new MouseEvent('mouseenter'));
    await settle(ANNOUNCE_DELAY_MS);
    element.querySelectorAll('.answers-row')[26]!.dispatchEvent(new MouseEvent('mouseenter'));
    await settle(ANNOUNCE_DELAY_MS);
    // The handler is called directly with the button. The id finish-button is what adds the
    // warning to the caption.
    page.handleFocus(element.querySelector<HTMLButtonElement>('#finish-button')!);
    // The first spoken text is the page's own reading, checked above, so it is cut off here.
    expect(bed.speech.texts.slice(1)).toEqual([
      'Дано ответов:25 из 27',
      'Задание 27: Нет ответа',
      'Завершить экзамен, кнопка. Внимание! После подтверждения завершения экзамена вернуться к вводу ответов будет невозможно.',
    ]);
  });

  it('reads nothing on hover for a module without special needs', async () => {
    const element = await open();
    // The delay is waited out here too; without it an empty list would only show that the
    // announcement had not come yet.
    element.querySelectorAll('.answers-row')[0]!.dispatchEvent(new MouseEvent('mouseenter'));
    await settle(ANNOUNCE_DELAY_MS);
    expect(bed.speech.texts).toEqual([]);
  });

  it('goes back to the answers with the query kept', async () => {
    await open();
    await press('Вернуться к вводу ответов', document.body);
    expect(bed.journal.at(-1)).toBe('Нажатие на кнопку "Вернуться к вводу ответов"');
    expect(bed.navigate).toHaveBeenCalledWith(...toStep('kim'));
  });

  describe('when the end is asked for', () => {
    const QUESTION =
      'Вы действительно уверены, что хотите завершить экзамен?<br/><br/>В случае завершения экзамена вернуться к вводу ответов будет невозможно';

    // Any answer but Ok returns before finishKim is called, so neither the date nor the move may
    // happen.
    it('asks, and on "Нет" stays without a finish date', async () => {
      await open();
      await press('Завершить экзамен', document.body);
      expect(topModal().querySelector('.modal-title')?.textContent).toContain(
        'Завершение экзамена',
      );
      await press('Нет');
      // The first journal line is the page's opening. The question is matched by its first 40
      // characters, which end before its line breaks.
      expect(bed.journal.slice(1)).toEqual([
        'Нажатие на кнопку "Завершить экзамен"',
        expect.stringContaining(QUESTION.slice(0, 40)),
        expect.stringContaining('"нет"'),
      ]);
      expect(bed.kimClient['setFinishDate']).not.toHaveBeenCalled();
      expect(bed.navigate).not.toHaveBeenCalled();
    });

    it('on "Да" stores the finish date, then journals its time and goes to the protocol', async () => {
      // Months count from zero, so 5 is June. Single digits show the padding: 9, 5, 7 and 42
      // become 09:05:07, 042.
      vi.setSystemTime(new Date(2026, 5, 1, 9, 5, 7, 42));
      await open();
      await press('Завершить экзамен', document.body);
      await press('Да');
      expect(bed.kimClient['setFinishDate']).toHaveBeenCalledWith('k1');
      // The time line comes after "да" because it is written only once the store call has
      // answered.
      expect(bed.journal.slice(-2)).toEqual([
        expect.stringContaining('"да"'),
        'Завершение экзамена 09:05:07, 042',
      ]);
      expect(bed.navigate).toHaveBeenCalledWith(...toStep('create-protocol'));
    });

    it('says so and stays on the page when the finish date cannot be stored, and finishes on a second try', async () => {
      await open();
      // Only the first call fails; the second press falls back to the bed's usual answer and can
      // finish.
      bed.kimClient['setFinishDate'].mockReturnValueOnce(throwError(() => new Error('нет связи')));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await press('Завершить экзамен', document.body);
      await press('Да');
      // The last line is still the press: a failed store must not leave a line saying that the
      // exam ended.
      expect(bed.journal.at(-1)).toContain('"да"');
      expect(bed.navigate).not.toHaveBeenCalled();
      expect(topModal()?.textContent).toContain('Экзамен не завершён: нет связи');
      // finishExam awaits the failure message before it lowers its finishing flag, so the message
      // is closed before the second try.
      await press('Понятно');
      await press('Завершить экзамен', document.body);
      await press('Да');
      expect(bed.navigate).toHaveBeenCalledWith(...toStep('create-protocol'));
    });

    it('asks once while the finish is being stored, and does not go back to the answers meanwhile', async () => {
      await open();
      // NEVER neither emits nor completes, so finishExam stays at its await with the finishing
      // flag raised for the rest of the test.
      bed.kimClient['setFinishDate'].mockReturnValue(NEVER);
      await press('Завершить экзамен', document.body);
      await press('Да');
      await press('Завершить экзамен', document.body);
      // The raised flag makes the second press return before the dialog is opened.
      expect(document.querySelector('ngb-modal-window')).toBeNull();
      await press('Вернуться к вводу ответов', document.body);
      expect(bed.navigate).not.toHaveBeenCalled();
    });
  });
});
