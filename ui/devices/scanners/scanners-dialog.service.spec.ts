/*
 * Drives the scanner dialog through its real service and DOM while the scanning service, the
 * station and the message dialogs are stubs. A mutable backend object supplies the answers and
 * records the request bodies, so a test changes an answer, opens the dialog, clicks, and then
 * compares the visible text, the recorded bodies and the journal. Each step waits for the dialog
 * to settle before the next one reads it. The cases centre on one rule: a "Да" counts only for the
 * scanner and the scan result it was given for.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import { ApiException } from '../../../contract/rest/api-exception';
import type { FileResponse } from '../../../contract/rest/file-response';
import type {
  ScannerDescriptor,
  ScannerOptionsDto,
  ScannerUserOptionsDto,
} from '../../../contract/scan/scanner';
import type { TestPageScanRequestDto, TestScanResultDto } from '../../../contract/scan/test-scan';
import { ScannerOptionsClient } from '../../api/modes/scan/scanner-options.client';
import { TestPageScanClient } from '../../api/modes/scan/test-page-scan.client';
import { EquipmentsClient } from '../../api/station/equipments.client';
import { DialogResult } from '../../core/dialogs/dialog-enums';
import { DialogService } from '../../core/dialogs/dialog.service';
import {
  buttonNamed,
  type ModalTestBed,
  outcomeOf,
  settle,
  setUpModals,
  tearDownModals,
  topModal,
  typeInto,
} from '../../core/dialogs/modal.testing';
import { ShellService } from '../../core/shell/shell.service';
import { ScannersDialogService } from './scanners-dialog.service';

/**
 * The index goes into both the name and the index field, so scanner(1) is "test:1". The two differ
 * in nothing else, which leaves the name as the mark that tells their captions, results and
 * options apart.
 */
const scanner = (index: number): ScannerDescriptor => ({
  name: `test:${index}`,
  vendor: 'Noname',
  model: 'frontend-tester',
  type: 'virtual device',
  index,
});
const [TEST_0, TEST_1] = [scanner(0), scanner(1)];
/**
 * The resolution is a JSON number here, yet the rows and the scan request are expected to carry
 * the string "300".
 */
const DEFAULTS: ScannerOptionsDto = {
  optionsJson: '{"mode":"Gray","resolution":300}',
  isUserOptions: false,
};

/**
 * A result as the service answers it, before the operator has judged it: success is false and
 * turns true only by "Да". The QR code is found in every result, so barcodeDetected alone decides
 * whether the page counts as readable.
 */
function resultOf(name: string, barcodeDetected = true): TestScanResultDto {
  return {
    scannerName: name,
    scannerDisplayName: `Noname frontend-tester (${name})`,
    scanDate: '2025-06-01T09:30:15',
    qrDetected: true,
    barcodeDetected,
    success: false,
  };
}

/**
 * The tests look only at the resulting data URL, whose prefix takes its type from this
 * content-type header.
 */
const PNG: FileResponse = {
  data: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
  status: 200,
  headers: { 'content-type': 'image/png' },
};

/** The scanning service and the station as the dialog sees them; tests change what they answer. */
interface Backend {
  /**
   * These three are functions because a test may swap them while the dialog is open, for example
   * to let a refresh find a different scanner.
   */
  scanners: () => Observable<ScannerDescriptor[]>;
  options: (scanner: ScannerDescriptor) => Observable<ScannerOptionsDto>;
  scan: (body: TestPageScanRequestDto) => Observable<TestScanResultDto>;
  saved: EquipmentDto | null;
  savedResult: TestScanResultDto | null;
  /**
   * The arrays below collect request bodies in call order, so a test can prove that a request was
   * made once, or not at all.
   */
  equipmentSaves: EquipmentDto[];
  testScanSaves: TestScanResultDto[];
  userOptions: ScannerUserOptionsDto[];
  scans: TestPageScanRequestDto[];
}

