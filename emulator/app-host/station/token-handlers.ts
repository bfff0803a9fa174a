/*
 * Answers the hardware token operations from the installation settings, with no device behind
 * them. Each call reads the current settings again, so a change made through the settings shows at
 * the next call. A disconnected token makes `init` and `saveCert` throw a fault, gives `get` an
 * empty list and makes `check` reply normally with `success: false`. Saved certificates live in a
 * state slice of their own, keyed by exam module, which `saveCert` and `deleteCert` change.
 */
import { TOKEN } from '../../../contract/catalogue/exam-management/token.js';
import type { TokenCheckResultDto } from '../../../contract/exam-management/index.js';
import type { AppHostState, StateSlice } from '../runtime/app-host-state.js';
import { emptyReply, EmulatorFault, jsonReply } from '../runtime/emulator-reply.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import { installationSettings } from './installation-settings.js';
import { recordBody, textField } from './request-body.js';
import { withoutKey } from './record-edits.js';
import { secretMatches } from './secret-hash.js';

interface TokenData {
  /** The container whose certificate is saved per exam module, and when. */
  certificates: Record<string, { container: string; savedAt: string }>;
}

/** The certificates saved from the hardware token, per exam module. */
export function tokenCertificates(state: AppHostState): StateSlice<TokenData> {
  return state.slice('token', (): TokenData => ({ certificates: {} }));
}

const NO_TOKEN = 'Токен не обнаружен. Подключите токен и перезапустите АРМ.';

/** The hardware token: its containers and PIN come from the installation settings. */
export function registerTokenHandlers(handlers: OperationHandlers): void {
  handlers.on(TOKEN, 'init', ({ state }) => {
    if (!installationSettings(state).current.tokenConnected) throw new EmulatorFault(500, NO_TOKEN);
    return emptyReply();
  });

  handlers.on(TOKEN, 'get', ({ state }) => {
    const settings = installationSettings(state).current;
    const containers = settings.tokenConnected ? settings.tokenContainers : [];
    return jsonReply(containers.map((container) => ({ container })));
  });

  handlers.on(TOKEN, 'check', async ({ args, state }) => {
    const body = recordBody(args);
    const container = textField(body, 'container');
    const pwd = typeof body['pwd'] === 'string' ? body['pwd'] : '';
    const settings = installationSettings(state).current;
    // A reason counts as a warning only beside a success: a wrong PIN has a reason but
    // `hasWarning` false, while a matching PIN with a warning text set has both.
    const result = (success: boolean, reason: string | null): TokenCheckResultDto => ({
      success,
      reason,
      hasWarning: success && reason !== null,
      container,
    });
    if (!settings.tokenConnected) return jsonReply(result(false, NO_TOKEN));
    if (!settings.tokenContainers.includes(container)) {
      return jsonReply(result(false, `Контейнер ${container} на токене не найден.`));
    }
    // The await matters: a bare promise is truthy, so its negation would let a wrong PIN through.
    if (!(await secretMatches(settings.tokenPinHash, pwd))) {
      return jsonReply(result(false, 'Неверный PIN-код токена.'));
    }
    // An empty warning must become null here, since `hasWarning` tests for null and would be true
    // for an empty string.
    return jsonReply(result(true, settings.tokenWarning || null));
  });

  handlers.on(TOKEN, 'saveCert', ({ params, state }) => {
    const { examModuleId, container } = params;
    const settings = installationSettings(state).current;
    if (!settings.tokenConnected) throw new EmulatorFault(400, NO_TOKEN);
    if (!settings.tokenContainers.includes(container)) {
      throw new EmulatorFault(400, `Контейнер ${container} на токене не найден.`);
    }
    // Saving again for the same module replaces its container and time; the entries of other
    // modules are carried over.
    tokenCertificates(state).update((data) => ({
      certificates: {
        ...data.certificates,
        [examModuleId]: { container, savedAt: new Date().toISOString() },
      },
    }));
    return emptyReply();
  });

  handlers.on(TOKEN, 'deleteCert', ({ params, state }) => {
    const { examModuleId } = params;
    // The connection is not looked at, so a certificate can be dropped while the token is
    // disconnected.
    tokenCertificates(state).update((data) => ({
      certificates: withoutKey(data.certificates, examModuleId) as TokenData['certificates'],
    }));
    return emptyReply();
  });
}
