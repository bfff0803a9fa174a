import { TOKEN_FILE } from '../../../contract/catalogue/exam-management/token-file.js';
import type {
  TokenCheckResultDto,
  TokenFileReadResultDto,
} from '../../../contract/exam-management/index.js';
import type { AppHostState } from '../runtime/app-host-state.js';
import { emptyReply, EmulatorFault, jsonReply } from '../runtime/emulator-reply.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import { InputFileProblem, readChosenFile } from './input-file.js';
import { withoutKey } from './record-edits.js';
import { recordBody, textField } from './request-body.js';
import { secretMatches } from './secret-hash.js';
import { parseTokenFile, TokenFileProblem } from './token-file-format.js';
import { type StoredTokenFile, storedTokenFile } from './token-file-store.js';
import { validityProblem, validityWarning } from './validity.js';

const MAX_TOKEN_FILE_BYTES = 64 * 1024;

// The file opened by the last `read`, held until `save` stores it; the password stays behind.
const opened = new WeakMap<AppHostState, StoredTokenFile>();

/** The token file: open with a password, store, check, and its certificate per module. */
export function registerTokenFileHandlers(handlers: OperationHandlers): void {
  handlers.on(TOKEN_FILE, 'read', async ({ args, state }) => {
    const body = recordBody(args);
    const fileName = textField(body, 'fileName');
    const pwd = typeof body['pwd'] === 'string' ? body['pwd'] : '';
    const failure = (reason: string) =>
      jsonReply({ success: false, reason, fileName, regionCode: 0, stationCode: 0 });
    let file: StoredTokenFile;
    try {
      const content = parseTokenFile(await readChosenFile(fileName, '.tkn', MAX_TOKEN_FILE_BYTES));
      file = { ...content, fileName };
    } catch (error) {
      if (error instanceof TokenFileProblem || error instanceof InputFileProblem) {
        return failure(error.message);
      }
      throw error;
    }
    if (!(await secretMatches(file.password, pwd))) return failure('Неверный пароль токена МИРСО.');
    const expired = validityProblem(file, 'токена МИРСО');
    if (expired) return failure(expired);
    opened.set(state, file);
    return jsonReply(readResult(file));
  });

  handlers.on(TOKEN_FILE, 'save', ({ args, state }) => {
    const body = recordBody(args);
    const file = opened.get(state);
    if (!file || file.fileName !== textField(body, 'fileName')) {
      throw new EmulatorFault(400, 'Файл токена не открыт: откройте его с паролем ещё раз.');
    }
    opened.delete(state);
    storedTokenFile(state).update((data) => ({ ...data, stored: file }));
    return jsonReply(readResult(file));
  });

  handlers.on(TOKEN_FILE, 'getTokenFileInfo', ({ state }) => {
    const stored = storedTokenFile(state).current.stored;
    return jsonReply(stored ? readResult(stored) : null);
  });

  handlers.on(TOKEN_FILE, 'check', async ({ params, state }) => {
    const pwd = params.pwd ?? '';
    const stored = storedTokenFile(state).current.stored;
    const failure = (reason: string): TokenCheckResultDto => ({
      success: false,
      reason,
      hasWarning: false,
      container: null,
    });
    if (!stored) return jsonReply(failure('Токен МИРСО не загружен.'));
    if (!(await secretMatches(stored.password, pwd))) {
      return jsonReply(failure('Неверный пароль токена МИРСО.'));
    }
    const expired = validityProblem(stored, 'токена МИРСО');
    if (expired) return jsonReply(failure(expired));
    const warning = validityWarning(stored, 'токена МИРСО');
    return jsonReply({
      success: true,
      reason: warning,
      hasWarning: warning !== null,
      container: null,
    });
  });

  handlers.on(TOKEN_FILE, 'saveCert', ({ params, state }) => {
    const { examModuleId } = params;
    const stored = storedTokenFile(state).current.stored;
    if (!stored) throw new EmulatorFault(400, 'Токен МИРСО не загружен.');
    storedTokenFile(state).update((data) => ({
      ...data,
      certificates: {
        ...data.certificates,
        [examModuleId]: { fileName: stored.fileName, savedAt: new Date().toISOString() },
      },
    }));
    return emptyReply();
  });

  handlers.on(TOKEN_FILE, 'deleteCert', ({ params, state }) => {
    const { examModuleId } = params;
    storedTokenFile(state).update((data) => ({
      ...data,
      certificates: withoutKey(data.certificates, examModuleId) as typeof data.certificates,
    }));
    return emptyReply();
  });
}

function readResult(file: StoredTokenFile): TokenFileReadResultDto {
  return {
    success: true,
    reason: null,
    fileName: file.fileName,
    regionCode: file.regionCode,
    stationCode: file.stationCode,
  };
}
