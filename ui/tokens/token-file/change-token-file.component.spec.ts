/*
 * Exercises the token-file widget through a small host component, with the station's backend faked
 * and the upload dialog replaced by a stub. The host either projects its own button, which only
 * holds the file that was read, or leaves the widget to show its own button, which stores the file
 * at once. The outer tests follow the first path up to the held token; the nested suite follows
 * the second through the backend calls, the settings and the navigation. The `show` helper must
 * run first in each test, because it creates the station, the host and the page that the other
 * helpers use.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import type { TokenFileReadResultDto } from '../../../contract/exam-management/token-file';
import { buttonNamed, settle, tearDownModals, topModal } from '../../core/dialogs/modal.testing';
import { type FakeStation, setUpStation } from './station-settings.testing';
import { AppService } from '../../core/state/app.service';
import { ChangeTokenFileComponent } from './change-token-file.component';
import { TokenFileService } from './token-file.service';
import { UploadTokenFileDialogService } from './upload-token-file-dialog.service';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChangeTokenFileComponent],
  template: `
    @if (withButton()) {
      <change-token-file [hasKey]="hasKey()">
        <ng-template let-onClick="onClick">
          <button type="button" (click)="onClick()">Загрузить</button>
        </ng-template>
      </change-token-file>
    } @else {
      <change-token-file [hasKey]="hasKey()" />
    }
  `,
})
class HostComponent {
  readonly withButton = signal(true);
  readonly hasKey = signal(false);
}

/**
 * Region 77 and station 1 are the baseline: a file read later counts as one for another place when
 * either code differs from these.
 */
const STORED = {
  success: true,
  fileName: '/media/usb/zerm-77-1.tkn',
  regionCode: 77,
  stationCode: 1,
};
/**
 * Only the file name differs. Both codes still match, so the widget asks the plain replacement
 * question and no exams are to be reset.
 */
const SAME_PLACE = { ...STORED, fileName: '/media/usb/new-77-1.tkn' };
const OTHER_PLACE = {
  ...STORED,
  fileName: '/media/usb/zerm-50-17.tkn',
  regionCode: 50,
  stationCode: 17,
};
/**
 * This sentence occurs only in the question that offers the move, not in the refusal shown while a
 * key is loaded, so matching it tells the two texts apart.
 */
const OTHER_QUESTION = 'В случае загрузки токена будут обновлены основные настройки АРМ';

