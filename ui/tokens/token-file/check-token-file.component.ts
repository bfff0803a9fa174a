/*
 * Shows the name of the token file the backend holds beside a password box, and checks that
 * password when the host asks. At start it requests the stored file; the form is built only when
 * the reply names one, and until then the template shows no fields and commit() rejects. The
 * component has no button of its own: the host follows formValidityChange and calls commit(). A
 * refused check comes back as a result, and its reason stays on screen until the next edit or
 * commit.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { firstValueFrom } from 'rxjs';
import type { TokenCheckResultDto } from '../../../contract/exam-management/token';
import { TokenFileClient } from '../../api/station/token-file.client';
import { TitleWhenCutDirective } from '../../core/directives/title-when-cut.directive';
import { errorMarkup } from '../check-error-markup';
import { tokenCheckOf } from '../token-check-result';

type TokenFileForm = FormGroup<{ fileName: FormControl<string>; pwd: FormControl<string> }>;

/** The token-file check: the stored token file and its password. */
@Component({
  selector: 'check-token-file',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TitleWhenCutDirective],
  template: `
    @if (form(); as form) {
      <form [formGroup]="form" novalidate (ngSubmit)="$event.preventDefault()">
        <label class="form-label" for="check-token-file-name">Токен:</label>
        <input
          id="check-token-file-name"
          class="form-control text-truncate"
          readonly
          tabindex="-1"
          formControlName="fileName"
          [appTitleWhenCut]="form.controls.fileName.value"
          (mousedown)="$event.preventDefault()"
        />
        <label class="form-label mt-3" for="check-token-file-pwd">Пароль:</label>
        <input
          id="check-token-file-pwd"
          type="password"
          class="form-control"
          autocomplete="one-time-code"
          placeholder="Введите пароль"
          formControlName="pwd"
          [class.is-invalid]="pwdShownInvalid()"
        />
        @if (pwdShownInvalid() && !isBusy() && !error()) {
          <div class="text-danger small pwd-error">Введите пароль</div>
        }
      </form>
    }
    @if (isBusy()) {
      <div class="d-flex align-items-center gap-2 mt-3 token-busy">
        <span class="spinner-border spinner-border-sm" aria-hidden="true"></span>Проверка...
      </div>
    }
    @if (error()) {
      <div class="text-danger mt-3 token-error" [innerHTML]="errorHtml()"></div>
    }
  `,
})
export class CheckTokenFileComponent implements OnInit {
  /** Passed on unchanged to the backend's check. */
  readonly loadContainer = input(true);
  /** Once: whether the backend holds a token file. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the hosts bind to
  readonly onReadToken = output<boolean>();
  /** The form's validity, when it is built and after every edit. */
  readonly formValidityChange = output<boolean>();

  private readonly tokenFiles = inject(TokenFileClient);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Null until the stored file is known, and for good when there is none.
   */
  protected readonly form = signal<TokenFileForm | null>(null);
  readonly isBusy = signal(false);
  protected readonly error = signal('');
  protected readonly errorHtml = computed(() => errorMarkup(this.error()));
  /**
   * A counter whose value means nothing. Form controls are not signals, so under OnPush the
   * template needs this one to notice touched and status changes.
   */
  private readonly formState = signal(0);

  async ngOnInit(): Promise<void> {
    let stored;
    try {
      // The default makes a stream that ends without a value count as "no stored file" instead of
      // an error.
      stored = await firstValueFrom(this.tokenFiles.getTokenFileInfo(), { defaultValue: null });
    } catch (error) {
      console.error('Не удалось получить сведения о файле токена МИРСО', error);
      this.onReadToken.emit(false);
      return;
    }
    // A null reply and a reply with an empty file name both count as no token file.
    const present = Boolean(stored?.fileName);
    // Sent before build(), so the host hears of the file before the first formValidityChange.
    this.onReadToken.emit(present);
    if (stored && present) this.build(stored.fileName);
  }

  /** The check's result; rejected without a value while the password is missing. */
  commit(): Promise<TokenCheckResultDto> {
    this.error.set('');
    const form = this.form();
    // Marks an untouched empty password too, so that its message appears; the resulting form event
    // reaches the template through formState.
    form?.markAllAsTouched();
    if (!form || form.invalid) return Promise.reject();
    return this.check(form.controls.pwd.value);
  }

  /**
   * Disabling fires the group's valueChanges: the error text is cleared and the host gets false,
   * because a disabled form does not count as valid.
   */
  disableForm(): void {
    this.form()?.disable();
  }

  protected pwdShownInvalid(): boolean {
    // Read only to make the template depend on the counter; without it the red mark could lag
    // behind the form.
    this.formState();
    const pwd = this.form()?.controls.pwd;
    return Boolean(pwd && pwd.invalid && (pwd.dirty || pwd.touched));
  }

  /**
   * The required validator does not trim: '' is invalid here, but three spaces pass.
   */
  private build(fileName: string): void {
    const form: TokenFileForm = new FormGroup({
      fileName: new FormControl(fileName, { nonNullable: true }),
      pwd: new FormControl('', { nonNullable: true, validators: Validators.required }),
    });
    // The DestroyRef is passed explicitly because this runs after an await, outside the injection
    // context.
    const untilDestroyed = takeUntilDestroyed(this.destroyRef);
    form.events.pipe(untilDestroyed).subscribe(() => this.formState.update((n) => n + 1));
    // The group's own event: a field's comes before the group has re-validated.
    form.valueChanges.pipe(untilDestroyed).subscribe(() => {
      this.error.set('');
      this.formValidityChange.emit(form.valid);
    });
    this.form.set(form);
    // valueChanges is silent until the first edit, so the starting state is sent by hand: false,
    // as the password begins empty.
    this.formValidityChange.emit(form.valid);
  }

  // The backend reads the password from the query; nothing here keeps or logs it.
  private async check(pwd: string): Promise<TokenCheckResultDto> {
    this.isBusy.set(true);
    const result = await tokenCheckOf(this.tokenFiles.check(pwd, this.loadContainer()));
    this.isBusy.set(false);
    if (!result.success) this.error.set(result.reason ?? '');
    return result;
  }
}
