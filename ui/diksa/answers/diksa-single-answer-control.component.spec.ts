/*
 * Runs the answer field inside a small host that plays the page: signals feed its inputs, and
 * arrays collect what it emits. No backend takes part, so a test acts out the reply to a save by
 * setting a new task on the host, and a failed save by setting none. Typing and hotkeys are real
 * DOM events, and results are read from the field, the save button, the journal and the spoken
 * texts. The reply tests depend on the order of typing, saving and setting the task, since the
 * component compares the field with what it last sent.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FocusMonitor } from '@angular/cdk/a11y';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DiksaAnswerItemDto, DiksaKimTaskDto } from '../../../contract/diksa/diksa-kim';
import {
  type ModalTestBed,
  settle,
  setUpModals,
  tearDownModals,
  topModal,
} from '../../core/dialogs/modal.testing';
import { taskOf } from '../kim/kim-tasks.testing';
import { DiksaSingleAnswerControlComponent } from './diksa-single-answer-control.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DiksaSingleAnswerControlComponent],
  template: `
    <diksa-single-answer-control
      [currentTask]="task()"
      [isOvz]="ovz()"
      [savesUnderWay]="underWay()"
      (save)="saved.push($event)"
      (valueChange)="changes.push($event)"
    />
  `,
})
class HostComponent {
  readonly task = signal<DiksaKimTaskDto | null>(null);
  readonly ovz = signal(false);
  readonly underWay = signal(0);
  /**
   * Both lists grow through the whole test; opening another task does not empty them.
   */
  readonly saved: (DiksaAnswerItemDto[] | undefined)[] = [];
  readonly changes: boolean[] = [];
}

/** Task 4: digits, at most 5, with the stored answer given. */
const task4 = (stored?: string, change: Partial<DiksaKimTaskDto['answerProperty']> = {}) => {
  const task = taskOf(
    4,
    stored === undefined ? [] : [{ id: 'a4', row: 0, column: 0, value: stored }],
  );
  // `change` is spread last, so a caller can replace the length of 5 as well.
  return { ...task, answerProperty: { ...task.answerProperty, length: 5, ...change } };
};

