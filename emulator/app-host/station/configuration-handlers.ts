/*
 * Answers the configuration questions from the installation settings, records backend addresses
 * and checks that the chosen cryptography is ready. The simple switches share one small factory
 * that picks a field of the current settings. The crypto check combines the settings with the
 * stored token file, so loading or deleting that file changes its answer.
 */
import { CONFIGURATION } from '../../../contract/catalogue/exam-management/configuration.js';
import { VIRT_DETECTOR } from '../../../contract/catalogue/exam-management/virt-detector.js';
import type { AppHostState, StateSlice } from '../runtime/app-host-state.js';
import { emptyReply, EmulatorFault, jsonReply } from '../runtime/emulator-reply.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import { installationSettings, type InstallationSettings } from './installation-settings.js';
import { storedTokenFile } from './token-file-store.js';

/** Further backends the user interface registered, by key; null when it knew no address. */
export function registeredApis(state: AppHostState): StateSlice<Record<string, string | null>> {
  // The initial value is a function, so a fresh record is created for the state instead of one
  // object shared by several hosts.
  return state.slice('registeredApis', (): Record<string, string | null> => ({}));
}

/** The configuration switches and the virtual-machine detector, as the installation says. */
export function registerConfigurationHandlers(handlers: OperationHandlers): void {
  // Takes a field picker and returns a handler. The settings are read when a request comes, not at
  // registration, so a changed setting shows in the next answer.
  const answer =
    (pick: (settings: InstallationSettings) => unknown) =>
    ({ state }: { state: AppHostState }) =>
      jsonReply(pick(installationSettings(state).current));

  handlers
    .on(
      CONFIGURATION,
      'versionAvailable',
      answer((s) => s.versionAvailable),
    )
    .on(
      CONFIGURATION,
      'isAllowInternet',
      answer((s) => s.allowInternet),
    )
    .on(
      CONFIGURATION,
      'isAllowVirt',
      answer((s) => s.allowVirt),
    )
    .on(
      CONFIGURATION,
      'getEncryptionType',
      answer((s) => s.encryptionType),
    )
    .on(
      CONFIGURATION,
      'isCertPackageRequired',
      answer((s) => s.certPackageRequired),
    )
    .on(
      CONFIGURATION,
      'isUseElVed',
      answer((s) => s.useElVed),
    )
    .on(
      CONFIGURATION,
      'isShowCheckEM',
      answer((s) => s.showCheckEM),
    )
    .on(
      CONFIGURATION,
      'isAllowChangeModuleType',
      answer((s) => s.allowChangeModuleType),
    )
    .on(
      VIRT_DETECTOR,
      'detect',
      answer((s) => s.virtualMachineDetected),
    );

  handlers.on(CONFIGURATION, 'registerApi', ({ args, params, state }) => {
    const apiKey = params.apiKey;
    const apiBaseUrl = args['apiBaseUrl'];
    // A missing address is allowed and recorded as null, but one that is given has to be http or
    // https. An empty string counts as given and is refused.
    if (apiBaseUrl !== undefined && !isHttpAddress(apiBaseUrl)) {
      throw new EmulatorFault(400, `Адрес сервиса ${apiKey} должен быть адресом http.`);
    }
    // A new record is built with the key added; registering the same key again replaces its
    // address.
    registeredApis(state).update((apis) => ({ ...apis, [apiKey]: apiBaseUrl ?? null }));
    return emptyReply();
  });

  // The cryptography a module needs is there: the token of `Gost`, the token file of `Rsa`.
  handlers.on(CONFIGURATION, 'checkCrypto', ({ state }) => {
    const settings = installationSettings(state).current;
    // Each encryption type is checked against its own requirement, so a missing token does not
    // matter under `Rsa`, nor a missing token file under `Gost`. A type that is neither of the two
    // passes.
    if (settings.encryptionType === 'Gost' && !settings.tokenConnected) {
      throw new EmulatorFault(400, 'Токен не подключен. Подключите токен и повторите попытку.');
    }
    if (settings.encryptionType === 'Rsa' && !storedTokenFile(state).current.stored) {
      throw new EmulatorFault(400, 'Токен МИРСО не загружен. Загрузите файл токена.');
    }
    return emptyReply();
  });
}

/**
 * Narrows an untyped argument to a string, which lets the caller store it without a cast.
 */
function isHttpAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    // The URL constructor throws on text it cannot parse, and the catch turns that into a plain
    // false.
    const url = new URL(value);
    // Parsing alone is not enough: 'localhost:8080' is a valid URL whose protocol is 'localhost:',
    // and it is refused here.
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
