import { Injectable, inject } from '@angular/core';
import { SHELL_BRIDGE } from '../../core/shell/shell-bridge.token';

/** Why a login could not be checked at all, as the page shows it. */
export class CredentialsUnavailableError extends Error {}

/**
 * Checks the operator's login and password. The shell holds only salted hashes of them, so the
 * page asks it and never learns the credentials itself.
 */
@Injectable({ providedIn: 'root' })
export class CredentialsCheckService {
  private readonly bridge = inject(SHELL_BRIDGE);

  /** Whether the credentials are the operator's; fails when they cannot be checked. */
  async check(login: string, password: string): Promise<boolean> {
    if (!this.bridge) {
      throw new CredentialsUnavailableError(
        'Вход невозможен: проверка логина и пароля доступна только в настольном приложении.',
      );
    }
    try {
      return (await this.bridge.invoke('check-credentials', login, password)) === true;
    } catch (error) {
      // Logged by its message only: a reply might echo the arguments.
      const reason = error instanceof Error ? error.message : typeof error;
      console.error(`Не удалось проверить логин и пароль: ${reason}`);
      throw new CredentialsUnavailableError(
        'Не удалось проверить логин и пароль. Попробуйте войти ещё раз.',
      );
    }
  }
}