describe('the scanner setup dialog', () => {
  let bed: ModalTestBed;
  let backend: Backend;
  let danger: ReturnType<typeof vi.fn>;
  let confirm: ReturnType<typeof vi.fn>;

  // A fresh backend for each test keeps recorded bodies and swapped answers from leaking into the
  // next one.
  beforeEach(() => {
    backend = {
      scanners: () => of([TEST_0, TEST_1]),
      options: () => of(DEFAULTS),
      scan: (body) => of(resultOf(body.scanner.name)),
      saved: null,
      savedResult: null,
      equipmentSaves: [],
      testScanSaves: [],
      userOptions: [],
      scans: [],
    };
    // By default the operator agrees to every question; a test that needs a refusal overrides
    // confirm.
    danger = vi.fn(async () => DialogResult.Ok);
    confirm = vi.fn(async () => DialogResult.Ok);
    // The stubs look up the backend inside arrow functions, at the time of the call. Passing
    // backend.scan itself would freeze the answer set up here and ignore what a test assigns
    // later.
    bed = setUpModals([
      {
        provide: TestPageScanClient,
        useValue: {
          getScanners: () => backend.scanners(),
          getTestScanResult: () => of(backend.savedResult),
          // The comma expression records the body first and then answers, so a scan that fails or
          // never answers is still counted.
          scan: (body: TestPageScanRequestDto) => (backend.scans.push(body), backend.scan(body)),
          getImage: () => of(PNG),
          saveTestScan: (body: TestScanResultDto) => (backend.testScanSaves.push(body), of(true)),
          getTestPagePath: () => of({ path: '/data/test-page' }),
        },
      },
      {
        provide: ScannerOptionsClient,
        useValue: {
          getScannerOptions: (body: ScannerDescriptor) => backend.options(body),
          getOptionList: (name: string) => of({ optionsJson: `Параметры устройства ${name}` }),
          saveUserOptions: (body: ScannerUserOptionsDto) => (
            backend.userOptions.push(body),
            of(null)
          ),
          removeUserOptions: () => of(null),
        },
      },
      {
        provide: EquipmentsClient,
        useValue: {
          get: () => of(backend.saved),
          save: (dto: EquipmentDto) => (backend.equipmentSaves.push(dto), of(dto)),
        },
      },
      { provide: DialogService, useValue: { danger, confirm } },
      { provide: ShellService, useValue: { openFolder: vi.fn(async () => undefined) } },
    ]);
  });
  afterEach(() => tearDownModals());

  // Hands back the outcome holder instead of awaiting the dialog, because the dialog's promise
  // settles only on closing. Tests read value, failed or settled from it later.
  async function open() {
    const result = outcomeOf(TestBed.inject(ScannersDialogService).showDialog());
    await settle();
    return result;
  }

  // Runs of whitespace shrink to one space, so line breaks in the templates do not break the
  // comparisons. These helpers query the DOM anew on each call, as a render may replace elements.
  const text = () => topModal().textContent?.replace(/\s+/g, ' ') ?? '';
  const select = () => topModal().querySelector<HTMLSelectElement>('#scanner-select')!;
  const image = () => topModal().querySelector<HTMLImageElement>('.scanned-image')!;
  // The inputs come as one flat list, key before value: with the default options, index 1 is the
  // value of mode and index 3 the value of resolution.
  const rowInputs = () => [...topModal().querySelectorAll<HTMLInputElement>('.option-row input')];
  const rowValues = () => rowInputs().map((input) => input.value);

  // Setting the value of a select from code raises no event, so the change event is sent by hand;
  // without it the component would not learn of the pick.
  async function pick(index: number): Promise<void> {
    select().value = String(index);
    select().dispatchEvent(new Event('change'));
    await settle();
  }

  // A click on a disabled button does nothing, so a press that should have been possible shows up
  // as a failure in a later expectation.
  async function press(caption: string): Promise<void> {
    buttonNamed(caption).click();
    await settle();
  }

  async function openPanel(): Promise<void> {
    topModal().querySelector<HTMLElement>('.scanner-options-link')!.click();
    await settle();
  }

  describe('when opened', () => {
    // The saved scanner test:1 is in the list and is still not chosen: preselection goes by the
    // result held from a scan in this dialog, and there is none at opening. The success line comes
    // from the saved result, independent of the choice.
    it('chooses none of two scanners and shows the saved result with its date', async () => {
      backend.saved = {
        equipmentType: 'Scanner',
        name: 'test:1',
        sysName: 'test:1',
      } as EquipmentDto;
      backend.savedResult = { ...resultOf('test:1'), success: true };
      await open();
      expect(topModal().closest('ngb-modal-window')?.classList).toContain('scanner-dlg');
      expect([...select().options].map((option) => option.text)).toEqual([
        'Выберите сканер...',
        'Noname frontend-tester (test:0)',
        'Noname frontend-tester (test:1)',
      ]);
      expect(select().value).toBe('-1');
      // The date string has no time zone and is therefore read as local time, so the expected text
      // is the same on machines in different zones.
      expect(text()).toContain('Настройки сканирования сохранены 01.06.2025 09:30:15');
      expect(buttonNamed('Отсканировать').disabled).toBe(true);
      expect(buttonNamed('Сохранить').disabled).toBe(true);
      expect(bed.journal).toEqual(['Открытие окна: "Настройка сканирования"']);
    });

    // With one scanner listed the choice is made without a pick, and it must load the options just
    // as a pick does.
    it('chooses the only scanner, loads its options and asks for a test', async () => {
      backend.scanners = () => of([TEST_0]);
      await open();
      expect(select().value).toBe('0');
      expect(text()).toContain('Необходимо выполнить проверку сканера');
      await openPanel();
      expect(rowValues()).toEqual(['mode', 'Gray', 'resolution', '300']);
      expect(text()).toContain('Параметры устройства test:0');
      expect(bed.journal).toContain(
        'Установленные расширенные настройки для сканера Noname frontend-tester: "mode":"Gray"; "resolution":"300"',
      );
    });

    it('tells that no scanner is found when the search fails', async () => {
      backend.scanners = () => throwError(() => new Error('нет связи'));
      // The component logs the failed search to the console; the mock keeps that expected error
      // out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await open();
      expect(select().options[0].text).toBe('Выполните поиск сканеров...');
      expect(text()).toContain('Сканер не найден');
    });
  });

  describe('a test scan', () => {
    it('shows the image, saves after "Да" and answers the equipment record', async () => {
      const result = await open();
      await pick(0);
      await press('Отсканировать');
      expect(backend.scans).toEqual([
        {
          scanner: TEST_0,
          options: [
            { key: 'mode', value: 'Gray' },
            { key: 'resolution', value: '300' },
          ],
        },
      ]);
      expect(image().src).toMatch(/^data:image\/png;base64,/);
      expect(text()).toContain('Распознавание ШК: Успешно');
      // The scan has succeeded, but saving waits for the operator's answer.
      expect(buttonNamed('Сохранить').disabled).toBe(true);
      await press('Да');
      await press('Сохранить');
      // The rows are still as loaded, so nothing asks about changed options.
      expect(confirm).not.toHaveBeenCalled();
      const record = {
        equipmentType: 'Scanner',
        name: 'test:0',
        sysName: 'test:0',
        manufacture: 'Noname',
        model: 'frontend-tester',
      };
      expect(backend.equipmentSaves).toEqual([expect.objectContaining(record)]);
      // Exactly one result is stored, with success turned to true. "Да" itself sends nothing; the
      // result goes out with the save.
      expect(backend.testScanSaves).toEqual([{ ...resultOf('test:0'), success: true }]);
      expect(result.value).toMatchObject(record);
      expect(bed.journal.slice(-4)).toEqual([
        'Нажатие на кнопку "Отсканировать"',
        'Подтверждение сканирования: Да',
        'Сканер test:0 сохранен',
        'Закрытие окна: "Настройка сканирования"',
      ]);
    });

    // Unlike "Да", the refusal is stored at once with success false, and the dialog then drops the
    // result.
    it('offers only "Нет" for an unreadable page, which reports it and hides the result', async () => {
      backend.scan = (body) => of(resultOf(body.scanner.name, false));
      await open();
      await pick(0);
      await press('Отсканировать');
      expect(text()).toContain('Распознавание ШК: Не успешно');
      expect(buttonNamed('Да').disabled).toBe(true);
      await press('Нет');
      expect(backend.testScanSaves).toEqual([{ ...resultOf('test:0', false), success: false }]);
      expect(text()).not.toContain('Распознавание ШК');
      // Only the result goes; the scanned picture stays visible after "Нет".
      expect(image().src).toMatch(/^data:/);
    });

    it('shows a failed scan in the error dialog and leaves no image', async () => {
      backend.scan = () =>
        throwError(() => new ApiException('x', 500, 'Сканер не отвечает', {}, null));
      await open();
      await pick(0);
      await press('Отсканировать');
      expect(danger).toHaveBeenCalledWith('Сканер не отвечает', 'Ошибка в работе сканера');
      expect(image().getAttribute('src')).toBe('assets/no-image.png');
      expect(text()).not.toContain('Распознавание');
    });

    // The Subject keeps the scan unanswered while the operator moves from test:0 to test:1. The
    // late result must leave neither text nor image, and it must still end the busy state so that
    // test:1 can be scanned.
    it('drops a result that arrives after another scanner was chosen', async () => {
      const late = new Subject<TestScanResultDto>();
      backend.scan = () => late;
      await open();
      await pick(0);
      await press('Отсканировать');
      await pick(1);
      late.next(resultOf('test:0'));
      late.complete();
      await settle();
      expect(text()).not.toContain('Распознавание');
      expect(image().getAttribute('src')).toBe('assets/no-image.png');
      expect(buttonNamed('Отсканировать').disabled).toBe(false);
    });
  });

  describe('an answer belongs to its scanner and its result', () => {
    // Brings the dialog to the point where saving is allowed; the cases below then check what
    // takes that permission away.
    async function confirmedOn(index: number): Promise<void> {
      await pick(index);
      await press('Отсканировать');
      await press('Да');
      expect(buttonNamed('Сохранить').disabled).toBe(false);
    }

    // The pick drops the result together with the answer, so returning to the first scanner
    // restores neither and a new test scan is needed.
    it('is gone once the operator picks another scanner, and stays gone back on the first', async () => {
      await open();
      await confirmedOn(0);
      await pick(1);
      expect(text()).not.toContain('Распознавание');
      expect(buttonNamed('Сохранить').disabled).toBe(true);
      await pick(0);
      expect(buttonNamed('Сохранить').disabled).toBe(true);
    });

    // A refresh empties the list and fills it again. The held result survives this and its scanner
    // name selects test:0 among the two found, but the answer does not survive, so "Да" is needed
    // once more without a new scan.
    it('is withdrawn by a refresh that finds the tested scanner again with its result', async () => {
      await open();
      await confirmedOn(0);
      topModal().querySelector<HTMLButtonElement>('.scanner-refresh button')!.click();
      await settle();
      expect(select().value).toBe('0');
      expect(text()).toContain('Распознавание QR: Успешно');
      expect(buttonNamed('Сохранить').disabled).toBe(true);
      await press('Да');
      expect(buttonNamed('Сохранить').disabled).toBe(false);
    });

    // The result for test:0 is held while the refresh finds only test:1, which is chosen as the
    // only one. Both sit at index 0, so the select value alone would not reveal the switch; the
    // option text does.
    it('does not follow the result to another scanner chosen by a refresh', async () => {
      await open();
      await confirmedOn(0);
      backend.scanners = () => of([TEST_1]);
      topModal().querySelector<HTMLButtonElement>('.scanner-refresh button')!.click();
      await settle();
      expect(select().value).toBe('0');
      expect(select().selectedOptions[0].text).toBe('Noname frontend-tester (test:1)');
      expect(text()).not.toContain('Распознавание');
      expect(buttonNamed('Сохранить').disabled).toBe(true);
    });

    // The second scan returns a new result for the same scanner, and the earlier "Да" must not
    // carry over to it.
    it('is asked again after a further scan', async () => {
      await open();
      await confirmedOn(0);
      await press('Отсканировать');
      expect(buttonNamed('Сохранить').disabled).toBe(true);
    });
  });

  describe('the option rows', () => {
    // Each scanner gets its own Subject so that the answers can arrive in reverse: test:1, chosen
    // last, answers first, and the stale answer for test:0 must not overwrite its rows.
    it('fill only from the answer for the latest choice', async () => {
      const answers = new Map<string, Subject<ScannerOptionsDto>>();
      backend.options = (body) => {
        const answer = new Subject<ScannerOptionsDto>();
        answers.set(body.name, answer);
        return answer;
      };
      await open();
      await pick(0);
      await openPanel();
      await pick(1);
      answers.get('test:1')!.next({ optionsJson: '{"mode":"Color"}', isUserOptions: true });
      await settle();
      answers.get('test:0')!.next(DEFAULTS);
      await settle();
      expect(rowValues()).toEqual(['mode', 'Color']);
      expect(buttonNamed('Сохранить').disabled).toBe(true);
    });

    // Emptying the value of resolution stops the second scan, so the count stays at the one from
    // confirmedOn0. The earlier "Да" remains valid, and saving sends the incomplete row with an
    // empty value.
    it('block a scan while a row lacks its value, yet are offered for saving', async () => {
      await open();
      await confirmedOn0();
      await openPanel();
      typeInto(rowInputs()[3], '');
      await press('Отсканировать');
      expect(backend.scans).toHaveLength(1);
      expect(rowInputs()[3].classList).toContain('is-invalid');
      await press('Сохранить');
      expect(confirm).toHaveBeenCalledWith(
        'Сохранить текущие изменения настроек сканера?',
        'Изменение настроек сканера',
        'Да',
        'Нет',
      );
      expect(backend.userOptions).toEqual([
        {
          vendor: 'Noname',
          model: 'frontend-tester',
          options: [
            { key: 'mode', value: 'Gray' },
            { key: 'resolution', value: '' },
          ],
        },
      ]);
      expect(backend.equipmentSaves).toHaveLength(1);
    });

    // The scan sends the rows as typed, and scanning does not make them count as saved: the
    // question still comes at saving. Refusing it skips only the user options, not the equipment
    // record.
    it('scan as edited, and "Нет" to saving them still saves the scanner', async () => {
      confirm.mockResolvedValue(DialogResult.Cancel);
      await open();
      await pick(0);
      await openPanel();
      typeInto(rowInputs()[1], 'Color');
      await press('Отсканировать');
      expect(backend.scans[0].options[0]).toEqual({ key: 'mode', value: 'Color' });
      await press('Да');
      await press('Сохранить');
      expect(confirm).toHaveBeenCalledOnce();
      expect(backend.userOptions).toEqual([]);
      expect(backend.equipmentSaves).toHaveLength(1);
    });

    // Being a function declaration it is hoisted, so the tests above may call it.
    async function confirmedOn0(): Promise<void> {
      await pick(0);
      await press('Отсканировать');
      await press('Да');
    }
  });

  it('shows a failed save in the error dialog and stays open', async () => {
    const result = await open();
    // The component calls save on the injected stub at the moment of saving, so replacing the
    // method after opening still takes effect.
    TestBed.inject(EquipmentsClient).save = () =>
      throwError(() => new ApiException('x', 500, 'База недоступна', {}, null));
    await pick(0);
    await press('Отсканировать');
    await press('Да');
    await press('Сохранить');
    expect(danger).toHaveBeenCalledWith('База недоступна', 'Ошибка');
    expect(result.settled).toBe(false);
    // The equipment record is saved before the test result, so its failure leaves the test result
    // unsent. The answer is kept, and the operator can press save again.
    expect(backend.testScanSaves).toEqual([]);
    expect(buttonNamed('Сохранить').disabled).toBe(false);
  });

  // Leaving without saving rejects the promise, so callers must handle "canceled" as a normal way
  // out.
  it('"Отменить" dismisses with "canceled"', async () => {
    const result = await open();
    await press('Отменить');
    expect(result.failed).toBe('canceled');
    expect(bed.journal.at(-1)).toBe('Закрытие окна: "Настройка сканирования"');
  });
});
