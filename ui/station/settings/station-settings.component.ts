/*
 * Shows and edits the station settings. On start it loads the encryption type, the regions and the
 * stored record together, and `build` turns them into form values, keeping a copy as the baseline.
 * `submit` compares the form with that baseline to tell the save service whether the station's
 * identity changed, then navigates by the outcome; `cancel` restores the baseline. In the
 * token-file type the region and venue are disabled and filled from tokens read on the page, so
 * code that reads them must use `getRawValue`.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { type Subscription, filter, firstValueFrom, forkJoin } from 'rxjs';
import { EncryptionType } from '../../../contract/exam-management/encryption-type';
import type { StationSettingsDto } from '../../../contract/exam-management/station-settings';
import { ConfigurationClient } from '../../api/station/configuration.client';
import { ExamScheduleClient } from '../../api/station/exam-schedule.client';
import { SettingsClient } from '../../api/station/settings.client';
import { failureText } from '../../core/formatters/failure-text';
import { NumericOnlyDirective } from '../../core/directives/numeric-only.directive';
import { ChangeTokenFileComponent } from '../../tokens/token-file/change-token-file.component';
import { TokenFileService } from '../../tokens/token-file/token-file.service';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { inAppUrl } from '../../core/main-page-routing/return-url';
import { type RegionOption, loadRegions } from './regions';
import { StationSettingsSaveService } from './station-settings-save.service';
import {
  CODE_FIELDS,
  FIELD_MESSAGES,
  MAIN_FIELDS,
  type StationFieldName,
  type StationSettingsForm,
  codeOf,
  createStationSettingsForm,
  emptySettings,
  formValues,
  settingsFromForm,
} from './station-settings-form';

/** The identity of this computer: region, МСУ, venue, computer number and the time check. */
@Component({
  selector: 'app-station-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, NumericOnlyDirective, ChangeTokenFileComponent],
  templateUrl: './station-settings.component.html',
  styles: `
    .station-settings {
      max-width: 560px;
      margin: 2rem auto;
    }
    .required::after {
      content: ' *';
      color: var(--bs-danger);
    }
  `,
})
export class StationSettingsComponent implements OnInit {
  private readonly configuration = inject(ConfigurationClient);
  private readonly schedule = inject(ExamScheduleClient);
  private readonly settingsClient = inject(SettingsClient);
  private readonly saver = inject(StationSettingsSaveService);
  private readonly tokenFile = inject(TokenFileService);
  private readonly logger = inject(ActionLoggerService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly changeDetector = inject(ChangeDetectorRef);
  /**
   * Needed where `takeUntilDestroyed` is called outside an injection context, as in
   * `followTokenFile`, which runs after the load.
   */
  private readonly destroyRef = inject(DestroyRef);

  protected readonly form: StationSettingsForm = createStationSettingsForm();
  protected readonly codeFields = CODE_FIELDS;
  /**
   * Set at the end of `build`, so it stays false when loading fails.
   */
  protected readonly loaded = signal(false);
  protected readonly loadError = signal('');
  protected readonly rsa = signal(false);
  protected readonly regions = signal<RegionOption[]>([]);
  /**
   * True when the stored record has a station, that is, when there is an earlier state to return
   * to.
   */
  protected readonly cancelOffered = signal(false);
  /**
   * True while a save runs; `canSave` checks it, so a second submit returns early.
   */
  protected readonly busy = signal(false);

  /**
   * The values as loaded: the baseline for detecting a main change and the state `cancel`
   * restores.
   */
  private loadedValues: StationSettingsForm['value'] = {};
  /**
   * The token subscription; null outside the token-file type and after `cancel`.
   */
  private following: Subscription | null = null;

  /**
   * `takeUntilDestroyed` without an argument needs an injection context, so this subscription has
   * to be made in the constructor.
   */
  constructor() {
    // Reactive forms do not notify an OnPush view of changes made in code.
    this.form.events.pipe(takeUntilDestroyed()).subscribe(() => this.changeDetector.markForCheck());
  }

  async ngOnInit(): Promise<void> {
    try {
      // `forkJoin` answers once all three requests have completed, in the order listed; the first
      // failure rejects the whole and leads to the load error.
      const [encryptionType, regions, stored] = await firstValueFrom(
        forkJoin([
          this.configuration.getEncryptionType(),
          loadRegions(this.schedule),
          this.settingsClient.get(),
        ]),
      );
      this.build(encryptionType === EncryptionType.Rsa, regions, stored);
    } catch (error) {
      this.loadError.set(`Не удалось загрузить настройки АРМ. ${failureText(error)}`);
    }
  }

  /** The field's message once it was edited or touched; "" while it is valid. */
  protected messageFor(name: StationFieldName): string {
    // A disabled control is never invalid, so region and venue show no message in the token-file
    // type.
    const control = this.form.controls[name];
    if (!control.invalid || !(control.dirty || control.touched)) return '';
    const messages = FIELD_MESSAGES[name];
    // The first key in the message table that matches wins, so the order of its keys is the
    // priority of the messages.
    const error = Object.keys(messages).find((key) => control.hasError(key));
    return error ? messages[error] : '';
  }

  /** In the token-file type the region and venue come only from a token file. */
  protected tokenCodesMissing(): boolean {
    // Codes from the stored record count too: a station that already has both can be saved without
    // a new token file.
    const { regionCode, stationCode } = this.form.getRawValue();
    return this.rsa() && (codeOf(regionCode) === null || codeOf(stationCode) === null);
  }

  protected canSave(): boolean {
    // `form.valid` ignores the disabled region and venue, so without the second check a null
    // region could be saved in the token-file type.
    return this.form.valid && !this.tokenCodesMissing() && !this.busy();
  }

  async submit(): Promise<void> {
    // Makes the messages of untouched invalid fields appear even when the save is refused below.
    this.form.markAllAsTouched();
    if (!this.canSave()) return;
    this.logger.buttonPress('Сохранить');
    // `form.value` would leave out the disabled region and venue.
    const value = this.form.getRawValue();
    // The id is null only for a record without a station, which then counts as unchanged.
    // Otherwise values are compared as numbers, so "0345" typed over 345 is no change, while 7
    // over 6 is.
    const mainChanged =
      value.id !== null &&
      MAIN_FIELDS.some((name) => codeOf(value[name]) !== codeOf(this.loadedValues[name]));
    this.busy.set(true);
    try {
      const outcome = await this.saver.save({
        settings: settingsFromForm(value),
        mainChanged,
        // The token-file widget has asked already whether to lose the exams.
        deletionConfirmed: this.rsa() && this.tokenFile.needToResetExams(),
      });
      // A stopped save matches neither branch: the page stays open with the values as entered.
      // After a deletion the return URL is not used.
      if (outcome === 'savedAfterDeletion') await this.router.navigateByUrl('/');
      else if (outcome === 'saved') await this.redirect();
    } finally {
      // Runs also when the save or the navigation throws, so the page cannot stay locked.
      this.busy.set(false);
    }
  }

  async cancel(): Promise<void> {
    this.logger.buttonPress('Отменить');
    this.form.reset(this.loadedValues);
    // Unsubscribes before the token service is reset, so nothing it emits during the reset can
    // overwrite the restored values.
    this.following?.unsubscribe();
    this.following = null;
    this.tokenFile.reset();
    await this.redirect();
  }

  async redirect(): Promise<void> {
    // Without a `returnUrl` in the query this leads to "/".
    await this.router.navigateByUrl(inAppUrl(this.route.snapshot.queryParamMap.get('returnUrl')));
  }

  private build(rsa: boolean, regions: RegionOption[], stored: StationSettingsDto | null): void {
    const settings = stored ?? emptySettings();
    this.rsa.set(rsa);
    this.regions.set(regions);
    this.cancelOffered.set(Boolean(stored?.station));
    this.loadedValues = formValues(settings);
    // `reset` also clears the dirty and touched marks, so a loaded form shows no messages until
    // the operator acts.
    this.form.reset(this.loadedValues);
    if (rsa) {
      this.form.controls.regionCode.disable();
      this.form.controls.stationCode.disable();
      // Subscribes after the reset above; in the opposite order a token delivered at once would be
      // overwritten by the stored values.
      this.followTokenFile();
    }
    this.loaded.set(true);
  }

  // Each token file read on the page brings its region and venue.
  private followTokenFile(): void {
    this.following = this.tokenFile.newToken$
      .pipe(
        filter((token) => token !== null),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((token) => {
        const { regionCode, stationCode } = this.form.controls;
        // `setValue` works on a disabled control, and the form event it raises refreshes the view.
        regionCode.setValue(token.regionCode);
        stationCode.setValue(token.stationCode);
        for (const control of [regionCode, stationCode]) {
          // Clearing the marks does not hide the change from `submit`, which compares values and
          // not dirty flags.
          control.markAsPristine();
          control.markAsUntouched();
        }
      });
  }
}
