/** The channels between the shell and the page: one table that both sides use. */
import {
  anyValue,
  device,
  filters,
  flag,
  optional,
  type Param,
  required,
  scannerOptions,
  text,
} from './shell-channel-checks.js';
import type { ChooserResult, CodeCheckRefusal, ScannerDevice } from './shell-channel-types.js';

export type {
  ChooserResult,
  CodeCheckRefusal,
  FileFilter,
  ScannerDevice,
  ScannerOptions,
} from './shell-channel-types.js';

/**
 * How the page calls a channel: `invoke` answers a promise, `send` is one-way, `sync` is answered
 * by the bridge itself, `method` is one of the bridge's own methods (`openPath`).
 */
export type ChannelKind = 'invoke' | 'send' | 'sync' | 'method';

/** Carries a channel's result type; it holds no value. */
export interface Returns<T> {
  readonly __result?: T;
}

/** Marks a channel's result type in the table. */
export const returns = <T>(): Returns<T> => ({});

/** One channel of the table: how it is called, its arguments in order and its result. */
export interface ChannelDecl {
  readonly kind: ChannelKind;
  readonly params: readonly Param[];
  readonly result: Returns<unknown>;
}

/** Every page-to-shell channel, declared once. */
export const SHELL_CHANNELS = {
  'close-app': { kind: 'invoke', params: [], result: returns<void>() },
  GetPort: { kind: 'sync', params: [required('name', text)], result: returns<number | null>() },
  fullScreen: { kind: 'invoke', params: [required('state', flag)], result: returns<void>() },
  'set-maximizable-state': {
    kind: 'invoke',
    params: [required('state', flag)],
    result: returns<void>(),
  },
  'collapse-app': { kind: 'invoke', params: [], result: returns<void>() },
  'get-store-value': {
    kind: 'invoke',
    params: [required('key', text)],
    result: returns<unknown>(),
  },
  'set-store-value': {
    kind: 'invoke',
    params: [required('key', text), required('value', anyValue)],
    result: returns<void>(),
  },
  'delete-store-value': {
    kind: 'invoke',
    params: [required('key', text)],
    result: returns<void>(),
  },
  'check-path-existence': {
    kind: 'invoke',
    params: [required('path', text)],
    result: returns<boolean>(),
  },
  getScanners: { kind: 'invoke', params: [], result: returns<ScannerDevice[] | null>() },
  scan: {
    kind: 'send',
    params: [required('device', device), optional('options', scannerOptions)],
    result: returns<void>(),
  },
  'dialog:openFolderDialog': {
    kind: 'invoke',
    params: [optional('title', text)],
    result: returns<ChooserResult>(),
  },
  'dialog:openFileDialog': {
    kind: 'invoke',
    params: [optional('title', text), optional('filters', filters), optional('multiselect', flag)],
    result: returns<ChooserResult>(),
  },
  'detect-virt': { kind: 'invoke', params: [], result: returns<string>() },
  /**
   * Whether the text is the technical specialist's code, or a refusal after too many wrong codes
   * in a row; the page never holds the code.
   */
  'check-tech-code': {
    kind: 'invoke',
    params: [required('code', text)],
    result: returns<boolean | CodeCheckRefusal>(),
  },
  /** Whether the login and password are the operator's; the page never holds the password's hash. */
  'check-credentials': {
    kind: 'invoke',
    params: [required('login', text), required('password', text)],
    result: returns<boolean>(),
  },
  /** Opens a file or folder with the system's default program; answers an error text or "". */
  openPath: { kind: 'method', params: [required('path', text)], result: returns<string>() },
  /** Shows a file selected in its folder. */
  showItemInFolder: { kind: 'method', params: [required('path', text)], result: returns<void>() },
} as const satisfies Record<string, ChannelDecl>;

/** Every page-to-shell channel's name. */
export type PageChannel = keyof typeof SHELL_CHANNELS;
type Decl<C extends PageChannel> = (typeof SHELL_CHANNELS)[C];

/** The channels called one way. */
export type ChannelsOfKind<K extends ChannelKind> = {
  [C in PageChannel]: Decl<C>['kind'] extends K ? C : never;
}[PageChannel];

type ArgsOf<P extends readonly Param[]> = P extends readonly [
  infer Head,
  ...infer Rest extends readonly Param[],
]
  ? Head extends Param<infer T, true>
    ? [arg?: T | null, ...ArgsOf<Rest>]
    : Head extends Param<infer T, false>
      ? [arg: T, ...ArgsOf<Rest>]
      : never
  : [];

/** The arguments of a channel as the table declares them. */
export type ChannelArgs<C extends PageChannel> = ArgsOf<Decl<C>['params']>;
/** The answer of a channel as the table declares it. */
export type ChannelResult<C extends PageChannel> =
  Decl<C>['result'] extends Returns<infer R> ? R : never;

export type InvokeChannel = ChannelsOfKind<'invoke'>;
export type SendChannel = ChannelsOfKind<'send'>;
export type SyncChannel = ChannelsOfKind<'sync'>;

/** Request/reply channels from the page: arguments and answer. */
export type InvokeChannels = {
  [C in InvokeChannel]: { args: ChannelArgs<C>; result: ChannelResult<C> };
};
/** One-way channels from the page. */
export type SendChannels = { [C in SendChannel]: ChannelArgs<C> };
/** Synchronous channels from the page. */
export type SyncChannels = {
  [C in SyncChannel]: { args: ChannelArgs<C>; result: ChannelResult<C> };
};

/** Messages from the shell to the page. */
export interface ShellEvents {
  'confirm-quit': [];
  scanCallback: [status: number | string];
  imageScanned: [path: string];
}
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
  openPath(...args: ChannelArgs<'openPath'>): Promise<ChannelResult<'openPath'>>;
  showItemInFolder(...args: ChannelArgs<'showItemInFolder'>): void;
}

/** The global name of the bridge in the page. */
export const SHELL_BRIDGE_NAME = 'shellBridge';

/** How each page-to-shell channel is called, from the table. */
export const CHANNEL_KINDS = Object.fromEntries(
  Object.entries(SHELL_CHANNELS).map(([name, decl]) => [name, decl.kind]),
) as { readonly [C in PageChannel]: Decl<C>['kind'] };

/** Shell-to-page message names. */
export const SHELL_EVENTS: readonly ShellEvent[] = ['confirm-quit', 'scanCallback', 'imageScanned'];
