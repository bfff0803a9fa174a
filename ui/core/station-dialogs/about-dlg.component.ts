/*
 * Shows the program's name and version, and fills in the station's hash when the backend allows
 * it. On opening, two independent requests run side by side, one for the permission and one for
 * the hash, and each writes its own signal, which redraws the OnPush view. The order of the
 * answers does not matter, since the template shows the hash only while the permission is true.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { ComputerInfoClient } from '../../api/station/computer-info.client';
import { ConfigurationClient } from '../../api/station/configuration.client';
import { type DialogContent, injectDialog } from '../dialogs/active-dialog';
import { ModalFrameComponent } from '../dialogs/modal-frame.component';
import { DisplayVersionPipe } from '../root/display-version.pipe';
import { VersionService } from '../version/version.service';

/** The program's name and version and, where the installation shows it, the station's hash. */
@Component({
  selector: 'app-about-dlg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DisplayVersionPipe, ModalFrameComponent],
  template: `
    <app-modal-frame
      title="О программе"
      [cross]="false"
      bodyClass="d-flex align-items-center gap-4"
      commitCaption="Закрыть"
      (committed)="close()"
    >
      <img class="about-image" src="assets/icons/app.svg" alt="" width="96" height="96" />
      <div>
        <div class="about-app-name fs-3">{{ appInfo().appName }}</div>
        <div class="about-version">Версия {{ appInfo().version | displayVersion }}</div>
        @if (showCheckEM()) {
          <div class="about-hash text-muted text-break">{{ hash() }}</div>
        }
      </div>
    </app-modal-frame>
  `,
})
export class AboutDlgComponent implements DialogContent<void>, OnInit {
  readonly dialog = injectDialog<void>();
  private readonly configuration = inject(ConfigurationClient);
  private readonly computerInfo = inject(ComputerInfoClient);

  protected readonly appInfo = inject(VersionService).version;
  /**
   * Starts as false, so the hash stays hidden while the permission is unknown and after a failed
   * request.
   */
  protected readonly showCheckEM = signal(false);
  protected readonly hash = signal('');

  ngOnInit(): void {
    // Either answer may be missing: the dialog then keeps its defaults and shows no hash.
    this.configuration.isShowCheckEM().subscribe({
      // The strict comparison makes any answer other than true, such as null, keep the hash
      // hidden.
      next: (show) => this.showCheckEM.set(show === true),
      error: (error: unknown) => console.error('Не удалось узнать, показывать ли хеш ЗЕРМ', error),
    });
    this.computerInfo.getUniqueHash().subscribe({
      // A missing hash becomes an empty text, so a permitted hash line is then drawn empty.
      next: (hash) => this.hash.set(hash ?? ''),
      error: (error: unknown) => console.error('Не удалось получить хеш ЗЕРМ', error),
    });
  }

  close(): void {
    this.dialog.close();
  }
}
