import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  type OnInit,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { firstValueFrom } from 'rxjs';
import type {
  TokenCheckResultDto,
  TokenContainerDto,
} from '../../../contract/exam-management/token';
import { TokenClient } from '../../api/station/token.client';
import { failureText } from '../../core/formatters/failure-text';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { tokenCheckOf } from '../token-check-result';
import { errorMarkup } from '../check-error-markup';
import { SearchIconComponent } from '../../core/icons/search-icon.component';

export const TOKEN_NOT_FOUND =
  '<p>Токен не найден.</p>Убедитесь, что токен вставлен в работающий<br/>' +
  'USB-порт и опознан операционной системой.<br/>На токене должен гореть светодиод.';

/** The hardware token check: a key container of the token and its password. */
@Component({
  selector: 'check-token',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, NgbTooltip, SearchIconComponent],
  template: `
    <form [formGroup]="form" novalidate (ngSubmit)="$event.preventDefault()">
      <label class="form-label required" for="token-container">Токен</label>
      <div class="input-group">
        <select
          id="token-container"
          class="form-select"
          formControlName="container"
          [class.is-invalid]="shownInvalid('container')"
          (change)="onContainerChosen()"
        >
          <option value="" disabled>{{ placeholder() }}</option>
          @for (item of containers(); track item.container) {
            <option [value]="item.container">{{ item.container }}</option>
          }
        </select>
        <button
          type="button"
          class="btn btn-outline-secondary token-refresh"
          ngbTooltip="Обновить..."
          aria-label="Обновить..."
          [disabled]="isFind()"
          (click)="refreshContainers()"
        >
          @if (isFind()) {
            <span class="spinner-border spinner-border-sm" aria-hidden="true"></span>
          } @else {
            <app-search-icon />
          }
        </button>
      </div>
      @if (shownInvalid('container')) {
        <div class="text-danger small container-error">Токен не выбран</div>
      }
      <label class="form-label required mt-3" for="token-pwd">Пароль</label>
      <input
        #pwdInput
        id="token-pwd"
        type="password"
        class="form-control"
        autocomplete="one-time-code"
        placeholder="Введите пароль"
        formControlName="pwd"
        [class.is-invalid]="shownInvalid('pwd')"
      />
      @if (shownInvalid('pwd')) {
        <div class="text-danger small pwd-error">Введите пароль</div>
      }
    </form>
    @if (isBusy()) {
      <div class="d-flex align-items-center gap-2 mt-3 token-busy">
        <span class="spinner-border spinner-border-sm" aria-hidden="true"></span>Проверка...
      </div>
    }
    @if (error()) {
      <div class="d-flex gap-2 mt-3 text-danger token-error">
        <span aria-hidden="true">&#9888;</span>
        <div [innerHTML]="errorHtml()"></div>
      </div>
    }
  `,
})
export class CheckTokenComponent implements OnInit {
  /** Passed on unchanged to the backend's check. */
  readonly loadContainer = input(true);
  /** After every reading of the container list: whether a container was found. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the hosts bind to
  readonly onReadToken = output<boolean>();
  /** False when a check starts or passes, true when it fails. */
  readonly errorChanged = output<boolean>();

  private readonly tokens = inject(TokenClient);
  private readonly journal = inject(ActionLoggerService);

  protected readonly form = new FormGroup({
    container: new FormControl('', { nonNullable: true, validators: Validators.required }),
    pwd: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  private readonly pwdInput = viewChild<ElementRef<HTMLInputElement>>('pwdInput');

  protected readonly containers = signal<readonly TokenContainerDto[]>([]);
  readonly isFind = signal(false);
  readonly isBusy = signal(false);
  /** May hold markup. */
  protected readonly error = signal('');
  protected readonly errorHtml = computed(() => errorMarkup(this.error()));
  // The form's state as a signal, so the host's buttons follow it.
  private readonly formState = signal(0);
  /** The form is valid. */
  readonly valid = computed(() => (this.formState(), this.form.valid));

  protected readonly placeholder = computed(() => {
    if (this.isFind()) return 'Чтение списка токенов...';
    return this.containers().length > 0 ? 'Выберите токен...' : 'Выполните поиск токена...';
  });

  constructor() {
    this.form.events
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.formState.update((n) => n + 1));
    this.form.controls.pwd.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.error.set(''));
  }

  ngOnInit(): void {
    void this.refreshContainers();
  }

  canCommit(): boolean {
    return this.form.valid;
  }

  /** The check's result; rejected without a value while a field is invalid. */
  commit(): Promise<TokenCheckResultDto> {
    this.error.set('');
    this.errorChanged.emit(false);
    this.form.markAllAsTouched();
    if (this.form.invalid) return Promise.reject();
    return this.check();
  }

  disableForm(): void {
    this.form.disable();
  }

  resetForm(): void {
    this.form.reset({ container: '', pwd: '' });
  }

  async refreshContainers(): Promise<void> {
    this.journal.buttonPress('Обновить');
    this.isFind.set(true);
    this.error.set('');
    let list: readonly TokenContainerDto[];
    try {
      list = (await firstValueFrom(this.tokens.get(), { defaultValue: null })) ?? [];
    } catch (error) {
      // The list of the last good reading stays, but nothing is chosen from it.
      this.isFind.set(false);
      this.resetForm();
      this.error.set(failureText(error));
      this.onReadToken.emit(false);
      return;
    }
    this.containers.set(list);
    this.resetForm();
    this.isFind.set(false);
    if (list.length === 1) {
      this.form.controls.container.setValue(list[0].container);
      this.focusPassword();
    } else if (list.length === 0) {
      this.error.set(TOKEN_NOT_FOUND);
    }
    this.onReadToken.emit(list.length > 0);
  }

  protected onContainerChosen(): void {
    this.error.set('');
    this.focusPassword();
  }

  protected shownInvalid(name: 'container' | 'pwd'): boolean {
    this.formState();
    const control = this.form.controls[name];
    return control.invalid && (control.dirty || control.touched);
  }

  private async check(): Promise<TokenCheckResultDto> {
    this.isBusy.set(true);
    const result = await tokenCheckOf(
      this.tokens.check(this.loadContainer(), this.form.getRawValue()),
    );
    this.isBusy.set(false);
    this.error.set(result.success ? '' : (result.reason ?? ''));
    this.errorChanged.emit(!result.success);
    return result;
  }

  // After the current event, so the list's own handling does not take the focus back.
  private focusPassword(): void {
    setTimeout(() => this.pwdInput()?.nativeElement.focus());
  }
}
