import { computed, signal } from '@angular/core';
import { type Observable, type Subscription, firstValueFrom, forkJoin } from 'rxjs';
import type { ScanImageDto } from '../../../contract/scan/scan-image';
import { type ScanIdentifier, sameScanIdentifier } from '../../../contract/scan/scan-identifier';
import type { ScanSessionCloseResultDto } from '../../../contract/scan/scan-session';
import { ScanStatType } from '../../../contract/scan/scan-stat-type';
import type { ScanStatsDto } from '../../../contract/scan/scan-stats';
import type { ScannerDescriptor } from '../../../contract/scan/scanner';
import type { ScanHubResult } from '../../api/modes/scan/scan-hub';
import { DialogResult } from '../../core/dialogs/dialog-enums';
import type { DialogMessage } from '../../core/dialogs/dialog-message';
import { failureText } from '../../core/formatters/failure-text';

export const SCANNER_ERROR_TITLE = 'Ошибка в работе сканера';
export const SCAN_ERROR_TEXT = 'В процессе сканирования произошла ошибка.';
export const SCAN_TIMED_OUT_TEXT =
  'Сканирование не завершилось за отведённое время. Повторите сканирование.';
export const NO_SESSION_ID_TEXT = 'Служба сканирования не открыла сеанс сканирования.';
export const CLOSE_FAILED_TEXT = 'Не удалось закрыть сеанс сканирования.';
export const CLOSE_AGAIN_QUESTION = 'Закрыть сеанс сканирования ещё раз?';

/**
 * How long a run waits for each answer of the service (the end of the scan, then the end of the
 * recognition). The emulated service may wait up to ten minutes per stage, and a full feeder of
 * a real scanner takes minutes: this stays well above both, yet ends a run whose answer was lost.
 */
export const SCAN_RUN_ANSWER_LIMIT_MS = 15 * 60_000;

/** Where a run stands; only `idle` lets a new run start. */
export type ScanSessionPhase =
  'idle' | 'starting' | 'scanning' | 'processing' | 'scanError' | 'closing';

/** The services a run talks to; the page's own hub. */
export interface ScanSessionDeps {
  readonly process: {
    initRecognitionModule(): Observable<unknown>;
    createScanSession(
      scanAuditoriumExamId: ScanIdentifier,
      body: ScannerDescriptor,
    ): Observable<ScanIdentifier | null>;
    closeScanSession(scanSessionId: ScanIdentifier): Observable<ScanSessionCloseResultDto | null>;
  };
  readonly scans: {
    sort(scanAuditoriumExamId: ScanIdentifier): Observable<unknown>;
    getAll(
      scanAuditoriumExamId: ScanIdentifier,
      filter: ScanStatType,
    ): Observable<ScanImageDto[] | null>;
  };
  readonly stats: {
    reCalc(scanAuditoriumExamId: ScanIdentifier): Observable<unknown>;
    get(scanAuditoriumExamId: ScanIdentifier): Observable<ScanStatsDto | null>;
  };
  readonly hub: {
    readonly onScanCompleted$: Observable<ScanHubResult>;
    readonly onProcessingCompleted$: Observable<ScanHubResult>;
    readonly onReconnected$: Observable<void>;
    scan(
      examModuleId: string,
      scanSessionId: ScanIdentifier,
      scanner: ScannerDescriptor,
    ): Promise<void>;
  };
  readonly dialogs: {
    danger(msg: DialogMessage, title?: string): Promise<DialogResult>;
    confirm(
      msg: DialogMessage,
      title?: string,
      confirmBtnTitle?: string,
      cancelBtnTitle?: string,
    ): Promise<DialogResult>;
  };
  readonly answerLimitMs?: number;
  readonly log?: Pick<Console, 'info' | 'warn' | 'error'>;
}

/** What differs between the pages that scan: their auditorium, busy line, list and extra steps. */
export interface ScanSessionOptions {
  examModuleId(): string;
  scanAuditoriumExamId(): ScanIdentifier;
  /** The busy line under the spinner; null ends the busy state. */
  setBusy(action: string | null): void;
  /** The session is open and its batch about to start. */
  started?(scanner: ScannerDescriptor): void;
  /** After a scan error, before the completion: the list as the page filters it. */
  reloadList(): Promise<void>;
  /** The completion shows the whole list. */
  resetFilter(): void;
  /** A step of the page's own right after the session closed. */
  afterClose?(): Promise<void>;
  /** The run ended: the fresh whole list and statistics. */
  completed(items: ScanImageDto[], stats: ScanStatsDto | null): void;
}

