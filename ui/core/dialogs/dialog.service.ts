/*
 * Shows a message in a `DialogComponent` opened through `DialogKit` and hands back the kit's
 * promise of the pressed button. The methods for the kinds of message differ only in the arguments
 * they pass to `showDialog`, which picks the size and fills the component's signals. No journal is
 * given to the kit, so these dialogs write no open or close lines.
 */
import { Injectable, inject } from '@angular/core';
import { DialogComponent } from './dialog.component';
import { DialogResult, MessageType } from './dialog-enums';
import { DialogKit } from './dialog-kit.service';
import { type DialogMessage, isTextMessage } from './dialog-message';

/** Longer text messages open in the large dialog. */
const LARGE_MESSAGE_LENGTH = 500;

/**
 * Messages and questions. Each method answers the button the user pressed once the dialog
 * closes; a dialog dismissed by `dismissAll` fails its result instead.
 */
@Injectable({ providedIn: 'root' })
export class DialogService {
  private readonly kit = inject(DialogKit);

  alert(msg: DialogMessage, title?: string, announce = false): Promise<DialogResult> {
    return this.showDialog(msg, title, MessageType.Error, announce);
  }

  /**
   * The cancel button is switched on here. A `msgType` of Error also brings the error icon.
   */
  confirm(
    msg: DialogMessage,
    title?: string,
    confirmBtnTitle?: string,
    cancelBtnTitle?: string,
    msgType: MessageType = MessageType.Question,
    announce = false,
    showWarningIcon = false,
  ): Promise<DialogResult> {
    return this.showDialog(
      msg,
      title,
      msgType,
      announce,
      true,
      confirmBtnTitle,
      cancelBtnTitle,
      showWarningIcon,
    );
  }

  info(msg: DialogMessage, title?: string, announce = false): Promise<DialogResult> {
    return this.showDialog(msg, title, MessageType.Info, announce);
  }

  /**
   * The type alone draws no icon; `showWarningIcon` does.
   */
  warning(
    msg: DialogMessage,
    title?: string,
    announce = false,
    showWarningIcon = false,
  ): Promise<DialogResult> {
    return this.showDialog(
      msg,
      title,
      MessageType.Warning,
      announce,
      false,
      undefined,
      undefined,
      showWarningIcon,
    );
  }

  /**
   * `announce` comes fourth here, after the caption, and not third as in `info` or `success`.
   */
  danger(
    msg: DialogMessage,
    title?: string,
    confirmBtnTitle?: string,
    announce = false,
  ): Promise<DialogResult> {
    return this.showDialog(msg, title, MessageType.Error, announce, false, confirmBtnTitle);
  }

  success(msg: DialogMessage, title?: string, announce = false): Promise<DialogResult> {
    return this.showDialog(msg, title, MessageType.Success, announce);
  }

  showDialog(
    msg: DialogMessage,
    title?: string,
    msgType: MessageType = MessageType.None,
    announce = false,
    showCancelBtn = false,
    confirmBtnTitle?: string,
    cancelBtnTitle?: string,
    showWarningIcon = false,
  ): Promise<DialogResult> {
    // Counts the markup too, not just the visible text. A template has no length and stays in the
    // middle size.
    const large = isTextMessage(msg) && msg.length > LARGE_MESSAGE_LENGTH;
    return this.kit.open(DialogComponent, {
      size: large ? 'lg' : 'md',
      init: (dialog) => {
        // Set only when given, so that the component's default title survives; the captions below
        // work the same way.
        if (title) dialog.title.set(title);
        // Exactly one of the two signals is filled; the component falls back to the template when
        // `msg` is undefined.
        if (isTextMessage(msg)) dialog.msg.set(msg);
        else dialog.templateMessage.set(msg);
        dialog.showWarningIcon.set(showWarningIcon);
        dialog.msgType.set(msgType);
        dialog.showCancelBtn.set(showCancelBtn);
        dialog.enableAnnouncement.set(announce);
        if (confirmBtnTitle) dialog.confirmBtnTitle.set(confirmBtnTitle);
        if (cancelBtnTitle) dialog.cancelBtnTitle.set(cancelBtnTitle);
      },
    });
  }

  /** Dismisses every open dialog of the program, progress dialogs included. */
  dismissAll(): void {
    this.kit.dismissAll();
  }

  /**
   * True for any open modal, a progress dialog included, not just for messages shown from here.
   */
  isOpened(): boolean {
    return this.kit.hasOpenDialogs();
  }
}
