/*
 * Looks up, checks, loads and deletes exam-material packages by passing operation names and named
 * arguments to the inherited `call`, which is typed by `INTERNET_PACKAGES`. Some operations
 * address a package by file name, others by exam module, and `uploadNewInternetPackage` needs
 * both. Outcomes reach the subscriber in two ways: a failed request is an error, while a refused
 * upload can be an ordinary value.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { INTERNET_PACKAGES } from '../../../contract/catalogue/exam-management/internet-packages';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import type { Identifier } from '../../../contract/exam-management/identifier';
import type {
  InternetPackageCheckResultDto,
  InternetPackageDto,
  InternetPackageUploadResultDto,
} from '../../../contract/exam-management/internet-package';
import { RestClient } from '../client-pattern/rest-client';

/** The exam-material packages loaded on the station. */
@Injectable({ providedIn: 'root' })
export class InternetPackagesClient extends RestClient<typeof INTERNET_PACKAGES> {
  constructor() {
    super(INTERNET_PACKAGES);
  }

  get(): Observable<InternetPackageDto[] | null> {
    return this.call('get', {});
  }

  /** Null when no package is loaded for the module. */
  getInternetPackageInfo(
    examModuleId: Identifier | undefined,
  ): Observable<InternetPackageDto | null> {
    return this.call('getInternetPackageInfo', { examModuleId });
  }

  check(packageFileName: string | undefined): Observable<InternetPackageCheckResultDto | null> {
    return this.call('check', { packageFileName });
  }

  /** Succeeds or fails, nothing more: a damaged package fails the request. */
  checkInternetPackageIntegrity(examModuleId: Identifier | undefined): Observable<null> {
    return this.call('checkInternetPackageIntegrity', { examModuleId });
  }

  /**
   * Names no module, so the file name and `force` are all the caller supplies.
   */
  upload(
    packageFileName: string | undefined,
    force: boolean | undefined,
  ): Observable<InternetPackageUploadResultDto | null> {
    return this.call('upload', { packageFileName, force });
  }

  /** Answers the file names of the deleted packages. */
  deleteAll(): Observable<string[] | null> {
    // With nothing deleted, the reply `[]` arrives as an empty list, not as null.
    return this.call('deleteAll', {});
  }

  /** Answers the file names of the deleted packages. */
  deleteOldFullPackage(): Observable<string[] | null> {
    return this.call('deleteOldFullPackage', {});
  }

  /**
   * A refusal answered with `success: false` and a `reason` is emitted as a value, so handling
   * errors alone would miss it.
   */
  uploadNewInternetPackage(
    packageFileName: string | undefined,
    examModuleId: Identifier | undefined,
  ): Observable<InternetPackageUploadResultDto | null> {
    // The file name precedes the module in the query: `/m/p.ipem` and `m1` give
    // `?packageFileName=%2Fm%2Fp.ipem&examModuleId=m1`.
    return this.call('uploadNewInternetPackage', { packageFileName, examModuleId });
  }

  getAffectedModules(examModuleId: Identifier | undefined): Observable<ExamModuleDto[] | null> {
    return this.call('getAffectedModules', { examModuleId });
  }
}
