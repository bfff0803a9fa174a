/*
 * Sends the requests about the KIMs of a voice module by turning positional arguments into a named
 * object for the inherited `call`. The property names become query names, except `body`, whose
 * value is sent as JSON. Settings of one KIM are addressed by `examModuleId` and `kimNumber`
 * together. This class adds no fields of its own, so a value stored through a setter is read back
 * by a separate request through the matching getter.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { VOICE_KIM } from '../../../../contract/catalogue/voice/voice-kim';
import type { FileResponse } from '../../../../contract/rest/file-response';
import type {
  BgMelodySettingsDto,
  SoundAccompanimentRequestDto,
  VoiceKimDto,
  VoiceKimStructureDto,
  VoiceTextResourceDto,
} from '../../../../contract/voice/voice-kim';
import { RestClient } from '../../client-pattern/rest-client';

/** The participant's KIM: materials, structure, media, texts and the per-KIM settings and times. */
@Injectable({ providedIn: 'root' })
export class VoiceKimClient extends RestClient<typeof VOICE_KIM> {
  constructor() {
    super(VOICE_KIM);
  }

  isKimLoaded(examModuleId: string | undefined): Observable<boolean | null> {
    return this.call('isKimLoaded', { examModuleId });
  }

  loadInternetPackage(examModuleId: string | undefined): Observable<null> {
    return this.call('loadInternetPackage', { examModuleId });
  }

  unloadInternetPackage(examModuleId: string | undefined): Observable<null> {
    return this.call('unloadInternetPackage', { examModuleId });
  }

  /** Null when no KIM matches the registration number. */
  findKim(
    examModuleId: string | undefined,
    regNumber: string | undefined,
  ): Observable<VoiceKimDto | null> {
    return this.call('findKim', { examModuleId, regNumber });
  }

  /** Creates the module's technical KIM on the first call, returns the same one later. */
  addOrGetTechKim(examModuleId: string | undefined): Observable<VoiceKimDto | null> {
    return this.call('addOrGetTechKim', { examModuleId });
  }

  /**
   * Searches by `regNumber`, as `findKim` does, and not by the `kimNumber` that most neighbours
   * take. Both are strings, so the compiler does not notice when one is passed for the other.
   */
  hasWav(
    examModuleId: string | undefined,
    regNumber: string | undefined,
  ): Observable<boolean | null> {
    return this.call('hasWav', { examModuleId, regNumber });
  }

  readKim(
    examModuleId: string | undefined,
    kimNumber: string | undefined,
  ): Observable<VoiceKimStructureDto | null> {
    return this.call('readKim', { examModuleId, kimNumber });
  }

  getKimPdf(
    examModuleId: string | undefined,
    kimNumber: string | undefined,
  ): Observable<FileResponse | null> {
    return this.call('getKimPdf', { examModuleId, kimNumber });
  }

  /**
   * Pass the file name as it is, because encoding happens on the way out: `q 1.wav` is sent as
   * `q%201.wav`. A name encoded beforehand would be encoded twice.
   */
  getKimAudio(
    examModuleId: string | undefined,
    kimNumber: string | undefined,
    taskNumber: number | undefined,
    fileName: string | undefined,
  ): Observable<FileResponse | null> {
    return this.call('getKimAudio', { examModuleId, kimNumber, taskNumber, fileName });
  }

  /**
   * The recording's id is enough here, with no module or KIM. It may be a number or a string; 15
   * is sent as `recordId=15`.
   */
  convertToOgg(recordId: string | number | undefined): Observable<null> {
    return this.call('convertToOgg', { recordId });
  }

  /**
   * A POST that brings a file back. The KIM number, subject code, step type and number all go in
   * the JSON body, and the query stays empty.
   */
  getSoundAccompaniment(
    body: SoundAccompanimentRequestDto | undefined,
  ): Observable<FileResponse | null> {
    return this.call('getSoundAccompaniment', { body });
  }

  getTextResource(
    examModuleId: string | undefined,
    kimNumber: string | undefined,
  ): Observable<VoiceTextResourceDto | null> {
    return this.call('getTextResource', { examModuleId, kimNumber });
  }

  /**
   * Splits its arguments: the two ids go in the query and the settings in the JSON body, for
   * example `{"fileName":"a.ogg","volume":0.2}`.
   */
  setBgMelodySettings(
    examModuleId: string | undefined,
    kimNumber: string | undefined,
    body: BgMelodySettingsDto | undefined,
  ): Observable<null> {
    return this.call('setBgMelodySettings', { examModuleId, kimNumber, body });
  }

  getBgMelodySettings(
    examModuleId: string | undefined,
    kimNumber: string | undefined,
  ): Observable<BgMelodySettingsDto | null> {
    return this.call('getBgMelodySettings', { examModuleId, kimNumber });
  }

  /**
   * Zero is an ordinary value and is sent as `speakerVolume=0`. No range is checked here, so the
   * number goes out as the caller gives it.
   */
  setSpeakerVolume(
    examModuleId: string | undefined,
    kimNumber: string | undefined,
    speakerVolume: number | undefined,
  ): Observable<null> {
    return this.call('setSpeakerVolume', { examModuleId, kimNumber, speakerVolume });
  }

  /**
   * Compare the reply with null explicitly, because a plain truth test would treat a stored volume
   * of 0 as no value.
   */
  getSpeakerVolume(
    examModuleId: string | undefined,
    kimNumber: string | undefined,
  ): Observable<number | null> {
    return this.call('getSpeakerVolume', { examModuleId, kimNumber });
  }

  /**
   * The device name may hold non-Latin letters or spaces, since it is percent-encoded in the
   * query.
   */
  setAudioInDeviceName(
    examModuleId: string | undefined,
    kimNumber: string | undefined,
    audioInDeviceName: string | undefined,
  ): Observable<null> {
    return this.call('setAudioInDeviceName', { examModuleId, kimNumber, audioInDeviceName });
  }

  /**
   * Takes no time argument: the request carries just the two ids, so a caller cannot choose the
   * moment that is recorded.
   */
  setBeginExamDateTime(
    examModuleId: string | undefined,
    kimNumber: string | undefined,
  ): Observable<null> {
    return this.call('setBeginExamDateTime', { examModuleId, kimNumber });
  }

  /**
   * As with the begin time, the caller supplies no moment, only the KIM it concerns.
   */
  setEndExamDateTime(
    examModuleId: string | undefined,
    kimNumber: string | undefined,
  ): Observable<null> {
    return this.call('setEndExamDateTime', { examModuleId, kimNumber });
  }

  /**
   * Takes the module id alone, so unlike the setters above it cannot be narrowed to one KIM.
   */
  clearExamData(examModuleId: string | undefined): Observable<null> {
    return this.call('clearExamData', { examModuleId });
  }
}
