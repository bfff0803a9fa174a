import type { EncryptionType } from '../../../contract/exam-management/index.js';
import type { AppHostState, StateSlice } from '../app-host-state.js';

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
}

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
  };
}

/** The settings slice; every feature that depends on a switch reads it from here. */
export function installationSettings(state: AppHostState): StateSlice<InstallationSettings> {
  return state.slice('installationSettings', defaultInstallationSettings, (stored) =>
    typeof stored === 'object' && stored !== null
      ? { ...defaultInstallationSettings(), ...(stored as Partial<InstallationSettings>) }
      : undefined,
  );
}
