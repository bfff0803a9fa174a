/*
 * Opens the audio-equipment card over a configurable set of stored and listed devices and checks
 * what it publishes, shows and sends. PreparationService and AppService run for real, while the
 * clients, the journal, the sound dialog and the browser's device list are fakes. Each test calls
 * show once, which seeds the checklist, creates the component and waits for its first read. The
 * tests then compare the pair held by AppService, the text in the card, the status bodies gathered
 * in sent and the lines gathered in journal.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  ChecklistItemDto,
  ChecklistItemStatusDto,
} from '../../../contract/exam-management/checklist';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import type { EquipmentType } from '../../../contract/exam-management/equipment-type';
import { ChecklistClient } from '../../api/station/checklist.client';
import { EquipmentsClient } from '../../api/station/equipments.client';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { SettingsClient } from '../../api/station/settings.client';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { examModule } from '../../core/menu/exam-module.testing';
import { AppService } from '../../core/state/app.service';
import { AudioInputDialogService } from '../../devices/audio-input/audio-input-dialog.service';
import { MEDIA_DEVICES } from '../../devices/sound/media-devices';
import { mediaDevice } from '../../devices/sound/media-devices.testing';
import { PreparationService } from '../../preparation/checklist/preparation.service';
import { AudioEquipmentsCheckItemComponent } from './audio-equipments-check-item.component';

/**
 * The sysName is matched against a listed deviceId, while the name appears only in texts, so the
 * two must not be swapped.
 */
const device = (equipmentType: EquipmentType, name: string, sysName: string): EquipmentDto => ({
  equipmentType,
  name,
  sysName,
  manufacture: '',
  model: '',
  volume: 0,
  changeDate: '2026-05-30T14:05:09',
});
const microphone = device('AudioInput', 'Микрофон USB', 'mic-1');
const headset = device('AudioOutput', 'Гарнитура', 'out-1');
/**
 * The order matters: the output stands last, so slice(2) leaves a computer that lists out-1 and no
 * inputs. The id "default" matches neither stored device.
 */
const LISTED = [
  mediaDevice('audioinput', 'default', 'По умолчанию'),
  mediaDevice('audioinput', 'mic-1', 'Микрофон USB'),
  mediaDevice('audiooutput', 'out-1', 'Гарнитура'),
];

/**
 * A type absent from stored is answered with null. A given checklist replaces the three default
 * items, and completed then has no effect.
 */
interface Bed {
  stored: Partial<Record<EquipmentType, EquipmentDto>>;
  listed: readonly MediaDeviceInfo[];
  readFails?: boolean;
  checklist?: ChecklistItemDto[];
  completed?: boolean;
}

