/*
 * Runs the audio instruction against a fake recording, device list and router, first as an exam
 * step and then as a dialog over the KIM. Each test calls setUp, which fills the module and step
 * list, before it creates the component or opens the dialog, because the component starts loading
 * in its constructor. The speech fake records what was read and how often reading was cancelled,
 * and the tests check those records beside the rendered controls.
 */
import { By } from '@angular/platform-browser';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioInstructionClient } from '../../api/modes/diksa/clients/audio-instruction.client';
import {
  type ModalTestBed,
  modalWindows,
  settle,
  setUpModals,
  tearDownModals,
  topModal,
} from '../../core/dialogs/modal.testing';
import { examModule } from '../../core/menu/exam-module.testing';
import { AppService } from '../../core/state/app.service';
import { AudioPlayerComponent } from '../../devices/audio-player/audio-player.component';
import { MEDIA_DEVICES } from '../../devices/sound/media-devices';
import { mediaDevice } from '../../devices/sound/media-devices.testing';
import { StepNavigationService } from '../../exam-flow/steps/step-navigation.service';
import { DiksaAudioDeviceService } from '../audio/diksa-audio-device.service';
import { DiksaExamSteps } from '../steps/diksa-exam-steps';
import { DiksaStepNavigationService } from '../steps/diksa-step-navigation.service';
import { InstructionOvzModalService } from './instruction-ovz-modal.service';
import { InstructionOvzComponent } from './instruction-ovz.component';
import { DIALOG_READING, PAGE_READING } from './instruction-ovz-texts';

/**
 * Must not be empty: the component passes null to the data URL conversion when the file has no
 * bytes.
 */
const WAV = new Uint8Array([82, 73, 70, 70]);
/**
 * The microphone is there to be filtered out, since the component keeps audiooutput devices alone:
 * three devices give two choices plus the empty entry.
 */
const OUTPUTS = [
  mediaDevice('audiooutput', 'default', 'По умолчанию'),
  mediaDevice('audiooutput', 'out-2', 'Наушники'),
  mediaDevice('audioinput', 'mic-1', 'Микрофон'),
];

