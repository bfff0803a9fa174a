/*
 * Checks the special-situations dialog from its service down to the rendered window, with the
 * report request and the drive choice replaced by stubs. `open` builds two groups, shows them and
 * returns the pending answer together with the window and the spies. The tests leave by each route
 * and compare the boolean answer, then save the report and look for a second window above the
 * first. The real saving code runs between the two stubs.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../contract/rest/api-exception';
import type { ScanNotificationGroupDto } from '../../../../contract/scan/scan-notification';
import { ScanReportsClient } from '../../../api/modes/scan/scan-reports.client';
import {
  type ModalTestBed,
  buttonNamed,
  modalWindows,
  outcomeOf,
  settle,
  setUpModals,
  tearDownModals,
} from '../../../core/dialogs/modal.testing';
import { RemovableDriveDlgService } from '../../../core/station-dialogs/removable-drive-dlg.service';
import { ScanNotificationsDialogService } from './scan-notifications-dialog.service';

/**
 * The flag affects only the second group; the first is always exportable. With false, exactly one
 * of the two items blocks, which also shows that a single one is enough.
 */
const groups = (canExport: boolean): ScanNotificationGroupDto[] => [
  {
    scanAuditoriumExamId: 7,
    auditoriumCode: 12,
    items: [{ canExport: true, message: 'Пустой бланк' }],
  },
  {
    scanAuditoriumExamId: 8,
    auditoriumCode: 7777,
    items: [{ canExport, message: 'Не распознан номер бланка' }],
  },
];

interface Options {
  canExport?: boolean;
  showAuditoriumCode?: boolean;
  /**
   * Given as undefined it means that no drive was chosen; left out, the stub answers with
   * `/media/usb`.
   */
  drive?: { path: string } | undefined;
  save?: () => Observable<null>;
}

async function open(options: Options = {}) {
  const save = vi.fn(options.save ?? (() => of(null)));
  const onAuditoriumClick = vi.fn();
  const bed: ModalTestBed = setUpModals([
    { provide: ScanReportsClient, useValue: { saveNotificationReport: save } },
    {
      provide: RemovableDriveDlgService,
      useValue: {
        // Tests for the key with `in`, because a `??` default would turn an explicit undefined
        // back into a drive.
        showDialog: () =>
          Promise.resolve('drive' in options ? options.drive : { path: '/media/usb' }),
      },
    },
  ]);
  const shown = groups(options.canExport ?? true);
  const result = outcomeOf(
    TestBed.inject(ScanNotificationsDialogService).showDialog(
      'm1',
      shown,
      options.showAuditoriumCode ?? true,
      onAuditoriumClick,
    ),
  );
  await settle();
  // Taken while this dialog is the sole window. Messages opened later come after it in the list,
  // so tests read those with `at(-1)`.
  const dialog = modalWindows()[0]!;
  const press = async (caption: string) => {
    buttonNamed(caption, dialog).click();
    await settle();
  };
  return { bed, result, dialog, press, save, onAuditoriumClick, shown };
}

describe('the special-situations dialog', () => {
  afterEach(tearDownModals);

  it('lists each auditorium by name with its situations and goes on with "Продолжить"', async () => {
    const { bed, result, dialog, press } = await open();
    const links = [...dialog.querySelectorAll('.auditorium-link')].map((link) => link.textContent);
    // Code 12 is padded to four digits, while 7777 is shown by name instead of number.
    expect(links).toEqual(['0012', 'Штаб']);
    expect(dialog.querySelectorAll('.notification-item.blocking')).toHaveLength(0);
    await press('Продолжить');
    expect(result.value).toBe(true);
    // The whole journal is compared, so the order opening, press, closing matters and an extra
    // line would fail the test.
    expect(bed.journal).toEqual([
      'Открытие окна: "Особые ситуации"',
      'Нажатие на кнопку "Продолжить"',
      'Закрытие окна: "Особые ситуации"',
    ]);
  });

  it('a situation that holds the export back leaves only the way back', async () => {
    const { result, dialog, press } = await open({ canExport: false });
    expect(buttonNamed('Продолжить', dialog).disabled).toBe(true);
    expect(dialog.querySelectorAll('.notification-item.blocking')).toHaveLength(1);
    await press('Вернуться');
    // Going back dismisses the dialog; the service turns that rejection into false, so the caller
    // has nothing to catch.
    expect(result.value).toBe(false);
  });

  it('an auditorium link answers false, then names that auditorium', async () => {
    const { result, dialog, onAuditoriumClick } = await open({ canExport: false });
    // The second link belongs to id 8, the group whose item blocks, so this also proves that links
    // work while going on is disabled.
    dialog.querySelectorAll<HTMLAnchorElement>('.auditorium-link')[1]!.click();
    await settle();
    expect(result.value).toBe(false);
    // The service calls back from a timer after answering, so this holds only once `settle` has
    // let that timer run.
    expect(onAuditoriumClick).toHaveBeenCalledExactlyOnceWith(8);
  });

  it('without auditorium codes shows no headings or links', async () => {
    const { dialog } = await open({ showAuditoriumCode: false });
    expect(dialog.querySelectorAll('.auditorium-link')).toHaveLength(0);
    expect(dialog.textContent).not.toContain('Аудитория №');
  });

  describe('saving the report', () => {
    // Picks the first save button without an `.app-talvi-hidden` ancestor, so the click does not
    // land on a hidden one.
    const saveButton = (dialog: HTMLElement) =>
      [...dialog.querySelectorAll<HTMLButtonElement>('.save-report')].find(
        (button) => !button.closest('.app-talvi-hidden'),
      )!;

    it('writes the shown groups to the chosen drive and says so, staying open', async () => {
      const { result, dialog, save, shown } = await open();
      saveButton(dialog).click();
      await settle();
      // Compared by content: the component passes a copy of the groups, not the same array.
      expect(save).toHaveBeenCalledWith('m1', '/media/usb', shown);
      expect(modalWindows().at(-1)!.textContent).toContain(
        'Отчет об особых ситуациях сохранен успешно',
      );
      // The success message lies over the dialog, whose own answer is still pending.
      expect(result.settled).toBe(false);
    });

    it("shows the service's reply text when saving fails", async () => {
      // The third argument is the text expected on screen; the request fails through the
      // observable, as a refused call would.
      const failure = new ApiException('x', 500, 'Накопитель защищен от записи', {}, null);
      const { dialog } = await open({ save: () => throwError(() => failure) });
      saveButton(dialog).click();
      await settle();
      expect(modalWindows().at(-1)!.textContent).toContain('Накопитель защищен от записи');
    });

    it('does nothing when no drive is chosen', async () => {
      const { dialog, save } = await open({ drive: undefined });
      saveButton(dialog).click();
      await settle();
      expect(save).not.toHaveBeenCalled();
      // Still one window: giving up the drive choice is neither a success nor a failure, so no
      // message opens.
      expect(modalWindows()).toHaveLength(1);
    });
  });
});
