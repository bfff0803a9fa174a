/*
 * Opens the answers-protocol page on a prepared bed and follows the protocol from the KIM client
 * to the viewer, the journal, the speech and the next step. open() sets the client's answers and
 * asks for the checksum before it creates the component, since the constructor requests the
 * protocol at once. shown() then waits until the document has reached the viewer. The tests share
 * `bed`, which each one sets up anew.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle, tearDownModals } from '../../core/dialogs/modal.testing';
import { fakePdf } from '../../core/pdf-viewer/pdf-viewer.testing';
import { type ReviewPageBed, setUpReviewPage, toStep } from '../answers-table/review-pages.testing';
import { taskOf, tasksOf } from '../kim/kim-tasks.testing';
import { AnswersProtocolComponent } from './answers-protocol.component';

/**
 * The first of three tasks is replaced by an answered one, the source of "1 из 3" in the expected
 * reading.
 */
const TASKS = [taskOf(1, [{ row: 0, column: 0, value: '42' }]), ...tasksOf(3).slice(1)];
const protocolFile = (pages: number) => ({
  fileName: 'protocol.pdf',
  data: fakePdf(pages),
  status: 200,
  headers: {},
});

describe('the answers-protocol page', () => {
  let bed: ReviewPageBed;
  afterEach(() => tearDownModals());

  async function open(isOvz = false, pages = 2) {
    bed = setUpReviewPage({ step: 'answers-protocol', tasks: TASKS, isOvz });
    bed.kimClient['getKimProtocol'].mockReturnValue(of(protocolFile(pages)));
    bed.kimClient['getAnswersHash'].mockReturnValue(of({ hashValue: '1A2B3C4D' }));
    bed.tasks.getAnswersCheckSum();
    const fixture = TestBed.createComponent(AnswersProtocolComponent);
    await shown();
    return fixture;
  }

  // The protocol turns into a data address through a file reader, which answers on its own time.
  async function shown(times = 1) {
    // Retried until both counts match, as the viewer opens the document later than the request is
    // made. `times` covers all visits of a test, because the mocks keep their earlier calls.
    await vi.waitFor(async () => {
      await settle();
      expect(bed.kimClient['getKimProtocol'].mock.results).toHaveLength(times);
      expect(bed.pdf.opened).toHaveLength(times);
    });
    await settle();
    await settle();
  }

  it('journals the page and shows every page of the KIM’s protocol', async () => {
    const fixture = await open();
    expect(bed.journal).toEqual(['Переход на страницу просмотра протокола ответа участника']);
    expect(bed.kimClient['getKimProtocol']).toHaveBeenCalledWith('k1');
    expect(bed.pdf.drawn.map(({ page }) => page)).toEqual([1, 2]);
    expect(bed.speech.texts).toEqual([]);
    fixture.destroy();
  });

  it('reads the protocol’s count and checksum with special needs, again on each visit', async () => {
    (await open(true)).destroy();
    // The second visit reuses the bed, so the counts add up to two requests, two openings and two
    // readings.
    TestBed.createComponent(AnswersProtocolComponent);
    await shown(2);
    const reading =
      'Протокол ответов участников сформирован. Дано ответов 1 из 3. Контрольная сумма 1A2B3C4D';
    expect(bed.speech.texts).toEqual([reading, reading]);
    expect(bed.kimClient['getKimProtocol']).toHaveBeenCalledTimes(2);
  });

  it('leads on with "Закрыть", also when the protocol could not be fetched', async () => {
    const fixture = await open();
    // Set after the first visit has succeeded, so the failure meets only the component created
    // next.
    bed.kimClient['getKimProtocol'].mockReturnValue(throwError(() => new Error('нет связи')));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fixture.destroy();
    const element: HTMLElement = TestBed.createComponent(AnswersProtocolComponent).nativeElement;
    // Not shown(2): a failed request opens no second document, so that wait would run out.
    await settle();
    element.querySelector<HTMLButtonElement>('.close-protocol')!.click();
    await settle();
    expect(bed.journal.at(-1)).toBe('Нажатие на кнопку "Закрыть"');
    expect(bed.navigate).toHaveBeenCalledWith(...toStep('exam-end'));
  });

  it('asks for nothing without a current KIM', async () => {
    bed = setUpReviewPage({ step: 'answers-protocol', tasks: TASKS });
    // Cleared before the component exists, since its constructor asks for the protocol straight
    // away.
    bed.app.setCurrentKim(null);
    TestBed.createComponent(AnswersProtocolComponent);
    await settle();
    expect(bed.kimClient['getKimProtocol']).not.toHaveBeenCalled();
  });
});
