/*
 * Opens the listening page through the router and dispatches media events by hand instead of
 * playing sound. `open` wires the stubs, navigates to the page and returns its probes: `lines`
 * collects the journal texts and `sent` the playback events meant for the backend. The hooks
 * around each test replace the browser functions for audio output and object URLs. The tests then
 * follow the page from reading the file, through starts and stops, to being left or destroyed.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { type Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlaybackEventDto } from '../../../contract/audio/playback-event';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import type { FileResponse } from '../../../contract/rest/file-response';
import { ListeningClient } from '../../api/modes/audio/listening.client';
import { EquipmentsClient } from '../../api/station/equipments.client';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { pageLeaveGuard } from '../../core/main-page-routing/leave-guard';
import { examModule } from '../../core/menu/exam-module.testing';
import { AppService } from '../../core/state/app.service';
import { ListeningComponent } from './listening.component';

@Component({ template: '<p class="start">Проведение экзамена</p>' })
class StartComponent {}

/**
 * Leaves the `volume` key out altogether when none is given, so that case has a missing property
 * and not one set to a number.
 */
const speaker = (volume?: number): EquipmentDto => ({
  equipmentType: 'Audio',
  name: 'Колонки',
  sysName: 'spk-2',
  manufacture: '',
  model: '',
  changeDate: '2026-06-01T09:00:00',
  ...(volume === undefined ? {} : { volume }),
});

/**
 * The name is percent-encoded: the page is expected to show and report `audirovanie%2009.ogg` as
 * 'audirovanie 09.ogg'.
 */
const ogg: FileResponse = {
  fileName: 'audirovanie%2009.ogg',
  data: new Uint8Array([79, 103, 103, 83]),
  status: 200,
  headers: {},
};

/**
 * An omitted field falls back to a working answer: a speaker at volume 0.5 and the `ogg` file. To
 * have no saved device, pass an observable of null.
 */
interface Setup {
  device?: Observable<EquipmentDto | null>;
  file?: Observable<FileResponse | null>;
}

/**
 * Remembers the output chosen for each audio element, and is renewed per test so that no routing
 * carries over.
 */
let sinks: WeakMap<HTMLMediaElement, string>;

