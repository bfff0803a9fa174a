/*
 * Shows the form for one software row and closes the dialog with the finished record. The opener
 * calls open(), which fills the form from the row and only then subscribes to its changes. From
 * there a new category clears the name and the languages, a new name choice switches the rule for
 * the typed name, and a status event of the form copies its state into the signals the template
 * reads. On save the form values are turned back into a record that keeps the id of the edited
 * row.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  type AbstractControl,
  FormArray,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  type ValidationErrors,
  Validators,
} from '@angular/forms';
import { startWith } from 'rxjs';
import type {
  DiksaSoftwareDto,
  DiksaSoftwareLanguageDto,
  DiksaSoftwareSettingsDto,
} from '../../../contract/diksa/diksa-software';
import { SoftwareRegisterType } from '../../../contract/diksa/software-register-type';
import { SoftwareTypes } from '../../../contract/diksa/software-types';
import { type DialogContent, injectDialog } from '../../core/dialogs/active-dialog';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';
import { ActionLoggerService } from '../../core/journal/action-logger.service';

/** The value of the choice "Другое": a name typed by hand. */
export const OTHER_SOFTWARE_OPTION = 'Other';
/**
 * Used both as the window heading and as the title the service gives to the journal.
 */
export const ADD_SOFTWARE_TITLE = 'Сведения о программном обеспечении';
/**
 * This limit and the next serve twice: as the maxlength attribute, which stops typing, and as a
 * validator, which catches longer values set in other ways.
 */
export const SOFTWARE_NAME_LIMIT = 50;
export const SOFTWARE_VERSION_LIMIT = 20;

const REGISTER_TYPE_NAMES: Readonly<Record<SoftwareRegisterType, string>> = {
  Dictionary: 'Справочник',
  Other: 'Вручную',
};

/**
 * Fails unless at least one flag is true: false, true, false passes, while three false values give
 * a required error. An empty array fails too, so an environment cannot be saved when no languages
 * are offered.
 */
const anyLanguage = (control: AbstractControl): ValidationErrors | null =>
  (control.value as boolean[]).some(Boolean) ? null : { required: true };

/** One row of the standard-software register, entered or edited; storing it is the opener's. */
@Component({
  selector: 'app-add-software-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, ModalFrameComponent],
  template: `
    <app-modal-frame
      [title]="title"
      cancelCaption="Отменить"
      commitCaption="Сохранить"
      [canCommit]="valid()"
      (cancelled)="close()"
      (committed)="save()"
    >
      <p>Укажите сведения об установленном стандартном ПО, предоставляемом участнику экзамена</p>
      <form [formGroup]="form" class="add-software">
        <div class="mb-3">
          <label class="form-label" for="softwareType">Категория ПО</label>
          <select id="softwareType" class="form-select" formControlName="softwareType">
            <option [ngValue]="null" disabled hidden>Выберите из списка...</option>
            @for (option of softwareSettings().softwareTypeOptions; track option.value) {
              <option [ngValue]="option.value">{{ option.name }}</option>
            }
          </select>
        </div>
        <div class="mb-3">
          <label class="form-label" for="software">Наименование ПО</label>
          <select id="software" class="form-select" formControlName="software">
            <option [ngValue]="null" disabled hidden>Выберите из списка...</option>
            @for (option of softwareOptions(); track option.name) {
              <option [ngValue]="option.name">{{ option.name }}</option>
            }
            <option [ngValue]="other">Другое</option>
          </select>
          @if (isOther()) {
            <input
              id="softwareName"
              type="text"
              class="form-control mt-2"
              formControlName="softwareName"
              aria-label="Наименование ПО"
              [attr.maxlength]="nameLimit"
            />
          }
        </div>
        <div class="mb-3">
          <label class="form-label" for="version">Версия ПО</label>
          <input
            id="version"
            type="text"
            class="form-control"
            formControlName="version"
            [attr.maxlength]="versionLimit"
          />
        </div>
        @if (isIde()) {
          <div class="languages" formArrayName="languages">
            <div class="form-label">Языки программирования</div>
            @for (option of softwareSettings().programmingLanguageOptions; track option.value) {
              <div class="form-check">
                <input
                  class="form-check-input"
                  type="checkbox"
                  [id]="'language-' + option.value"
                  [formControlName]="$index"
                />
                <label class="form-check-label" [for]="'language-' + option.value">{{
                  option.name
                }}</label>
              </div>
            }
          </div>
        }
      </form>
    </app-modal-frame>
  `,
})
export class AddSoftwareModalComponent implements DialogContent<DiksaSoftwareDto> {
  /**
   * Closing it with a record resolves the opener's promise; dismissing it rejects that promise.
   */
  readonly dialog = injectDialog<DiksaSoftwareDto>();
  private readonly journal = inject(ActionLoggerService);
  /**
   * Passed to takeUntilDestroyed explicitly, because the subscriptions are made in a method that
   * open() calls, where there may be no injection context to take it from.
   */
  private readonly destroyRef = inject(DestroyRef);

