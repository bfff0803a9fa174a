/*
 * Opens modal windows through `DialogKit` and checks their results, host element, injector and
 * journal lines. One probe component plays an ordinary dialog with a numeric result, the other a
 * content that looks for a service of its opener. The `open` helper starts the first probe, keeps
 * its instance for the test to steer and returns an outcome that fills in later. After opening,
 * clicking or dismissing, a test has to `settle` before it reads the page or the outcome.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injectable,
  Injector,
  inject,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActionLoggerService } from '../journal/action-logger.service';
import { type DialogContent, type DialogJournal, injectDialog } from './active-dialog';
import { DialogKit } from './dialog-kit.service';
import { ModalFrameComponent } from './modal-frame.component';
import {
  type ModalTestBed,
  buttonNamed,
  modalWindows,
  outcomeOf,
  settle,
  setUpModals,
  tearDownModals,
  topModal,
} from './modal.testing';

/** A dialog that answers the number typed by the test, and writes a line of its own first. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent],
  template: `
    <app-modal-frame
      title="Проба"
      cancelCaption="Отменить"
      commitCaption="Сохранить"
      [canCommit]="answer() > 0"
      [busy]="busy()"
      (cancelled)="dialog.dismiss('canceled')"
      (committed)="commit()"
    >
      <p class="probe-body">Тело</p>
    </app-modal-frame>
  `,
})
class ProbeComponent implements DialogContent<number> {
  /**
   * `injectDialog` relies on `inject`, which works in a field initialiser but not in a later
   * method call such as `commit`.
   */
  readonly dialog = injectDialog<number>();
  readonly answer = signal(0);
  readonly busy = signal(false);
  private readonly journal = TestBed.inject(ActionLoggerService);

  commit(): void {
    // Written before the closing, so the journal tests can tell the content's own line from the
    // window's closing line by their order.
    this.journal.log('Сохранено');
    this.dialog.close(this.answer());
  }
}

/** A service only a section gives, not the application. */
@Injectable()
class SectionState {
  readonly name = 'раздел';
}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<p class="section-name">{{ state?.name ?? "нет" }}</p>',
})
class SectionProbeComponent implements DialogContent<void> {
  readonly dialog = injectDialog<void>();
  /**
   * Optional, so the same content can also open without the section's injector; it then shows
   * 'нет' instead of failing.
   */
  protected readonly state = inject(SectionState, { optional: true });
}