beforeEach(() => {
  sinks = new WeakMap();
  // Must be configurable, or the `delete` in `afterEach` would fail.
  Object.defineProperty(HTMLMediaElement.prototype, 'setSinkId', {
    configurable: true,
    // A method and not an arrow function, because `this` has to be the audio element being routed.
    value(this: HTMLMediaElement, id: string) {
      sinks.set(this, id);
      return Promise.resolve();
    },
  });
  Object.assign(URL, {
    createObjectURL: vi.fn(() => 'blob:listening-1'),
    revokeObjectURL: vi.fn(),
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // `restoreAllMocks` knows nothing of a property added with `defineProperty`, so it is removed by
  // hand.
  delete (HTMLMediaElement.prototype as unknown as Record<string, unknown>)['setSinkId'];
});

async function open(setup: Setup = {}) {
  const lines: string[] = [];
  const sent: PlaybackEventDto[] = [];
  const listening = {
    getOgg: vi.fn(() => setup.file ?? of(ogg)),
    registerPlaybackEvent: vi.fn((body: PlaybackEventDto) => {
      sent.push(body);
      return of(null);
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter(
        [
          {
            path: 'exam',
            children: [
              { path: '', component: StartComponent },
              { path: 'listening', component: ListeningComponent, canDeactivate: [pageLeaveGuard] },
            ],
          },
        ],
        withComponentInputBinding(),
      ),
      { provide: ActionLoggerService, useValue: { log: (text: string) => lines.push(text) } },
      { provide: EquipmentsClient, useValue: { get: () => setup.device ?? of(speaker(0.5)) } },
    ],
  });
  // The component provides its own `ListeningClient`, which would win over one registered in the
  // testing module, so the stub has to replace the component's provider list.
  TestBed.overrideComponent(ListeningComponent, {
    set: { providers: [{ provide: ListeningClient, useValue: listening }] },
  });
  const app = TestBed.inject(AppService);
  // Set before navigating, because the page writes the module's name, date and subject into its
  // entry line as soon as it starts.
  app.setExamModule(examModule('Print', 'Examination', { moduleName: 'Аудирование' }));
  const harness = await RouterTestingHarness.create('/exam/listening?examModuleId=41');
  await harness.fixture.whenStable();
  // A function, since the routed element changes when the page is left.
  const element = () => harness.routeNativeElement as HTMLElement;
  const player = () => element().querySelector<HTMLAudioElement>('audio.listening-player')!;
  // Dispatching is synchronous, so handlers have run when this returns. It does not change the
  // element's own `paused` state.
  const fire = (...names: string[]) => {
    for (const name of names) player().dispatchEvent(new Event(name));
  };
  const text = (selector: string) => element().querySelector(selector)?.textContent?.trim();
  return { app, harness, element, player, fire, text, lines, sent, listening };
}

describe('ListeningComponent', () => {
  // The 0 row guards the difference between a saved silence and no saved volume: 0 must stay 0,
  // while a missing volume or device gives 1.
  it.each([
    ['a saved volume', speaker(0.5), 0.5, 'spk-2'],
    ['no saved volume', speaker(), 1, 'spk-2'],
    ['a saved volume of 0', speaker(0), 0, 'spk-2'],
    ['no saved device', null, 1, ''],
  ])('plays the file with %s on the saved output', async (_case, device, volume, sink) => {
    const { player, text, lines, harness } = await open({ device: of(device) });
    const source = player().querySelector('source')!;
    expect(source.getAttribute('src')).toBe('blob:listening-1');
    expect(source.getAttribute('type')).toBe('audio/ogg');
    expect(player().getAttribute('controlslist')).toBe('nodownload noplaybackrate');
    expect(player().volume).toBe(volume);
    // Output routing finishes asynchronously, hence the wait. An element that was never routed
    // counts as being on the default output, written as ''.
    await vi.waitFor(() => expect(sinks.get(player()) ?? '').toBe(sink));
    expect(text('.read-status')).toBe('Файл audirovanie 09.ogg успешно прочитан');
    expect(text('.device-unread')).toBeUndefined();
    expect(lines).toEqual([
      'Переход на страницу: Воспроизведение аудио, модуль: Аудирование, дата экзамена: 01.06.2026, предмет: Русский язык',
      'Результат чтения ЭМ (аудио): Файл audirovanie 09.ogg успешно прочитан',
    ]);
    // Leaving destroys the page, which has to release the object URL it created.
    await harness.navigateByUrl('/exam');
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:listening-1');
  });

  it('plays on the default output, and says so, when the saved device cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { player, text } = await open({ device: throwError(() => new Error('нет ответа')) });
    expect(player().querySelector('source')?.getAttribute('src')).toBe('blob:listening-1');
    expect(player().volume).toBe(1);
    expect(text('.read-status')).toBe('Файл audirovanie 09.ogg успешно прочитан');
    expect(text('.device-unread')).toBe(
      'Не удалось получить сохранённое устройство воспроизведения. Звук выводится на устройство по умолчанию.',
    );
  });

  it('shows and journals a failed read of the file, with no source to play', async () => {
    const { player, text, lines } = await open({ file: throwError(() => new Error('Нет файла')) });
    expect(text('.read-status')).toBe('Не удалось прочитать аудио файл');
    expect(player().querySelector('source')).toBeNull();
    expect(lines.at(-1)).toBe('Результат чтения ЭМ (аудио): Не удалось прочитать аудио файл');
  });

  it('journals and reports every start and stop, and the natural end only once', async () => {
    const { fire, lines, sent } = await open();
    // The closing 'pause', 'ended' pair imitates a natural end and must count as one stop. Seeking
    // in between adds nothing, so seven events leave four entries.
    fire('play', 'pause', 'play', 'seeking', 'seeked', 'pause', 'ended');
    // The first two lines are the page entry and the read result, checked elsewhere.
    expect(lines.slice(2)).toEqual([
      'Запуск проигрывания аудиоматериалов',
      'Остановка проигрывания аудиоматериалов',
      'Запуск проигрывания аудиоматериалов',
      'Остановка проигрывания аудиоматериалов',
    ]);
    expect(sent).toEqual(
      ['Play', 'Pause', 'Play', 'Pause'].map((events) => ({
        examModuleId: '41',
        events,
        fileName: 'audirovanie 09.ogg',
      })),
    );
  });

  it('plays on when the backend refuses an event', async () => {
    const { fire, listening, lines } = await open();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Replaced after opening, so the page loads normally and the refusal hits the playback event
    // alone.
    listening.registerPlaybackEvent.mockReturnValue(throwError(() => new Error('отказ')));
    fire('play');
    expect(lines.at(-1)).toBe('Запуск проигрывания аудиоматериалов');
    expect(console.error).toHaveBeenCalled();
  });

  it('refuses to be left while playing, by the sidebar or the return link, and lets go after a pause', async () => {
    const { app, fire, harness } = await open();
    const router = TestBed.inject(Router);
    fire('play');
    // The router resolves to false when the guard turns the navigation down.
    expect(await router.navigateByUrl('/exam')).toBe(false);
    // The return link navigates through the same router, so the guard holds it back as well and
    // the URL stays put.
    app.raiseGoBack();
    await harness.fixture.whenStable();
    expect(router.url).toBe('/exam/listening?examModuleId=41');
    fire('pause');
    app.raiseGoBack();
    await harness.fixture.whenStable();
    expect(router.url).toBe('/exam?examModuleId=41');
  });

  it('stops the sound and reports the stop when the page closes while playing', async () => {
    const { player, fire, sent, harness } = await open();
    const element = player();
    fire('play');
    // The dispatched 'play' left `paused` untouched, so an own property hides the prototype's
    // getter and makes the element look as if it were playing.
    Object.defineProperty(element, 'paused', { configurable: true, value: false });
    // The stub fires no 'pause' event, so the second entry in `sent` can come only from the page's
    // own teardown.
    const pause = vi.spyOn(element, 'pause').mockImplementation(() => undefined);
    harness.fixture.destroy();
    expect(pause).toHaveBeenCalled();
    expect(sent.map((event) => event.events)).toEqual(['Play', 'Pause']);
  });
});
