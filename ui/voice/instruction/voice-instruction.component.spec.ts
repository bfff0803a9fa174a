/*
 * Runs the instruction page in a test exam section with a fake PDF engine and a clock that the
 * tests move by hand. `open` fills the shared `section`, `engine` and `requests`, so it must come
 * before the helpers that read them. `settle` lets pending work finish and moves the time on by
 * the given milliseconds. The tests then judge the page by the last drawn page, the address and
 * the journal.
 */
import { type Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../contract/rest/api-exception';
import type { FileResponse } from '../../../contract/rest/file-response';
import { InstructionsClient } from '../../api/modes/voice/instructions.client';
import { settle, tearDownModals } from '../../core/dialogs/modal.testing';
import { examModule } from '../../core/menu/exam-module.testing';
import { FakePdfEngine, fakePdf, fakePdfProviders } from '../../core/pdf-viewer/pdf-viewer.testing';
import { type Section, openSection } from '../../exam-flow/participant/participant-pages.testing';
import { VoiceExamSteps } from '../steps/voice-exam-steps';
import { INSTRUCTION_UNAVAILABLE, VoiceInstructionComponent } from './voice-instruction.component';

const line = (page: number) => `Переход к странице ${page} инструкции`;
/**
 * Expected only where the page is left; a press that turns a page is journaled as the page line
 * alone.
 */
const PRESS = 'Нажатие на кнопку "Далее"';
const HERE = '/Voice/exam/instruction?examModuleId=41';
/**
 * The module id has to travel on to the next step.
 */
const NEXT = '/Voice/exam/volume-settings?examModuleId=41';

describe('the instruction page', () => {
  let section: Section;
  let engine: FakePdfEngine;
  let requests: unknown[][];

  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => {
    tearDownModals();
    vi.restoreAllMocks();
  });

  // `reply` is called anew for each request. A test passes its own engine when it must be held
  // before the page opens.
  async function open(
    reply: () => Observable<FileResponse | null>,
    isOvz = false,
    pdfEngine = new FakePdfEngine(),
  ): Promise<Section> {
    engine = pdfEngine;
    requests = [];
    section = await openSection({
      module: examModule('Voice', 'Examination', { isOvz, subjectCode: 29 }),
      page: VoiceInstructionComponent,
      path: 'instruction',
      road: VoiceExamSteps,
      providers: [
        ...fakePdfProviders(engine),
        {
          provide: InstructionsClient,
          useValue: { get: (...args: unknown[]) => (requests.push(args), reply()) },
        },
      ],
    });
    // Lets the document load and its first page be drawn before the test goes on.
    await settle();
    return section;
  }
  // A count of 0 yields a file that the fake engine rejects as an invalid PDF.
  const pdfOf = (pages: number) => () => of({ data: fakePdf(pages), status: 200, headers: {} });
  // The page the engine drew last, or undefined when it has drawn nothing.
  const shownPage = () => engine.drawn.at(-1)?.page;
  // Presses the button without moving the clock, so the tests can count time exactly from the
  // press.
  const next = async () => {
    section.page().querySelector<HTMLButtonElement>('.next-step')!.click();
    await settle();
  };
  const unavailable = () => section.page().querySelector('.instruction-unavailable')?.textContent;

  it('asks for the module subject and version in the default theme', async () => {
    await open(pdfOf(3), true);
    // The outer array has one item, so this also proves that the document was requested once.
    expect(requests).toEqual([[29, true, 'Default']]);
    expect(section.page().querySelector('h1')?.textContent).toBe('Инструкция');
  });

  describe('in the standard version', () => {
    // Page 2 comes at 10 s, page 3 at 20 s and the next step at 30 s. The timer runs the same
    // method as the button, so its last turn is journaled as a press too.
    it('turns a page every 10 s and goes on 10 s after the last, the press journaled', async () => {
      await open(pdfOf(3));
      expect([shownPage(), section.journal]).toEqual([1, [line(1)]]);
      // One millisecond short of the period, to pin down the exact moment of the turn.
      await settle(9_999);
      expect(shownPage()).toBe(1);
      await settle(1);
      expect(shownPage()).toBe(2);
      await settle(10_000);
      expect([shownPage(), section.url()]).toEqual([3, HERE]);
      await settle(10_000);
      expect(section.url()).toBe(NEXT);
      expect(section.journal).toEqual([line(1), line(2), line(3), PRESS]);
    });

    // The press at 4 s restarts the period, so page 3 comes at 14 s. A timer left running from the
    // start would have turned the page at 10 s.
    it('turns at once on "Далее" and 10 s after that press, not after the first period', async () => {
      await open(pdfOf(3));
      await settle(4_000);
      await next();
      expect(shownPage()).toBe(2);
      await settle(9_999);
      expect(shownPage()).toBe(2);
      await settle(1);
      expect(shownPage()).toBe(3);
      expect(section.journal).toEqual([line(1), line(2), line(3)]);
    });
  });

  it('in the accessible version turns only by "Далее", and the press on the last page goes on', async () => {
    await open(pdfOf(3), true);
    // Six full periods pass without a turn, so no timer runs in this version.
    await settle(60_000);
    expect(shownPage()).toBe(1);
    await next();
    await next();
    expect([shownPage(), section.url()]).toEqual([3, HERE]);
    await next();
    expect(section.url()).toBe(NEXT);
    expect(section.journal).toEqual([line(1), line(2), line(3), PRESS]);
  });

  // The first page is already the last, so the timer is never started in either version and only a
  // press leads on.
  it.each([false, true])('with one page (accessible %s) waits for "Далее"', async (isOvz) => {
    await open(pdfOf(1), isOvz);
    await settle(60_000);
    expect(section.url()).toBe(HERE);
    await next();
    expect(section.url()).toBe(NEXT);
    expect(section.journal).toEqual([line(1), PRESS]);
  });

  // Until the document is loaded the page count is 0, so three presses move the counter from 1 to
  // 4 although the document has 3 pages. After loading, 4 is taken as the last page: no timer
  // starts, page 3 is shown, and one press goes on.
  it('goes on from a page counted past the end while the document was loading', async () => {
    engine = new FakePdfEngine();
    // Held before the page opens, so loading cannot finish until `release`.
    engine.hold();
    await open(pdfOf(3), false, engine);
    for (let press = 0; press < 3; press++) await next();
    engine.release();
    await settle(60_000);
    expect([shownPage(), section.url()]).toEqual([3, HERE]);
    await next();
    expect(section.url()).toBe(NEXT);
    expect(section.journal).toEqual([line(1), line(2), line(3), line(4), PRESS]);
  });

  describe('when the document cannot be shown', () => {
    // The three cases fail at different points: the request itself, its empty answer, and the
    // reading of the file by the viewer.
    it.each([
      [
        'the service fails',
        () => throwError(() => new ApiException('x', 500, 'Сбой службы инструкций', {}, null)),
        'Сбой службы инструкций',
      ],
      ['the service gives no file', () => of(null), 'Служба не вернула файл инструкции'],
      ['the file is no PDF', pdfOf(0), 'Непредвиденная ошибка АРМ (Invalid PDF structure.)'],
    ])('(%s) says so, and "Далее" goes on at once', async (_case, reply, reason) => {
      await open(reply);
      expect(unavailable()).toBe(INSTRUCTION_UNAVAILABLE);
      expect(section.page().querySelector('app-pdf-viewer')).toBeNull();
      // Waiting does not lead on by itself; the participant leaves by the button, and a single
      // press is enough.
      await settle(60_000);
      expect(section.url()).toBe(HERE);
      await next();
      expect(section.url()).toBe(NEXT);
      // The line for page 1 comes first because it is written when the component is created,
      // before the document is requested.
      expect(section.journal).toEqual([line(1), `Инструкция не загружена: ${reason}`, PRESS]);
    });
  });
});
