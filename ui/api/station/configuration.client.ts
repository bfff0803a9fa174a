/*
 * Asks for the settings of an installation, mostly as yes-or-no answers to calls without
 * arguments. The answers are not kept in a field of this class. Each yes-or-no reply may also be
 * null, which a plain truth test would merge with false.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { CONFIGURATION } from '../../../contract/catalogue/exam-management/configuration';
import type { EncryptionType } from '../../../contract/exam-management/encryption-type';
import { RestClient } from '../client-pattern/rest-client';

/** The switches of the installation and the registration of further backend addresses. */
@Injectable({ providedIn: 'root' })
export class ConfigurationClient extends RestClient<typeof CONFIGURATION> {
  constructor() {
    super(CONFIGURATION);
  }

  isAllowChangeModuleType(): Observable<boolean | null> {
    return this.call('isAllowChangeModuleType', {});
  }

  isAllowVirt(): Observable<boolean | null> {
    return this.call('isAllowVirt', {});
  }

  isAllowInternet(): Observable<boolean | null> {
    return this.call('isAllowInternet', {});
  }

  getEncryptionType(): Observable<EncryptionType | null> {
    return this.call('getEncryptionType', {});
  }

  /**
   * Unlike the switches, this gives no value to test, so success shows as completion and failure
   * as an error.
   */
  checkCrypto(): Observable<null> {
    return this.call('checkCrypto', {});
  }

  /**
   * Both arguments are strings, the key first and the address second, so a swapped pair compiles.
   * Neither is checked or changed here.
   */
  registerApi(apiKey: string | undefined, apiBaseUrl: string | undefined): Observable<null> {
    return this.call('registerApi', { apiKey, apiBaseUrl });
  }

  /** False when the operating system or its version is not supported. */
  versionAvailable(): Observable<boolean | null> {
    return this.call('versionAvailable', {});
  }

  isUseElVed(): Observable<boolean | null> {
    return this.call('isUseElVed', {});
  }

  isShowCheckEM(): Observable<boolean | null> {
    return this.call('isShowCheckEM', {});
  }

  isCertPackageRequired(): Observable<boolean | null> {
    return this.call('isCertPackageRequired', {});
  }
}
