/*
 * Tests the technical KIM's checklist item with the component, the preparation service and the
 * step navigation running for real, while the clients and the shell are small stubs. show() builds
 * a bed from optional overrides: it seeds store and checklist, sets the module and KIM, creates
 * the component and waits for its first answers. The tests then compare what was sent, stored,
 * journaled or navigated to. The shared variables are replaced by each show() call, so they belong
 * to the latest bed.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { type Observable, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type {
  ChecklistItemDto,
  ChecklistItemStatusDto,
} from '../../../contract/exam-management/checklist';
import type { ItemType } from '../../../contract/exam-management/item-type';
import { ApiException } from '../../../contract/rest/api-exception';
import type { BgMelodySettingsDto, VoiceKimDto } from '../../../contract/voice/voice-kim';
import type { VoiceTechKimDto } from '../../../contract/voice/voice-tech-kim';
import { BackgroundMelodyClient } from '../../api/modes/voice/background-melody.client';
import { CheckerVoiceTechKimClient } from '../../api/modes/voice/checker-voice-tech-kim.client';
import { VoiceKimClient } from '../../api/modes/voice/voice-kim.client';
import { VoiceTechKimClient } from '../../api/modes/voice/voice-tech-kim.client';
import { ChecklistClient } from '../../api/station/checklist.client';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { SettingsClient } from '../../api/station/settings.client';
import { settle, setUpModals, tearDownModals, topModal } from '../../core/dialogs/modal.testing';
import { examModule } from '../../core/menu/exam-module.testing';
import { ShellService } from '../../core/shell/shell.service';
import { AppService } from '../../core/state/app.service';
import { provideWindowValues } from '../../core/state/window-values.testing';
import { StepNavigationService } from '../../exam-flow/steps/step-navigation.service';
import { PreparationService } from '../../preparation/checklist/preparation.service';
import { VoiceExamSteps } from '../steps/voice-exam-steps';
import { VoiceStepNavigationService } from '../steps/voice-step-navigation.service';
import { TechKimCheckItemComponent } from './tech-kim-check-item.component';
import { FORCE_TECH_KIM_KEY } from './tech-kim-repeats.service';

/**
 * Numeric ids become strings, so TestVoice, built with 3 below, is looked up and reported as "3".
 */
const entry = (id: number, itemType: ItemType, completed: boolean): ChecklistItemDto => ({
  id: String(id),
  itemType,
  completed,
});
/**
 * Every mark is "3" by default, which the item shows as a check without remarks; the changes are
 * spread last and win.
 */
const rating = (changes: Partial<VoiceTechKimDto> = {}): VoiceTechKimDto => ({
  id: '41',
  updateDateTime: '2026-06-01T09:05:07',
  qualityDisplay: '3',
  qualityMelody: '3',
  qualitySpeak: '3',
  noise: '3',
  interop: '3',
  volume: '3',
  backGroundMelody: '3',
  ...changes,
});
/**
 * The KIM the stub hands out for the rehearsal. It differs from EXAM_KIM, so a test can tell which
 * of the two is current.
 */
const TECH_KIM: VoiceKimDto = { regNumber: '0000000000000', kimNumber: 'tech_kim' };
/**
 * Current before the button is pressed; the failure tests expect exactly this one back.
 */
const EXAM_KIM: VoiceKimDto = { regNumber: '1111111129000', kimNumber: '290000001' };

/**
 * Each omitted field falls back to a default in show(). Answers that may vary or fail are
 * functions, so a test can return an error or count the calls.
 */
interface Bed {
  testVoice?: boolean;
  audio?: boolean;
  /**
   * Left undefined, the FolderAndSoftware entry is missing from the list, which is a different
   * case from an entry that is not completed.
   */
  folder?: boolean;
  /**
   * By default the verdict follows the record: true when there is one, false otherwise.
   */
  verdict?: () => Observable<boolean | null>;
  record?: VoiceTechKimDto | null;
  /**
   * Untyped because the stored value has two forms in these tests: a list of module ids, or the
   * plain flag true.
   */
  store?: unknown;
  melodies?: string[];
  techKim?: () => Observable<VoiceKimDto | null>;
  melodySaved?: () => Observable<null>;
}

