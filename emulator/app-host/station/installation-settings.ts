import { BUILD_EDITION, TALVI_EDITION } from '../../../contract/exam-management/edition.js';
import { EncryptionType } from '../../../contract/exam-management/index.js';
import type { AppHostState, StateSlice } from '../runtime/app-host-state.js';
import { isSecretHash, type SecretHash } from './secret-hash.js';

/**
 * The switches of the emulated installation, which the configuration operations answer and the
 * control routes change, so tests reach every branch of the start-up.
 */
export interface InstallationSettings {
  encryptionType: EncryptionType;
  allowInternet: boolean;
  allowVirt: boolean;
  certPackageRequired: boolean;
  useElVed: boolean;
  showCheckEM: boolean;
  allowChangeModuleType: boolean;
  versionAvailable: boolean;
  /** What the virtual-machine detector reports. */
  virtualMachineDetected: boolean;
  /** The free disk space reported, in bytes. */
  freeDiskSpace: number;
  /** The name in the window title. */
  appName: string;
  /** The program name the screens tell the edition by. */
  programName: string;
  version: string;
  talvi: boolean;
  mirso: boolean;
  /** A hardware token is connected: its containers are listed and `init` succeeds. */
  tokenConnected: boolean;
  tokenContainers: string[];
  /** The token's PIN, kept only as a salted hash. */
  tokenPinHash: SecretHash;
  /** A warning that a successful token check carries; empty for none. */
  tokenWarning: string;
  /** Folders whose sub-folders are the removable drives; null for the user's mount folders. */
  driveRoots: string[] | null;
}

/** The demo token's PIN, 12345678. */
const DEMO_TOKEN_PIN_HASH: SecretHash = {
  salt: '79BQo8TpqsugVeqxv8gtvQ==',
  hash: 'GClUHY+7UeHOps7G7ItMO8UFIXtvZdJA2TCunBiw4lA=',
};

const GIB = 1024 * 1024 * 1024;

export function defaultInstallationSettings(): InstallationSettings {
  return {
    encryptionType: 'None',
    allowInternet: true,
    allowVirt: true,
    certPackageRequired: false,
    useElVed: false,
    showCheckEM: true,
    allowChangeModuleType: true,
    versionAvailable: true,
    virtualMachineDetected: false,
    freeDiskSpace: 120 * GIB,
    // The installation of the edition the build is made for.
    appName: BUILD_EDITION.appName,
    programName: BUILD_EDITION.programName,
    version: '26.1.0.1',
    talvi: BUILD_EDITION === TALVI_EDITION,
    mirso: false,
    tokenConnected: true,
    tokenContainers: ['zerm-0001-specialist', 'zerm-0001-reserve'],
    tokenPinHash: DEMO_TOKEN_PIN_HASH,
    tokenWarning: '',
    driveRoots: null,
  };
}

/** The settings slice; every feature that depends on a switch reads it from here. */
export function installationSettings(state: AppHostState): StateSlice<InstallationSettings> {
  return state.slice('installationSettings', defaultInstallationSettings, reviveSettings);
}

// A stored value of the wrong kind falls back to its default, so an edited file never breaks
// the start.
function reviveSettings(stored: unknown): InstallationSettings | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const settings = defaultInstallationSettings();
  const target = settings as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(stored)) {
    if (key in settings && settingProblem(key as keyof InstallationSettings, value) === null) {
      target[key] = value;
    }
  }
  return settings;
}

/** Why a value does not fit a setting, or null when it does. */
export function settingProblem(key: keyof InstallationSettings, value: unknown): string | null {
  const initial = defaultInstallationSettings()[key];
  switch (key) {
    case 'encryptionType':
      return Object.values(EncryptionType).includes(value as EncryptionType)
        ? null
        : `${key} must be one of ${Object.values(EncryptionType).join(', ')}.`;
    case 'freeDiskSpace':
      return Number.isSafeInteger(value) && (value as number) >= 0
        ? null
        : `${key} must be a whole number of bytes.`;
    case 'tokenPinHash':
      return isSecretHash(value) ? null : `${key} must be {salt, hash}.`;
    case 'tokenContainers':
      return isTextList(value) ? null : `${key} must be a list of texts.`;
    case 'driveRoots':
      return value === null || (isTextList(value) && value.every((root) => root.startsWith('/')))
        ? null
        : `${key} must be null or a list of absolute folder paths.`;
    default:
      return typeof value === typeof initial ? null : `${key} must be a ${typeof initial}.`;
  }
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string' && item !== '');
}
