/*
 * Draws the command buttons that the command service currently holds and emits the command of a
 * pressed one. Each item passes through isCommandShown together with the auditorium's
 * special-situation record, so a change in either the service's list or the record rebuilds the
 * column. Hiding and disabling are separate: the record decides what is shown, while the item's
 * flag or the panel-wide input decides what can be pressed.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import type { IgnoreNotificationInfoDto } from '../../../contract/scan/scan-auditorium';
import { ScanCommand, type ScanCommandItem } from './scan-command';
import { ScanCommandService } from './scan-command.service';

/** Whether a button shows for the auditorium's special-situation state. */
export function isCommandShown(
  command: ScanCommand,
  info: IgnoreNotificationInfoDto | null | undefined,
): boolean {
  const special = command === ScanCommand.SetBlankNumber || command === ScanCommand.SetBlankType;
  // Without a record both the offer to switch the mode on and the two commands of the mode stay
  // hidden.
  if (!info) return command !== ScanCommand.Warnings && !special;
  // The button disappears once the mode is on: canSet true with isIgnoreNotifications false shows
  // it, both true hides it and shows the two special commands instead.
  if (command === ScanCommand.Warnings) return info.canSet && !info.isIgnoreNotifications;
  if (special) return info.isIgnoreNotifications;
  return true;
}

/** The column of image command buttons; it only reports which one was pressed. */
@Component({
  selector: 'scan-control-panel',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [NgbTooltip],
  template: `
    <div class="scan-control-panel d-flex flex-column border bg-white p-1 gap-1">
      @for (item of shown(); track item.command) {
        <button
          type="button"
          class="btn btn-link p-1 scan-command"
          [attr.data-command]="item.command"
          [attr.aria-label]="item.hint"
          [ngbTooltip]="item.hint"
          placement="start"
          container="body"
          [disabled]="disabled() || !!item.disabled"
          (click)="onExecute.emit(item.command)"
        >
          <i [class]="item.icon"></i>
        </button>
      }
    </div>
  `,
  styleUrls: ['../../core/menu/app-icons.css', './scan-icons.css'],
})
export class ScanControlPanelComponent {
  private readonly commands = inject(ScanCommandService);

  readonly disabled = input(false);
  readonly notificationIfo = input<IgnoreNotificationInfoDto | null | undefined>(undefined);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the pages bind this name
  readonly onExecute = output<ScanCommand>();

  /**
   * Both signals are read inside the computed, so either one refreshes the list; the service's
   * order is kept.
   */
  protected readonly shown = computed((): ScanCommandItem[] =>
    this.commands.commands().filter((item) => isCommandShown(item.command, this.notificationIfo())),
  );
}
