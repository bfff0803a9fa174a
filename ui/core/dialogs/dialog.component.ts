import { NgTemplateOutlet } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  TemplateRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { SpeechService } from '../speech/speech.service';
import { type DialogContent, injectDialog } from './active-dialog';
import { DialogIconComponent } from './dialog-icon.component';
import { DialogResult, MessageType } from './dialog-enums';
import { ModalFrameComponent } from './modal-frame.component';
import { SafeHtmlPipe } from './safe-html.pipe';

/**
 * The message dialog. Its inputs are signals that the opener sets right after opening. With
 * announcement on, the message is read aloud once shown, and after that reading each button the
 * keyboard reaches is read as "<caption> кнопка".
 */
@Component({
  selector: 'app-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, SafeHtmlPipe, DialogIconComponent, ModalFrameComponent],
  host: {
    '(keydown)': 'onKeydown($event)',
    '(mousedown)': 'keyboardMoved = false',
  },
  template: `
    <app-modal-frame
      [title]="title()"
      [crossTabIndex]="-1"
      bodyClass="d-flex gap-3"
      (cancelled)="cancel()"
    >
      @if (msgType() === MessageType.Error || showWarningIcon()) {
        <div class="dialog-icons d-flex flex-column gap-2">
          @if (msgType() === MessageType.Error) {
            <app-dialog-icon kind="error" />
          }
          @if (showWarningIcon()) {
            <app-dialog-icon kind="warning" />
          }
        </div>
      }
      <div #message class="dialog-message flex-grow-1">
        @if (msg() !== undefined) {
          <div [innerHTML]="msg() | safeHtml"></div>
        } @else if (templateMessage(); as fragment) {
          <ng-container [ngTemplateOutlet]="fragment" />
        }
      </div>
      <!-- The confirm button comes first for the keyboard and last on screen. -->
      <ng-container frameFooter>
        <button
          #confirmButton
          type="button"
          class="btn btn-primary order-2"
          (focus)="onButtonFocus($event)"
          (click)="confirm()"
        >
          {{ confirmBtnTitle() }}
        </button>
        @if (showCancelBtn()) {
          <button
            #cancelButton
            type="button"
            class="btn btn-outline-secondary order-1"
            (focus)="onButtonFocus($event)"
            (click)="cancel()"
          >
            {{ cancelBtnTitle() }}
          </button>
        }
      </ng-container>
    </app-modal-frame>
  `,
  styles: `
    .dialog-message {
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }
  `,
})
export class DialogComponent implements DialogContent<DialogResult>, AfterViewInit, OnDestroy {
  readonly dialog = injectDialog<DialogResult>();
  readonly title = signal('Сообщение');
  readonly msg = signal<string | undefined>(undefined);
  readonly templateMessage = signal<TemplateRef<unknown> | undefined>(undefined);
  readonly msgType = signal<MessageType>(MessageType.None);
  readonly showCancelBtn = signal(false);
  readonly confirmBtnTitle = signal('Понятно');
  readonly cancelBtnTitle = signal('Отмена');
  readonly showWarningIcon = signal(false);
  readonly enableAnnouncement = signal(false);

  protected readonly MessageType = MessageType;
  /** Set by a Tab press, so that the focus it brings is told from a click or the program's own. */
  protected keyboardMoved = false;

  private readonly speech = inject(SpeechService);
  private readonly message = viewChild.required<ElementRef<HTMLElement>>('message');
  private readonly confirmButton = viewChild<ElementRef<HTMLButtonElement>>('confirmButton');
  private readonly cancelButton = viewChild<ElementRef<HTMLButtonElement>>('cancelButton');
  private firstReadingFinished = false;
  private shownTimer: ReturnType<typeof setTimeout> | undefined;

  ngAfterViewInit(): void {
    // The modal window takes the focus while it opens; ours comes on the next turn.
    this.shownTimer = setTimeout(() => this.onShown());
  }

  ngOnDestroy(): void {
    clearTimeout(this.shownTimer);
    this.speech.stop();
  }

  confirm(): void {
    this.dialog.close(DialogResult.Ok);
  }

  cancel(): void {
    this.dialog.close(DialogResult.Cancel);
  }

  protected onKeydown(event: KeyboardEvent): void {
    this.keyboardMoved = event.key === 'Tab';
  }

  protected onButtonFocus(event: FocusEvent): void {
    const byKeyboard = this.keyboardMoved;
    this.keyboardMoved = false;
    if (!byKeyboard || !this.enableAnnouncement() || !this.firstReadingFinished) return;
    const caption = (event.target as HTMLElement).textContent?.trim() ?? '';
    this.speech.speak(`${caption} кнопка`);
  }

  private onShown(): void {
    const text = visibleText(this.message().nativeElement);
    if (this.enableAnnouncement() && text) {
      const utterance = this.speech.speak(text);
      const finished = () => (this.firstReadingFinished = true);
      // A failed reading ends it too, or the buttons would never be announced.
      utterance.addEventListener('end', finished, { once: true });
      utterance.addEventListener('error', finished, { once: true });
    } else {
      this.firstReadingFinished = true;
    }
    this.keyboardMoved = false;
    (this.confirmButton() ?? this.cancelButton())?.nativeElement.focus();
  }
}

/**
 * The text as shown: hidden parts left out and a break where the markup breaks the line, so that
 * "<br/>" does not glue two words into one. Without a layout engine only the raw text exists.
 */
function visibleText(element: HTMLElement): string {
  return (element.innerText ?? element.textContent ?? '').trim();
}
