/*
 * Holds the login form and takes a submit from validation through the credentials check to
 * navigation. A valid submit starts reading the settings, asks the check service, and then either
 * shows a failure text or sets the login flag and navigates. The signals for the failure, the busy
 * state and the password's visibility drive the template, and editing the form clears the failure.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { AppService } from '../../core/state/app.service';
import { CredentialsCheckService, CredentialsUnavailableError } from './credentials-check.service';
import { inAppUrl } from '../../core/main-page-routing/return-url';

const WRONG_CREDENTIALS = 'Неверный логин или пароль';

/** The operator's login; sets the login flag and goes on to the address asked for. */
@Component({
  selector: 'app-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule],
  templateUrl: './login.component.html',
  styles: `
    :host {
      display: flex;
      min-height: 100%;
      align-items: center;
      justify-content: center;
      background: url('/assets/imgs/login-bg.svg') no-repeat center bottom / 100% 240px;
    }
    .login {
      width: 360px;
    }
    .required::after {
      content: ' *';
      color: var(--bs-danger);
    }
  `,
})
export class LoginComponent {
  private readonly app = inject(AppService);
  private readonly credentials = inject(CredentialsCheckService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly changeDetector = inject(ChangeDetectorRef);

  protected readonly form = new FormGroup({
    login: new FormControl('', { nonNullable: true, validators: Validators.required }),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  protected readonly passwordShown = signal(false);
  protected readonly failure = signal('');
  protected readonly busy = signal(false);

  /**
   * Form state is not held in signals, so under OnPush each form event, touched changes included,
   * has to mark the view for checking. takeUntilDestroyed() without an argument needs the
   * injection context that the constructor gives.
   */
  constructor() {
    this.form.events.pipe(takeUntilDestroyed()).subscribe(() => this.changeDetector.markForCheck());
    this.form.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.failure.set(''));
  }

  /**
   * An empty field stays quiet until it is edited, left or submitted, so a fresh page shows no
   * errors.
   */
  protected showsError(name: 'login' | 'password'): boolean {
    const control = this.form.controls[name];
    return control.invalid && (control.dirty || control.touched);
  }

  showPassword(): void {
    this.passwordShown.update((shown) => !shown);
  }

  async submit(): Promise<void> {
    this.form.markAllAsTouched();
    // Marking comes before this return so that the errors appear; the busy test keeps a second
    // submit from starting another check.
    if (this.form.invalid || this.busy()) return;
    const { login, password } = this.form.getRawValue();
    this.busy.set(true);
    // The list's station check needs the settings; they are read while the password is checked.
    this.app.readSettingsAhead();
    try {
      if (!(await this.credentials.check(login, password))) {
        this.failure.set(WRONG_CREDENTIALS);
        return;
      }
      // The flag is set before navigating, so code that runs during the navigation already sees
      // the operator as logged in.
      this.app.setAuthenticated();
      await this.router.navigateByUrl(inAppUrl(this.route.snapshot.queryParamMap.get('returnUrl')));
    } catch (error) {
      // Only a check that could not be made becomes page text. Other errors, such as a failed
      // navigation, go on to the caller, after the finally block has released the form.
      if (!(error instanceof CredentialsUnavailableError)) throw error;
      this.failure.set(error.message);
    } finally {
      this.busy.set(false);
    }
  }
}