describe('token-file widget', () => {
  let station: FakeStation;
  let host: HostComponent;
  let page: HTMLElement;
  // The stubbed dialog looks at this when it is opened, so a test must set it before the click.
  // Null plays the operator cancelling.
  let read: TokenFileReadResultDto | null;
  afterEach(() => tearDownModals());

  // The stored token has to be in place before the component is created, since the widget loads it
  // in ngOnInit.
  async function show(stored: TokenFileReadResultDto | null, hasKey = false, withButton = true) {
    station = setUpStation(undefined, [
      {
        provide: UploadTokenFileDialogService,
        useValue: {
          showDialog: () => (read ? Promise.resolve(read) : Promise.reject('canceled')),
        },
      },
    ]);
    station.storedToken = stored;
    const fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    host.hasKey.set(hasKey);
    host.withButton.set(withButton);
    page = fixture.nativeElement as HTMLElement;
    await settle();
  }
  const shownName = () => page.querySelector('.token-name')?.textContent;
  const tokens = () => TestBed.inject(TokenFileService);
  const upload = async (file: TokenFileReadResultDto | null) => {
    read = file;
    buttonNamed('Загрузить', page).click();
    await settle();
  };

  // The testing module is reset between the two halves because TestBed accepts no new providers
  // once it has created something.
  it('shows the stored file by its name, or "Не загружен"', async () => {
    await show(STORED);
    expect(shownName()).toBe('zerm-77-1.tkn');
    tearDownModals();
    TestBed.resetTestingModule();
    await show(null);
    expect(shownName()).toBe('Не загружен');
  });

  // With nothing stored there is no place to compare with, so codes 50 and 17 raise no question
  // and no exam reset. The held token carries just the three file fields, without the success
  // flag, and nothing reaches the backend because the host's button does not store.
  it('holds a first token file without a question, and nothing after a cancelled dialog', async () => {
    await show(null);
    await upload(null);
    expect(tokens().tokenChanged()).toBe(false);
    await upload(OTHER_PLACE);
    expect(document.querySelector('ngb-modal-window')).toBeNull();
    expect(tokens().newToken()).toEqual({
      fileName: OTHER_PLACE.fileName,
      regionCode: 50,
      stationCode: 17,
    });
    expect(tokens().needToResetExams()).toBe(false);
    expect(shownName()).toBe('zerm-50-17.tkn');
    expect(station.savedTokens).toEqual([]);
  });

  // Columns: file read, expected question, button pressed, whether the file is held, whether exams
  // must be reset. For example, 50/17 against the stored 77/1 is another place, so continuing
  // gives true and true, while declining returns before anything is held and gives false and
  // false.
  it.each([
    [SAME_PLACE, 'Ранее загруженный токен МИРСО будет заменен.', 'Продолжить', true, false],
    [OTHER_PLACE, OTHER_QUESTION, 'Продолжить', true, true],
    [OTHER_PLACE, OTHER_QUESTION, 'Отменить', false, false],
  ])('asks before replacing a stored file', async (file, question, answer, held, reset) => {
    await show(STORED);
    await upload(file);
    expect(topModal().querySelector('.modal-title')?.textContent).toBe('Внимание!');
    expect(topModal().textContent).toContain(question);
    buttonNamed(answer).click();
    await settle();
    expect(tokens().tokenChanged()).toBe(held);
    expect(tokens().needToResetExams()).toBe(reset);
  });

  // The refusal offers no way to continue: once it is closed the upload ends before the new file
  // is held.
  it('refuses a file for another place while an access key is loaded', async () => {
    await show(STORED, true);
    await upload(OTHER_PLACE);
    expect(topModal().textContent).toContain('Изменение настроек недоступно.');
    buttonNamed('Закрыть').click();
    await settle();
    expect(tokens().tokenChanged()).toBe(false);
  });

  describe('its own button stores at once', () => {
    // The station agrees with STORED on 77/1, so only the file being read can make a difference.
    // The remaining station fields are there to show that a move keeps them.
    const SETTINGS = {
      sysDateTimeChecked: true,
      station: { id: 3, regionCode: 77, msuCode: 5, stationCode: 1, computerNumber: 2 },
    };
    const pending = (file: TokenFileReadResultDto) => ({
      fileName: file.fileName,
      regionCode: file.regionCode,
      stationCode: file.stationCode,
    });

    // Presses the widget's own button and answers the question if one is due. The button must be
    // absent until the app state allows changing the token file, which is checked before the
    // permission is given.
    async function storeNow(
      stored: TokenFileReadResultDto | null,
      file: TokenFileReadResultDto,
      failing?: string,
    ) {
      await show(stored, false, false);
      if (failing) station.failing.add(failing);
      expect(page.querySelector('button')).toBeNull();
      const app = TestBed.inject(AppService);
      app.setCanChangeTokenFile(true);
      app.changeSettings(SETTINGS);
      await settle();
      read = file;
      // Emptied after the set-up, so that the list holds only the calls caused by the click below.
      station.calls.length = 0;
      page.querySelector<HTMLButtonElement>('button[title="Токен МИРСО"]')!.click();
      await settle();
      // A question appears only when a file is already stored; without one there is no such button
      // to press.
      if (stored) buttonNamed('Продолжить').click();
      await settle();
      return app;
    }

    // In the first row the file names 50/17 while the station is 77/1, yet the settings stay
    // untouched: without a stored file the upload never counts as a move.
    it.each([
      ['a first file', null, OTHER_PLACE, ['saveToken']],
      ['a file for the same place', STORED, SAME_PLACE, ['saveToken']],
    ])('%s: stores it and leaves the settings alone', async (_case, stored, file, calls) => {
      await storeNow(stored, file);
      expect(station.calls).toEqual(calls);
      expect(station.savedTokens).toEqual([pending(file)]);
      expect(station.saved).toEqual([]);
      expect(station.navigations).toEqual([]);
      expect(shownName()).toBe(file.fileName.split('/').pop());
    });

    // The order matters: exams go first, then the file is stored, and the settings are saved last
    // because they may follow only a stored file. The saved settings differ from the old ones in
    // the two codes alone, 77/1 becoming 50/17.
    it('a file for another place: removes the exams once, stores it, then moves the station', async () => {
      const app = await storeNow(STORED, OTHER_PLACE);
      expect(station.calls).toEqual(['deleteAllModules', 'deleteAll', 'saveToken', 'save']);
      expect(station.saved).toEqual([
        { ...SETTINGS, station: { ...SETTINGS.station, regionCode: 50, stationCode: 17 } },
      ]);
      expect(app.settings()?.station?.stationCode).toBe(17);
      expect(station.navigations).toEqual(['/']);
      expect(tokens().tokenChanged()).toBe(false);
    });

    // Each row lists the calls up to and including the failing one, which proves that nothing
    // later runs. The held file is dropped as well, so a later save elsewhere cannot store a file
    // the operator was told is not stored.
    it.each([
      ['deleteAllModules', ['deleteAllModules']],
      ['saveToken', ['deleteAllModules', 'deleteAll', 'saveToken']],
    ])(
      'says so when %s fails, and the settings follow no file that is not stored',
      async (failing, calls) => {
        const app = await storeNow(STORED, OTHER_PLACE, failing);
        expect(station.calls).toEqual(calls);
        expect(topModal().querySelector('.modal-title')?.textContent).toBe('Ошибка');
        expect(topModal().textContent).toContain(
          `Не удалось сохранить токен МИРСО. сбой ${failing}`,
        );
        expect(app.settings()).toEqual(SETTINGS);
        expect(station.navigations).toEqual([]);
        expect(tokens().tokenChanged()).toBe(false);
      },
    );

    // After the failed save the stored file says 50/17 but the station still says 77/1. Reading
    // the same file again matches the stored one and differs from the station, and that second
    // comparison is what brings the question back.
    it('tells a stored file from settings not saved, and moves the station when it is read again', async () => {
      const app = await storeNow(STORED, OTHER_PLACE, 'save');
      expect(station.calls).toEqual(['deleteAllModules', 'deleteAll', 'saveToken', 'save']);
      expect(topModal().querySelector('.modal-title')?.textContent).toBe('Ошибка');
      expect(topModal().textContent).toContain(
        'Токен МИРСО сохранен, но настройки АРМ не сохранены: сбой save',
      );
      expect(app.settings()).toEqual(SETTINGS);
      expect(shownName()).toBe('zerm-50-17.tkn');
      expect(station.navigations).toEqual([]);
      buttonNamed('Понятно').click();
      await settle();

      // Read again, the stored file names the place the station does not: the move is offered.
      station.failing.clear();
      // Cleared so that the second attempt is compared by itself; it repeats the whole sequence,
      // exam removal included.
      station.calls.length = 0;
      page.querySelector<HTMLButtonElement>('button[title="Токен МИРСО"]')!.click();
      await settle();
      expect(topModal().textContent).toContain(OTHER_QUESTION);
      buttonNamed('Продолжить').click();
      await settle();
      expect(station.calls).toEqual(['deleteAllModules', 'deleteAll', 'saveToken', 'save']);
      expect(app.settings()?.station).toMatchObject({ regionCode: 50, stationCode: 17 });
      expect(station.navigations).toEqual(['/']);
    });
  });
});
