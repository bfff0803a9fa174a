import type { EquipmentType } from './equipment-type.js';

/** The device chosen for the station for one equipment type. */
export interface EquipmentDto {
  equipmentType: EquipmentType;
  /** The printer's name, the scanner's device name or the audio device's label. */
  name: string;
  /** The scanner's device name or the audio device's identifier. */
  sysName: string;
  /** The scanner's vendor; empty for audio devices. */
  manufacture: string;
  /** The scanner's model; empty for audio devices. */
  model: string;
  /** Playback volume 0..1 of an `Audio` device, 0 for the recording pair; left out for a scanner. */
  volume?: number;
  /** When the choice was saved, date-time text. */
  changeDate: string;
}
