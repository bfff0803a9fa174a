import type { AppHostState, StateSlice } from '../runtime/app-host-state.js';
import type { TokenFileContent } from './token-file-format.js';

/** The token file the station keeps, with the path it was opened from. */
export interface StoredTokenFile extends TokenFileContent {
  readonly fileName: string;
}

interface TokenFileData {
  stored: StoredTokenFile | null;
  /** The token file's certificate saved per exam module: when it was saved. */
  certificates: Record<string, { fileName: string; savedAt: string }>;
}

/** The stored token file and the modules that hold its certificate. */
export function storedTokenFile(state: AppHostState): StateSlice<TokenFileData> {
  return state.slice('tokenFile', (): TokenFileData => ({ stored: null, certificates: {} }));
}
