import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  TemplateRef,
  computed,
  contentChild,
  inject,
  input,
} from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import type {
  TokenFileDto,
  TokenFileReadResultDto,
} from '../../../contract/exam-management/token-file';
import { SettingsClient } from '../../api/station/settings.client';
import { DialogResult, MessageType } from '../../core/dialogs/dialog-enums';
import { DialogService } from '../../core/dialogs/dialog.service';
import { TitleWhenCutDirective } from '../../core/directives/title-when-cut.directive';
import { fileNameFromPath } from '../../core/formatters/file-name-from-path';
import { AppService } from '../../core/state/app.service';
import { failureText } from '../../core/formatters/failure-text';
import { TokenFileService } from './token-file.service';
import { UploadTokenFileDialogService } from './upload-token-file-dialog.service';

const OTHER_PLACE_WITH_KEY =
  'Выбранный для загрузки токен МИРСО предназначен для региона/ЗЕРМ отличных от основных ' +
  'настроек АРМ. Изменение настроек недоступно. При необходимости замены токена используйте ' +
  'токен, реквизиты которого соответствуют региону/ЗЕРМ, указанным в основных настройках АРМ.';
const OTHER_PLACE =
  'Выбранный для загрузки токен МИРСО предназначен для региона/ЗЕРМ отличных от основных ' +
  'настроек АРМ. В случае загрузки токена будут обновлены основные настройки АРМ и удалены все ' +
  'экзамены.';
const REPLACE = 'Ранее загруженный токен МИРСО будет заменен.';
const STORE_FAILED = 'Не удалось сохранить токен МИРСО';
const MOVE_FAILED = 'Токен МИРСО сохранен, но настройки АРМ не сохранены';

/** What a host's button template receives. */
export interface ChangeTokenFileButtonContext {
  onClick: () => Promise<void>;
}

/** The token file of the station and the action that replaces it. */
@Component({
  selector: 'change-token-file',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, TitleWhenCutDirective],
  styles: '.token-name { min-width: 0; }',
  template: `
    <div class="d-flex align-items-center gap-2 change-token-file">
      <span>Токен:</span>
      @if (shownName(); as name) {
        <span class="text-success text-truncate token-name" [appTitleWhenCut]="fullName()">{{
          name
        }}</span>
      } @else {
        <span class="text-danger token-name">Не загружен</span>
      }
      @if (buttonTemplate(); as button) {
        <ng-container *ngTemplateOutlet="button; context: buttonContext" />
      } @else if (canChange()) {
        <button
          type="button"
          class="btn btn-sm btn-outline-secondary"
          title="Токен МИРСО"
          aria-label="Токен МИРСО"
          (click)="upload(true)"
        >
          &#9998;
        </button>
      }
    </div>
  `,
})
export class ChangeTokenFileComponent implements OnInit {
  /** An access key is loaded: a token file for another place is refused. */
  readonly hasKey = input(false);
  protected readonly buttonTemplate = contentChild(TemplateRef<ChangeTokenFileButtonContext>);

  private readonly tokenFile = inject(TokenFileService);
  private readonly uploadDialog = inject(UploadTokenFileDialogService);
  private readonly dialogs = inject(DialogService);
  private readonly app = inject(AppService);
  private readonly settingsClient = inject(SettingsClient);
  private readonly router = inject(Router);

  protected readonly canChange = this.app.canChangeTokenFile;
  protected readonly fullName = computed(
    () => this.tokenFile.newToken()?.fileName || this.tokenFile.currentToken()?.fileName || '',
  );
  protected readonly shownName = computed(() => fileNameFromPath(this.fullName()));
  protected readonly buttonContext: ChangeTokenFileButtonContext = {
    onClick: () => this.upload(false),
  };

  ngOnInit(): void {
    this.tokenFile.loadToken().catch((error: unknown) => {
      console.error('Не удалось получить сведения о файле токена МИРСО:', error);
    });
  }

  /** Reads a new token file; `saveNow` stores it at once, else the host stores it later. */
  async upload(saveNow = false): Promise<void> {
    const stored = this.tokenFile.currentToken();
    let read: TokenFileReadResultDto;
    try {
      read = await this.uploadDialog.showDialog();
    } catch {
      return; // cancelled
    }
    const otherPlace = isOtherPlace(stored, read, this.app.settings()?.station);
    if (otherPlace && this.hasKey()) {
      await this.dialogs.danger(OTHER_PLACE_WITH_KEY, 'Внимание!', 'Закрыть').catch(() => null);
      return;
    }
    const question = otherPlace ? OTHER_PLACE : stored?.fileName ? REPLACE : null;
    if (question && !(await this.confirm(question))) return;
    const pending: TokenFileDto = {
      fileName: read.fileName,
      regionCode: read.regionCode,
      stationCode: read.stationCode,
    };
    this.tokenFile.setNewToken(pending, otherPlace);
    if (saveNow) await this.storeNow(pending, otherPlace);
  }

  private async confirm(question: string): Promise<boolean> {
    const answer = await this.dialogs
      .confirm(question, 'Внимание!', 'Продолжить', 'Отменить', MessageType.Warning)
      .catch(() => DialogResult.Cancel);
    return answer === DialogResult.Ok;
  }

  /**
   * Stores the file, then moves the station to its region and venue. The store removes the
   * not-started exams when the place changes; the settings follow only a stored file. Should
   * they fail to save, the stored file still names another place than the station, so reading
   * it again offers the move again.
   */
  private async storeNow(pending: TokenFileDto, otherPlace: boolean): Promise<void> {
    try {
      await this.tokenFile.saveToken();
    } catch (error) {
      // A file the operator was told is not stored must not be stored later by the settings page.
      this.tokenFile.reset();
      await this.tellFailure(`${STORE_FAILED}. ${failureText(error)}`);
      return;
    }
    if (!otherPlace) return;
    try {
      await this.moveStation(pending);
    } catch (error) {
      await this.tellFailure(`${MOVE_FAILED}: ${failureText(error)}`);
      return;
    }
    await this.router.navigateByUrl('/');
  }

  private async tellFailure(text: string): Promise<void> {
    await this.dialogs.alert(text, 'Ошибка').catch(() => undefined);
  }

  private async moveStation(token: TokenFileDto): Promise<void> {
    const settings = this.app.settings();
    if (!settings?.station) return;
    const station = { ...settings.station, ...codesOf(token) };
    const saved = await firstValueFrom(this.settingsClient.save({ ...settings, station }));
    if (saved) this.app.changeSettings(saved);
  }
}

/** A region and a venue, as a token file or the station settings name them. */
interface Place {
  regionCode: number;
  stationCode: number;
}

function codesOf(token: TokenFileDto): Place {
  return { regionCode: token.regionCode, stationCode: token.stationCode };
}

/**
 * Whether storing `read` over a stored file moves the station: it names another place than the
 * stored file, or than the station, which a failed move left behind its stored file.
 */
function isOtherPlace(
  stored: TokenFileReadResultDto | null,
  read: TokenFileDto,
  station: Place | null | undefined,
): boolean {
  if (!stored?.fileName) return false;
  return [stored, station].some(
    (place) =>
      place && (place.regionCode !== read.regionCode || place.stationCode !== read.stationCode),
  );
}
