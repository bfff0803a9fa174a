/*
 * Drives the station settings page through its DOM, with a fake station in place of the backend.
 * Each test starts with `open`, which prepares the fake, creates the component and waits for the
 * load. The helpers then type, choose and click as an operator would, and the tests read the
 * outcome from the page, from open dialogs and from what the fake recorded. The recorded calls are
 * compared as ordered lists, so both a missing step and an extra one fail a test. The real form,
 * component and save service run together here, so a change in one of them can show up in any
 * group.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import type { StationSettingsDto } from '../../../contract/exam-management/station-settings';
import { TokenFileService } from '../../tokens/token-file/token-file.service';
import {
  buttonNamed,
  settle,
  tearDownModals,
  topModal,
  typeInto,
} from '../../core/dialogs/modal.testing';
import { AppService } from '../../core/state/app.service';
import { type FakeStation, setUpStation } from '../../tokens/token-file/station-settings.testing';
import { StationSettingsComponent } from './station-settings.component';

/**
 * `fillIn` enters these same values, so a saved new station can be compared with this one apart
 * from its id.
 */
const STORED: StationSettingsDto = {
  sysDateTimeChecked: true,
  station: { id: 4, regionCode: 77, msuCode: 12, stationCode: 345, computerNumber: 6 },
};
/**
 * Repeats the text that the save service keeps in a constant it does not export; the two must
 * change together.
 */
const QUESTION =
  'После изменения основных настроек АРМ все модули с не начатыми экзаменами будут удалены';

/**
 * Replaced by each `open`, so read it only after that call.
 */
let station: FakeStation;
// Dialogs are looked up in the whole document, so one left open would be found by the next test,
// such as the one expecting no `ngb-modal-window`.
afterEach(() => tearDownModals());

/**
 * `setUp` changes the fake before the component is created, so the stored record, the encryption
 * type and the failing requests are in place when the page loads.
 */
async function open(setUp: (station: FakeStation) => void = () => undefined, returnUrl?: string) {
  station = setUpStation(returnUrl);
  setUp(station);
  const fixture = TestBed.createComponent(StationSettingsComponent);
  const page = fixture.nativeElement as HTMLElement;
  await settle();
  // Drops the calls made while loading, so tests list just what their own actions caused. The
  // array is emptied in place, not replaced.
  station.calls.length = 0;
  return page;
}

const field = (page: HTMLElement, id: string) => page.querySelector<HTMLInputElement>(`#${id}`)!;
/**
 * A missing message element reads as "", the same as an empty message.
 */
const feedback = (page: HTMLElement, id: string) =>
  field(page, id).parentElement!.querySelector('.invalid-feedback')?.textContent?.trim() ?? '';
const button = (page: HTMLElement, caption: string) => buttonNamed(caption, page);
const saveButton = (page: HTMLElement) => button(page, 'Сохранить');

/**
 * The blur marks the control as touched, one of the two states in which the page shows a field's
 * error.
 */
async function type(page: HTMLElement, id: string, text: string): Promise<void> {
  typeInto(field(page, id), text);
  field(page, id).dispatchEvent(new Event('blur'));
  await settle();
}

async function choose(page: HTMLElement, regionCaption: string): Promise<void> {
  const select = page.querySelector<HTMLSelectElement>('#regionCode')!;
  // An unknown caption gives index -1, which selects no option.
  select.selectedIndex = [...select.options].findIndex((o) => o.text === regionCaption);
  select.dispatchEvent(new Event('change'));
  await settle();
}

/**
 * Expects an unticked time check: the click toggles it, so on a page filled from `STORED` it would
 * clear it.
 */
async function fillIn(page: HTMLElement): Promise<void> {
  await choose(page, '77 - Москва');
  await type(page, 'msuCode', '12');
  await type(page, 'stationCode', '345');
  await type(page, 'computerNumber', '6');
  field(page, 'sysDateTimeChecked').click();
  await settle();
}

/**
 * A click on a disabled button does nothing, so the form must be valid for this to start a save.
 */
async function save(page: HTMLElement): Promise<void> {
  saveButton(page).click();
  await settle();
}