class CloseFailure extends Error {}

/**
 * One scan run at a time: opens the session, starts the batch through the hub, follows that
 * session's messages and ends it exactly once with the close, the sorting, the statistics and a
 * fresh read. While a session is open the page must not be left.
 */
export class ScanSession {
  private readonly _sessionId = signal<ScanIdentifier | null>(null);
  /** The open session; null when none is. */
  readonly sessionId = this._sessionId.asReadonly();
  readonly isScanning = computed(() => this._sessionId() !== null);
  private readonly _phase = signal<ScanSessionPhase>('idle');
  readonly phase = this._phase.asReadonly();

  private readonly limitMs: number;
  private readonly log: Pick<Console, 'info' | 'warn' | 'error'>;
  private readonly subscriptions: Subscription[];
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** A close after a reconnect is unanswered. */
  private probing = false;
  private readonly held: (() => void)[] = [];

  constructor(
    private readonly deps: ScanSessionDeps,
    private readonly options: ScanSessionOptions,
  ) {
    this.limitMs = deps.answerLimitMs ?? SCAN_RUN_ANSWER_LIMIT_MS;
    this.log = deps.log ?? console;
    this.subscriptions = [
      deps.hub.onScanCompleted$.subscribe((result) => this.onScanResult(result)),
      deps.hub.onProcessingCompleted$.subscribe((result) => this.onProcessingResult(result)),
      deps.hub.onReconnected$.subscribe(() => void this.onReconnected()),
    ];
  }

  /** Opens a session and starts its batch; refused while a run is under way. */
  async scan(scanner: ScannerDescriptor): Promise<void> {
    if (this._phase() !== 'idle') return;
    this._phase.set('starting');
    this.options.setBusy('Сканирование...');
    const auditoriumId = this.options.scanAuditoriumExamId();
    let id: ScanIdentifier | null;
    try {
      await firstValueFrom(this.deps.process.initRecognitionModule(), { defaultValue: null });
      id = await firstValueFrom(this.deps.process.createScanSession(auditoriumId, scanner), {
        defaultValue: null,
      });
      if (id === null || id === undefined || id === '') throw new Error(NO_SESSION_ID_TEXT);
    } catch (error) {
      this.log.error('The scan session could not be opened', error);
      this.toIdle();
      await this.tell(failureText(error));
      return;
    }
    this._sessionId.set(id);
    this._phase.set('scanning');
    this.options.started?.(scanner);
    this.armLimit();
    // Never rejects: a start that fails comes back as a failed scan of this session.
    await this.deps.hub.scan(this.options.examModuleId(), id, scanner);
  }