describe('the technical KIM check item', () => {
  // One element per setStatus call, each holding all the changes of that call.
  let sent: ChecklistItemStatusDto[][];
  let store: Map<string, unknown>;
  let melodySettings: BgMelodySettingsDto[];
  let journal: string[];

  afterEach(() => {
    tearDownModals();
    // Needed after each test: the verdict is stubbed on the client's prototype, which would
    // otherwise stay replaced for the next test.
    vi.restoreAllMocks();
  });

  async function show(bed: Bed = {}) {
    sent = [];
    melodySettings = [];
    // The key is present only when the bed gives a value, so has() can later prove that it was
    // removed.
    store = new Map(bed.store === undefined ? [] : [[FORCE_TECH_KIM_KEY, bed.store]]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The ids follow the numbers given here: 3 is TestVoice, 4 and 5 are Protocol and Act. The
    // last two start completed, so a reset of them is visible as false.
    const list = [
      entry(1, 'AudioEquipments', bed.audio ?? true),
      ...(bed.folder === undefined ? [] : [entry(2, 'FolderAndSoftware', bed.folder)]),
      entry(3, 'TestVoice', bed.testVoice ?? false),
      entry(4, 'Protocol', true),
      entry(5, 'Act', true),
    ];
    // The shell stub refers to this constant inside a function that runs only later, when it is
    // already assigned.
    const modals = setUpModals([
      provideRouter([]),
      provideWindowValues(),
      PreparationService,
      { provide: StepNavigationService, useClass: VoiceStepNavigationService },
      { provide: SettingsClient, useValue: {} },
      { provide: ExamModulesClient, useValue: { changeState: () => of(null) } },
      {
        provide: ChecklistClient,
        useValue: {
          setStatus: (_id: string, body: ChecklistItemStatusDto[]) => {
            sent.push(body);
            // Answers with the full entries, the changes merged over the originals, as the caller
            // is given whole items back.
            return of(
              body.map((change) => ({ ...list.find((e) => e.id === change.id)!, ...change })),
            );
          },
        },
      },
      {
        provide: ShellService,
        useValue: {
          getStoreValue: async (key: string) => store.get(key) ?? null,
          setStoreValue: async (key: string, value: unknown) => void store.set(key, value),
          deleteStoreValue: async (key: string) => void store.delete(key),
          switchFullScreen: (state: boolean) => modals.journal.push(`fullScreen ${state}`),
        },
      },
      {
        provide: VoiceTechKimClient,
        useValue: { get: () => of(bed.record ?? null) },
      },
      {
        provide: BackgroundMelodyClient,
        useValue: { list: () => of(bed.melodies ?? ['melody-1.ogg', 'melody-2.ogg']) },
      },
      {
        provide: VoiceKimClient,
        useValue: {
          addOrGetTechKim: bed.techKim ?? (() => of(TECH_KIM)),
          setBgMelodySettings: (_id: string, _kim: string, body: BgMelodySettingsDto) => {
            // Recorded before the answer is given, so the body is kept even when the bed makes the
            // request fail.
            melodySettings.push(body);
            return (bed.melodySaved ?? (() => of(null)))();
          },
        },
      },
    ]);
    journal = modals.journal;
    // The item brings its own client; its requests are answered here.
    vi.spyOn(CheckerVoiceTechKimClient.prototype, 'get').mockImplementation(
      bed.verdict ?? (() => of(bed.record != null)),
    );
    // Module, KIM and checklist must be set before the component is created: its constructor reads
    // the module id once and follows nothing without it.
    const app = TestBed.inject(AppService);
    app.setExamModule(examModule('Voice', 'Preparation'));
    app.setCurrentKim(EXAM_KIM);
    const navigator = TestBed.inject(StepNavigationService);
    navigator.configureSteps(VoiceExamSteps);
    const preparation = TestBed.inject(PreparationService);
    preparation.setItems(list);
    // Resolves without a real navigation, so the empty route list is enough and the arguments can
    // be checked.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(TechKimCheckItemComponent);
    await settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      app,
      navigator,
      preparation,
      navigate,
      // Renders first, so the text reflects the latest signals. Null means no status element, an
      // empty string an element without text.
      status: () => {
        fixture.detectChanges();
        return element.querySelector('.check-item-status')?.textContent?.trim() ?? null;
      },
      button: () => element.querySelector<HTMLButtonElement>('.show-tech-kim')!,
      // The click handler is asynchronous; settle() gives its chain of requests time to finish
      // before the test looks.
      press: async () => {
        element.querySelector<HTMLButtonElement>('.show-tech-kim')!.click();
        await settle();
      },
    };
  }

  // Shortens each body to "id:completed" pairs, for example "3:true", for whichever entries the
  // body holds.
  const testVoiceSent = () => sent.map((body) => body.map((c) => `${c.id}:${c.completed}`));

  describe('its reaction to the entry', () => {
    // In each row the entry already agrees with the outcome, so an unforced update would send
    // nothing. That something is sent at all shows the force. The last row proves that a stored
    // true counts as a mark as well.
    it.each([
      ['the repeat mark, a record', { store: ['41'], record: rating(), testVoice: true }, true],
      ['the repeat mark, no record', { store: ['41'], record: null, testVoice: false }, false],
      ['an old flag, a record', { store: true, record: rating(), testVoice: true }, true],
    ])('with %s: forced, Protocol and Act reset, the mark taken off', async (_c, bed, done) => {
      await show(bed);
      // One call carries all three changes: the entry itself and the reset of Protocol and Act.
      expect(testVoiceSent()).toEqual([[`3:${done}`, '4:false', '5:false']]);
      expect(store.has(FORCE_TECH_KIM_KEY)).toBe(false);
    });

    // Of "41" and "77" only the id of the current module is removed; the key stays because a mark
    // is left.
    it('keeps the marks of other modules', async () => {
      await show({ store: ['41', '77'], record: rating(), testVoice: true });
      expect(store.get(FORCE_TECH_KIM_KEY)).toEqual(['77']);
    });

    // The third row stores a mark for "77" while the module is "41": the verdict false then equals
    // the entry's false, and nothing is sent.
    it.each([
      [
        'the verdict differs',
        { testVoice: false, verdict: () => of(true) },
        [['3:true', '4:false', '5:false']],
      ],
      ['the verdict is equal', { testVoice: true, verdict: () => of(true) }, []],
      [
        'another module is marked',
        { store: ['77'], testVoice: false, verdict: () => of(false) },
        [],
      ],
    ])('without its mark, when %s: the verdict unforced', async (_c, bed, expected) => {
      await show(bed);
      expect(testVoiceSent()).toEqual(expected);
    });

    it('follows a changed entry only, and ends silently on a failure', async () => {
      let verdicts = 0;
      // The first request succeeds with false, each later one fails; the counter shows how many
      // were made.
      const failing = () => {
        verdicts++;
        return verdicts === 1 ? of(false) : throwError(() => new Error('нет связи'));
      };
      const { preparation } = await show({ testVoice: false, verdict: failing });
      // A new array with the same content: the entry compares equal, so no second request follows.
      preparation.setItems([...preparation.list()]);
      await settle();
      expect(verdicts).toBe(1);
      const changed = preparation
        .list()
        .map((e) => (e.itemType === 'TestVoice' ? { ...e, completed: true } : e));
      // Now the content differs and the second request goes out, which fails and ends the stream.
      preparation.setItems(changed);
      await settle();
      expect(verdicts).toBe(2);
      // Another real change, yet the count stays at 2, because nobody is listening after the
      // failure.
      preparation.setItems(
        changed.map((e) => (e.itemType === 'TestVoice' ? { ...e, completed: false } : e)),
      );
      await settle();
      expect(verdicts).toBe(2);
      // The first verdict, false, matched the entry and the second never arrived, so no status was
      // sent.
      expect(sent).toEqual([]);
    });
  });

  describe('what it shows', () => {
    // The record's time has no zone and is read as local time, so 2026-06-01T09:05:07 gives
    // 09:05:07 wherever the test runs. One "0" is enough to change the wording.
    it.each([
      ['six "3"', rating(), 'Проверка выполнена без замечаний: 01.06.2026 09:05:07'],
      [
        'one "0"',
        rating({ interop: '0' }),
        'Проверка выполнена с замечаниями: 01.06.2026 09:05:07',
      ],
    ])('a completed entry rated with %s', async (_c, record, text) => {
      const item = await show({ testVoice: true, record });
      expect(item.status()).toBe(text);
    });

    // The first row sets the verdict to true itself: without a record the default would be false,
    // and the item would take the completion back before the text is read.
    it.each([
      ['completed, no record', { testVoice: true, verdict: () => of(true) }, ''],
      ['not completed', { testVoice: false }, 'Проверка не выполнена'],
      ['audio devices not set', { audio: false }, 'Аудиоустройства не настроены'],
      ['the folder item not completed', { folder: false }, 'Аудиоустройства не настроены'],
      ['the folder item completed', { folder: true }, 'Проверка не выполнена'],
    ])('%s', async (_c, bed, text) => {
      const item = await show(bed);
      expect(item.status()).toBe(text);
      // The button is locked exactly in the rows that show the missing audio setup, not where the
      // check is merely undone.
      expect(item.button().disabled).toBe(text === 'Аудиоустройства не настроены');
    });
  });

  describe('"Проверить"', () => {
    it('without a record: the two-step road, the melody, the participant layout and the KIM page', async () => {
      const item = await show();
      await item.press();
      expect(journal).toContain('Переход на страницу просмотра технического КИМ');
      expect(item.app.currentKim()).toEqual(TECH_KIM);
      expect(item.navigator.steps).toEqual(['kim', 'end-tech-kim']);
      // The first of the two stubbed names is taken, at the item's fixed volume.
      expect(melodySettings).toEqual([{ fileName: 'melody-1.ogg', volume: 0.2 }]);
      expect(item.app.uiMode()).toBe('user');
      expect(journal).toContain('fullScreen true');
      expect(item.navigate).toHaveBeenCalledWith(['/Voice/exam/kim'], {
        queryParams: { examModuleId: '41', isTechKim: true },
      });
    });

    // The rating changes the target page and adds dontPlayFinishExam; the empty melody list leaves
    // a body with the volume alone.
    it('with a record: straight to the end page, without the announcement; no melody names none', async () => {
      const item = await show({ testVoice: true, record: rating(), melodies: [] });
      await item.press();
      expect(melodySettings).toEqual([{ volume: 0.2 }]);
      expect(item.navigate).toHaveBeenCalledWith(['/Voice/exam/end-tech-kim'], {
        queryParams: { examModuleId: '41', isTechKim: true, dontPlayFinishExam: true },
      });
    });

    const refusal = () =>
      throwError(() => new ApiException('x', 500, 'Нет технического КИМ', {}, null));
    // The two failures strike at different depths: the first before the KIM and the steps are
    // replaced, the second after. Both must end in the same restored state.
    it.each([
      ['creating the KIM', { techKim: refusal }],
      ['storing its melody', { melodySaved: refusal }],
    ])('a failure %s puts the road and the KIM back and says why', async (_c, bed) => {
      const item = await show(bed);
      await item.press();
      expect(item.navigator.steps).toEqual(VoiceExamSteps);
      expect(item.app.currentKim()).toEqual(EXAM_KIM);
      // The layout is switched only after both requests have succeeded, so here it was never
      // changed.
      expect(item.app.uiMode()).toBe('organizator');
      expect(item.navigate).not.toHaveBeenCalled();
      expect(topModal().querySelector('.modal-title')?.textContent).toBe('Ошибка');
      expect(topModal().textContent).toContain('Нет технического КИМ');
      // The starting flag has been taken back, so the check can be tried again while the error
      // window is still open.
      expect(item.button().disabled).toBe(false);
    });
  });
});
