/*
 * Loads or creates an auditorium record, builds a form from it and closes with the saved record.
 * The form, its fields and the record arrive together in one signal once both requests have
 * answered; until then the helpers return empty results. Form changes are copied into a signal,
 * from which the warning is recomputed. Editing the code starts a duplicate check on each change
 * and, separately, a lookup in the key that fills or frees the participant count. Saving waits for
 * the duplicate check before it looks at the form's validity.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { firstValueFrom, forkJoin } from 'rxjs';
import type { ScanAuditoriumDto } from '../../../contract/scan/scan-auditorium';
import type { ScanIdentifier } from '../../../contract/scan/scan-identifier';
import { ScanAuditoriumsClient } from '../../api/modes/scan/scan-auditoriums.client';
import { ConfigurationClient } from '../../api/station/configuration.client';
import { SymmetricKeysClient } from '../../api/station/symmetric-keys.client';
import { type DialogContent, injectDialog } from '../../core/dialogs/active-dialog';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ModalFrameComponent } from '../../core/dialogs/modal-frame.component';
import { LetterOnlyDirective } from '../../core/directives/letter-only.directive';
import { NumericOnlyDirective } from '../../core/directives/numeric-only.directive';
import { failureText } from '../../core/formatters/failure-text';
import { AppService } from '../../core/state/app.service';
import { EDITOR_REQUIRED_TEXT } from '../shared/editor-name';
import { type CountField, type CountGroup, type CountKey, countFields } from './auditorium-fields';
import { AuditoriumCodeCheck } from './auditorium-code-check';
import {
  type ScanAuditoriumForm,
  hasWarnings,
  propagateCount,
  recordFromForm,
  scanAuditoriumForm,
  warnedKeys,
} from './scan-auditorium-form';

export const SCAN_AUDITORIUM_TITLE = 'Сведения об аудитории';
/** Why the dialog's result fails when the operator cancels. */
export const SCAN_AUDITORIUM_CANCEL = 'Cancel button click';

/**
 * The order is the priority: codeMessage shows the first rule that fails, so a code breaking
 * several rules gets one message.
 */
const CODE_MESSAGES: [string, string][] = [
  ['required', 'Укажите номер аудитории'],
  ['range', 'Номер аудитории должен быть в диапазоне от 1 до 9999'],
  ['isStaffCode', 'Номер 7777 зарезервирован и не может быть использован'],
  ['duplicate', 'Аудитория с таким номером уже существует'],
];

/**
 * Set as one value, so the template cannot meet a form without the record and fields it was built
 * from.
 */
interface Built {
  record: ScanAuditoriumDto;
  form: ScanAuditoriumForm;
  fields: CountField[];
  /**
   * Worked out once from the loaded record; whether these fields are highlighted at the moment
   * depends on the warning signal.
   */
  warned: ReadonlySet<string>;
}

/** The information of one auditorium of a scanning module: its code, counts and editor. */
@Component({
  selector: 'scan-auditorium-dlg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    NgTemplateOutlet,
    NgbTooltip,
    ModalFrameComponent,
    NumericOnlyDirective,
    LetterOnlyDirective,
  ],
  templateUrl: './scan-auditorium-dialog.component.html',
  styles: `
    .count-field {
      width: 9rem;
    }
    .hint-icon {
      cursor: help;
    }
  `,
})
export class ScanAuditoriumDialogComponent implements DialogContent<ScanAuditoriumDto>, OnInit {
  readonly dialog = injectDialog<ScanAuditoriumDto>();
  /**
   * The opener has to set this and the auditorium's id before ngOnInit, which reads both to choose
   * the request.
   */
  readonly examModuleId = signal('');
  readonly scanAuditoriumId = signal<ScanIdentifier | undefined>(undefined);