describe('the dialog kit', () => {
  let bed: ModalTestBed;
  let probe: ProbeComponent;
  beforeEach(() => (bed = setUpModals()));
  afterEach(() => tearDownModals());

  const open = async (journal?: DialogJournal) => {
    const init = (content: ProbeComponent) => {
      // Keeps the instance the kit created, since a test has no other handle on its signals. The
      // answer 7 satisfies `answer() > 0`, so the commit button is enabled from the start.
      probe = content;
      content.answer.set(7);
    };
    // The dialog's promise is not awaited, because it settles only when the dialog ends and the
    // helper would hang. The returned outcome object is compared after the closing.
    const result = outcomeOf(TestBed.inject(DialogKit).open(ProbeComponent, { journal, init }));
    await settle();
    return result;
  };
  // Looked up on each call, because the cross comes and goes with the busy state.
  const cross = () => topModal().querySelector<HTMLButtonElement>('.btn-close');

  it('answers the result the content closes with, after the inputs set at opening', async () => {
    const result = await open();
    expect(topModal().querySelector('.modal-title')?.textContent).toBe('Проба');
    expect(topModal().querySelector('.modal-body .probe-body')).not.toBeNull();
    buttonNamed('Сохранить').click();
    await settle();
    expect(result).toEqual({ value: 7, settled: true });
    expect(modalWindows()).toHaveLength(0);
    expect(bed.journal).toEqual(['Сохранено']);
  });

  it.each([
    ['the cross', () => cross()!],
    ['the cancel button', () => buttonNamed('Отменить')],
  ])('fails the result when %s cancels', async (_case, button) => {
    const result = await open();
    button().click();
    await settle();
    // The cross and the button both raise the frame's `cancelled` output, so the reason is the one
    // the probe's template passes to `dismiss`.
    expect(result).toEqual({ failed: 'canceled', settled: true });
  });

  it('hides the cross and the buttons while busy, and keeps commit off until it may', async () => {
    await open();
    // Zero fails the `answer() > 0` test, which leaves the button visible but disabled; the busy
    // state afterwards removes the footer altogether.
    probe.answer.set(0);
    await settle();
    expect(buttonNamed('Сохранить').disabled).toBe(true);
    probe.busy.set(true);
    await settle();
    expect(cross()).toBeNull();
    expect(topModal().querySelector('.modal-footer')).toBeNull();
  });

  it("reaches the opener's own services when opened with its injector", async () => {
    // A child of the test bed's injector: it adds `SectionState` and finds everything else through
    // its parent.
    const section = Injector.create({
      providers: [SectionState],
      parent: TestBed.inject(Injector),
    });
    const kit = TestBed.inject(DialogKit);
    const names: (string | null | undefined)[] = [];
    // The same content is opened twice, first with the section's injector and then with none, so
    // the injector alone explains the two names.
    for (const injector of [section, undefined]) {
      // The `dismissAll` below fails this result; without the catch that would surface as an
      // unhandled rejection.
      void kit.open(SectionProbeComponent, { injector }).catch(() => undefined);
      await settle();
      names.push(topModal().querySelector('.section-name')?.textContent);
      kit.dismissAll();
      await settle();
    }
    expect(names).toEqual(['раздел', 'нет']);
  });

  it('opens inside the element it is told to, and at the end of the body once that is gone', async () => {
    const main = document.createElement('div');
    document.body.append(main);
    const kit = TestBed.inject(DialogKit);
    kit.openInside(main);
    const parents: (HTMLElement | null)[] = [];
    // The steps build on one another with the same kit: the container is in the page, then removed
    // while the kit still holds it, then unset. The last two must both fall back to the body.
    for (const step of [() => undefined, () => main.remove(), () => kit.openInside(null)]) {
      step();
      await open();
      parents.push(topModal().parentElement);
      kit.dismissAll();
      await settle();
    }
    expect(parents).toEqual([main, document.body, document.body]);
  });

  describe('journal lines', () => {
    const title = 'Проба';
    // Each row gives the option, the way of closing and the full list of lines in order.
    // 'Сохранено' comes from the probe's `commit`, so only the commit rows have it. `dismissAll`
    // goes past the content's own handle, which is why 'own' leaves no closing line there while
    // 'always' does.
    it.each<[string, DialogJournal | undefined, 'commit' | 'dismissAll', string[]]>([
      ['none without the option', undefined, 'commit', ['Сохранено']],
      [
        'the closing after its own lines',
        { title, closeLine: 'own' },
        'commit',
        ['Открытие окна: "Проба"', 'Сохранено', 'Закрытие окна: "Проба"'],
      ],
      [
        'no closing of its own when dismissed from outside',
        { title, closeLine: 'own' },
        'dismissAll',
        ['Открытие окна: "Проба"'],
      ],
      [
        'the closing however the window goes',
        { title, closeLine: 'always' },
        'dismissAll',
        ['Открытие окна: "Проба"', 'Закрытие окна: "Проба"'],
      ],
      [
        'a line of its own for the opening, and no closing',
        { title, openLine: 'Открытие окна "Проба" по причине', closeLine: 'never' },
        'commit',
        ['Открытие окна "Проба" по причине', 'Сохранено'],
      ],
    ])('%s', async (_case, journal, closing, lines) => {
      await open(journal);
      if (closing === 'commit') buttonNamed('Сохранить').click();
      else TestBed.inject(DialogKit).dismissAll();
      await settle();
      // Checked before the lines, so that an absent closing line cannot come from a window that is
      // still open.
      expect(modalWindows()).toHaveLength(0);
      expect(bed.journal).toEqual(lines);
    });
  });
});
