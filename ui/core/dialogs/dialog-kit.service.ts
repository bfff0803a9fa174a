import { DOCUMENT, Injectable, Injector, type Type, inject } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import type { Observable } from 'rxjs';
import { ActionLoggerService } from '../journal/action-logger.service';
import {
  DIALOG_JOURNAL,
  type DialogContent,
  type DialogJournal,
  type ResultOf,
} from './active-dialog';
import { modalOptions } from './modal-options';

export interface OpenOptions<C> {
  size?: 'md' | 'lg' | 'xl';
  /** A style class of the modal window. */
  windowClass?: string;
  /**
   * The body scrolls between the title and the footer, so that a tall dialog keeps its buttons
   * on a short screen.
   */
  scrollable?: boolean;
  /** The journal's open and close lines; none without it. */
  journal?: DialogJournal;
  /** Sets the content's inputs before it is first shown. */
  init?: (content: C) => void;
  /**
   * Where the content finds its services: the opener's own injector, for a content that needs
   * what a section provides; the application's when not given.
   */
  injector?: Injector;
  /**
   * A panel that floats over the page without a backdrop, so that the page stays usable; like
   * every dialog it is not closed by Escape.
   */
  floating?: boolean;
}

const FLOATING = { backdrop: false, keyboard: false } as const;

/** A dialog the opener may also close itself. */
export interface OpenedDialog<R> {
  /** Settles with the content's result; fails when the dialog is dismissed. */
  readonly result: Promise<R>;
  close(result: R): void;
  /** Closes it without a result: `result` fails. */
  dismiss(): void;
}

/** Opens every dialog of the program: centred, closed only by its own buttons, typed. */
@Injectable({ providedIn: 'root' })
export class DialogKit {
  private readonly modal = inject(NgbModal);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private container: HTMLElement | null = null;

  /**
   * Dialogs open inside this element from now on, so that a look set on it reaches them too;
   * `null` (or the element gone from the page) puts them back at the end of the body.
   */
  openInside(element: HTMLElement | null): void {
    this.container = element;
  }

  /** The content's result; fails when the dialog is dismissed. */
  open<C extends DialogContent<unknown>>(
    content: Type<C>,
    options: OpenOptions<C> = {},
  ): Promise<ResultOf<C>> {
    return this.show(content, options).result;
  }

  show<C extends DialogContent<unknown>>(
    content: Type<C>,
    options: OpenOptions<C> = {},
  ): OpenedDialog<ResultOf<C>> {
    const journal = options.journal ?? null;
    const injector = Injector.create({
      providers: [{ provide: DIALOG_JOURNAL, useValue: journal }],
      parent: options.injector ?? this.injector,
    });
    // The modal hides the rest of the page from assistive technology; an element left focused
    // there is refused that ("Blocked aria-hidden") and would reopen its tooltip when refocused.
    if (!options.floating) (this.document.activeElement as HTMLElement | null)?.blur?.();
    const container = this.container?.isConnected ? this.container : null;
    const ref = this.modal.open(content, {
      ...(options.floating ? FLOATING : modalOptions(options.size)),
      ...(options.windowClass ? { windowClass: options.windowClass } : {}),
      ...(options.scrollable ? { scrollable: true } : {}),
      ...(container ? { container } : {}),
      injector,
    });
    const component: C = ref.componentInstance;
    options.init?.(component);
    if (journal) this.journalOpening(journal, ref.hidden);
    return {
      result: ref.result,
      close: (result) => ref.close(result),
      dismiss: () => ref.dismiss(),
    };
  }

  /** Dismisses every open dialog, progress dialogs included. */
  dismissAll(): void {
    if (this.modal.hasOpenModals()) this.modal.dismissAll();
  }

  hasOpenDialogs(): boolean {
    return this.modal.hasOpenModals();
  }

  private journalOpening(journal: DialogJournal, hidden: Observable<void>): void {
    const lines = this.injector.get(ActionLoggerService);
    if (journal.openLine) lines.log(journal.openLine);
    else lines.openWindow(journal.title);
    if (journal.closeLine === 'always') hidden.subscribe(() => lines.closeWindow(journal.title));
  }
}
