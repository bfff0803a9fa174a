/** One criterion of the technical KIM check: "3" no remark, "0" a remark. */
export type VoiceTechKimQuality = '0' | '3';

/** The operator's assessment of the technical KIM check. */
export interface VoiceTechKimDto {
  /** The module's id. */
  id: string;
  updateDateTime: string;
  qualityDisplay: VoiceTechKimQuality;
  qualityMelody: VoiceTechKimQuality;
  qualitySpeak: VoiceTechKimQuality;
  noise: VoiceTechKimQuality;
  interop: VoiceTechKimQuality;
  volume: VoiceTechKimQuality;
  /** Always "3". */
  backGroundMelody: string;
}