describe('the audio-equipment check item', () => {
  // One entry per setStatus call, each entry being the whole body, so an empty list means that the
  // backend was not asked at all.
  let sent: ChecklistItemStatusDto[][];
  let journal: string[];
  let dialog: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    sent = [];
    journal = [];
    dialog = vi.fn();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  async function show(bed: Bed) {
    // Returns the logger so that buttonPress(...).openWindow(...) can be chained as in the
    // component. The logger is declared below, which works because it is read only when a line is
    // written.
    const line = (prefix: string) => (text: string) => {
      journal.push(`${prefix} ${text}`);
      return logger;
    };
    const logger = {
      buttonPress: line('press'),
      openWindow: line('open'),
      closeWindow: line('close'),
    };
    TestBed.configureTestingModule({
      providers: [
        PreparationService,
        { provide: SettingsClient, useValue: {} },
        { provide: ActionLoggerService, useValue: logger },
        { provide: ExamModulesClient, useValue: { changeState: () => of(null) } },
        { provide: AudioInputDialogService, useValue: { showDialog: dialog } },
        { provide: MEDIA_DEVICES, useValue: { enumerateDevices: async () => [...bed.listed] } },
        {
          provide: EquipmentsClient,
          useValue: {
            // With readFails both reads fail whatever is stored, which rejects readStoredPair and
            // leads ngOnInit into its catch.
            get: (type: EquipmentType) =>
              bed.readFails
                ? throwError(() => new Error('нет связи'))
                : of(bed.stored[type] ?? null),
          },
        },
        {
          provide: ChecklistClient,
          useValue: {
            // The backend answers with the records it changed.
            setStatus: (_id: string, body: ChecklistItemStatusDto[]) => {
              // The body is recorded before the answer is built. The answer copies the current
              // records and overwrites their completed flag, so a change for an unknown id would
              // come back without its itemType.
              sent.push(body);
              const records = TestBed.inject(PreparationService).list();
              return of(
                body.map((change) => ({
                  ...records.find((record) => record.id === change.id)!,
                  completed: change.completed,
                })),
              );
            },
          },
        },
      ],
    });
    const app = TestBed.inject(AppService);
    app.setExamModule(examModule('Voice', 'Preparation'));
    TestBed.inject(PreparationService).setItems(
      bed.checklist ?? [
        { id: 'a1', itemType: 'AudioEquipments', completed: bed.completed ?? false },
        { id: 't2', itemType: 'TestVoice', completed: true },
        { id: 'p3', itemType: 'Protocol', completed: true },
      ],
    );
    const fixture = TestBed.createComponent(AudioEquipmentsCheckItemComponent);
    // The read passes through several promises before it sets the signals that the view and the
    // checklist rule depend on, hence repeated rounds of waiting and rendering instead of one.
    const render = async () => {
      for (let turn = 0; turn < 3; turn++) {
        await fixture.whenStable();
        fixture.detectChanges();
      }
    };
    await render();
    const card = fixture.nativeElement as HTMLElement;
    // Gives null for an absent element but an empty string for an empty one, so toBeNull proves
    // that the line was not rendered.
    const text = (selector: string) => card.querySelector(selector)?.textContent?.trim() ?? null;
    // The click asks the dialog at once, so its result must be set before this is called.
    const change = async () => {
      card.querySelector<HTMLButtonElement>('button')!.click();
      await render();
    };
    return { app, card, text, change };
  }

  const both = { AudioInput: microphone, AudioOutput: headset };

  // Both mic-1 and out-1 are listed, so nothing is missing and the choice becomes true against a
  // stored false: exactly one body with one change.
  it('completes the item with both stored devices listed', async () => {
    const { app, text } = await show({ stored: both, listed: LISTED });
    expect(app.audioEquipments()).toEqual({ audioIn: microphone, audioOut: headset });
    expect(text('.audio-in-line')).toBe('Выбранное устройство для ввода звука: Микрофон USB');
    expect(text('.audio-out-line b')).toBe('Гарнитура');
    expect(sent).toEqual([[{ id: 'a1', completed: true }]]);
  });

  it('sends nothing when the item already holds what the stored devices say', async () => {
    const { app } = await show({ stored: both, listed: LISTED, completed: true });
    expect(app.audioEquipments()).not.toBeNull();
    // Nor while they are read: the pair published before is not this opening's.
    expect(sent).toEqual([]);
  });

  // Each row gives the label, the bed and the expected note. A null note means no note element: a
  // half-stored pair reads as "none", which leaves the note empty. One missing device yields the
  // singular sentence, two the plural one.
  it.each([
    ['only an output stored', { stored: { AudioOutput: headset }, listed: LISTED }, null],
    [
      'a stored input no longer listed',
      { stored: both, listed: LISTED.slice(2) },
      'Выбранное устройство ввода звука «Микрофон USB» не найдено на компьютере. Выберите аудиоустройства заново.',
    ],
    [
      'neither stored device listed',
      { stored: both, listed: [] },
      'Выбранные устройства ввода звука «Микрофон USB» и вывода звука «Гарнитура» не найдены на компьютере. Выберите аудиоустройства заново.',
    ],
    [
      'a failed read of the stored devices',
      { stored: both, listed: LISTED, readFails: true },
      'Не удалось прочитать выбранные аудиоустройства: нет связи',
    ],
  ] as const)('%s: no pair, no device lines, the item not completed', async (_case, bed, note) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The item starts completed, so that losing the pair is a change to send; starting from false
    // there would be nothing to correct.
    const { app, text } = await show({ ...bed, completed: true });
    expect(app.audioEquipments()).toBeNull();
    expect(text('.audio-in-line')).toBeNull();
    expect(text('.audio-equipments-note')).toBe(note);
    expect(text('.check-item-status')).toBe('Аудиоустройства не выбраны');
    // Compares just the first change of the first body; further changes beside it would not fail
    // the test.
    expect(sent[0][0]).toEqual({ id: 'a1', completed: false });
  });

  it('takes the pair chosen in the sound dialog', async () => {
    // With nothing stored the opening read ends without a pair, so the completion below can come
    // only from the dialog.
    const { app, text, change } = await show({ stored: {}, listed: LISTED });
    dialog.mockResolvedValue({ audioIn: microphone, audioOut: headset });
    await change();
    expect(app.audioEquipments()).toEqual({ audioIn: microphone, audioOut: headset });
    expect(text('.audio-out-line')).toBe('Выбранное устройство для вывода звука: Гарнитура');
    expect(journal).toEqual(['press Изменить', 'open Настройка звука', 'close Настройка звука']);
    expect(sent.at(-1)?.[0]).toEqual({ id: 'a1', completed: true });
  });

  it('changes nothing when the sound dialog is closed without a choice', async () => {
    const { app, change } = await show({ stored: both, listed: LISTED, completed: true });
    // A rejected dialog makes change() return before closeWindow and before any state is set. That
    // is why the journal below has no closing line and the earlier pair stays.
    dialog.mockRejectedValue(undefined);
    await change();
    expect(app.audioEquipments()).toEqual({ audioIn: microphone, audioOut: headset });
    expect(journal).toEqual(['press Изменить', 'open Настройка звука']);
    expect(sent).toEqual([]);
  });

  // The devices are still read here, since ngOnInit does not look at the checklist; there is just
  // no record whose status could follow them.
  it('shows nothing and sends nothing without an item of its own', async () => {
    const { card } = await show({
      stored: both,
      listed: LISTED,
      checklist: [{ id: 'p3', itemType: 'Protocol', completed: true }],
    });
    expect(card.querySelector('check-item section')).toBeNull();
    expect(sent).toEqual([]);
  });
});
