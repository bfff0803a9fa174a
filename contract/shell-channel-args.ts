/** Checks the page's calls against the channel table before the shell acts on them. */
import {
  CHANNEL_KINDS,
  type FileFilter,
  type InvokeChannel,
  type InvokeChannels,
  type PageChannel,
  type ScannerDevice,
  type ScannerOptions,
  type SendChannel,
  type SendChannels,
  type SyncChannel,
  type SyncChannels,
} from './shell-channels.js';

/** The arguments of a page-to-shell channel as the table declares them. */
export type ChannelArgs<C extends PageChannel> = C extends InvokeChannel
  ? InvokeChannels[C]['args']
  : C extends SendChannel
    ? SendChannels[C]
    : C extends SyncChannel
      ? SyncChannels[C]['args']
      : never;

/** A checked call: the channel and its arguments, typed together. */
export type ChannelCall = { [C in PageChannel]: { channel: C; args: ChannelArgs<C> } }[PageChannel];

/** Answers the checked value or throws a message naming what is wrong. */
type Check = (value: unknown) => unknown;

interface Param {
  name: string;
  optional: boolean;
  check: Check;
}

class ArgumentError extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text: Check = (value) => {
  if (typeof value !== 'string') throw new ArgumentError('ожидается строка');
  return value;
};

const flag: Check = (value) => {
  if (typeof value !== 'boolean') throw new ArgumentError('ожидается логическое значение');
  return value;
};

const anyValue: Check = (value) => value;

const DEVICE_FIELDS = ['name', 'vendor', 'model', 'type', 'index'] as const;

const device: Check = (value): ScannerDevice => {
  if (!isRecord(value)) throw new ArgumentError('ожидается описание сканера');
  for (const field of DEVICE_FIELDS) {
    if (typeof value[field] !== 'string') throw new ArgumentError(`поле "${field}" не строка`);
  }
  const [name, vendor, model, type, index] = DEVICE_FIELDS.map((field) => value[field] as string);
  return { name, vendor, model, type, index };
};

const scannerOptions: Check = (value): ScannerOptions => {
  if (!isRecord(value)) throw new ArgumentError('ожидается набор параметров сканера');
  for (const [key, option] of Object.entries(value)) {
    const ok =
      option === null ||
      typeof option === 'string' ||
      typeof option === 'boolean' ||
      (typeof option === 'number' && Number.isFinite(option));
    if (!ok) throw new ArgumentError(`значение параметра "${key}" не строка, число или флаг`);
  }
  // fromEntries defines own properties, so a key like "__proto__" stays a plain key.
  return Object.fromEntries(Object.entries(value)) as ScannerOptions;
};

const filters: Check = (value): FileFilter[] => {
  if (!Array.isArray(value)) throw new ArgumentError('ожидается список фильтров');
  return value.map((filter, i) => {
    const ok =
      isRecord(filter) &&
      typeof filter['name'] === 'string' &&
      Array.isArray(filter['extensions']) &&
      filter['extensions'].every((ext) => typeof ext === 'string');
    if (!ok) throw new ArgumentError(`фильтр ${i + 1} должен иметь name и список extensions`);
    return { name: filter['name'] as string, extensions: [...(filter['extensions'] as string[])] };
  });
};

const required = (name: string, check: Check): Param => ({ name, optional: false, check });
const optional = (name: string, check: Check): Param => ({ name, optional: true, check });

const PARAMS: { [C in PageChannel]: Param[] } = {
  'close-app': [],
  GetPort: [required('name', text)],
  fullScreen: [required('state', flag)],
  'set-maximizable-state': [required('state', flag)],
  'collapse-app': [],
  'get-store-value': [required('key', text)],
  'set-store-value': [required('key', text), required('value', anyValue)],
  'delete-store-value': [required('key', text)],
  'check-path-existence': [required('path', text)],
  getScanners: [],
  scan: [required('device', device), optional('options', scannerOptions)],
  'dialog:openFolderDialog': [optional('title', text)],
  'dialog:openFileDialog': [
    optional('title', text),
    optional('filters', filters),
    optional('multiselect', flag),
  ],
  'detect-virt': [],
  'check-tech-code': [required('code', text)],
  'check-credentials': [required('login', text), required('password', text)],
};

function shown(value: unknown): string {
  return typeof value === 'string' ? `"${value}"` : String(value);
}

/**
 * Checks a call from the page: the channel must be one of the table's page-to-shell channels and
 * its arguments must match in count and type. Throws an Error naming the channel otherwise.
 */
export function validateChannelCall(channel: unknown, args: unknown): ChannelCall {
  if (typeof channel !== 'string' || !Object.hasOwn(CHANNEL_KINDS, channel)) {
    throw new Error(`Неизвестный канал ${shown(channel)}`);
  }
  const name = channel as PageChannel;
  if (!Array.isArray(args)) throw new Error(`Канал "${name}": аргументы должны быть списком`);
  const params = PARAMS[name];
  const least = params.filter((param) => !param.optional).length;
  if (args.length < least || args.length > params.length) {
    const expected = least === params.length ? `${least}` : `от ${least} до ${params.length}`;
    throw new Error(`Канал "${name}": ожидается аргументов ${expected}, получено ${args.length}`);
  }
  const checked = params.slice(0, args.length).map((param, i) => {
    const value: unknown = args[i];
    if (param.optional && (value === null || value === undefined)) return null;
    try {
      return param.check(value);
    } catch (error) {
      if (!(error instanceof ArgumentError)) throw error;
      throw new Error(`Канал "${name}", аргумент ${param.name}: ${error.message}`);
    }
  });
  // Each channel's parameter checks produce exactly the types its table entry declares.
  return { channel: name, args: checked } as unknown as ChannelCall;
}
