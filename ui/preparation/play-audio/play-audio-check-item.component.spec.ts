/*
 * These tests check that the play-audio item keeps its checklist record equal to whether a sound
 * device is published. The component, the checklist service and AppService are real, while the
 * dialog and the station clients are stubs. Each status request is stored with a Subject as its
 * reply, so a request stays unanswered until a test answers it. The show helper sets the device
 * and the checklist first and only then creates the component, because the first comparison
 * happens on creation.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  ChecklistItemDto,
  ChecklistItemStatusDto,
} from '../../../contract/exam-management/checklist';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import { ChecklistClient } from '../../api/station/checklist.client';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { SettingsClient } from '../../api/station/settings.client';
import { examModule } from '../../core/menu/exam-module.testing';
import { AppService } from '../../core/state/app.service';
import { AudioDialogService } from '../../devices/audio/audio-dialog.service';
import { PreparationService } from '../checklist/preparation.service';
import { PlayAudioCheckItemComponent } from './play-audio-check-item.component';

const speakers: EquipmentDto = {
  equipmentType: 'Audio',
  name: 'Динамики',
  sysName: 'spk-1',
  manufacture: '',
  model: '',
  volume: 1,
  changeDate: '2026-05-30T14:05:09',
};
/**
 * Only the flag of the item under test varies; the other record is completed throughout.
 */
const checklist = (completed: boolean): ChecklistItemDto[] => [
  { id: 'a1', itemType: 'AuditoriumCode', completed: true },
  { id: 'p2', itemType: 'PlayAudio', completed },
];

describe('the play-audio check item', () => {
  // Rebuilt before each test, so requests and dialog results do not carry over.
  let sent: { body: ChecklistItemStatusDto[]; reply: Subject<ChecklistItemDto[]> }[];
  let dialog: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    sent = [];
    dialog = vi.fn();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        PreparationService,
        { provide: SettingsClient, useValue: {} },
        { provide: ExamModulesClient, useValue: { changeState: () => of(null) } },
        { provide: AudioDialogService, useValue: { showDialog: dialog } },
        {
          provide: ChecklistClient,
          useValue: {
            // Nothing is answered automatically, which makes the time between request and reply
            // observable.
            setStatus: (_id: string, body: ChecklistItemStatusDto[]) => {
              const reply = new Subject<ChecklistItemDto[]>();
              sent.push({ body, reply });
              return reply.asObservable();
            },
          },
        },
      ],
    });
    // The service drops a change when no module is open, so without this line no request would
    // ever be recorded.
    TestBed.inject(AppService).setExamModule(examModule('Print', 'Preparation'));
  });
  afterEach(() => vi.restoreAllMocks());

  async function show(device: EquipmentDto | null, completed: boolean) {
    const app = TestBed.inject(AppService);
    const preparation = TestBed.inject(PreparationService);
    // Both must be in place before the component exists; otherwise it would compare against an
    // empty checklist or a device that is not set yet.
    app.setAudio(device);
    preparation.setItems(checklist(completed));
    const fixture = TestBed.createComponent(PlayAudioCheckItemComponent);
    await fixture.whenStable();
    const card = fixture.nativeElement as HTMLElement;
    // Looks the element up at each call, so it reflects the latest rendering.
    const text = (selector: string) => card.querySelector(selector)?.textContent?.trim();
    // The dialog's result lands a turn after the click.
    const render = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
      await fixture.whenStable();
    };
    return { app, preparation, card, text, render };
  }

  it.each([
    ['a published device completes a record that is not', speakers, false, [true], 'Динамики'],
    ['no device undoes a completed record', null, true, [false], 'Не выбрано'],
    ['a published device on a completed record', speakers, true, [], 'Динамики'],
    ['no device on a record that is not completed', null, false, [], 'Не выбрано'],
  ])('%s', async (_case, device, completed, sends, name) => {
    // A request goes out only when device and record disagree: speakers with false sends true, no
    // device with true sends false, and the two agreeing cases send nothing.
    const { preparation, text } = await show(device, completed);
    expect(sent.map(({ body }) => body)).toEqual(
      sends.map((flag) => [{ id: 'p2', completed: flag }]),
    );
    // No reply has been given in this test, so the record is expected to hold the new flag before
    // the backend answers.
    expect(preparation.getItem('PlayAudio')?.completed).toBe(device !== null);
    expect(text('.play-audio-device')).toBe(name);
    expect(text('.check-item-status')).toBe(
      device
        ? 'Устройство для воспроизведения выбрано успешно'
        : 'Устройство для воспроизведения не выбрано',
    );
  });

  it('the answer to its own send finds the flags in agreement and sends nothing more', async () => {
    const { render } = await show(speakers, false);
    // Both records are now completed and the list has no Act, so preparation counts as done and a
    // state change is requested. Its stub answers null, which leaves the published module as it
    // was.
    sent[0].reply.next([{ id: 'p2', itemType: 'PlayAudio', completed: true }]);
    sent[0].reply.complete();
    await render();
    expect(sent).toHaveLength(1);
  });

  it('follows the device the dialog saved, and a withdrawn one', async () => {
    // Device and record agree at the start, so nothing is sent until the dialog delivers a device.
    const { app, card, text, render } = await show(null, false);
    dialog.mockResolvedValue(speakers);
    card.querySelector<HTMLButtonElement>('button')!.click();
    await render();
    expect(app.audio()).toEqual(speakers);
    expect(text('.play-audio-device')).toBe('Динамики');
    // The first request is still unanswered here. The withdrawal must send its false all the same,
    // which gives true and then false below.
    app.setAudio(null);
    await render();
    expect(sent.map(({ body }) => body[0].completed)).toEqual([true, false]);
  });

  it('a dialog closed without saving changes nothing', async () => {
    const { app, card, render } = await show(speakers, true);
    // The dialog signals closing without a choice by rejecting, and the component has to absorb
    // that.
    dialog.mockRejectedValue(undefined);
    card.querySelector<HTMLButtonElement>('button')!.click();
    await render();
    expect(app.audio()).toEqual(speakers);
    // Device and record agreed from the start and neither moved, so there was no reason to send.
    expect(sent).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith('Dialog was closed without selection');
  });
});
