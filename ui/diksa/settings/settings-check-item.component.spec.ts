/*
 * Checks that the item's completed state follows the station's settings and that the folder line
 * shows what the backend reports. The show helper builds the services around fake clients, seeds
 * the station and the checklist, creates the component, and returns readers for its text and a
 * click on its button. Tests compare sent, where the fake checklist records the status requests,
 * and journal; show sets both anew.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DiksaRegisteredSoftwareDto } from '../../../contract/diksa/diksa-software';
import type { DiksaWorkingDirectoryDto } from '../../../contract/diksa/diksa-working-directory';
import type {
  ChecklistItemDto,
  ChecklistItemStatusDto,
} from '../../../contract/exam-management/checklist';
import type { ItemType } from '../../../contract/exam-management/item-type';
import { DiksaSoftwareClient } from '../../api/modes/diksa/clients/diksa-software.client';
import { DiksaWorkingDirectoryClient } from '../../api/modes/diksa/clients/diksa-working-directory.client';
import { ChecklistClient } from '../../api/station/checklist.client';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { settle, setUpModals, tearDownModals } from '../../core/dialogs/modal.testing';
import { examModule } from '../../core/menu/exam-module.testing';
import { AppService } from '../../core/state/app.service';
import { PreparationService } from '../../preparation/checklist/preparation.service';
import { DiksaSettingsDlgService } from './diksa-settings-dlg.service';
import { SettingsCheckItemComponent } from './settings-check-item.component';

const FOLDER = 'C:\\Diksa\\Work';
const SAVED: DiksaRegisteredSoftwareDto = { software: [], createdAt: '2026-06-01T09:00:00' };
/**
 * The id is the number as a string, and the expectations on sent use these ids.
 */
const entry = (id: number, itemType: ItemType, completed: boolean): ChecklistItemDto => ({
  id: String(id),
  itemType,
  completed,
});

interface Bed {
  done?: boolean;
  /**
   * Left out means SAVED; null means a station without settings.
   */
  settings?: DiksaRegisteredSoftwareDto | null;
  /**
   * Answers for successive folder requests, taken from the front; once they run out a request gets
   * FOLDER. With one failing function given, the first request fails and the second succeeds.
   */
  folders?: (() => Observable<DiksaWorkingDirectoryDto | null>)[];
  /**
   * What the settings dialog resolves to; left out, it counts as cancelled.
   */
  dialog?: boolean;
  /** What the backend holds, for a station that has not read it yet; 'fails' for a refused read. */
  stored?: DiksaRegisteredSoftwareDto | null | 'fails';
}

