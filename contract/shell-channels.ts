/** The channels between the shell and the page: one table that both sides use. */

/** What a file or folder chooser answers. */
export interface ChooserResult {
  canceled: boolean;
  filePaths: string[];
}

/** One filter of the file chooser: the label shown and the extensions without the dot. */
export interface FileFilter {
  name: string;
  extensions: string[];
}

/** A scanner as `scanimage` lists it. */
export interface ScannerDevice {
  name: string;
  vendor: string;
  model: string;
  type: string;
  index: string;
}

/** Scanner options in insertion order; empty, zero and false values are left out of the command. */
export type ScannerOptions = Record<string, string | number | boolean | null | undefined>;

/** Request/reply channels from the page: arguments and answer. */
export interface InvokeChannels {
  'close-app': { args: []; result: void };
  fullScreen: { args: [state: boolean]; result: void };
  'set-maximizable-state': { args: [state: boolean]; result: void };
  'collapse-app': { args: []; result: void };
  'get-store-value': { args: [key: string]; result: unknown };
  'set-store-value': { args: [key: string, value: unknown]; result: void };
  'delete-store-value': { args: [key: string]; result: void };
  'check-path-existence': { args: [path: string]; result: boolean };
  getScanners: { args: []; result: ScannerDevice[] | null };
  'dialog:openFolderDialog': { args: [title?: string | null]; result: ChooserResult };
  'dialog:openFileDialog': {
    args: [title?: string | null, filters?: FileFilter[] | null, multiselect?: boolean | null];
    result: ChooserResult;
  };
  'detect-virt': { args: []; result: string };
  /** Whether the text is the technical specialist's code; the page never holds the code. */
  'check-tech-code': { args: [code: string]; result: boolean };
  /** Whether the login and password are the operator's; the page never holds the password's hash. */
  'check-credentials': { args: [login: string, password: string]; result: boolean };
}

/** One-way channels from the page. */
export interface SendChannels {
  scan: [device: ScannerDevice, options?: ScannerOptions | null];
}

/** Synchronous channels from the page. */
export interface SyncChannels {
  GetPort: { args: [name: string]; result: number | null };
}

/** Messages from the shell to the page. */
export interface ShellEvents {
  'confirm-quit': [];
  scanCallback: [status: number | string];
  imageScanned: [path: string];
}

export type InvokeChannel = keyof InvokeChannels;
export type SendChannel = keyof SendChannels;
export type SyncChannel = keyof SyncChannels;
export type ShellEvent = keyof ShellEvents;

/** The object the shell places in the page as `window.shellBridge` before the page's scripts run. */
export interface ShellBridge {
  invoke<C extends InvokeChannel>(
    channel: C,
    ...args: InvokeChannels[C]['args']
  ): Promise<InvokeChannels[C]['result']>;
  send<C extends SendChannel>(channel: C, ...args: SendChannels[C]): void;
  sendSync<C extends SyncChannel>(
    channel: C,
    ...args: SyncChannels[C]['args']
  ): SyncChannels[C]['result'];
  on<C extends ShellEvent>(channel: C, listener: (...args: ShellEvents[C]) => void): void;
  removeAllListeners(channel: ShellEvent): void;
  /** Opens a file or folder with the system's default program; answers an error text or "". */
  openPath(path: string): Promise<string>;
  showItemInFolder(path: string): void;
}

/** The global name of the bridge in the page. */
export const SHELL_BRIDGE_NAME = 'shellBridge';

/** How each page-to-shell channel is called. */
export const CHANNEL_KINDS = {
  'close-app': 'invoke',
  GetPort: 'sync',
  fullScreen: 'invoke',
  'set-maximizable-state': 'invoke',
  'collapse-app': 'invoke',
  'get-store-value': 'invoke',
  'set-store-value': 'invoke',
  'delete-store-value': 'invoke',
  'check-path-existence': 'invoke',
  getScanners: 'invoke',
  scan: 'send',
  'dialog:openFolderDialog': 'invoke',
  'dialog:openFileDialog': 'invoke',
  'detect-virt': 'invoke',
  'check-tech-code': 'invoke',
  'check-credentials': 'invoke',
} as const satisfies Record<InvokeChannel | SendChannel | SyncChannel, 'invoke' | 'send' | 'sync'>;

export type PageChannel = keyof typeof CHANNEL_KINDS;

/** Shell-to-page message names. */
export const SHELL_EVENTS: readonly ShellEvent[] = ['confirm-quit', 'scanCallback', 'imageScanned'];
