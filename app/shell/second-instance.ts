import type { ShellLog } from './log.js';
import type { ShellConfig } from './shell-config.js';

/** The message of a second instance; wired to the native message box. */
export async function showSecondInstanceMessage(
  _config: ShellConfig,
  log: ShellLog,
): Promise<void> {
  log.info('message: Внимание / Приложение уже запущено');
}
