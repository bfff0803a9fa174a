/*
 * Uploads recordings and reads them back. `save` and `saveChunks` take the same description of a
 * recording, and the chunked form adds a flag for the last piece. For reading, `getList` returns
 * the records of a KIM, while `getRecord` fetches one recording by its id and goes through
 * `callForBlob` instead of `call`, because its content is wanted as a Blob.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { VOICE_RECORDER } from '../../../../contract/catalogue/voice/voice-recorder';
import type { FileParameter, FileResponse } from '../../../../contract/rest/file-response';
import type { RecordType } from '../../../../contract/voice/record-type';
import type { KimNumberAudioDto, VoiceRecordDto } from '../../../../contract/voice/voice-recorder';
import { RestClient } from '../../client-pattern/rest-client';

/** The participants' recordings: uploads of whole files and of chunks, and fetching them back. */
@Injectable({ providedIn: 'root' })
export class VoiceRecorderClient extends RestClient<typeof VOICE_RECORDER> {
  constructor() {
    super(VOICE_RECORDER);
  }

  /**
   * Neighbouring arguments share a type: the two dates, and `photoNumber` with `chunkIndex`. A
   * swap at the call site therefore compiles; from here on the values are passed by name.
   */
  save(
    examModuleId: string | undefined,
    recordType: RecordType | undefined,
    taskNumber: number | undefined,
    kimNumber: string | undefined,
    startTime: Date | undefined,
    endTime: Date | undefined,
    photoNumber: number | undefined,
    chunkIndex: number | undefined,
    file: FileParameter | undefined,
  ): Observable<null> {
    return this.call('save', {
      examModuleId,
      recordType,
      taskNumber,
      kimNumber,
      startTime,
      endTime,
      photoNumber,
      chunkIndex,
      file,
    });
  }

  /**
   * `isLastChunk` comes first and shifts the other arguments one place from their position in
   * `save`. It alone goes in the query; the rest become form fields, from `ExamModuleId` to
   * `File`. Dates are sent in UTC, so 09:00 at +03:00 leaves as `06:00:00.000Z`.
   */
  saveChunks(
    isLastChunk: boolean | undefined,
    examModuleId: string | undefined,
    recordType: RecordType | undefined,
    taskNumber: number | undefined,
    kimNumber: string | undefined,
    startTime: Date | undefined,
    endTime: Date | undefined,
    photoNumber: number | undefined,
    chunkIndex: number | undefined,
    file: FileParameter | undefined,
  ): Observable<null> {
    return this.call('saveChunks', {
      isLastChunk,
      examModuleId,
      recordType,
      taskNumber,
      kimNumber,
      startTime,
      endTime,
      photoNumber,
      chunkIndex,
      file,
    });
  }

  getList(
    examModuleId: string | undefined,
    kimNumber: string | undefined,
  ): Observable<VoiceRecordDto[] | null> {
    return this.call('getList', { examModuleId, kimNumber });
  }

  /**
   * Takes the same arguments as `getList` but gives a single record or null, not an array.
   */
  getKimNumberRecInfo(
    examModuleId: string | undefined,
    kimNumber: string | undefined,
  ): Observable<VoiceRecordDto | null> {
    return this.call('getKimNumberRecInfo', { examModuleId, kimNumber });
  }

  getKimNumber(
    examModuleId: string | undefined,
    kimNumber: string | undefined,
  ): Observable<KimNumberAudioDto | null> {
    return this.call('getKimNumber', { examModuleId, kimNumber });
  }

  /** A POST that only reads; the recording comes as a Blob, for a player to take. */
  getRecord(recordId: string | number | undefined): Observable<FileResponse<Blob> | null> {
    return this.callForBlob('getRecord', { recordId });
  }
}