  private readonly auditoriums = inject(ScanAuditoriumsClient);
  private readonly configuration = inject(ConfigurationClient);
  private readonly keys = inject(SymmetricKeysClient);
  private readonly app = inject(AppService);
  private readonly dialogs = inject(DialogService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly title = SCAN_AUDITORIUM_TITLE;
  protected readonly editorRequiredText = EDITOR_REQUIRED_TEXT;
  protected readonly built = signal<Built | null>(null);
  protected readonly loadError = signal('');
  protected readonly saving = signal(false);
  /**
   * A copy of the form's raw values, because a computed signal does not notice changes inside a
   * reactive form.
   */
  private readonly values = signal<Record<string, string>>({});
  /**
   * Starts from the record, follows the latest key lookup and is written into the record on
   * saving.
   */
  private readonly outOfKey = signal(false);
  protected readonly warning = computed(() => {
    const built = this.built();
    return !!built && hasWarnings(this.values(), built.record);
  });
  /**
   * The module id is read inside the callback, at the time of asking; when this field is created
   * it is still empty.
   */
  protected readonly codeCheck = new AuditoriumCodeCheck((code) =>
    this.auditoriums.hasDuplicate(this.examModuleId(), code),
  );
  /**
   * Number of the latest key lookup, by which older answers are recognised.
   */
  private lookups = 0;

  ngOnInit(): void {
    const id = this.scanAuditoriumId();
    // Compares with undefined and null instead of testing truthiness, so an id of 0 would still
    // load a stored record.
    const record =
      id === undefined || id === null
        ? this.auditoriums.create(this.examModuleId())
        : this.auditoriums.get(id);
    // Emits only after both requests have completed; if either fails, the error text is shown and
    // no form is built.
    forkJoin([this.configuration.isUseElVed(), record]).subscribe({
      next: ([isUseElVed, found]) => {
        if (found) this.build(found, isUseElVed === true);
        else this.loadError.set('Служба АРМ не вернула сведения об аудитории');
      },
      error: (error: unknown) => this.loadError.set(failureText(error)),
    });
  }

  protected group(group: CountGroup): CountField[] {
    return this.built()?.fields.filter((field) => field.group === group) ?? [];
  }

  protected codeMessage(): string {
    // The value is not used. Reading the signal makes the view depend on it, since the duplicate
    // answer updates the control without a change event.
    this.codeCheck.answers();
    const control = this.built()?.form.controls['code'];
    // An untouched field shows no message, so a new auditorium does not open full of errors.
    if (!control || control.disabled || !(control.touched || control.dirty)) return '';
    return CODE_MESSAGES.find(([rule]) => control.hasError(rule))?.[1] ?? '';
  }

  protected countMessage(key: CountKey): string {
    const control = this.built()?.form.controls[key];
    if (!control || control.disabled || !(control.touched || control.dirty)) return '';
    return control.invalid ? 'Введите кол-во' : '';
  }

  protected editorMessage(): string {
    const control = this.built()?.form.controls['editor'];
    return control && (control.touched || control.dirty) && control.invalid
      ? EDITOR_REQUIRED_TEXT
      : '';
  }

  protected isWarned(key: CountKey): boolean {
    return this.warning() && !!this.built()?.warned.has(key);
  }

  /** The code was edited and left (or Enter pressed): take its participants from the key. */
  protected lookUpCode(): void {
    const built = this.built();
    const code = built?.form.controls['code'];
    // An empty code is not looked up and leaves the participant count as it is.
    if (!built || !code?.value) return;
    const lookup = ++this.lookups;
    this.keys.findAuditoriumInKey(this.examModuleId(), Number(code.value)).subscribe({
      next: (inKey) => {
        // Drops late answers: if code 12 is lookup 1 and code 15 is lookup 2, the answer for 12
        // finds the counter at 2 and is ignored.
        if (lookup !== this.lookups) return;
        const distributed = built.form.controls['participantCount'];
        if (inKey) {
          // The key's number becomes text, 30 to '30', as the form holds strings. The field is
          // then locked, because the count comes from the key.
          distributed?.setValue(String(inKey.participantCount));
          distributed?.disable();
          this.outOfKey.set(false);
        } else {
          distributed?.enable();
          distributed?.setValue('');
          // Clears the marks left by earlier editing or a save attempt, so the emptied field does
          // not demand a count before the operator gets to it.
          distributed?.markAsPristine();
          distributed?.markAsUntouched();
          this.outOfKey.set(true);
        }
      },
      // A failed lookup changes nothing in the form.
      error: (error: unknown) => console.error('Не удалось найти аудиторию в ключе', error),
    });
  }

  protected countChanged(key: CountKey): void {
    const built = this.built();
    if (built) propagateCount(built.form, built.record, key);
  }

  protected async save(): Promise<void> {
    const built = this.built();
    // Ignores a second press while the first is still waiting for the code check or the service.
    if (!built || this.saving()) return;
    // Makes the messages of fields the operator never visited appear too.
    built.form.markAllAsTouched();
    this.saving.set(true);
    try {
      // A code still being checked may yet turn out to be another auditorium's.
      await this.codeCheck.settled();
      // Checked only after the wait, because a duplicate answer makes the form invalid. The dialog
      // then stays open with the messages shown.
      if (built.form.invalid) return;
      const record = recordFromForm(built.record, built.form, built.fields, this.outOfKey());
      const saved = await firstValueFrom(
        this.auditoriums.save(this.examModuleId(), record.editor, record),
        { defaultValue: null },
      );
      // If the service returns no record, the caller gets the one that was sent.
      this.dialog.close(saved ?? record);
    } catch (error) {
      // Not awaited, so saving is released while the message is still open; the dialog keeps the
      // entered values for another attempt.
      void this.dialogs.alert(failureText(error), SCAN_AUDITORIUM_TITLE);
    } finally {
      this.saving.set(false);
    }
  }

  protected cancel(): void {
    this.dialog.dismiss(SCAN_AUDITORIUM_CANCEL);
  }

  private build(record: ScanAuditoriumDto, isUseElVed: boolean): void {
    const module = this.app.examModule();
    // Without an open module the fallbacks lead countFields to include the KIM and draft counts
    // and to leave out the saved works and Braille ones.
    const context = {
      record,
      blankSetType: module?.blankSetType ?? 'Other',
      subjectType: module?.subjectType ?? 'Print',
      isUseElVed,
    };
    const fields = countFields(context);
    // Passing the check's validator in turns the service's answer into an ordinary form error,
    // which blocks saving like the other rules.
    const form = scanAuditoriumForm(context, fields, this.codeCheck.validator);
    const code = form.controls['code'];
    // A control runs its validators before it emits valueChanges, so the check can already see
    // whether the new code fails another rule.
    code?.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.codeCheck.changed(code));
    // getRawValue includes disabled controls; form.value would lose a participant count locked by
    // the key lookup.
    form.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.values.set(form.getRawValue()));
    this.outOfKey.set(record.outOfKey);
    // No change event has fired yet, so the first values are copied by hand.
    this.values.set(form.getRawValue());
    // Set last, after the values and the key flag have been filled, since this is what makes the
    // form available to the template.
    this.built.set({ record, form, fields, warned: warnedKeys(record) });
  }
}
