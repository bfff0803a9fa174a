/*
 * Drives the message and progress dialogs through the modal windows they put in the page, on fake
 * timers. A test opens a dialog without awaiting its result, calls `settle` so that the window
 * renders and its next-turn work (first focus, first reading) runs, then inspects or clicks the
 * topmost window. The services come from a test bed rebuilt before each test, while the windows
 * live in the shared document, so teardown must remove them or the next test would find them. The
 * fake speech engine records what would be read aloud.
 */
import { ChangeDetectionStrategy, Component, TemplateRef, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DialogResult, MessageType } from './dialog-enums';
import { DialogService } from './dialog.service';
import {
  type ModalTestBed,
  buttonNamed,
  modalWindows,
  outcomeOf,
  settle,
  setUpModals,
  tearDownModals,
  topModal,
  tryToCloseFromOutside,
} from './modal.testing';
import { WaitDialogService } from './wait-dialog.service';

/**
 * Lends a dialog a page fragment. An `ng-template` draws nothing where it stands, so the bold text
 * appears only once the dialog renders the template.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ng-template #fragment><b class="fragment">Фрагмент страницы</b></ng-template>`,
})
class FragmentHostComponent {
  readonly fragment = viewChild.required<TemplateRef<unknown>>('fragment');
}

describe('message dialogs', () => {
  // Reassigned before each test, so the speech records of one test never reach the next.
  let bed: ModalTestBed;
  // A function and not a constant: the body of `describe` runs before `beforeEach` has configured
  // the test bed, so the service can be injected only from inside a test. The tables below hold
  // `open` callbacks for the same reason.
  const dialogs = () => TestBed.inject(DialogService);
  // Gives undefined when nothing matches the selector, so an absent element fails the comparison;
  // with no dialog open `topModal` throws instead.
  const text = (selector: string) => topModal().querySelector(selector)?.textContent?.trim();
  // Captions in document order, which is the keyboard's order and not the order on screen. The
  // close cross sits in the header and is not among them.
  const captions = () =>
    [...topModal().querySelectorAll('.modal-footer button')].map((b) => b.textContent?.trim());

  beforeEach(() => (bed = setUpModals()));
  afterEach(() => tearDownModals());

  describe('captions and titles', () => {
    it.each([
      ['danger without a caption', () => dialogs().danger('x', 'Ошибка'), 'Ошибка', ['Понятно']],
      [
        'confirm without captions',
        () => dialogs().confirm('x', 'Вопрос'),
        'Вопрос',
        ['Понятно', 'Отмена'],
      ],
      [
        'confirm with captions',
        () => dialogs().confirm('x', 'Подтвердите замену', 'Заменить', 'Оставить'),
        'Подтвердите замену',
        ['Заменить', 'Оставить'],
      ],
      ['info without a title', () => dialogs().info('x'), 'Сообщение', ['Понятно']],
      [
        'danger with a caption',
        () => dialogs().danger('x', '', 'Закрыть'),
        'Сообщение',
        ['Закрыть'],
      ],
    ])('%s', async (_case, open, title, expected) => {
      // The result stays pending until a button is pressed, so awaiting it here would hang the
      // test.
      void open();
      await settle();
      expect(text('.modal-title')).toBe(title);
      expect(captions()).toEqual(expected);
    });
  });

  describe('size', () => {
    // Both sides of the limit: 500 > 500 is false and keeps the middle size, 501 > 500 is true and
    // takes the large one.
    it.each([
      ['a text of 500 characters', 'я'.repeat(500), 'modal-md'],
      ['a text of 501 characters', 'я'.repeat(501), 'modal-lg'],
    ])('%s opens with %s', async (_case, msg, size) => {
      void dialogs().info(msg);
      await settle();
      expect(topModal().querySelector('.modal-dialog')?.classList).toContain(size);
    });

    it('gives a page fragment the middle size whatever it holds', async () => {
      const host = TestBed.createComponent(FragmentHostComponent);
      // The required view query can be read only after the host's view has been created; without
      // this pass `fragment()` would throw.
      host.detectChanges();
      void dialogs().info(host.componentInstance.fragment(), 'Фрагмент');
      await settle();
      expect(topModal().querySelector('.modal-dialog')?.classList).toContain('modal-md');
      expect(text('.fragment')).toBe('Фрагмент страницы');
    });
  });

  describe('icons', () => {
    // The error icon follows from the message type, the warning icon from its own flag. A plain
    // warning therefore shows none, and the third row has to pass `true` as its fourth argument,
    // after the announcement flag.
    it.each([
      ['an error', () => dialogs().danger('x'), ['error']],
      ['a warning', () => dialogs().warning('x'), []],
      ['a warning with its icon', () => dialogs().warning('x', 'В', false, true), ['warning']],
      ['a question', () => dialogs().confirm('x'), []],
      ['a success', () => dialogs().success('x'), []],
    ])('%s shows %j', async (_case, open, icons) => {
      void open();
      await settle();
      const shown = [...topModal().querySelectorAll('[data-icon]')];
      expect(shown.map((icon) => icon.getAttribute('data-icon'))).toEqual(icons);
    });
  });

  it('shows the message as markup with its line breaks, without scripts', async () => {
    // Mixes the two kinds of line break, a tag and a newline character, with an inline event
    // handler that must not reach the page.
    void dialogs().danger('Первая<br/>вторая\nтретья <img src="x" onerror="alert(1)">');
    await settle();
    const message = topModal().querySelector('.dialog-message')!;
    expect(message.querySelector('br')).not.toBeNull();
    expect(message.textContent).toContain('вторая\nтретья');
    expect(message.innerHTML).not.toContain('onerror');
  });

  describe('results', () => {
    it.each([
      ['the confirm button', 'Понятно', DialogResult.Ok],
      ['the cancel button', 'Отмена', DialogResult.Cancel],
    ])('%s answers %s', async (_case, caption, expected) => {
      // No captions are passed, so the buttons carry the component's defaults, the names the table
      // looks for.
      const result = dialogs().confirm('Продолжить?');
      await settle();
      buttonNamed(caption).click();
      await expect(result).resolves.toBe(expected);
    });

    // This dialog has no cancel button, yet it can answer Cancel: the cross emits `cancelled`,
    // which the component handles as a cancel. Callers cannot take Ok for granted even with a
    // single button.
    it('the close cross answers Cancel and stays out of the keyboard order', async () => {
      const result = dialogs().showDialog('x', 'T', MessageType.Info);
      await settle();
      const cross = topModal().querySelector<HTMLButtonElement>('.btn-close')!;
      expect(cross.tabIndex).toBe(-1);
      cross.click();
      await expect(result).resolves.toBe(DialogResult.Cancel);
    });

    it('puts the confirm button first for the keyboard and focuses it once shown', async () => {
      void dialogs().confirm('Продолжить?', 'Вопрос', 'Да', 'Нет');
      await settle();
      // The confirm button is first in the document, while the style classes `order-2` and
      // `order-1` place it after the cancel button on screen.
      expect(captions()).toEqual(['Да', 'Нет']);
      expect(document.activeElement).toBe(buttonNamed('Да'));
    });
  });

  it('a click beside the dialog or Escape leaves it open', async () => {
    // `outcomeOf` records how the promise ends without waiting for it, so the test can assert that
    // it is still pending.
    const result = outcomeOf(dialogs().info('Нельзя закрыть мимо'));
    await settle();
    await tryToCloseFromOutside();
    expect(modalWindows()).toHaveLength(1);
    expect(result.settled).toBe(false);
  });

  it('dismissAll closes message and progress dialogs and fails the waiting result', async () => {
    // The dismissal rejects this promise. `outcomeOf` handles the rejection and stores 'dismissed'
    // when no reason is given, so `failed` is defined either way.
    const message = outcomeOf(dialogs().info('Сообщение'));
    void TestBed.inject(WaitDialogService).showProgress('Сохранение', 'Подождите...');
    await settle();
    expect(dialogs().isOpened()).toBe(true);
    dialogs().dismissAll();
    await settle();
    expect(modalWindows()).toHaveLength(0);
    expect(dialogs().isOpened()).toBe(false);
    expect(message.failed).toBeDefined();
    expect(TestBed.inject(WaitDialogService).isOpenDialog()).toBe(false);
    // With nothing open the call must simply do nothing.
    expect(() => dialogs().dismissAll()).not.toThrow();
  });

  describe('reading aloud', () => {
    // A synthetic Tab does not move the focus, so the helper does both halves: the keydown marks
    // the coming focus as the keyboard's, then `focus()` fires the button's handler. The button
    // must not hold the focus already, or no focus event would follow.
    const tab = (button: HTMLButtonElement) => {
      topModal()
        .querySelector('app-dialog')!
        .dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
      button.focus();
    };

    it('reads nothing without the special-needs flag', async () => {
      void dialogs().confirm('Текст', 'Вопрос');
      await settle();
      tab(buttonNamed('Отмена'));
      expect(bed.speech.texts).toEqual([]);
    });

    it('reads the text, then announces buttons reached by Tab only after the reading', async () => {
      // The `undefined` keeps the default message type; the `true` after it turns announcement on.
      const result = dialogs().confirm('Ответ сохранён', 'Вопрос', 'Да', 'Нет', undefined, true);
      await settle();
      expect(bed.speech.texts).toEqual(['Ответ сохранён']);

      // The text is still being read, so this focus stays silent and the count remains 1.
      tab(buttonNamed('Нет'));
      expect(bed.speech.texts).toHaveLength(1);

      // Ends the first reading; from here on, buttons reached by Tab are announced.
      bed.speech.finish();
      tab(buttonNamed('Да'));
      tab(buttonNamed('Нет'));
      // A mouse press clears the Tab mark, so the focus that follows adds no third announcement.
      buttonNamed('Да').dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
      buttonNamed('Да').focus();
      expect(bed.speech.texts.slice(1)).toEqual(['Да кнопка', 'Нет кнопка']);

      // Closing destroys the component, which stops the speech; the count taken beforehand shows
      // that the stop came from the closing.
      const cancels = bed.speech.cancels;
      buttonNamed('Да').click();
      await result;
      await settle();
      expect(bed.speech.cancels).toBeGreaterThan(cancels);
    });
  });
});

describe('progress dialog', () => {
  beforeEach(() => setUpModals());
  afterEach(() => tearDownModals());
  const wait = () => TestBed.inject(WaitDialogService);

  it('shows the title, a spinner and the text with its line breaks, and no buttons', async () => {
    void wait().showProgress('Сохранение', 'Выполняется сохранение...\nПодождите');
    await settle();
    expect(topModal().querySelector('.modal-title')?.textContent).toBe('Сохранение');
    expect(topModal().querySelector('.spinner-border')).not.toBeNull();
    expect(topModal().querySelector('.wait-description')?.textContent).toBe(
      'Выполняется сохранение...\nПодождите',
    );
    // Not even the close cross: the user has no way to end a progress dialog, only the program
    // has.
    expect(topModal().querySelectorAll('button')).toHaveLength(0);
    expect(topModal().querySelector('.modal-dialog')?.classList).toContain('modal-md');
  });

  it('is closed by hideDialog, its result settling, and hideDialog without one is harmless', async () => {
    // Nothing has been shown yet, so this covers a hide without a preceding show.
    expect(() => wait().hideDialog()).not.toThrow();
    const result = outcomeOf(wait().showProgress('Сохранение', 'Подождите'));
    await settle();
    await tryToCloseFromOutside();
    expect(wait().isOpenDialog()).toBe(true);
    wait().hideDialog();
    await settle();
    expect(wait().isOpenDialog()).toBe(false);
    expect(modalWindows()).toHaveLength(0);
    // `settled` is true for a fulfilled and for a rejected promise alike; the test does not tell
    // which of them happened.
    expect(result.settled).toBe(true);
  });

  it('closes a progress dialog left open before it shows the next one', async () => {
    // Both calls come in the same turn, before anything is rendered, so the first dialog has to be
    // replaced even when it was never drawn.
    void wait().showProgress('Первый', 'a');
    void wait().showProgress('Второй', 'b');
    await settle();
    expect(modalWindows()).toHaveLength(1);
    wait().hideDialog();
    await settle();
    expect(modalWindows()).toHaveLength(0);
  });
});
