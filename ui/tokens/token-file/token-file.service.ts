import { Injectable, inject, signal } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { firstValueFrom } from 'rxjs';
import type {
  TokenFileDto,
  TokenFileReadResultDto,
} from '../../../contract/exam-management/token-file';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { InternetPackagesClient } from '../../api/station/internet-packages.client';
import { TokenFileClient } from '../../api/station/token-file.client';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { expiredPackagesLine } from '../../core/startup/expired-packages.service';

/**
 * The station's token file in the token-file encryption type: the stored one, and one read but
 * not stored yet. One instance for the program, so a page and its widget see the same file.
 */
@Injectable({ providedIn: 'root' })
export class TokenFileService {
  private readonly tokenFiles = inject(TokenFileClient);
  private readonly examModules = inject(ExamModulesClient);
  private readonly packages = inject(InternetPackagesClient);
  private readonly logger = inject(ActionLoggerService);

  private readonly _currentToken = signal<TokenFileReadResultDto | null>(null);
  /** The stored token file as last reported by the backend. */
  readonly currentToken = this._currentToken.asReadonly();
  readonly currentToken$ = toObservable(this._currentToken);

  private readonly _newToken = signal<TokenFileDto | null>(null);
  /** A token file read and accepted by the operator, not stored yet. */
  readonly newToken = this._newToken.asReadonly();
  readonly newToken$ = toObservable(this._newToken);

  private readonly _needToResetExams = signal(false);
  /** The operator accepted that storing the held file removes the not-started exams. */
  readonly needToResetExams = this._needToResetExams.asReadonly();

  async loadToken(): Promise<void> {
    this._currentToken.set(await firstValueFrom(this.tokenFiles.getTokenFileInfo()));
  }

  /** Holds a read token file; `resetExams` marks that storing it removes the exams first. */
  setNewToken(token: TokenFileDto, resetExams = false): void {
    this._newToken.set({
      fileName: token.fileName,
      regionCode: token.regionCode,
      stationCode: token.stationCode,
    });
    this._needToResetExams.set(resetExams);
  }

  tokenChanged(): boolean {
    return this._newToken() !== null;
  }

  reset(): void {
    this._newToken.set(null);
    this._needToResetExams.set(false);
  }

  /**
   * Stores the held file; fails with the failing step's error, and the file stays held then.
   * `removeExams` (by default: when the operator accepted it) removes the modules of not-started
   * exams first; a caller that has removed them already passes false, so it happens once.
   */
  async saveToken(removeExams = this._needToResetExams()): Promise<void> {
    const token = this._newToken();
    if (!token) return;
    if (removeExams) await this.removeNotStartedExams();
    const stored = await firstValueFrom(this.tokenFiles.save(token));
    this._currentToken.set(stored);
    // A file read again while this one was being stored stays held.
    if (this._newToken() === token) this.reset();
  }

  /** Removes the modules of not-started exams and every material package. */
  async removeNotStartedExams(): Promise<void> {
    await firstValueFrom(this.examModules.deleteAllModules(), { defaultValue: null });
    const deleted = await firstValueFrom(this.packages.deleteAll(), { defaultValue: null });
    const line = expiredPackagesLine(deleted);
    if (line) this.logger.log(line);
  }
}
