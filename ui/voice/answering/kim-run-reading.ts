/*
 * Collects what the answering page needs into one KimRun by sending six requests side by side. An
 * empty reply is replaced by null, an empty text set or a default volume, except for the
 * structure, without which the run is refused. A request that fails rejects the whole reading.
 */
import { firstValueFrom } from 'rxjs';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import { EquipmentType } from '../../../contract/exam-management/equipment-type';
import type { BgMelodySettingsDto, VoiceKimStructureDto } from '../../../contract/voice/voice-kim';
import type { EquipmentsClient } from '../../api/station/equipments.client';
import type { VoiceKimClient } from '../../api/modes/voice/voice-kim.client';
import type { KimTexts } from './kim-page-texts';

/** What the answering page reads before the exam can begin. */
export interface KimRun {
  readonly audioIn: EquipmentDto | null;
  readonly audioOut: EquipmentDto | null;
  readonly texts: KimTexts;
  readonly structure: VoiceKimStructureDto;
  /** As stored; 0 stays 0. */
  readonly speakerVolume: number;
  readonly melody: BgMelodySettingsDto | null;
}

/**
 * Used only when the reply is not a number: null gives 0.5, while a stored 0 stays 0.
 */
const DEFAULT_SPEAKER_VOLUME = 0.5;

/** The station's microphone and headset and the KIM's four records, all asked at once. */
export async function readKimRun(
  kimClient: Pick<
    VoiceKimClient,
    'getTextResource' | 'readKim' | 'getSpeakerVolume' | 'getBgMelodySettings'
  >,
  equipments: Pick<EquipmentsClient, 'get'>,
  examModuleId: string,
  kimNumber: string,
): Promise<KimRun> {
  // Turns a stream that ends without a value into null, so one empty reply does not reject all
  // six.
  const first = <T>(source: Parameters<typeof firstValueFrom<T>>[0]) =>
    firstValueFrom(source, { defaultValue: null });
  // Results come in the order of the list, whichever reply arrives first, so the names and the
  // requests must stay in step.
  const [audioIn, audioOut, texts, structure, speakerVolume, melody] = await Promise.all([
    first(equipments.get(EquipmentType.AudioInput)),
    first(equipments.get(EquipmentType.AudioOutput)),
    first(kimClient.getTextResource(examModuleId, kimNumber)),
    first(kimClient.readKim(examModuleId, kimNumber)),
    first(kimClient.getSpeakerVolume(examModuleId, kimNumber)),
    first(kimClient.getBgMelodySettings(examModuleId, kimNumber)),
  ]);
  // Checked only after all six have answered.
  if (!structure) throw new Error(`Структура КИМ № ${kimNumber} не получена`);
  return {
    audioIn: audioIn ?? null,
    audioOut: audioOut ?? null,
    texts: texts ?? {},
    structure,
    speakerVolume: typeof speakerVolume === 'number' ? speakerVolume : DEFAULT_SPEAKER_VOLUME,
    melody: melody ?? null,
  };
}
