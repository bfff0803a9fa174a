import { Injectable, signal } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import type { Identifier } from '../../../contract/exam-management/identifier';

/**
 * The modules whose auditorium number may no longer change, for the life of the window. Each
 * mode section provides its own set.
 */
@Injectable()
export class LockAuditoryService {
  private readonly _locked = signal<ReadonlySet<Identifier>>(new Set());
  readonly locked = this._locked.asReadonly();
  readonly locked$ = toObservable(this._locked);

  isModuleLocked(examModuleId: Identifier | null | undefined): boolean {
    return examModuleId !== null && examModuleId !== undefined && this._locked().has(examModuleId);
  }

  lockAuditory(examModuleId: Identifier): void {
    if (this._locked().has(examModuleId)) return;
    this._locked.set(new Set([...this._locked(), examModuleId]));
  }

  unlockAuditory(examModuleId: Identifier): void {
    if (!this._locked().has(examModuleId)) return;
    const next = new Set(this._locked());
    next.delete(examModuleId);
    this._locked.set(next);
  }
}
