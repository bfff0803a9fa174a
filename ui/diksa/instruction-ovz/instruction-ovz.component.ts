import { A11yModule, type FocusOrigin } from '@angular/cdk/a11y';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { call } from '../../api/client-pattern/first-answer';
import { AudioInstructionClient } from '../../api/modes/diksa/clients/audio-instruction.client';
import { injectDialog } from '../../core/dialogs/active-dialog';
import { blobToDataUrl } from '../../core/formatters/blob-to-data-url';
import { fileBlob } from '../../core/formatters/file-blob';
import { SpeechService } from '../../core/speech/speech.service';
import { VolumeControlComponent } from '../../core/volume-control/volume-control.component';
import { AudioPlayerComponent } from '../../devices/audio-player/audio-player.component';
import { type AudioDevice, MEDIA_DEVICES } from '../../devices/sound/media-devices';
import { injectGoToStep, injectStepMove } from '../../exam-flow/participant/step-route';
import { DiksaAudioDeviceService } from '../audio/diksa-audio-device.service';
import { InstructionOvzModalService } from './instruction-ovz-modal.service';
import {
  DIALOG_READING,
  DIALOG_TITLE,
  LISTEN_HEADING,
  LISTEN_STEP,
  PAGE_READING,
  PAGE_TITLE,
  VIEW_BUTTON,
  VIEW_HEADING,
  VIEW_STEP,
  afterListeningStep,
  emptyDeviceEntry,
} from './instruction-ovz-texts';

/** What the keyboard reaches first: the player's start button, as the other controls are off it. */
const FIRST_FOCUS = 'button:not([tabindex="-1"]):not(:disabled), input:not([tabindex="-1"])';

/**
 * The instruction as a recording, for participants who read Braille: the step of a special-needs
 * module and the dialog over its KIM. The output chosen here stays for the rest of the section;
 * a recording that cannot be had leaves the step to the PDF instruction.
 */
@Component({
  selector: 'app-instruction-ovz',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [A11yModule, AudioPlayerComponent, VolumeControlComponent],
  templateUrl: './instruction-ovz.component.html',
  styleUrls: [
    '../../exam-flow/participant/participant-page.css',
    './instruction-ovz.component.css',
  ],
})
export class InstructionOvzComponent {
  readonly dialog = injectDialog<void>();
  private readonly speech = inject(SpeechService);
  private readonly client = inject(AudioInstructionClient);
  private readonly devices = inject(DiksaAudioDeviceService);
  private readonly mediaDevices = inject(MEDIA_DEVICES);
  private readonly modals = inject(InstructionOvzModalService);
  private readonly goToStep = injectGoToStep();
  private readonly move = injectStepMove();

  /** Set when opened as the dialog over the KIM. */
  readonly isExam = signal(false);
  readonly audioSrc = signal('');
  readonly instructionPlayed = signal(false);
  readonly audioDevicesList = signal<readonly AudioDevice[]>([]);
  readonly audioDevice = signal<AudioDevice | null>(null);
  readonly volume = signal(0.5);
  /** The output the player plays on, as chosen for the section. */
  readonly audioDeviceId$ = this.devices.selectedDeviceId$;
  protected readonly audioDeviceId = this.devices.selectedDeviceId;

  protected readonly texts = {
    pageTitle: PAGE_TITLE,
    dialogTitle: DIALOG_TITLE,
    listenHeading: LISTEN_HEADING,
    listenStep: LISTEN_STEP,
    viewHeading: VIEW_HEADING,
    viewStep: VIEW_STEP,
    viewButton: VIEW_BUTTON,
  };
  protected readonly afterListening = computed(() =>
    afterListeningStep(this.isExam() ? 'Закрыть' : 'Далее'),
  );
  protected readonly emptyEntry = computed(() =>
    emptyDeviceEntry(this.audioDevicesList().length > 0),
  );

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterNextRender({
      // Before the dialog looks for its element to focus; then the opening reading, which a
      // reading of the focused button may not cut off.
      write: () => {
        const first = host.querySelector<HTMLElement>(FIRST_FOCUS);
        first?.setAttribute('ngbAutofocus', '');
        first?.focus();
        this.speech.speak(this.isExam() ? DIALOG_READING : PAGE_READING);
      },
    });
    void this.loadRecording();
    void this.listDevices();
    inject(DestroyRef).onDestroy(() => this.speech.stop());
  }

  goForward(): void {
    void this.move.next();
  }

  goToInstruction(): void {
    void this.goToStep('instruction');
  }

  closeInstruction(): void {
    this.modals.closeDialog();
  }

  onAudioDeviceChange(event: Event): void {
    const deviceId = (event.target as HTMLSelectElement).value;
    this.audioDevice.set(this.audioDevicesList().find((d) => d.deviceId === deviceId) ?? null);
    this.devices.changeSelectedDeviceId(deviceId);
  }

  /** Reads a control that the keyboard brought the focus to. */
  handleFocus(origin: FocusOrigin, text: string): void {
    if (origin === 'keyboard') this.speech.speak(text);
  }

  private async loadRecording(): Promise<void> {
    try {
      const file = await call(this.client.get());
      this.audioSrc.set(
        await blobToDataUrl(file?.data.length ? fileBlob(file, 'audio/wav') : null),
      );
    } catch (error) {
      // Without it "Далее" stays off; the PDF instruction remains open to the participant.
      console.error('Не удалось получить аудиоинструкцию:', error);
    }
  }

  private async listDevices(): Promise<void> {
    let outputs: AudioDevice[] = [];
    try {
      outputs = (await this.mediaDevices.enumerateDevices())
        .filter((device) => device.kind === 'audiooutput')
        .map(({ deviceId, label }) => ({ deviceId, label }));
    } catch (error) {
      console.error('Не удалось получить список устройств вывода:', error);
    }
    this.audioDevicesList.set(outputs);
    const selected = this.devices.selectedDeviceId();
    this.audioDevice.set(outputs.find((device) => device.deviceId === selected) ?? null);
  }
}
