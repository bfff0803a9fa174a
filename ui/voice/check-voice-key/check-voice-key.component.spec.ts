/*
 * Drives the oral rehearsal's start page through its reports, clicks and late replies, and reads
 * the outcome from the page, the journal and the recorded service calls. `open` mounts the page
 * over fake KIM and listening services, whose answers a test changes through `Backend`. The tests
 * then report a package and a key, press "Прочитать" or "Перейти", and let the page settle before
 * comparing. `section` and `calls` are shared by the helpers and are filled by `open`, so it has
 * to be awaited first.
 */
import { type Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../../contract/rest/api-exception';
import { ListeningClient } from '../../api/modes/audio/listening.client';
import { settle, tearDownModals } from '../../core/dialogs/modal.testing';
import { examModule } from '../../core/menu/exam-module.testing';
import {
  FakeKeysComponent,
  fakeCheckAccess,
  rehearsalStart,
  startPageControls,
} from '../../exam-flow/exam-start/start-page.testing';
import { type Section, openSection } from '../../exam-flow/participant/participant-pages.testing';
import { VoiceKimService } from '../kim/voice-kim.service';
import { CheckVoiceKeyComponent } from './check-voice-key.component';

/** What the mode's KIM service and the listening client answer; each test changes its part. */
interface Backend {
  /** The answer to whether the materials were read before; a Subject to answer it late. */
  loaded: Observable<boolean>;
  /**
   * The answer to `isListeningAllowed`; with true, a read goes on from the package to the audio
   * KIM.
   */
  listening: boolean;
  /**
   * A function is asked for its reply only when the page starts a load, so nothing is answered or
   * failed ahead of the click.
   */
  load: () => Observable<null>;
  loadAudio: () => Observable<null>;
}

/**
 * The third argument is the reply text, the one the tests of failed reads expect as the status and
 * in the journal.
 */
const failure = (text: string) => new ApiException('Server error', 500, text, {}, null);
/**
 * Only the module name varies. The date and the subject have to match those of the module that
 * `examModule` makes.
 */
const entryLine = (name: string) =>
  `Переход на страницу: Проведение экзамена, модуль: ${name}, дата экзамена: 01.06.2026, предмет: Русский язык`;

describe('the oral rehearsal start page', () => {
  let section: Section;
  let calls: string[];

  afterEach(() => tearDownModals());

  // Lays `change` over a backend where nothing was read before, the module has no listening part
  // and both loads succeed. A test names only what differs.
  async function open(change: Partial<Backend> = {}): Promise<Section> {
    const backend: Backend = {
      loaded: of(false),
      listening: false,
      load: () => of(null),
      loadAudio: () => of(null),
      ...change,
    };
    // Emptied before the page is created, because the page already asks its services while it
    // opens and those calls belong in the list.
    calls = [];
    // Wraps a fake method so that a call leaves its name and id, such as "loadInternetPackage 41".
    // The line is written before the reply is asked for, so a load that fails is listed as well.
    const record =
      <T>(name: string, reply: () => Observable<T>) =>
      (id: string) => {
        calls.push(`${name} ${id}`);
        return reply();
      };
    fakeCheckAccess();
    section = await openSection({
      module: examModule('CheckVoice', 'PreparationCompleted'),
      page: CheckVoiceKeyComponent,
      path: 'key',
      kim: { regNumber: '1234567890123', kimNumber: '7654321' },
      uiMode: 'user',
      providers: [
        {
          provide: VoiceKimService,
          useValue: {
            isKimLoaded: record('isKimLoaded', () => backend.loaded),
            loadInternetPackage: record('loadInternetPackage', () => backend.load()),
            unloadInternetPackage: record('unloadInternetPackage', () => of(null)),
          },
        },
        {
          provide: ListeningClient,
          useValue: {
            isListeningAllowed: record('isListeningAllowed', () => of(backend.listening)),
            loadAudioKim: record('loadAudioKim', () => backend.loadAudio()),
            unloadAudioKim: record('unloadAudioKim', () => of(null)),
          },
        },
      ],
    });
    return section;
  }

  const page = () => section.page();
  // Takes a function and not the value: this line runs while the tests are being collected, when
  // `section` is not assigned yet.
  const { fake, reportKey, reportPackage, ready, shown } = rehearsalStart(() => section);
  const readButton = () => startPageControls(page()).read;
  const go = () => startPageControls(page()).go;
  // Returns once the page has settled, not once the read has ended. A load that answers with an
  // open Subject is still in progress afterwards.
  const read = async () => {
    readButton().click();
    await settle();
  };

  it('opens on the staff layout, out of full screen, with its cards and no current KIM', async () => {
    await open();
    // The section was opened in the "user" mode, so this value shows that the page itself switched
    // the layout.
    expect(section.app.uiMode()).toBe('organizator');
    expect(section.backend.calls).toContain('fullScreen false');
    expect(section.app.examStep()).toBe('Проведение экзамена');
    expect(section.app.canReturn()).toEqual({ canReturn: false });
    expect(section.app.currentKim()).toBeNull();
    expect(page().querySelector('.access-title')!.textContent).toBe('Получение доступа');
    expect(page().querySelector('.read-card .card-title')!.textContent).toBe('Чтение ЭМ');
    expect(page().querySelector('.read-card .card-text')!.textContent).toBe(
      'Выполните чтение экзаменационных материалов из интернет-пакета',
    );
    expect(page().querySelector('.exam-sections-title')!.textContent).toBe('Экзамен');
    expect(page().querySelector('.exam-tile-band')!.textContent!.trim()).toBe('Запись ответов');
    expect(page().querySelector('.tile-participant')!.textContent).toContain(
      'Выполнение заданий участником',
    );
    // The key card learns of the package from the page: false on opening, true only after the
    // package has been reported.
    const keys = fake(FakeKeysComponent);
    expect([keys.showCardTitle(), keys.isPackageLoaded()]).toEqual([false, false]);
    await reportPackage(true);
    expect(keys.isPackageLoaded()).toBe(true);
  });

  it('journals the page entry for the first module value only', async () => {
    await open();
    // The second value carries another name, so a page that journaled each value would add a line
    // with "Другой".
    section.app.setExamModule(examModule('CheckVoice', 'Examination', { moduleName: 'Другой' }));
    await settle();
    expect(section.journal.filter((line) => line.startsWith('Переход на страницу'))).toEqual([
      entryLine('Печать КИМ'),
    ]);
  });

  describe('reads only with a package and an active key', () => {
    it.each([
      { name: 'a package, no active key', reports: [['package', true]], read: false },
      { name: 'an active key, no package', reports: [['key', true]], read: false },
      {
        name: 'both',
        reports: [
          ['package', true],
          ['key', true],
        ],
        read: true,
      },
    ] as const)('$name: "Прочитать" enabled $read', async ({ reports, read }) => {
      await open();
      // A row with one report leaves the other condition as it was on opening, which shows that
      // neither is enough alone.
      for (const [card, value] of reports) {
        await (card === 'package' ? reportPackage(value) : reportKey(value));
      }
      expect(shown().read).toBe(read);
    });

    it('says "ЭМ не прочитаны" as information until the key is active, then as a warning', async () => {
      await open();
      await reportPackage(true);
      // The key changes the style and the button but not the text. The way on stays closed in both
      // states, since being able to read is not yet having read.
      expect(shown()).toEqual({ status: 'ЭМ не прочитаны', style: 'info', read: false, go: false });
      await reportKey(true);
      expect(shown()).toEqual({
        status: 'ЭМ не прочитаны',
        style: 'warning',
        read: true,
        go: false,
      });
    });
  });

  describe('reading', () => {
    it('reads the package alone when the module has no listening part', async () => {
      await open();
      // Has to leave "Прочитать" enabled, as a click on a disabled button does nothing and the
      // test would see no load.
      await ready();
      await read();
      // The prefix keeps only the loads; the questions `isKimLoaded` and `isListeningAllowed` are
      // recorded in the same list and are dropped here.
      expect(calls.filter((line) => line.startsWith('load'))).toEqual(['loadInternetPackage 41']);
      expect(shown()).toEqual({
        status: 'ЭМ успешно прочитаны',
        style: 'success',
        read: true,
        go: true,
      });
      expect(section.journal).toEqual(
        expect.arrayContaining([
          'Нажатие на кнопку "Прочитать"',
          'Результат чтения ЭМ: ЭМ успешно прочитаны',
        ]),
      );
    });

    // The package load succeeds by default, so the failure shown can come only from the audio KIM.
    // One failed part is enough to keep the way closed, although the package itself was read.
    it('reads the audio KIM after the package of a listening module, and its failure counts', async () => {
      await open({
        listening: true,
        loadAudio: () => throwError(() => failure('Аудиофайл КИМ не найден')),
      });
      await ready();
      await read();
      // The order matters here: the audio KIM is asked for second, after the package.
      expect(calls.filter((line) => line.startsWith('load'))).toEqual([
        'loadInternetPackage 41',
        'loadAudioKim 41',
      ]);
      expect(shown()).toEqual({
        status: 'Аудиофайл КИМ не найден',
        style: 'danger',
        read: true,
        go: false,
      });
      expect(section.journal).toContain('Результат чтения ЭМ: Аудиофайл КИМ не найден');
    });

    it('shows a failed read with the reply text, and "Прочитать" may be pressed again', async () => {
      // Holds the reply back, so that the state during the read can be seen before the failure
      // arrives.
      const reply = new Subject<null>();
      await open({ load: () => reply });
      await ready();
      await read();
      // While the read runs the button is off, so a second read cannot be started by a click, and
      // the status is the plain one for unread materials.
      expect(shown()).toEqual({ status: 'ЭМ не прочитаны', style: 'info', read: false, go: false });
      reply.error(failure('Пакет повреждён'));
      await settle();
      expect(shown()).toEqual({
        status: 'Пакет повреждён',
        style: 'danger',
        read: true,
        go: false,
      });
      expect(section.journal).toContain('Результат чтения ЭМ: Пакет повреждён');
    });
  });

  describe('materials read before', () => {
    it('open the way at once; an active key shows them read, a lost one unloads and closes it', async () => {
      // The module has a listening part, so the absence of an audio unload below is a choice of
      // the page and not a lack of audio.
      await open({ loaded: of(true), listening: true });
      // The way depends on the earlier read and not on the key, while the status waits for the
      // key. That is why `go` is true beside "ЭМ не прочитаны".
      expect(shown()).toEqual({ status: 'ЭМ не прочитаны', style: 'info', read: false, go: true });
      await ready();
      // Nothing has pressed "Прочитать" up to here; the earlier answer and the active key together
      // are enough for the success status.
      expect(shown()).toEqual({
        status: 'ЭМ успешно прочитаны',
        style: 'success',
        read: true,
        go: true,
      });
      await reportKey(false);
      expect(shown()).toEqual({ status: 'ЭМ не прочитаны', style: 'info', read: false, go: false });
      // The audio KIM stays read, as a rehearsal reads it once.
      expect(calls.filter((line) => line.startsWith('unload'))).toEqual([
        'unloadInternetPackage 41',
      ]);
    });

    it('do not count when the answer comes after the key was lost', async () => {
      // Left open so that the key can be lost first. If the late true still counted, the way would
      // open after the loss had already closed it.
      const loaded = new Subject<boolean>();
      await open({ loaded });
      await reportKey(false);
      loaded.next(true);
      loaded.complete();
      await settle();
      expect(shown().go).toBe(false);
    });
  });

  it('forgets the key and the read when the package card reports none', async () => {
    await open({ loaded: of(true) });
    // Set by hand, so that the false expected below is a change made by the page and not the
    // starting value.
    section.app.setHasKey(true);
    await ready();
    await reportPackage(false);
    expect(section.app.hasKey()).toBe(false);
    // The key card follows the lost key flag with its own report; the page does not wait for it.
    expect(shown()).toMatchObject({ status: 'ЭМ не прочитаны', read: false, go: false });
  });

  it('keeps "Прочитать" and "Перейти" out of the Tab order', async () => {
    await open({ loaded: of(true) });
    await ready();
    expect([readButton().tabIndex, go().tabIndex]).toEqual([-1, -1]);
  });

  it('"Перейти" opens the registration number with the same module', async () => {
    // With materials read before, "Перейти" works without a key report or a new read, which keeps
    // this test to the navigation alone.
    await open({ loaded: of(true) });
    go().click();
    await settle();
    expect(section.journal).toContain('Нажатие на кнопку "Перейти"');
    expect(section.url()).toBe('/CheckVoice/exam/reg-number?examModuleId=41');
  });
});
