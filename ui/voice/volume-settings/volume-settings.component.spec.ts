/*
 * Runs the volume settings page inside a test exam section, with the voice services replaced by
 * recorded replies and the browser's audio by a test double. `open` takes the replies a test wants
 * to change, resets `calls` and stores the opened page in `section`, on which the helpers depend.
 * The tests then click and slide as a participant would, and compare four traces: the service
 * calls, the journal, the address and the state of the audio elements. They cover the normal path,
 * the journaling delay, failures and the release of recordings.
 */
import { type Observable, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../contract/rest/api-exception';
import type { FileResponse } from '../../../contract/rest/file-response';
import { TestVoiceClient } from '../../api/modes/voice/test-voice.client';
import { VoiceKimClient } from '../../api/modes/voice/voice-kim.client';
import { DialogResult } from '../../core/dialogs/dialog-enums';
import { buttonNamed, settle, topModal } from '../../core/dialogs/modal.testing';
import { examModule } from '../../core/menu/exam-module.testing';
import { type Section, openSection } from '../../exam-flow/participant/participant-pages.testing';
import {
  type SoundStation,
  audioFile,
  outputDevice,
  soundStationProviders,
  useSoundPageMedia,
} from '../sound-steps/sound-steps.testing';
import { VoiceExamSteps } from '../steps/voice-exam-steps';
import { VolumeSettingsComponent } from './volume-settings.component';

/**
 * The two numbers are used for different calls: `regNumber` asks about audio tasks, `kimNumber`
 * stores the volume.
 */
const KIM = { regNumber: '1234567890123', kimNumber: '290000001' };
const PAGE = 'Переход на страницу: "Настройка уровня громкости"';
const PRESS = 'Нажатие на кнопку "Далее"';
/**
 * The page itself and the step after it; comparing the address with these tells whether the page
 * stayed or moved on.
 */
const HERE = '/Voice/exam/volume-settings?examModuleId=41';
const NEXT = '/Voice/exam/bg-melody?examModuleId=41';
const failure = (text: string) => new ApiException('x', 500, text, {}, null);

/**
 * Replies are functions, not ready observables, so a test can answer differently from one call to
 * the next. Those left out fall back to the successful ones in `open`.
 */
interface Backend extends SoundStation {
  hasWav?: () => Observable<boolean | null>;
  recording?: () => Observable<FileResponse | null>;
  store?: () => Observable<null>;
}

describe('the volume settings page', () => {
  let section: Section;
  const media = useSoundPageMedia();
  let calls: string[];

  async function open(backend: Backend = {}): Promise<Section> {
    calls = [];
    // Makes a service method that notes its name and arguments as one line and then replies.
    // Asking about the audio tasks of module 41 is noted as "hasWav 41 1234567890123", so the
    // order and arguments of calls can be compared as plain text.
    const record =
      <T>(name: string, reply: () => Observable<T>) =>
      (...args: unknown[]) => {
        calls.push([name, ...args].join(' '));
        return reply();
      };
    // By default the KIM has audio tasks, the recording is a file and storing succeeds.
    section = await openSection({
      module: examModule('Voice', 'Examination'),
      page: VolumeSettingsComponent,
      path: 'volume-settings',
      road: VoiceExamSteps,
      kim: KIM,
      providers: [
        ...soundStationProviders(backend),
        {
          provide: VoiceKimClient,
          useValue: {
            hasWav: record('hasWav', backend.hasWav ?? (() => of(true))),
            setSpeakerVolume: record('setSpeakerVolume', backend.store ?? (() => of(null))),
          },
        },
        {
          provide: TestVoiceClient,
          useValue: {
            get: record('testVoice', backend.recording ?? (() => of(audioFile('t.ogg')))),
          },
        },
      ],
    });
    await settle();
    return section;
  }

  // Searches within the page only; error dialogs open outside it and are reached through
  // `topModal`.
  const find = <T extends HTMLElement>(selector: string) =>
    section.page().querySelector<T>(selector);
  const nextButton = () => find<HTMLButtonElement>('.next-step');
  const click = async (selector: string) => {
    find<HTMLElement>(selector)!.click();
    await settle();
  };
  // Setting the value from code raises no event, so the input event is dispatched by hand. `ms` is
  // how long to wait after the move, which lets a test stop just short of the journaling delay.
  const slide = async (value: string, ms = 0) => {
    const slider = find<HTMLInputElement>('app-volume-control input')!;
    slider.value = value;
    slider.dispatchEvent(new Event('input'));
    await settle(ms);
  };

  // The recording is not even requested, and no press of "Далее" is journaled, because the
  // participant pressed nothing.
  it('passes a KIM without audio tasks at once, journaling only the page', async () => {
    await open({ hasWav: () => of(false) });
    expect(section.url()).toBe(NEXT);
    expect(calls).toEqual(['hasWav 41 1234567890123']);
    expect(section.journal).toEqual([PAGE]);
  });

  it('plays the test recording on the stored output and shows "Далее" from the first start on', async () => {
    await open();
    expect(calls).toEqual(['hasWav 41 1234567890123', 'testVoice']);
    expect(media().sinks()).toEqual(['out-1']);
    expect(nextButton()).toBeNull();
    await click('.play-button');
    expect(media().playing()).toEqual(['blob:1']);
    expect(nextButton()).not.toBeNull();
    // The second click stops the playback, yet "Далее" stays: a single start is enough, and the
    // recording need not be heard to its end.
    await click('.play-button');
    expect(media().playing()).toEqual([]);
    expect(nextButton()).not.toBeNull();
    // The player names its task and the output it plays on.
    expect(section.journal).toEqual([
      PAGE,
      '[ Экзамен. Тестовая запись ] -> Звук выводится на: default\nID: out-1.\n✓ Совпадает с гарнитурой в БД.',
    ]);
  });

  it('journals a drag once it pauses, the player following at once, and stores where it stopped', async () => {
    await open();
    await click('.play-button');
    await settle(1_000);
    // Each move comes 299 ms after the one before and starts the wait again, so 0.6 and 0.7 are
    // never journaled. After 0.8, 299 ms are still too few, and one more makes the 300 that write
    // the line.
    for (const value of ['0.6', '0.7']) await slide(value, 299);
    await slide('0.8', 299);
    // The audio element already has the new volume while the journal is still waiting: only the
    // journaling is delayed.
    expect(find<HTMLAudioElement>('audio')!.volume).toBe(0.8);
    expect(section.journal.filter((line) => line.startsWith('Выбран'))).toEqual([]);
    await settle(1);
    expect(section.journal.filter((line) => line.startsWith('Выбран'))).toEqual([
      'Выбран уровень громкости 0.8',
    ]);
    await click('.next-step');
    expect(calls.at(-1)).toBe('setSpeakerVolume 41 290000001 0.8');
    expect(section.url()).toBe(NEXT);
    expect(section.journal.at(-1)).toBe(PRESS);
  });

  // Only 100 ms pass before the press, so the value is still waiting. The press writes it first,
  // which keeps the journal in the order of the actions, and a further second shows that the wait
  // does not write it again.
  it('journals a value still waiting before the press of "Далее", which does not wait for it', async () => {
    await open();
    await click('.play-button');
    await slide('0.7', 100);
    await click('.next-step');
    expect(section.journal.slice(-2)).toEqual(['Выбран уровень громкости 0.7', PRESS]);
    await settle(1_000);
    expect(section.journal.filter((line) => line.startsWith('Выбран'))).toHaveLength(1);
  });

  describe('the sound-settings link', () => {
    // Two ways of giving up, one at the code dialog and one at the sound dialog, where closing
    // rejects the promise. Neither may change the output or break the page.
    it.each([
      ['a cancelled code dialog', { code: async () => DialogResult.Cancel }],
      ['a closed sound dialog', { soundDialog: () => Promise.reject(undefined) }],
    ])('after %s keeps the output', async (_case, station) => {
      await open(station);
      await click('.sound-settings-link');
      expect(media().sinks()).toEqual(['out-1']);
    });

    // The choice has to reach both the player and the equipment kept in the application state.
    it('plays on the output chosen there', async () => {
      await open({
        soundDialog: async () => ({
          audioIn: outputDevice('mic-2'),
          audioOut: outputDevice('out-2'),
        }),
      });
      await click('.sound-settings-link');
      expect(media().sinks()).toEqual(['out-2']);
      expect(section.app.audioEquipments()?.audioOut?.sysName).toBe('out-2');
    });
  });

  describe('when something fails', () => {
    // Having no stored output and failing to read it are treated alike: the recording can still be
    // played, so the participant is not held up.
    it.each([
      ['no output is stored', () => of(null)],
      ['the stored output cannot be read', () => throwError(() => failure('Сбой'))],
    ])('plays on the default output when %s', async (_case, storedOutput) => {
      await open({ storedOutput });
      expect(media().sinks()).toEqual(['']);
      await click('.play-button');
      expect(nextButton()).not.toBeNull();
    });

    // Without a recording there is no player to start, and starting it is what normally reveals
    // "Далее". It therefore has to show at once, or the participant could not leave the page.
    it.each([
      ['fails', () => throwError(() => failure('Запись не найдена')), 'Запись не найдена'],
      ['gives no file', () => of(null), 'Служба не вернула тестовую запись'],
    ])(
      'shows "Далее" at once when the recording %s, the failure journaled',
      async (_c, recording, text) => {
        await open({ recording });
        expect(find('app-audio-player')).toBeNull();
        expect(nextButton()).not.toBeNull();
        expect(section.journal).toEqual([PAGE, `Не удалось загрузить тестовую запись: ${text}`]);
      },
    );

    // Not knowing is treated as having audio tasks: the page stays and offers the player, unlike
    // the definite "no" that skips it.
    it('offers the setting when it cannot learn whether the KIM has audio tasks', async () => {
      await open({ hasWav: () => throwError(() => failure('Сбой КИМ')) });
      expect(section.url()).toBe(HERE);
      expect(find('app-audio-player')).not.toBeNull();
      expect(section.journal).toContain('Не удалось узнать, есть ли в КИМ аудиозадания: Сбой КИМ');
    });

    // `refuse` is read at each call, so switching it off lets the second press succeed on the same
    // open page. The first press is journaled before the error and leaves the address unchanged.
    it('shows a refused store with its text, and "Далее" can be pressed again', async () => {
      let refuse = true;
      await open({
        store: () => (refuse ? throwError(() => failure('Хранилище недоступно')) : of(null)),
      });
      await click('.play-button');
      await click('.next-step');
      expect(section.url()).toBe(HERE);
      expect(topModal().textContent).toContain('Хранилище недоступно');
      expect(section.journal.slice(-2)).toEqual([PRESS, 'POPUP ERROR. Хранилище недоступно']);
      buttonNamed('Понятно').click();
      await settle();
      refuse = false;
      await click('.next-step');
      expect(section.url()).toBe(NEXT);
    });
  });

  // A new object with the same numbers asks nothing, so the calls stay at two. Other numbers
  // repeat both calls; the second recording becomes "blob:2" and only "blob:1" is revoked, as the
  // new one is still in use.
  it('asks again for another KIM, and releases the recording it replaces', async () => {
    await open();
    section.app.setCurrentKim({ ...KIM });
    await settle();
    expect(calls).toHaveLength(2);
    section.app.setCurrentKim({ regNumber: '9876543210987', kimNumber: '290000002' });
    await settle();
    expect(calls.slice(2)).toEqual(['hasWav 41 9876543210987', 'testVoice']);
    expect([media().created, media().revoked]).toEqual([['blob:1', 'blob:2'], ['blob:1']]);
  });

  // An object URL keeps its data in memory until it is revoked, so leaving for another step has to
  // release the one the player used.
  it('releases the recording when the page closes', async () => {
    await open();
    expect(media().revoked).toEqual([]);
    await section.harness.navigateByUrl('/Voice/exam/registration?examModuleId=41');
    expect(media().revoked).toEqual(['blob:1']);
  });
});
