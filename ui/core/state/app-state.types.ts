import type { DiksaKimDto } from '../../../contract/diksa/diksa-kim';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import type { VoiceKimDto } from '../../../contract/voice/voice-kim';

/** The chosen scanner; `changed` is true right after the operator picked another one. */
export interface ScannerSelection {
  scanner?: EquipmentDto | null;
  changed: boolean;
}

/** The station's sound pair for recording: the microphone and the headset. */
export interface AudioEquipmentsDto {
  audioIn?: EquipmentDto | null;
  audioOut?: EquipmentDto | null;
}

/** The module header's return link; `btnTitle` replaces the default caption. */
export interface CanReturnState {
  canReturn: boolean;
  btnTitle?: string | null;
}

/** Whether a new token file was saved. */
export interface TokenFileChangedState {
  changed: boolean;
}

/** Staff screens with sidebar and top bar, or participant screens with content only. */
export type UiMode = 'organizator' | 'user';

/** The KIM of the participant's run: the oral or the computer-based exam. */
export type CurrentKim = VoiceKimDto | DiksaKimDto;
