import { Injectable, signal } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';

/** The system's default output. */
const DEFAULT_DEVICE = 'default';

/** The sound output the audio instruction plays on, chosen for the participant's run. */
@Injectable()
export class DiksaAudioDeviceService {
  private readonly _selectedDeviceId = signal(DEFAULT_DEVICE);
  readonly selectedDeviceId = this._selectedDeviceId.asReadonly();
  readonly selectedDeviceId$ = toObservable(this._selectedDeviceId);

  changeSelectedDeviceId(deviceId: string): void {
    this._selectedDeviceId.set(deviceId);
  }

  /** Back to the default output. */
  resetState(): void {
    this._selectedDeviceId.set(DEFAULT_DEVICE);
  }
}