describe('the audio instruction', () => {
  let bed: ModalTestBed;
  let router: { navigate: ReturnType<typeof vi.fn> };

  // The recording is an observable so that a test can pass a failing one; the defaults describe
  // the case where everything is found.
  function setUp(
    devices: MediaDeviceInfo[] = OUTPUTS,
    recording = of({ fileName: 'i.wav', data: WAV, status: 200, headers: {} }),
  ) {
    router = { navigate: vi.fn(() => Promise.resolve(true)) };
    bed = setUpModals([
      DiksaAudioDeviceService,
      InstructionOvzModalService,
      { provide: StepNavigationService, useClass: DiksaStepNavigationService },
      { provide: AudioInstructionClient, useValue: { get: vi.fn(() => recording) } },
      { provide: MEDIA_DEVICES, useValue: { enumerateDevices: () => Promise.resolve(devices) } },
      { provide: Router, useValue: router },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { routeConfig: { path: 'instruction-ovz' } } },
      },
    ]);
    // The component logs a failed recording to the console, so the spy keeps the expected error
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The module goes in before the steps are configured, and both before any component exists, so
    // that "next" from instruction-ovz can be resolved.
    TestBed.inject(AppService).setExamModule(examModule('Diksa', 'Examination', { isOvz: true }));
    TestBed.inject(StepNavigationService).configureSteps(DiksaExamSteps);
  }
  afterEach(() => tearDownModals());

  async function openPage() {
    const fixture = TestBed.createComponent(InstructionOvzComponent);
    // Focus works only on elements attached to the document, and the first test checks
    // activeElement.
    document.body.append(fixture.nativeElement);
    // Lets the recording and the device list arrive; the detectChanges after it renders them
    // before the elements are looked up.
    await settle(50);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const player = fixture.debugElement.query(By.directive(AudioPlayerComponent))
      .componentInstance as AudioPlayerComponent;
    // A function, so each call finds the button as it is at that moment; the select is looked up
    // once.
    const next = () => element.querySelector<HTMLButtonElement>('.next-step')!;
    const select = element.querySelector<HTMLSelectElement>('.audio-device')!;
    return { fixture, element, player, next, select };
  }
  // Turns each option into its text and selected flag, so one comparison covers order, wording and
  // choice.
  const entries = (select: HTMLSelectElement) =>
    [...select.options].map((option) => [option.textContent?.trim(), option.selected]);

  describe('as the step', () => {
    it('reads its opening, focuses the start, plays the recording and offers "Далее" from the first start on', async () => {
      setUp();
      const { fixture, element, player, next } = await openPage();
      expect(bed.speech.texts).toEqual([PAGE_READING]);
      expect(element.ownerDocument.activeElement?.classList).toContain('play-button');
      expect(player.src()).toMatch(/^data:audio\/wav;base64,/);
      expect(next().disabled).toBe(true);
      // The player's events are emitted by hand, as no real sound is played. The pause comes with
      // isFinished false, which shows that a started recording is enough to enable "Далее" without
      // hearing it out.
      player.onPlay.emit('');
      await settle();
      player.onPause.emit({ identifier: '', listenedTime: 400, isFinished: false });
      await settle();
      expect(next().disabled).toBe(false);
      next().click();
      expect(router.navigate).toHaveBeenCalledWith(
        ['..', 'registration'],
        expect.objectContaining({ queryParamsHandling: 'preserve' }),
      );
      element.querySelector<HTMLButtonElement>('.view-instruction')!.click();
      expect(router.navigate).toHaveBeenLastCalledWith(['..', 'instruction'], expect.anything());
      // Reading may have been cancelled before this point, so the count is taken first and only
      // its growth on destroy is checked.
      const cancels = bed.speech.cancels;
      fixture.destroy();
      expect(bed.speech.cancels).toBeGreaterThan(cancels);
    });

    it('preselects the stored output when it is listed, and a choice goes to the player and the section', async () => {
      setUp();
      const { fixture, player, select } = await openPage();
      // No output was chosen in this test, yet "default" is selected: it is the id the section's
      // service holds from the start, and it matches a listed device.
      expect(entries(select)).toEqual([
        ['Выберите устройство...', false],
        ['По умолчанию', true],
        ['Наушники', false],
      ]);
      expect(player.deviceId()).toBe('default');
      select.value = 'out-2';
      // Setting the value from code fires no change event, so it is dispatched by hand to reach
      // the component's handler.
      select.dispatchEvent(new Event('change'));
      await settle();
      fixture.detectChanges();
      expect(player.deviceId()).toBe('out-2');
      expect(TestBed.inject(DiksaAudioDeviceService).selectedDeviceId()).toBe('out-2');
    });

    // Two ways to end up with no match: an empty list, and a list holding only out-2 while the
    // stored id is "default". The entry's text follows the list's length, its selection follows
    // the match.
    it.each([
      ['no output', 'Выполните поиск устройств...', []],
      ['outputs, none of them the stored one', 'Выберите устройство...', [OUTPUTS[1]]],
    ])('with %s the empty entry reads %j and stays chosen', async (_case, text, devices) => {
      setUp(devices);
      const { select, player } = await openPage();
      expect(entries(select)[0]).toEqual([text, true]);
      // The player keeps the stored id even when that device is not listed, because listing the
      // outputs never changes the section's choice.
      expect(player.deviceId()).toBe('default');
    });

    it('keeps "Далее" off without a recording, and the PDF instruction open', async () => {
      setUp(
        OUTPUTS,
        throwError(() => new Error('500')),
      );
      const { player, next, element } = await openPage();
      // The failed request is caught before the source is set, so it keeps its initial empty value
      // and the page still renders.
      expect(player.src()).toBe('');
      expect(next().disabled).toBe(true);
      expect(element.querySelector('.view-instruction')).not.toBeNull();
    });
  });

  describe('as the dialog', () => {
    it('opens once however often asked, reads once, and has neither "Далее" nor the PDF box', async () => {
      setUp();
      const modals = TestBed.inject(InstructionOvzModalService);
      // Not awaited, because this promise stays pending while the dialog is open; it is checked at
      // the end.
      const first = modals.showDialog(true);
      await settle(50);
      // The second request resolves at once without opening anything, so the single window and
      // single reading below cover both calls.
      await expect(modals.showDialog(true)).resolves.toBeUndefined();
      await settle(50);
      expect(modalWindows()).toHaveLength(1);
      expect(bed.speech.texts).toEqual([DIALOG_READING]);
      const dialog = topModal();
      expect(dialog.querySelector('.modal-title')?.textContent).toBe('Инструкция');
      // Keeps the close button out of the component's first-focus selector, which skips controls
      // with tabindex -1, so focus can go to the player's start button.
      expect(dialog.querySelector('.btn-close')?.getAttribute('tabindex')).toBe('-1');
      expect(dialog.querySelector('.next-step')).toBeNull();
      expect(dialog.querySelector('.view-box')).toBeNull();
      expect(dialog.textContent).toContain(
        'Нажмите кнопку «Закрыть» после прослушивания инструкции.',
      );
      dialog.querySelector<HTMLButtonElement>('.close-instruction')!.click();
      await settle();
      // Closing dismisses the dialog, which rejects the first promise with no reason; a caller
      // therefore has to catch it even on an ordinary close.
      await expect(first).rejects.toBeUndefined();
      expect(modalWindows()).toHaveLength(0);
    });
  });
});