describe('the answer field', () => {
  let bed: ModalTestBed;
  let host: HostComponent;
  let element: HTMLElement;

  async function open(task: DiksaKimTaskDto, ovz = false) {
    host.ovz.set(ovz);
    host.task.set(task);
    await settle();
    // Emptied after the task has settled, so a test's journal holds just what its own steps wrote.
    bed.journal.length = 0;
  }

  beforeEach(() => {
    bed = setUpModals();
    const fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    element = fixture.nativeElement;
  });
  afterEach(() => tearDownModals());

  const input = () => element.querySelector<HTMLInputElement>('.answer-field')!;
  const saveButton = () => element.querySelector<HTMLButtonElement>('.answer-save')!;
  const state = () => [saveButton().textContent?.trim(), saveButton().disabled];
  async function type(value: string) {
    // Setting the value from code fires no event, so the form control learns of it through the
    // `input` event below.
    input().value = value;
    input().dispatchEvent(new Event('input'));
    await settle();
  }
  const press = (code: string) =>
    window.dispatchEvent(
      new KeyboardEvent('keydown', { code, altKey: true, bubbles: true, cancelable: true }),
    );

  it('opens with the stored answer, and with an empty field when there is none', async () => {
    await open(task4('12'));
    expect([input().value, ...state()]).toEqual(['12', 'Ответ сохранен', true]);
    await open(task4());
    expect([input().value, ...state()]).toEqual(['', 'Сохранить ответ', true]);
    // Opening a task fills the control with `emitEvent: false`, so it does not count as a change.
    expect(host.changes).toEqual([]);
  });

  it('typing and deleting again on a task without an answer leaves it unchanged', async () => {
    await open(task4());
    await type('1');
    expect(state()).toEqual(['Сохранить ответ', false]);
    // Without a stored answer the initial value is null, and an empty field then counts as
    // unchanged.
    await type('');
    expect(state()).toEqual(['Сохранить ответ', true]);
    expect(host.changes).toEqual([true, false]);
    expect(bed.journal).toEqual([
      'Ввод симоволов в поле ответа задания 4',
      'Ввод симоволов в поле ответа задания 4',
    ]);
  });

  it('editing a stored answer and typing it back returns to "Ответ сохранен"', async () => {
    await open(task4('12'));
    await type('123');
    expect(state()).toEqual(['Сохранить ответ', false]);
    // The comparison is with the stored "12" and not with the previous keystroke, so typing it
    // back disables the button again.
    await type('12');
    expect(state()).toEqual(['Ответ сохранен', true]);
    expect(bed.journal).toEqual([
      'Изменение симоволов в поле ответа задания 4',
      'Изменение симоволов в поле ответа задания 4',
    ]);
  });

  it('saves the typed value with the id of the stored answer, by the button and by Alt+S', async () => {
    await open(task4('12'));
    await type('345');
    saveButton().click();
    // The field still holds the "345" just sent, so the new task resets it to empty. Without a
    // stored item, the next save carries no id.
    await open(task4());
    await type('7');
    press('KeyS');
    expect(host.saved).toEqual([
      [{ id: 'a4', row: 0, column: 0, value: '345' }],
      [{ row: 0, column: 0, value: '7' }],
    ]);
    expect(bed.journal).toEqual([
      'Ввод симоволов в поле ответа задания 4',
      'Нажатие на кнопку "Сохранить ответ"',
    ]);
  });

  it('clears a stored answer, which is saved as nothing and then shows the empty state', async () => {
    await open(task4('12'));
    press('KeyX');
    await settle();
    expect([input().value, ...state()]).toEqual(['', 'Сохранить ответ', false]);
    expect(document.activeElement).toBe(input());
    saveButton().click();
    // An empty value is handed over as undefined, not as an item with an empty string.
    expect(host.saved).toEqual([undefined]);
    host.task.set(task4());
    await settle();
    expect([input().value, ...state()]).toEqual(['', 'Сохранить ответ', true]);
    // The change line stands between the two clearing lines because setting the control to empty
    // runs the change handler before `resetValue` goes on.
    expect(bed.journal).toEqual([
      'Нажатие на кнопку "очистить" в задании 4',
      'Изменение симоволов в поле ответа задания 4',
      'Завершение удаления ответа на задание 4',
      'Нажатие на кнопку "Сохранить ответ"',
    ]);
  });

  it.each([
    ['Alt+X on an empty field', 'KeyX', 'Нажатие на кнопку "очистить" в задании 4'],
    ['Alt+S on an unchanged field', 'KeyS', 'Нажатие на кнопку "Сохранить ответ"'],
  ])('%s writes only the button line', async (_case, code, line) => {
    // Both commands write their button line first and then return early: clearing because the
    // field is empty, saving because nothing changed.
    await open(task4());
    press(code);
    await settle();
    expect(bed.journal).toEqual([line]);
    expect(host.saved).toEqual([]);
  });

  it.each([
    [
      'too long, and of wrong characters too',
      '12345a',
      'Введённый ответ не соответствует допустимому количеству символов ответа на задание.<br>Максимальное допустимое количество символов: 5',
    ],
    [
      'of wrong characters',
      '1.5',
      'Введённый ответ не соответствует допустимым символам задания.<br>Допустимые символы: цифры',
    ],
  ])('refuses a value %s with the warning and gives the focus back', async (_case, value, text) => {
    await open(task4());
    await type(value);
    // Drops the line written by typing, so the lines below come from the refused save alone.
    bed.journal.length = 0;
    press('KeyS');
    await settle();
    expect(topModal().querySelector('.modal-title')?.textContent).toContain('Внимание!');
    expect(bed.journal).toEqual([
      'Нажатие на кнопку "Сохранить ответ"',
      `Вывод сообщения: "${text}"`,
    ]);
    // Closing the warning settles the promise the component waits for, and only then does it focus
    // the field.
    topModal().querySelector<HTMLButtonElement>('.modal-footer .btn')!.click();
    await settle();
    expect(document.activeElement).toBe(input());
    expect([input().value, host.saved]).toEqual([value, []]);
  });

  describe('when the refreshed task comes back after a save', () => {
    it('shows the saved state when the field still holds what was sent', async () => {
      await open(task4());
      await type('42');
      press('KeyS');
      // The field equals the sent "42", so the reply replaces it and becomes the new initial
      // value.
      host.task.set(task4('42'));
      await settle();
      expect([input().value, ...state()]).toEqual(['42', 'Ответ сохранен', true]);
    });

    it('keeps text typed since, with its save button', async () => {
      await open(task4());
      await type('42');
      press('KeyS');
      await type('421');
      // "421" differs from the sent "42", so it stays; measured against the new initial "42" it is
      // still a change.
      host.task.set(task4('42'));
      await settle();
      expect([input().value, ...state()]).toEqual(['421', 'Сохранить ответ', false]);
      expect(host.changes.at(-1)).toBe(true);
    });

    it('keeps the text of a later save while it is under way, and what is typed after', async () => {
      await open(task4());
      await type('12');
      press('KeyS');
      await type('123');
      press('KeyS');
      // The first save's reply, the second still to come.
      host.underWay.set(1);
      // The field and the last sent text are both "123", which alone would let this reply reset it
      // to "12". The count of saves under way prevents that and also keeps "123" remembered as
      // sent. The final reply then finds "1234" in the field, which differs from it, and leaves
      // the typing alone.
      host.task.set(task4('12'));
      await settle();
      expect([input().value, ...state()]).toEqual(['123', 'Сохранить ответ', false]);
      await type('1234');
      host.underWay.set(0);
      host.task.set(task4('123'));
      await settle();
      expect([input().value, ...state()]).toEqual(['1234', 'Сохранить ответ', false]);
    });

    it('keeps text typed in this task when a save of another one refreshes it', async () => {
      await open(task4('1'));
      await type('15');
      // An equal task is still a new object, so the component takes it in again. Nothing was sent
      // from this field, so "15" cannot match a sent text and stays.
      host.task.set(task4('1'));
      await settle();
      expect([input().value, ...state()]).toEqual(['15', 'Сохранить ответ', false]);
    });

    it('a failed save leaves the text and the enabled button as they were', async () => {
      await open(task4('1'));
      await type('42');
      press('KeyS');
      await settle();
      // Saving emits the value without marking it as stored; that happens when a refreshed task
      // arrives.
      expect([input().value, ...state()]).toEqual(['42', 'Сохранить ответ', false]);
    });
  });

  describe('for participants with special needs', () => {
    it('reads "бэкспейс" and the deleted character after 200 ms at rest, not two deleted at once', async () => {
      await open(task4(), true);
      await type('123');
      // Lets "123" become the sample that the next text is compared with; without this rest, "12"
      // would be measured against the empty start.
      await settle(200);
      await type('12');
      await settle(199);
      expect(bed.speech.texts).toEqual([]);
      await settle(1);
      expect(bed.speech.texts).toEqual(['бэкспейс ']);
      // The deleted character waits for the end of the first utterance, so it is not among the
      // texts until this call.
      bed.speech.finish();
      expect(bed.speech.texts).toEqual(['бэкспейс ', '3']);
      await type('1');
      // This change cancels the wait begun by "1", so the next sample is the empty text against
      // "12": two characters shorter, and nothing is read.
      await type('');
      await settle(200);
      expect(bed.speech.texts).toHaveLength(2);
    });

    it('reads the field on a keyboard focus only: the prompt, then its value spelled', async () => {
      await open(task4('12'), true);
      const monitor = TestBed.inject(FocusMonitor);
      monitor.focusVia(input(), 'mouse');
      await settle();
      expect(bed.speech.texts).toEqual([]);
      // The field already has the focus from the mouse; without the blur, focusing it again would
      // raise no new focus event.
      input().blur();
      monitor.focusVia(input(), 'keyboard');
      await settle();
      bed.speech.finish();
      monitor.focusVia(saveButton(), 'keyboard');
      await settle();
      expect(bed.speech.texts).toEqual([
        'Введите ответ редактор: ',
        '1, 2',
        'Ответ сохранен кнопка',
      ]);
    });

    it('says "пусто" for an empty field and reads nothing for other modules', async () => {
      await open(task4(), true);
      TestBed.inject(FocusMonitor).focusVia(input(), 'keyboard');
      bed.speech.finish();
      expect(bed.speech.texts).toEqual(['Введите ответ редактор: ', 'пусто']);
      // The flag is off from here, and both the focus reading and the deletion reading check it,
      // so the count of spoken texts stays at two.
      await open(task4('1'), false);
      input().blur();
      TestBed.inject(FocusMonitor).focusVia(input(), 'keyboard');
      await type('');
      await settle(200);
      expect(bed.speech.texts).toHaveLength(2);
    });
  });
});
