import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  EMPTY,
  type Observable,
  catchError,
  concat,
  defer,
  ignoreElements,
  map,
  switchMap,
  tap,
} from 'rxjs';
import { ItemType } from '../../../contract/exam-management/item-type';
import { call } from '../../api/client-pattern/first-answer';
import { DiksaSoftwareClient } from '../../api/modes/diksa/clients/diksa-software.client';
import { DiksaWorkingDirectoryClient } from '../../api/modes/diksa/clients/diksa-working-directory.client';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { AppService } from '../../core/state/app.service';
import { CheckItemComponent } from '../../preparation/check-item/check-item.component';
import { PreparationService } from '../../preparation/checklist/preparation.service';
import { DiksaSettingsDlgService } from './diksa-settings-dlg.service';

const folderFailure = (error: unknown) => {
  console.error('Не удалось узнать рабочую папку экзамена', error);
};

/**
 * The working folder and the registered software: the item is done exactly when the station
 * holds saved settings, and follows them for as long as it is shown.
 */
@Component({
  selector: 'app-settings-check-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CheckItemComponent],
  template: `
    <check-item [item]="item()" successMsg="Выполнено" warningMsg="Не выполнено">
      <h5 class="card-title">Рабочая папка и регистрация ПО</h5>
      <p class="card-text working-folder">
        Рабочая папка экзамена:
        @if (path()) {
          <strong class="working-folder-path">{{ path() }}</strong>
        } @else {
          Не выбрано
        }
      </p>
      <button type="button" class="btn btn-outline-primary" (click)="openSettingsModal()">
        Изменить
      </button>
    </check-item>
  `,
})
export class SettingsCheckItemComponent {
  private readonly preparation = inject(PreparationService);
  private readonly app = inject(AppService);
  private readonly folders = inject(DiksaWorkingDirectoryClient);
  private readonly software = inject(DiksaSoftwareClient);
  private readonly settingsDlg = inject(DiksaSettingsDlgService);
  private readonly journal = inject(ActionLoggerService);

  readonly item = computed(() => this.preparation.getItem(ItemType.FolderAndSoftware) ?? null);
  readonly path = signal('');

  constructor() {
    // A failed folder request skips that value only: the item goes on following the settings.
    this.settingsToFollow()
      .pipe(
        switchMap((present) =>
          this.folders.getWorkingDirectory().pipe(
            map((folder) => ({ folder, present })),
            catchError((error: unknown) => {
              folderFailure(error);
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe(({ folder, present }) => {
        this.path.set(folder?.path ?? '');
        const item = this.item();
        if (present !== null && item && item.completed !== present) {
          this.preparation.setState(ItemType.FolderAndSoftware, present, true);
        }
      });
  }

  /**
   * Whether the station holds settings, or null while that is unknown. A start that returns
   * straight to this page has not read them yet: they are read first, so that an item done before
   * is not taken back for want of them. Settings that could not be read are no proof that the
   * station has none: their absence counts only once settings have been seen.
   */
  private settingsToFollow(): Observable<boolean | null> {
    return defer(() => {
      const read = this.app.diksaSettings()
        ? EMPTY
        : this.software.getRegisteredSoftware().pipe(
            tap((saved) => this.app.setDiksaSettings(saved)),
            ignoreElements(),
          );
      return concat(read, this.app.diksaSettings$).pipe(
        map((settings) => settings != null),
        catchError((error: unknown) => {
          console.error('Не удалось прочитать настройки ДИКСА', error);
          let seen = false;
          return this.app.diksaSettings$.pipe(
            map((settings) => {
              seen ||= settings != null;
              return seen ? settings != null : null;
            }),
          );
        }),
      );
    });
  }

  async openSettingsModal(): Promise<void> {
    this.journal.buttonPress('Изменить');
    if (!(await this.settingsDlg.showDialog())) return;
    try {
      const folder = await call(this.folders.getWorkingDirectory());
      if (!folder?.path) return;
      this.path.set(folder.path);
      // Forced: a changed register makes the readiness protocol and act be made again.
      this.preparation.setState(ItemType.FolderAndSoftware, true, true);
    } catch (error) {
      folderFailure(error);
    }
  }
}