  /** The page goes: nothing more is followed. */
  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.held.length = 0;
    this.clearLimit();
    this._sessionId.set(null);
    this._phase.set('idle');
  }

  private ours(result: ScanHubResult): boolean {
    const id = this._sessionId();
    return id !== null && sameScanIdentifier(result.scanSessionId, id);
  }

  private onScanResult(result: ScanHubResult): void {
    if (!this.ours(result)) return;
    if (this.holdDuringProbe(() => this.onScanResult(result))) return;
    const phase = this._phase();
    if (phase !== 'scanning' && phase !== 'processing') return;
    if (result.success) {
      if (phase !== 'scanning') return;
      this._phase.set('processing');
      this.options.setBusy('Обработка изображений...');
      this.armLimit();
      return;
    }
    void this.failRun(result.error || SCAN_ERROR_TEXT, true);
  }

  private onProcessingResult(result: ScanHubResult): void {
    if (!this.ours(result)) return;
    if (this.holdDuringProbe(() => this.onProcessingResult(result))) return;
    const phase = this._phase();
    // A scan error owns the completion, after its dialog.
    if (phase !== 'scanning' && phase !== 'processing') return;
    if (!result.success) this.log.warn('The recognition of the batch failed', result.error);
    void this.complete();
  }

  /** Shows why the run failed, then ends it once the operator has read it. */
  private async failRun(text: string, reloadFirst: boolean): Promise<void> {
    this._phase.set('scanError');
    this.clearLimit();
    await this.tell(text);
    if (reloadFirst) {
      try {
        await this.options.reloadList();
      } catch (error) {
        this.log.error('The image list could not be read after a scan error', error);
      }
    }
    await this.complete();
  }

  /**
   * Messages sent while the connection was down are lost: a session that the service lets close
   * has ended meanwhile and is completed now; one it refuses is still running, and its messages
   * come on the new connection.
   */
  private async onReconnected(): Promise<void> {
    const id = this._sessionId();
    const phase = this._phase();
    if (id === null || this.probing || (phase !== 'scanning' && phase !== 'processing')) return;
    this.probing = true;
    this.clearLimit();
    let closed = false;
    try {
      const reply = await firstValueFrom(this.deps.process.closeScanSession(id), {
        defaultValue: null,
      });
      closed = reply?.success === true;
      if (!closed) this.log.info('The scan session is still running after the reconnect');
    } catch (error) {
      this.log.warn('The scan session could not be closed after the reconnect', error);
    } finally {
      this.probing = false;
    }
    const held = this.held.splice(0);
    if (this._sessionId() !== id) return;
    if (closed) return this.complete(true);
    this.armLimit();
    for (const handle of held) handle();
  }

  /** Messages wait while the close after a reconnect is unanswered, so none is lost or doubled. */
  private holdDuringProbe(handle: () => void): boolean {
    if (!this.probing) return false;
    this.held.push(handle);
    return true;
  }

  /**
   * Closes the session, then sorts, recounts and reads everything again. Runs once per session;
   * a refused close keeps the session and asks whether to close it again.
   */
  private async complete(alreadyClosed = false): Promise<void> {
    const id = this._sessionId();
    if (id === null) return;
    this._phase.set('closing');
    this.clearLimit();
    this.options.resetFilter();
    const auditoriumId = this.options.scanAuditoriumExamId();
    try {
      if (!alreadyClosed) await this.close(id);
      this._sessionId.set(null);
      await this.options.afterClose?.();
      await firstValueFrom(this.deps.scans.sort(auditoriumId), { defaultValue: null });
      await firstValueFrom(this.deps.stats.reCalc(auditoriumId), { defaultValue: null });
      const { items, stats } = await firstValueFrom(
        forkJoin({
          items: this.deps.scans.getAll(auditoriumId, ScanStatType.All),
          stats: this.deps.stats.get(auditoriumId),
        }),
      );
      this.toIdle();
      this.options.completed(items ?? [], stats);
    } catch (error) {
      if (error instanceof CloseFailure) return this.offerCloseAgain(error.message);
      this.log.error('The scan run could not be completed', error);
      this.toIdle();
      await this.tell(failureText(error));
    }
  }

  private async close(id: ScanIdentifier): Promise<void> {
    let reply: ScanSessionCloseResultDto | null;
    try {
      reply = await firstValueFrom(this.deps.process.closeScanSession(id), { defaultValue: null });
    } catch (error) {
      this.log.error('The scan session could not be closed', error);
      throw new CloseFailure(failureText(error));
    }
    if (reply?.success !== true) throw new CloseFailure(reply?.error || CLOSE_FAILED_TEXT);
  }

  /** The session stays open until it closes or the operator lets it go. */
  private async offerCloseAgain(text: string): Promise<void> {
    this.options.setBusy(null);
    const answer = await this.deps.dialogs
      .confirm(`${text}<br>${CLOSE_AGAIN_QUESTION}`, SCANNER_ERROR_TITLE, 'Закрыть', 'Отмена')
      .catch(() => DialogResult.Cancel);
    if (answer === DialogResult.Ok) {
      this.options.setBusy('Обработка изображений...');
      return this.complete();
    }
    this.log.warn('The operator left an unclosed scan session', this._sessionId());
    this.toIdle();
  }

  private armLimit(): void {
    this.clearLimit();
    this.timer = setTimeout(() => {
      this.timer = null;
      const phase = this._phase();
      if (phase === 'scanning' || phase === 'processing')
        void this.failRun(SCAN_TIMED_OUT_TEXT, false);
    }, this.limitMs);
  }

  private clearLimit(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private toIdle(): void {
    this.clearLimit();
    this._sessionId.set(null);
    this._phase.set('idle');
    this.options.setBusy(null);
  }

  private async tell(text: string): Promise<void> {
    try {
      await this.deps.dialogs.danger(text, SCANNER_ERROR_TITLE);
    } catch (error) {
      this.log.error('The scanner error dialog was not shown', error);
    }
  }
}
