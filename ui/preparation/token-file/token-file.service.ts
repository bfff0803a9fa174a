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

  /** Stores the held file on its own; a failure keeps it held and is only logged. */
  saveToken(): void {
    const token = this._newToken();
    if (!token) return;
    void this.store(token).catch((error: unknown) => {
      console.error('Не удалось сохранить файл токена МИРСО:', error);
    });
  }

  /** Removes the modules of not-started exams and every material package. */
  async removeNotStartedExams(): Promise<void> {
    await firstValueFrom(this.examModules.deleteAllModules());
    const line = expiredPackagesLine(await firstValueFrom(this.packages.deleteAll()));
    if (line) this.logger.log(line);
  }

  private async store(token: TokenFileDto): Promise<void> {
    if (this._needToResetExams()) await this.removeNotStartedExams();
    const stored = await firstValueFrom(this.tokenFiles.save(token));
    this._currentToken.set(stored);
    // A file read again while this one was being stored stays held.
    if (this._newToken() === token) this.reset();
  }
}
