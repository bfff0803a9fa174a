/*
 * Opens the melody page inside its exam section and works it as a participant would, through
 * radios, players, the slider and "Далее". The melody and KIM clients are fakes that record what
 * they are asked, and the media helpers report which sources play and on which output. Each test
 * calls open first, because it resets the records and sets the section that the page helpers read.
 * The results are compared as labels, journal lines, stored settings and the current address.
 */
import { type Observable, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../contract/rest/api-exception';
import type { FileResponse } from '../../../contract/rest/file-response';
import type { BgMelodySettingsDto } from '../../../contract/voice/voice-kim';
import { BackgroundMelodyClient } from '../../api/modes/voice/background-melody.client';
import { VoiceKimClient } from '../../api/modes/voice/voice-kim.client';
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
import { BgMelodyComponent } from './bg-melody.component';
import { playerMedia } from '../../devices/audio-player/audio-player.testing';

const KIM = { regNumber: '1234567890123', kimNumber: '290000001' };
const PAGE = 'Переход на страницу: "Выбор фоновой мелодии"';
const PRESS = 'Нажатие на кнопку "Далее"';
const HERE = '/Voice/exam/bg-melody?examModuleId=41';
const NEXT = '/Voice/exam/registration?examModuleId=41';
const failure = (text: string) => new ApiException('x', 500, text, {}, null);

/**
 * A member left out falls back to success: three names in the order b, a, c, an audio file for
 * each, and a store that answers null.
 */
interface Backend {
  list?: () => Observable<string[] | null>;
  get?: (name: string) => Observable<FileResponse | null>;
  store?: () => Observable<null>;
}

describe('the background melody page', () => {
  let section: Section;
  const media = useSoundPageMedia();
  // Holds the module id, the KIM number and the body of each store call, refused ones included,
  // because the fake records before it answers.
  let stored: [string, string, BgMelodySettingsDto][];
  let asked: string[];

  async function open(backend: Backend = {}, station: SoundStation = {}): Promise<Section> {
    stored = [];
    asked = [];
    section = await openSection({
      module: examModule('Voice', 'Examination'),
      page: BgMelodyComponent,
      path: 'bg-melody',
      road: VoiceExamSteps,
      kim: KIM,
      providers: [
        ...soundStationProviders(station),
        {
          provide: BackgroundMelodyClient,
          useValue: {
            list: backend.list ?? (() => of(['b.ogg', 'a.ogg', 'c.ogg'])),
            // The comma expression records the name first and then returns the answer, so a melody
            // whose loading fails is listed in asked too.
            get: (name: string) => (
              asked.push(name),
              (backend.get ?? ((n) => of(audioFile(n))))(name)
            ),
          },
        },
        {
          provide: VoiceKimClient,
          useValue: {
            setBgMelodySettings: (id: string, kim: string, body: BgMelodySettingsDto) => {
              stored.push([id, kim, body]);
              return (backend.store ?? (() => of(null)))();
            },
          },
        },
      ],
    });
    // The constructor starts loading without waiting for it, so the rows exist only after this
    // settles.
    await settle();
    return section;
  }

  // Queried anew on each call, because the rows are rendered again as the list and the choice
  // change.
  const rows = () => [...section.page().querySelectorAll<HTMLElement>('.melody-row')];
  const row = (name: string) =>
    rows().find((entry) => entry.querySelector('label')?.textContent?.trim() === name)!;
  const labels = () => rows().map((entry) => entry.querySelector('label')!.textContent!.trim());
  // Collects every checked entry instead of the first, so that two radios marked at once would
  // show up in the comparison.
  const checked = () =>
    rows()
      .filter((entry) => entry.querySelector<HTMLInputElement>('input[type=radio]')!.checked)
      .map((entry) => entry.querySelector('label')!.textContent!.trim());
  const chooseRadio = async (name: string) => {
    const radio = row(name).querySelector<HTMLInputElement>('input[type=radio]')!;
    radio.click();
    await settle();
  };
  // Starts the melody through its own player, a different path from the radio: the page learns of
  // it in played(), not in choose().
  const pressPlay = async (name: string) => {
    row(name).querySelector<HTMLButtonElement>('.play-button')!.click();
    await settle();
  };
  /** The entries whose players play now. */
  const playingNames = () =>
    rows()
      .filter((entry) =>
        media()
          .playing()
          .includes(playerMedia(entry)[0]?.getAttribute('src') ?? ''),
      )
      .map((entry) => entry.querySelector('label')!.textContent!.trim());
  const nextButton = () => section.page().querySelector<HTMLButtonElement>('.next-step');
  const pressNext = async () => {
    nextButton()!.click();
    await settle();
  };
  const volumeLines = () => section.journal.filter((line) => line.startsWith('Выбрана громкость'));
  // Setting value from code fires no event, so the input event is dispatched by hand.
  const slide = async (value: string) => {
    const slider = section.page().querySelector<HTMLInputElement>('app-volume-control input')!;
    slider.value = value;
    slider.dispatchEvent(new Event('input'));
    await settle();
  };

  it('numbers the melodies by their file names, each with its player on the stored output', async () => {
    await open();
    // The files are requested in the order of the list, but the labels follow the sorted names:
    // a.ogg is "Мелодия 1" and b.ogg "Мелодия 2". Choosing "Мелодия 2" must therefore store b.ogg,
    // although it came first.
    expect(asked).toEqual(['b.ogg', 'a.ogg', 'c.ogg']);
    expect(labels()).toEqual(['Мелодия 1', 'Мелодия 2', 'Мелодия 3', 'Без мелодии']);
    expect(row('Без мелодии').querySelector('app-audio-player')).toBeNull();
    expect(media().sinks()).toEqual(['out-1', 'out-1', 'out-1']);
    await chooseRadio('Мелодия 2');
    await pressNext();
    expect(stored).toEqual([['41', '290000001', { fileName: 'b.ogg', volume: 0.5 }]]);
  });

  it('hides "Далее" until an entry is chosen or a player started', async () => {
    await open();
    expect(nextButton()).toBeNull();
    await pressPlay('Мелодия 3');
    expect(nextButton()).not.toBeNull();
  });

  describe('choosing', () => {
    // choose() pauses the player of the previous entry before it starts the new one. "Без мелодии"
    // has no player, so choosing it only silences the last melody.
    it('by radio journals the melody, starts it and stops the one chosen before', async () => {
      await open();
      await chooseRadio('Мелодия 1');
      expect(playingNames()).toEqual(['Мелодия 1']);
      await chooseRadio('Мелодия 3');
      expect([playingNames(), checked()]).toEqual([['Мелодия 3'], ['Мелодия 3']]);
      await chooseRadio('Без мелодии');
      expect([playingNames(), checked()]).toEqual([[], ['Без мелодии']]);
      expect(section.journal.filter((line) => line.startsWith('Выбрана фоновая'))).toEqual([
        'Выбрана фоновая мелодия Мелодия 1',
        'Выбрана фоновая мелодия Мелодия 3',
        'Выбрана фоновая мелодия Без мелодии',
      ]);
      expect(section.journal).toContain(
        '[ Фоновая музыка Мелодия 3 ] -> Звук выводится на: default\nID: out-1.\n✓ Совпадает с гарнитурой в БД.',
      );
    });

    // played() pauses the other players and moves the selection, which marks the radio. The
    // journal line belongs to choose(), so none appears here.
    it('by playing pauses the other melody and marks its radio, journaling no choice', async () => {
      await open();
      await pressPlay('Мелодия 1');
      await pressPlay('Мелодия 2');
      expect([playingNames(), checked()]).toEqual([['Мелодия 2'], ['Мелодия 2']]);
      expect(section.journal.filter((line) => line.startsWith('Выбрана фоновая'))).toEqual([]);
      await pressNext();
      expect(stored.at(-1)?.[2]).toEqual({ fileName: 'b.ogg', volume: 0.5 });
    });

    // goNext() leaves fileName out when the chosen entry is NO_MELODY, but sends the volume in
    // either case.
    it('"Без мелодии" stores the volume without a file name and goes to the registration', async () => {
      await open();
      await chooseRadio('Без мелодии');
      await pressNext();
      expect(stored).toEqual([['41', '290000001', { volume: 0.5 }]]);
      expect(section.url()).toBe(NEXT);
      expect(section.journal.at(-1)).toBe(PRESS);
    });
  });

  describe('the volume', () => {
    it('journals the opening 0.5 after 300 ms, and each burst once it pauses', async () => {
      await open();
      expect(section.journal).toEqual([PAGE]);
      // The opening volume is handed to the volume journal in the constructor. Waiting 299 ms and
      // then 1 ms pins the delay to exactly 300, which holds only as long as settle() without an
      // argument does not use up that time.
      await settle(299);
      expect(volumeLines()).toEqual([]);
      await settle(1);
      expect(volumeLines()).toEqual(['Выбрана громкость фоновой мелодии 0.5']);
      // The two moves fall within one delay, so 0.4 is replaced by 0.3 before it is written.
      await slide('0.4');
      await slide('0.3');
      await settle(300);
      expect(volumeLines()).toEqual([
        'Выбрана громкость фоновой мелодии 0.5',
        'Выбрана громкость фоновой мелодии 0.3',
      ]);
      await pressPlay('Мелодия 1');
      expect(playerMedia(section.page())[0].volume).toBe(0.3);
    });

    it('of 0 stands at the control middle while 0 is played and stored', async () => {
      await open();
      // Passing through 0.3 makes the control's value move: 0.3 first, then 0 || 0.5 = 0.5.
      // Straight from the opening 0.5 the computed value would not change at all.
      await slide('0.3');
      await slide('0');
      const slider = section.page().querySelector<HTMLInputElement>('app-volume-control input')!;
      expect(slider.value).toBe('0.5');
      expect(playerMedia(section.page()).map((a) => a.volume)).toEqual([0, 0, 0]);
      await pressPlay('Мелодия 1');
      await pressNext();
      // The 0 is stored as a number like any other; only the control's position replaces it with
      // 0.5.
      expect(stored.at(-1)?.[2]).toEqual({ fileName: 'a.ogg', volume: 0 });
    });
  });

  // The players are already on out-1 when the dialog answers, so this shows that existing players
  // move to the new output.
  it('plays every melody on the output chosen through the sound settings', async () => {
    await open(
      {},
      {
        soundDialog: async () => ({
          audioIn: outputDevice('mic-2'),
          audioOut: outputDevice('out-2'),
        }),
      },
    );
    section.page().querySelector<HTMLElement>('.sound-settings-link')!.click();
    await settle();
    expect(media().sinks()).toEqual(['out-2', 'out-2', 'out-2']);
  });

  describe('when something fails', () => {
    it.each([
      ['the list fails', { list: () => throwError(() => failure('Нет мелодий')) }, 'Нет мелодий'],
      [
        'one melody fails',
        {
          // Only the last of three melodies fails, yet the first two are not offered either: the
          // files are awaited together, and one failure rejects them all.
          get: (n: string) =>
            n === 'c.ogg' ? throwError(() => failure('Битый файл')) : of(audioFile(n)),
        },
        'Битый файл',
      ],
    ])('offers "Без мелодии" alone when %s', async (_case, backend, text) => {
      await open(backend);
      expect(labels()).toEqual(['Без мелодии']);
      expect(section.journal).toContain(`Не удалось загрузить фоновые мелодии: ${text}`);
      await chooseRadio('Без мелодии');
      await pressNext();
      expect(section.url()).toBe(NEXT);
    });

    // An empty list goes through the normal path and not the catch, so no failure is journaled.
    // The volume line is absent because its 300 ms have not passed.
    it('offers "Без мелодии" alone for an empty list, which is no failure', async () => {
      await open({ list: () => of([]) });
      expect(labels()).toEqual(['Без мелодии']);
      expect(section.journal).toEqual([PAGE]);
    });

    it('shows a refused store with its text, and "Далее" can be pressed again', async () => {
      // Read on each store call, so clearing it later lets the second press succeed on the same
      // open page.
      let refuse = true;
      await open({ store: () => (refuse ? throwError(() => failure('Сбой записи')) : of(null)) });
      await chooseRadio('Мелодия 1');
      await pressNext();
      expect(section.url()).toBe(HERE);
      expect(topModal().textContent).toContain('Сбой записи');
      expect(section.journal.slice(-2)).toEqual([PRESS, 'POPUP ERROR. Сбой записи']);
      // The error popup is closed before the second press, as the participant would have to do.
      buttonNamed('Понятно').click();
      await settle();
      refuse = false;
      await pressNext();
      expect(section.url()).toBe(NEXT);
    });
  });

  it('releases every melody when the page closes', async () => {
    await open();
    // Guards the comparison below, which two empty lists would also satisfy.
    expect(media().created).toHaveLength(3);
    await section.harness.navigateByUrl('/Voice/exam/registration?examModuleId=41');
    // Equal lists mean that each created address is revoked once, and in the order of creation.
    expect(media().revoked).toEqual(media().created);
  });
});
