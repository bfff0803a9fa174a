/*
 * Checks the page where a participant confirms the saved answers: the answered count and checksum
 * on show, the tick that opens "Принять", and the technical specialist's way out when the
 * participant is absent. Both ways end in the same confirmation call, with true for an agreement
 * and false without one, and then in the protocol step. open() sets the replies, creates the page
 * and waits for it to settle. The tests then click real elements and read the journal, the spoken
 * texts and the mocked calls.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogResult } from '../../core/dialogs/dialog-enums';
import { buttonNamed, settle, tearDownModals, topModal } from '../../core/dialogs/modal.testing';
import { TechSpecialistConfirmDlgService } from '../../core/tech-code/tech-specialist-confirm-dlg.service';
import { type ReviewPageBed, setUpReviewPage, toStep } from '../answers-table/review-pages.testing';
import { kimOf, taskOf, tasksOf } from '../kim/kim-tasks.testing';
import { CreateProtocolComponent } from './create-protocol.component';

/**
 * Only the first of the three tasks has an answer, which is where the count 1/3 and the spoken
 * 'Дано ответов 1 из 3' come from.
 */
const TASKS = [taskOf(1, [{ row: 0, column: 0, value: '42' }]), ...tasksOf(3).slice(1)];

describe('the create-protocol page', () => {
  let bed: ReviewPageBed;
  let staff: { showDialog: ReturnType<typeof vi.fn> };
  let main: HTMLElement;
  let element: HTMLElement;
  let page: CreateProtocolComponent;

  // isOvz turns on the special needs mode, in which the page reads aloud.
  async function open(isOvz = false, setUp?: () => void) {
    staff = { showDialog: vi.fn(() => Promise.resolve(DialogResult.Ok)) };
    bed = setUpReviewPage({
      step: 'create-protocol',
      tasks: TASKS,
      isOvz,
      providers: [{ provide: TechSpecialistConfirmDlgService, useValue: staff }],
    });
    bed.kimClient['getAnswersHash'].mockReturnValue(of({ hashValue: '1A2B3C4D' }));
    bed.kimClient['getKimStructure'].mockReturnValue(
      of({ instruction: { pdfPageNumber: 1 }, questions: TASKS }),
    );
    // Runs after the default replies and before the page exists, so a test can replace a reply the
    // page asks for as it opens.
    setUp?.();
    const fixture = TestBed.createComponent(CreateProtocolComponent);
    page = fixture.componentInstance;
    element = fixture.nativeElement;
    await settle();
  }
  // The page writes its look on this element, so it must be in the document before open(). A fresh
  // one for each test starts without any look.
  beforeEach(() => {
    main = document.createElement('div');
    main.id = 'mainComponent';
    document.body.append(main);
  });
  afterEach(() => {
    tearDownModals();
    main.remove();
  });

  // The elements are looked up at each call, and the trim drops the space that follows the caption
  // when there is no checksum.
  const checkSumLine = () => element.querySelector('.check-sum')?.textContent?.trim();
  const accept = () => element.querySelector<HTMLButtonElement>('.accept-button')!;
  const checkbox = () => element.querySelector<HTMLInputElement>('#flexCheckDefault')!;
  const click = async (target: HTMLElement) => {
    target.click();
    await settle();
  };

  it('opens in the participant layout with the default look, the count and the fetched checksum', async () => {
    await open();
    expect(bed.app.uiMode()).toBe('user');
    expect(bed.journal[0]).toBe('Переход на страницу формирования протокола участника ДИКСА');
    // A bare element gets a theme and the standard version on opening; the next test shows that
    // attributes already present are left alone.
    expect(main.getAttribute('data-bs-theme')).not.toBeNull();
    expect(main.getAttribute('data-version')).toBe('diksa-standart');
    expect(element.querySelector('.review-answered')?.textContent).toContain('1/3');
    expect(bed.kimClient['getAnswersHash']).toHaveBeenCalledWith('k1');
    expect(checkSumLine()).toBe('Контрольная сумма: 1A2B3C4D');
    expect(accept().disabled).toBe(true);
  });

  it('keeps a look the participant chose', async () => {
    main.setAttribute('data-bs-theme', 'dark');
    main.setAttribute('data-version', 'diksa-big');
    await open();
    expect([main.getAttribute('data-bs-theme'), main.getAttribute('data-version')]).toEqual([
      'dark',
      'diksa-big',
    ]);
  });

  it('never shows an earlier checksum: the line stays empty until this visit’s one arrives', async () => {
    await open(true, () => {
      // The state still holds the checksum of an earlier reading.
      bed.kimClient['getAnswersHash'].mockReturnValueOnce(of({ hashValue: 'OLD00000' }));
      // This earlier reading uses up the one-time reply, so OLD00000 is in the state before the
      // page opens. The page's own request then fails, and the old value must not fill the gap.
      bed.tasks.getAnswersCheckSum();
      bed.kimClient['getAnswersHash'].mockReturnValue(throwError(() => new Error('нет связи')));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
    });
    expect(checkSumLine()).toBe('Контрольная сумма:');
    // Special needs are on, yet nothing is spoken: the opening text waits for a checksum of this
    // visit, which never comes.
    expect(bed.speech.texts).toEqual([]);
  });

  it('reads the end, the count and the checksum once both have arrived, with special needs', async () => {
    await open(true);
    // The count and the checksum come in one text, so the participant never hears half of it.
    expect(bed.speech.texts).toEqual([
      'Экзамен закончен. Ознакомьтесь с сохраненными ответами и подтвердите факт ознакомления. Дано ответов 1 из 3. Контрольная сумма 1A2B3C4D',
    ]);
    page.handleCheckboxFocus();
    page.handleButtonFocus('Принять');
    page.handleCheckSumFocus();
    // slice(1) drops the opening text and leaves what the three focus handlers said, in the order
    // they were called.
    expect(bed.speech.texts.slice(1)).toEqual([
      'С ответами, сохранёнными в модуле проведения ДИКСА, ознакомлен. Флажок не отмечено',
      'Принять кнопка',
      'Контрольная сумма: 1A2B3C4D',
    ]);
  });

  it('journals each tick and untick, enables "Принять" only while ticked, and Enter ticks like a click', async () => {
    await open();
    await click(checkbox());
    expect(accept().disabled).toBe(false);
    await click(checkbox());
    expect(accept().disabled).toBe(true);
    checkbox().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await settle();
    expect(checkbox().checked).toBe(true);
    await click(checkbox());
    // slice(1) skips the page entry line. The four changes are click, click, Enter, click, so the
    // values alternate from true to false, and Enter leaves the same line as a click.
    expect(bed.journal.slice(1)).toEqual(
      ['true', 'false', 'true', 'false'].map(
        (value) => `С сохранёнными ответами ознакомлен - ${value}`,
      ),
    );
  });

  it('"Принять" records the agreement, then shows the protocol', async () => {
    await open();
    await click(checkbox());
    await click(accept());
    expect(bed.journal.at(-1)).toBe('Нажатие на кнопку "Принять"');
    // The true marks an agreement given by the participant.
    expect(bed.kimClient['setConfirmationDate']).toHaveBeenCalledWith('k1', true);
    expect(bed.navigate).toHaveBeenCalledWith(...toStep('answers-protocol'));
  });

  it('says so and stays as it was when the confirmation cannot be recorded, and goes on at a second try', async () => {
    await open();
    // Only the first attempt fails; the second gets the usual reply of the test bed.
    bed.kimClient['setConfirmationDate'].mockReturnValueOnce(
      throwError(() => new Error('нет связи')),
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await click(checkbox());
    await click(accept());
    expect(bed.navigate).not.toHaveBeenCalled();
    // The tick survives the failure, so after closing the message the participant can press
    // "Принять" again without ticking anew.
    expect(checkbox().checked).toBe(true);
    expect(topModal()?.textContent).toContain('Подтверждение не записано: нет связи');
    buttonNamed('Понятно').click();
    await settle();
    await click(accept());
    expect(bed.navigate).toHaveBeenCalledWith(...toStep('answers-protocol'));
  });

  describe('the technical specialist’s path', () => {
    const link = () => element.querySelector<HTMLAnchorElement>('.rejection-link')!;
    const MESSAGE =
      'В случае отсутствия участника для завершения экзамена необходимо пригласить технического специалиста';

    it('rejected, records nothing and leaves the checkbox as it was', async () => {
      await open();
      // open() makes a new staff object each time, so the refusal can be set only after it.
      staff.showDialog.mockResolvedValue(DialogResult.Cancel);
      await click(checkbox());
      await click(link());
      expect(staff.showDialog).toHaveBeenCalledWith('Завершение экзамена', MESSAGE, 'Завершить');
      // The last three lines tell the story in order: the link, the question shown and the
      // refusal. The tick made before them is journalled too, hence the cut from the end.
      expect(bed.journal.slice(-3)).toEqual([
        'Нажатие на ссылку "Участник не завершил экзамен или был удалён"',
        expect.stringContaining(MESSAGE),
        'Нажатие на кнопку "нет"',
      ]);
      expect(bed.kimClient['setConfirmationDate']).not.toHaveBeenCalled();
      expect(checkbox().checked).toBe(true);
    });

    it('is not offered while the agreement is being recorded', async () => {
      await open();
      // A reply that never arrives keeps the recording under way for the rest of the test.
      bed.kimClient['setConfirmationDate'].mockReturnValue(NEVER);
      await click(checkbox());
      await click(accept());
      const lines = bed.journal.length;
      await click(link());
      expect(staff.showDialog).not.toHaveBeenCalled();
      expect(bed.journal).toHaveLength(lines);
      // One call, with true: the link must not send a second confirmation with false while the
      // first is pending, and it leaves no journal line either.
      expect(bed.kimClient['setConfirmationDate'].mock.calls).toEqual([['k1', true]]);
    });

    it('confirmed with the code, records the end without agreement and shows the protocol', async () => {
      await open();
      await click(link());
      expect(bed.journal.at(-1)).toBe('Нажатие на кнопку "ok"');
      // The checkbox was never ticked; the specialist's code stands in for it, and false records
      // that the participant did not agree.
      expect(bed.kimClient['setConfirmationDate']).toHaveBeenCalledWith('k1', false);
      expect(bed.navigate).toHaveBeenCalledWith(...toStep('answers-protocol'));
    });
  });

  it('shows a second participant none of the first one’s checksum', async () => {
    await open();
    bed.kimClient['getAnswersHash'].mockReturnValue(of({ hashValue: 'SECOND00' }));
    // The participant changes while the page stays open. The first one's checksum must vanish at
    // once, and the line stays empty although a reply for the second is ready.
    bed.app.setCurrentKim(kimOf(2, { startExamDate: '2026-06-01T11:00:00' }));
    await settle();
    expect(checkSumLine()).toBe('Контрольная сумма:');
  });
});
