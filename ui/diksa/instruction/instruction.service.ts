import { Injectable, inject, signal } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { type Observable, NEVER, catchError, defer, from, of, switchMap } from 'rxjs';
import { InstructionsClient } from '../../api/modes/voice/instructions.client';
import { AppService } from '../../core/state/app.service';
import { ParticipantThemeService } from '../../exam-flow/theme/participant-theme.service';
import { pdfDataUrl } from '../kim/kim-tasks-state.service';

/**
 * The address of the exam instruction for the open module, its special needs and the present
 * colour scheme. Every subscription asks the backend anew, so each showing reads the document
 * again; a new address reaches the screens already showing one.
 */
@Injectable()
export class InstructionService {
  private readonly app = inject(AppService);
  private readonly client = inject(InstructionsClient);
  private readonly theme = inject(ParticipantThemeService);
  private readonly source = signal<Observable<string> | null>(null);

  /** The instruction as a data address; "" when it cannot be had. Nothing before the first address. */
  readonly pdfUrl$: Observable<string> = toObservable(this.source).pipe(
    switchMap((source) => source ?? NEVER),
  );

  /** Whether an address was made. */
  hasUrl(): boolean {
    return this.source() !== null;
  }

  /** The address for the module and scheme of now; without an open module the old one stays. */
  changeInstructionUrl(): void {
    const module = this.app.examModule();
    if (!module) return;
    const theme = this.theme.theme();
    this.source.set(
      defer(() => this.client.get(module.subjectCode, module.isOvz, theme)).pipe(
        switchMap((file) => from(pdfDataUrl(file))),
        catchError((error: unknown) => {
          console.error('Не удалось получить инструкцию:', error);
          return of('');
        }),
      ),
    );
  }
}