describe('station settings page', () => {
  describe('field messages', () => {
    // The rows test the edges of the ranges. An empty text fails `required` alone, since `min` and
    // `max` ignore empty values; "000" is not empty and is read as 0, so it fails `min`.
    it.each([
      ['msuCode', '', 'Укажите код МСУ'],
      ['msuCode', '0', 'Код МСУ должен быть в диапазоне от 1 до 999'],
      ['msuCode', '000', 'Код МСУ должен быть в диапазоне от 1 до 999'],
      ['msuCode', '999', ''],
      ['stationCode', '', 'Укажите код ЗЕРМ'],
      ['stationCode', '00', 'Код ЗЕРМ должен быть в диапазоне от 1 до 9999'],
      ['stationCode', '9999', ''],
      ['computerNumber', '', 'Укажите номер компьютера'],
      ['computerNumber', '0', 'Номер компьютера должен быть в диапазоне от 1 до 999'],
      ['computerNumber', '1', ''],
    ])('%s "%s" shows "%s"', async (id, text, message) => {
      const page = await open();
      await type(page, id, text);
      expect(feedback(page, id)).toBe(message);
      expect(field(page, id).classList.contains('is-invalid')).toBe(message !== '');
    });

    it('shows nothing before a field is touched, then the region and time messages', async () => {
      const page = await open();
      expect(page.querySelectorAll('.is-invalid')).toHaveLength(0);
      expect(saveButton(page).disabled).toBe(true);
      // Blur without input: the control becomes touched while its value stays null, which is
      // enough for the `required` message.
      page.querySelector('#regionCode')!.dispatchEvent(new Event('blur'));
      field(page, 'sysDateTimeChecked').dispatchEvent(new Event('blur'));
      await settle();
      expect(feedback(page, 'regionCode')).toBe('Выберите регион');
      expect(feedback(page, 'sysDateTimeChecked')).toBe(
        'Подтвердите корректность системного времени',
      );
    });

    it('keeps only digits in the code fields and enables saving once all is valid', async () => {
      const page = await open();
      await fillIn(page);
      // With "a" and "-" removed this is "12" again, a valid code, so the form stays valid.
      await type(page, 'msuCode', '1a2-');
      expect(field(page, 'msuCode').value).toBe('12');
      expect(saveButton(page).disabled).toBe(false);
    });
  });

  describe('opening', () => {
    it('lists the regions and fills the stored station, with "Отменить"', async () => {
      const page = await open((s) => (s.stored = STORED));
      const options = [...page.querySelectorAll('option')].map((o) => o.textContent?.trim());
      // The first option is the prompt for no choice; the regions follow it.
      expect(options).toEqual(['Регион', '50 - Московская область', '77 - Москва']);
      expect(page.querySelector<HTMLSelectElement>('#regionCode')!.selectedOptions[0].text).toBe(
        '77 - Москва',
      );
      expect(field(page, 'stationCode').value).toBe('345');
      expect(button(page, 'Отменить')).toBeTruthy();
      // The headings belong to the token-file type, where another test expects two of them.
      expect(page.querySelector('h5')).toBeNull();
    });

    it('labels each field, with the code fields named in their placeholders and cut to their length', async () => {
      const page = await open();
      const labels = [...page.querySelectorAll('label')].map((l) => l.textContent?.trim());
      expect(labels).toEqual([
        'Регион',
        'Код МСУ',
        'Код ЗЕРМ',
        '№ компьютера',
        'Системное время установлено корректно',
      ]);
      const codes = ['msuCode', 'stationCode', 'computerNumber'].map((id) => field(page, id));
      for (const input of codes) {
        // A value set from code is not limited by a `maxlength` attribute, so the cut seen below
        // comes from handling the input event: nine digits become three, four and three.
        input.value = '123456789';
        input.dispatchEvent(new Event('input'));
      }
      expect(codes.map((input) => [input.placeholder, input.value])).toEqual([
        ['Код МСУ', '123'],
        ['Код ЗЕРМ', '1234'],
        ['№ компьютера', '123'],
      ]);
    });

    it('offers no "Отменить" on a new station and a full-width save button', async () => {
      const page = await open();
      // `buttonNamed` throws when no button has the caption, so the throw proves its absence.
      expect(() => button(page, 'Отменить')).toThrow();
      expect(saveButton(page).classList).toContain('w-100');
    });

    it('shows no form when a request fails', async () => {
      // The three load requests are joined, so one failure is enough to keep the form off the
      // page.
      const page = await open((s) => s.failing.add('get'));
      expect(page.querySelector('form')).toBeNull();
      expect(page.querySelector('.load-error')?.textContent).toContain('сбой get');
    });
  });

  describe('saving', () => {
    it('saves an unchanged station at once and goes to returnUrl', async () => {
      const page = await open((s) => (s.stored = STORED), '/exam-management');
      // Codes are compared as numbers: "0345" and the stored 345 are both 345, so there is no main
      // change and the key is not even checked. The saved record holds the number again.
      await type(page, 'stationCode', '0345'); // the same venue typed again
      await save(page);
      expect(station.calls).toEqual(['save']);
      expect(station.saved[0]).toEqual(STORED);
      expect(station.navigations).toEqual(['/exam-management']);
      expect(TestBed.inject(AppService).settings()).toEqual(STORED);
      expect(TestBed.inject(AppService).tokenFileChanged()).toEqual({ changed: true });
    });

    it('saves a first record without a station as id 0, without asking for a key', async () => {
      // A record without a station gives the form a null id, and `submit` never counts that as a
      // main change, though all four values differ from the loaded nulls. The null id is sent as
      // 0.
      const page = await open((s) => (s.stored = { sysDateTimeChecked: false }));
      await fillIn(page);
      await save(page);
      expect(station.calls).toEqual(['save']);
      expect(station.saved[0].station).toEqual({ ...STORED.station, id: 0 });
      expect(station.navigations).toEqual(['/']);
    });

    it('with an access key loaded saves a changed computer number without deleting', async () => {
      // A loaded key makes the save skip both the question and the deletion; the outcome is then a
      // plain save, which follows the return URL.
      const page = await open((s) => ((s.stored = STORED), (s.hasKey = true)), '/back');
      await type(page, 'computerNumber', '7');
      await save(page);
      expect(station.calls).toEqual(['hasKey', 'save']);
      expect(station.saved[0].station?.computerNumber).toBe(7);
      expect(station.navigations).toEqual(['/back']);
    });

    describe('when the station changes and no key is loaded', () => {
      it('asks, deletes modules then packages, journals them, saves and opens "/"', async () => {
        // No record at all differs from a record without a station: the empty settings carry id 0,
        // not null, so filling in the fields is a main change and the key is checked.
        const page = await open((s) => (s.deletedPackages = ['a.ipem', 'b.ipem']), '/back');
        await fillIn(page);
        await save(page);
        expect(topModal().textContent).toContain(QUESTION);
        expect(topModal().querySelector('.modal-title')?.textContent).toBe('Внимание');
        buttonNamed('Продолжить').click();
        await settle();
        expect(station.calls).toEqual(['hasKey', 'deleteAllModules', 'deleteAll', 'save']);
        // Several names go one to a line under a plural heading; a single name would share the
        // line with a singular one.
        expect(station.journal).toContain(
          'Пакеты удалены после изменения основных настроек АРМ:\na.ipem\nb.ipem',
        );
        // After a deletion the page goes to "/" even though "/back" was given as the return URL.
        expect(station.navigations).toEqual(['/']);
      });

      it('stops on "Отменить" with the page as it was', async () => {
        const page = await open((s) => (s.stored = STORED));
        await type(page, 'msuCode', '13');
        await save(page);
        buttonNamed('Отменить').click();
        await settle();
        // The key check comes before the question, so it is recorded even when the operator
        // declines; nothing after it runs.
        expect(station.calls).toEqual(['hasKey']);
        expect(field(page, 'msuCode').value).toBe('13');
        expect(station.navigations).toEqual([]);
      });

      // Each row lists the calls up to and including the failing one, since the fake records a
      // call that then fails.
      it.each([
        ['hasKey', ['hasKey'], 'Не удалось проверить наличие ключа доступа'],
        ['deleteAllModules', ['hasKey', 'deleteAllModules'], 'Не удалось удалить экзаменационные'],
        ['deleteAll', ['hasKey', 'deleteAllModules', 'deleteAll'], 'Не удалось удалить пакеты'],
        [
          'save',
          ['hasKey', 'deleteAllModules', 'deleteAll', 'save'],
          'Не удалось сохранить настройки АРМ',
        ],
      ])('a failed %s stops there and reports it', async (failing, calls, message) => {
        const page = await open((s) => ((s.stored = STORED), s.failing.add(failing)));
        await type(page, 'msuCode', '13');
        await save(page);
        // A failed key check ends the save before the question is asked, so that row has no
        // "Продолжить" to click.
        if (failing !== 'hasKey') buttonNamed('Продолжить').click();
        await settle();
        expect(station.calls).toEqual(calls);
        expect(topModal().querySelector('.modal-title')?.textContent).toBe('Ошибка');
        expect(topModal().textContent).toContain(message);
        expect(topModal().textContent).toContain(`сбой ${failing}`);
        // The shared settings change only after a successful save, and loading the page does not
        // fill them.
        expect(TestBed.inject(AppService).settings()).toBeNull();
        expect(station.navigations).toEqual([]);
        expect(field(page, 'msuCode').value).toBe('13');
      });
    });
  });

  describe('in the token-file encryption type', () => {
    // Region 50 and venue 17 both differ from `STORED` (77 and 345), so this token is a main
    // change there.
    const token = { fileName: '/media/usb/zerm-50-17.tkn', regionCode: 50, stationCode: 17 };
    const openRsa = (stored: StationSettingsDto | null) =>
      open((s) => ((s.encryptionType = 'Rsa'), (s.stored = stored)));

    it('disables region and venue and refuses to save until a token file gives them', async () => {
      const page = await openRsa(null);
      expect([...page.querySelectorAll('h5')].map((h) => h.textContent)).toEqual([
        'Токен МИРСО',
        'Общие сведения',
      ]);
      // Rebuilds the notice from its child nodes, because `textContent` of the whole element would
      // lose the line breaks between the two sentences.
      const notice = [...page.querySelector('.token-notice div')!.childNodes]
        .map((node) => (node.nodeName === 'BR' ? '<br>' : node.textContent))
        .join('')
        .split('<br>');
      // Folds the template's indentation and line ends into single spaces before comparing.
      expect(notice.map((line) => line.replace(/\s+/g, ' ').trim())).toEqual([
        'Загрузите полученный от ЯРВИК файл токена МИРСО.',
        'Код региона и код ЗЕРМ заполнятся автоматически из загруженного файла токена МИРСО.',
      ]);
      expect(page.querySelector('.token-name')?.textContent).toBe('Не загружен');
      expect(page.querySelector<HTMLSelectElement>('#regionCode')!.disabled).toBe(true);
      expect(field(page, 'stationCode').disabled).toBe(true);
      await type(page, 'msuCode', '12');
      await type(page, 'computerNumber', '6');
      field(page, 'sysDateTimeChecked').click();
      await settle();
      // Disabled controls are left out of the form's validity, so the form itself is valid here;
      // what blocks saving is the separate check for missing token codes.
      expect(saveButton(page).disabled).toBe(true);
      expect(page.querySelector('.token-required')).toBeTruthy();

      // The page listens to the token service, so setting a token there fills the disabled fields
      // with no input on the page.
      TestBed.inject(TokenFileService).setNewToken(token);
      await settle();
      expect(field(page, 'stationCode').value).toBe('17');
      expect(page.querySelector('.token-name')?.textContent).toBe('zerm-50-17.tkn');
      expect(saveButton(page).disabled).toBe(false);
    });

    it('a token file for another place saves without a second question and stores the file', async () => {
      const page = await openRsa(STORED);
      // The `true` marks the exams as already agreed to be lost; the page passes that on as a
      // confirmed deletion, so no dialog opens.
      TestBed.inject(TokenFileService).setNewToken(token, true);
      await settle();
      await save(page);
      expect(document.querySelector('ngb-modal-window')).toBeNull();
      // The exams go once, and the settings follow only a stored token file.
      expect(station.calls).toEqual([
        'hasKey',
        'deleteAllModules',
        'deleteAll',
        'saveToken',
        'save',
      ]);
      // The token replaces region and venue alone; the МСУ code, the computer number and the id
      // stay as stored.
      expect(station.saved[0].station).toEqual({
        ...STORED.station,
        regionCode: 50,
        stationCode: 17,
      });
      expect(station.savedTokens).toEqual([token]);
      expect(station.navigations).toEqual(['/']);
    });

    it('a failed token store says so and saves no settings for its region and venue', async () => {
      const page = await openRsa(STORED);
      TestBed.inject(TokenFileService).setNewToken(token, true);
      // Set after loading, so just the token store fails. It runs after the deletion and before
      // the settings are sent.
      station.failing.add('saveToken');
      await settle();
      await save(page);
      expect(topModal().querySelector('.modal-title')?.textContent).toBe('Ошибка');
      expect(topModal().textContent).toContain('Не удалось сохранить токен МИРСО. сбой saveToken');
      expect(station.saved).toEqual([]);
      expect(station.navigations).toEqual([]);
      // The token still counts as changed, so another save would try to store it again.
      expect(TestBed.inject(TokenFileService).tokenChanged()).toBe(true);
    });

    // The token-file type alone does not confirm a deletion: with no token agreed to, an edited
    // МСУ code leads to the usual question.
    it('still asks before deleting when the change does not come from a token file', async () => {
      const page = await openRsa(STORED);
      await type(page, 'msuCode', '13');
      await save(page);
      expect(topModal().textContent).toContain(QUESTION);
    });

    it('cancelling drops the held token file and keeps the stored one', async () => {
      const page = await openRsa(STORED);
      const tokens = TestBed.inject(TokenFileService);
      tokens.setNewToken(token, true);
      await settle();
      button(page, 'Отменить').click();
      await settle();
      expect(tokens.tokenChanged()).toBe(false);
      expect(tokens.needToResetExams()).toBe(false);
      // Cancelling is local: the token is dropped and the page left without one recorded call to
      // the station.
      expect(station.calls).toEqual([]);
      expect(station.navigations).toEqual(['/']);
    });
  });
});