  protected readonly title = ADD_SOFTWARE_TITLE;
  protected readonly other = OTHER_SOFTWARE_OPTION;
  protected readonly nameLimit = SOFTWARE_NAME_LIMIT;
  protected readonly versionLimit = SOFTWARE_VERSION_LIMIT;

  /**
   * Empty lists let the template render until open() supplies the real ones.
   */
  readonly softwareSettings = signal<DiksaSoftwareSettingsDto>({
    softwareTypeOptions: [],
    softwareOptions: {},
    programmingLanguageOptions: [],
  });
  /**
   * The row being edited, or null for a new one. Saving takes only its id from here; the other
   * values come from the form.
   */
  private record: DiksaSoftwareDto | null = null;

  /**
   * The software control holds either a name from the list or the marker for "Другое", in which
   * case softwareName carries the real name. The languages array has no keys: the flag at an index
   * belongs to the language option at the same index.
   */
  readonly form = new FormGroup({
    softwareType: new FormControl<SoftwareTypes | null>(null, Validators.required),
    software: new FormControl<string | null>(null, Validators.required),
    softwareName: new FormControl('', {
      nonNullable: true,
      validators: Validators.maxLength(SOFTWARE_NAME_LIMIT),
    }),
    version: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(SOFTWARE_VERSION_LIMIT)],
    }),
    languages: new FormArray<FormControl<boolean>>([]),
  });

  /**
   * This signal and the next three mirror the form for the OnPush template, which would not notice
   * a change inside the form by itself. They are written in shown() only.
   */
  protected readonly valid = signal(false);
  protected readonly isOther = signal(false);
  protected readonly isIde = signal(false);
  protected readonly softwareOptions = signal<readonly { name: string }[]>([]);

  get softwareTypeControl() {
    return this.form.controls.softwareType;
  }
  get softwareControl() {
    return this.form.controls.software;
  }
  get softwareNameControl() {
    return this.form.controls.softwareName;
  }
  get languagesControl() {
    return this.form.controls.languages;
  }

  /** Set by the opener before the dialog is shown: the choice lists and the row to edit. */
  open(softwareSettings: DiksaSoftwareSettingsDto, record: DiksaSoftwareDto | null): void {
    // The settings come first, since the form builds its language flags from them, and the
    // subscriptions come last, so that filling the form cannot trigger the reset of name and
    // languages. A second call on the same instance would subscribe twice.
    this.softwareSettings.set(softwareSettings);
    this.record = record;
    this.initializeForm();
    this.setupFormSubscriptions();
  }

  initializeForm(): void {
    const record = this.record;
    // The register type, not the name, tells how the row was entered. With no record both flags
    // are false and the name choice stays empty.
    const byHand = record?.registerType === SoftwareRegisterType.Other;
    const byList = record?.registerType === SoftwareRegisterType.Dictionary;
    const chosen = new Set(record?.programmingLanguages.map((item) => item.language) ?? []);
    // The flags are rebuilt from scratch, so a repeated call does not leave old ones in front.
    // With options python, cpp, pascal and a row that has cpp, the array becomes false, true,
    // false. A language of the row that is not among the options gets no flag and would be missing
    // from the saved record.
    this.languagesControl.clear({ emitEvent: false });
    for (const option of this.softwareSettings().programmingLanguageOptions) {
      this.languagesControl.push(new FormControl(chosen.has(option.value), { nonNullable: true }), {
        emitEvent: false,
      });
    }
    // setValue demands a value for each control, so the language flags just built are passed back
    // to themselves. A row typed by hand gives the marker as software and its name as
    // softwareName; a list row gives its name as software and leaves softwareName blank.
    this.form.setValue(
      {
        softwareType: record?.softwareType ?? null,
        software: byList ? record.name : byHand ? OTHER_SOFTWARE_OPTION : null,
        softwareName: byHand ? record.name : '',
        version: record?.version ?? '',
        languages: this.languagesControl.getRawValue(),
      },
      { emitEvent: false },
    );
    // The values were set without events and nothing is subscribed yet, so the rules that depend
    // on them are applied directly here.
    this.configureValidators(this.softwareControl.value);
    this.languageRule(this.softwareTypeControl.value);
    this.shown();
  }

  setupFormSubscriptions(): void {
    this.softwareTypeControl.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((softwareType) => {
        // Names belong to a category, so the old one cannot stay. This emits on the software
        // control in turn, and its subscriber below then drops the required rule of the typed
        // name.
        this.softwareControl.setValue(null);
        this.resetLanguagesControl(softwareType);
      });
    this.softwareControl.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((software) => this.configureValidators(software));
    // Angular emits a status on each recalculation that is not silenced, even when the status
    // stays the same, so this also catches a change of category or name between two invalid
    // states. The startWith value runs shown() once on subscribing.
    this.form.statusChanges
      .pipe(startWith(null), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.shown());
  }

  configureValidators(software: string | null): void {
    const name = this.softwareNameControl;
    // setValidators replaces the earlier set, so the length limit has to be repeated beside the
    // required rule.
    if (software === OTHER_SOFTWARE_OPTION) {
      name.setValidators([Validators.required, Validators.maxLength(SOFTWARE_NAME_LIMIT)]);
    } else {
      name.setValidators(Validators.maxLength(SOFTWARE_NAME_LIMIT));
    }
    // Changing validators does not recheck the value; without this call the form would keep its
    // old validity until the name is next edited.
    name.updateValueAndValidity();
  }

  resetLanguagesControl(softwareType: SoftwareTypes | null): void {
    // The flags are cleared silently; languageRule then rechecks the array and emits once for the
    // whole reset.
    for (const flag of this.languagesControl.controls) flag.setValue(false, { emitEvent: false });
    this.languageRule(softwareType);
  }

  /**
   * Matches flags to options by index: true, true, false over python, cpp, pascal gives python and
   * cpp. The result follows the option order.
   */
  mapProgrammingLanguages(flags: readonly boolean[]): DiksaSoftwareLanguageDto[] {
    return this.softwareSettings()
      .programmingLanguageOptions.filter((_option, index) => flags[index])
      .map((option) => ({ language: option.value, languageName: option.name }));
  }

  save(): void {
    // Holds the rule here as well, so a call that does not come through the enabled button cannot
    // close the dialog with an incomplete record.
    if (!this.form.valid) return;
    const value = this.form.getRawValue();
    const byHand = value.software === OTHER_SOFTWARE_OPTION;
    const registerType = byHand ? SoftwareRegisterType.Other : SoftwareRegisterType.Dictionary;
    // The required validator has already ruled out null, as the form is valid at this point.
    const softwareType = value.softwareType!;
    // A new row gets id 0, an edited one keeps its own. A name typed earlier and then abandoned
    // for a list choice stays in the form but is not used. Both display names are looked up again
    // from the chosen codes, not copied from the old row.
    const record: DiksaSoftwareDto = {
      id: this.record?.id ?? 0,
      name: byHand ? value.softwareName : (value.software ?? ''),
      programmingLanguages: this.mapProgrammingLanguages(value.languages),
      registerType,
      registerTypeName: REGISTER_TYPE_NAMES[registerType],
      softwareType,
      softwareTypeName:
        this.softwareSettings().softwareTypeOptions.find((option) => option.value === softwareType)
          ?.name ?? '',
      version: value.version,
    };
    // Logged before the dialog closes, so that the entry stands ahead of the closing line in the
    // journal.
    this.journal.log(
      `Добавление ПО: категория - ${record.softwareTypeName}, наименование - ${record.name}, версия - ${record.version}`,
    );
    this.dialog.close(record);
  }

  /**
   * Dismisses without a record, so the opener's promise fails and the edited row stays untouched.
   */
  close(): void {
    this.dialog.dismiss();
  }

  /** The at-least-one rule holds for programming environments only. */
  private languageRule(softwareType: SoftwareTypes | null): void {
    // For other categories null removes the rule, which is what lets a text editor be saved with
    // no languages.
    this.languagesControl.setValidators(softwareType === SoftwareTypes.IDE ? anyLanguage : null);
    this.languagesControl.updateValueAndValidity();
  }

  /**
   * Copies the current form state into the template's signals. It reads the controls directly, so
   * it must run after their values have been set.
   */
  private shown(): void {
    const softwareType = this.softwareTypeControl.value;
    this.valid.set(this.form.valid);
    this.isOther.set(this.softwareControl.value === OTHER_SOFTWARE_OPTION);
    this.isIde.set(softwareType === SoftwareTypes.IDE);
    // With no category, or a category that has no names in the settings, the list is empty and
    // "Другое" is the only choice left.
    this.softwareOptions.set(
      softwareType ? (this.softwareSettings().softwareOptions[softwareType] ?? []) : [],
    );
  }
}