describe('the working folder and software check item', () => {
  let sent: string[][];
  let journal: string[];

  afterEach(() => {
    tearDownModals();
    vi.restoreAllMocks();
  });

  async function show(bed: Bed = {}) {
    sent = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Silenced because the failure cases make the component log errors.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The protocol and the act start completed, so that setting them back is a visible change.
    const list = [
      entry(1, 'FolderAndSoftware', bed.done ?? false),
      entry(2, 'TestVoice', false),
      entry(3, 'Protocol', true),
      entry(4, 'Act', true),
    ];
    const folders = [...(bed.folders ?? [])];
    const opened = vi.fn(async () => bed.dialog ?? false);
    journal = setUpModals([
      PreparationService,
      { provide: ExamModulesClient, useValue: { changeState: () => of(null) } },
      {
        provide: ChecklistClient,
        useValue: {
          // Plays the backend: changes its own entries and answers with them. One request becomes
          // one array, so ['1:true', '3:false', '4:false'] is a single call with three changes.
          setStatus: (_id: string, body: ChecklistItemStatusDto[]) => {
            sent.push(body.map((change) => `${change.id}:${change.completed}`));
            for (const change of body) {
              const found = list.find((e) => e.id === change.id)!;
              found.completed = change.completed;
            }
            return of(body.map((change) => list.find((e) => e.id === change.id)!));
          },
        },
      },
      {
        provide: DiksaWorkingDirectoryClient,
        useValue: {
          getWorkingDirectory: () => (folders.shift() ?? (() => of({ path: FOLDER })))(),
        },
      },
      { provide: DiksaSettingsDlgService, useValue: { showDialog: opened } },
      {
        provide: DiksaSoftwareClient,
        useValue: {
          getRegisteredSoftware: () =>
            bed.stored === 'fails'
              ? throwError(() => new Error('offline'))
              : of(bed.stored ?? null),
        },
      },
    ]).journal;
    const app = TestBed.inject(AppService);
    app.setExamModule(examModule('Diksa', 'Preparation'));
    // Station and checklist are filled before the component is created, because its constructor
    // starts following the settings. The test for undefined keeps an explicit null, which ?? would
    // turn into SAVED.
    app.setDiksaSettings(bed.settings === undefined ? SAVED : bed.settings);
    // Copies, so that the fake backend's changes to list do not alter the items handed to the
    // service.
    TestBed.inject(PreparationService).setItems(list.map((item) => ({ ...item })));
    const fixture = TestBed.createComponent(SettingsCheckItemComponent);
    await settle();
    const element = fixture.nativeElement as HTMLElement;
    const text = (selector: string) => {
      // Rendered before reading, so that the text reflects signals changed since the last look.
      // Runs of whitespace from the template are folded to one space to allow exact comparison.
      fixture.detectChanges();
      return element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
    };
    return {
      app,
      opened,
      status: () => text('.check-item-status'),
      folder: () => text('.working-folder'),
      change: async () => {
        fixture.detectChanges();
        [...element.querySelectorAll('button')]
          .find((b) => b.textContent?.trim() === 'Изменить')!
          .click();
        await settle();
      },
    };
  }

  // A request goes out when completed and the presence of settings differ. With null settings and
  // a done item, false meets true, so 1 is set back and 3 and 4 go with it; where the two agree
  // nothing is sent.
  it.each([
    ['no settings, not done', null, false, [], 'Не выполнено'],
    [
      'no settings, done: set back',
      null,
      true,
      [['1:false', '3:false', '4:false']],
      'Не выполнено',
    ],
    [
      'settings, not done: completed',
      SAVED,
      false,
      [['1:true', '3:false', '4:false']],
      'Выполнено',
    ],
    ['settings, done', SAVED, true, [], 'Выполнено'],
  ])('on show with %s', async (_case, settings, done, expected, status) => {
    const item = await show({ settings, done });
    expect(sent).toEqual(expected);
    expect(item.status()).toBe(status);
    expect(item.folder()).toBe(`Рабочая папка экзамена: ${FOLDER}`);
  });

  // The station starts with null while the backend holds SAVED. The read puts SAVED into
  // AppService before the first comparison, so the done item already agrees with it.
  it('reads settings the station has not read yet before it follows them', async () => {
    const item = await show({ settings: null, stored: SAVED, done: true });
    expect(sent).toEqual([]);
    expect(item.status()).toBe('Выполнено');
    expect(item.app.diksaSettings()).toEqual(SAVED);
  });

  it('shows "Не выбрано" for a folder the backend does not report', async () => {
    const item = await show({ folders: [() => of({ path: '' })] });
    expect(item.folder()).toBe('Рабочая папка экзамена: Не выбрано');
  });

  // Nothing is sent at first for two different reasons: a failed folder request drops its value
  // before the comparison, and a failed read yields null for unknown, which is not compared.
  it.each([
    [
      'a failed folder request',
      { folders: [() => throwError(() => new Error('offline'))] },
      'Не выбрано',
    ],
    ['settings that cannot be read', { stored: 'fails' as const }, FOLDER],
  ])('keeps a done item after %s and follows the settings once seen', async (_case, bed, shown) => {
    const item = await show({ settings: null, done: true, ...bed });
    expect(sent).toEqual([]);
    expect(item.status()).toBe('Выполнено');
    expect(item.folder()).toBe(`Рабочая папка экзамена: ${shown}`);
    // SAVED agrees with the done item and sends nothing, but after a failed read it makes the
    // later null count as real absence. The settle lets the component take it in before that null
    // arrives.
    item.app.setDiksaSettings(SAVED);
    await settle();
    item.app.setDiksaSettings(null);
    await settle();
    expect(sent).toEqual([['1:false', '3:false', '4:false']]);
    expect(item.folder()).toBe(`Рабочая папка экзамена: ${FOLDER}`);
  });

  // The item is done already and agrees with the settings, so the one request comes from the
  // dialog: 1 stays true while 3 and 4 go back to false.
  it('a saved dialog completes the item with force, resetting the protocol and act again', async () => {
    const item = await show({ done: true, dialog: true });
    await item.change();
    expect(journal).toEqual(['Нажатие на кнопку "Изменить"']);
    expect(item.opened).toHaveBeenCalledOnce();
    expect(sent).toEqual([['1:true', '3:false', '4:false']]);
  });

  // The dialog resolves to false, so openSettingsModal returns before it asks for the folder
  // again.
  it('a cancelled dialog changes neither the folder line nor the checklist', async () => {
    const item = await show({ done: true, dialog: false, folders: [() => of({ path: FOLDER })] });
    await item.change();
    expect(sent).toEqual([]);
    expect(item.folder()).toBe(`Рабочая папка экзамена: ${FOLDER}`);
  });
});
