/** Checks the page's calls against the channel table before the shell acts on them. */
import { ArgumentError } from './shell-channel-checks.js';
import {
  type ChannelArgs,
  type ChannelKind,
  type PageChannel,
  SHELL_CHANNELS,
} from './shell-channels.js';

export type { ChannelArgs } from './shell-channels.js';

/** A checked call: the channel and its arguments, typed together. */
export type ChannelCall = { [C in PageChannel]: { channel: C; args: ChannelArgs<C> } }[PageChannel];

/**
 * A value of the page's message as text, read as data: no method of its own is called (a page
 * could send a `toString` that is not one).
 */
export function dataText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? typeof value;
  } catch {
    return typeof value;
  }
}

function shown(value: unknown): string {
  return typeof value === 'string' ? `"${value}"` : dataText(value);
}

/**
 * Checks a call from the page: the channel must be one of the table's page-to-shell channels,
 * called the way the table says, and its arguments must match in count and type. Throws an Error
 * naming the channel, and the argument when one is wrong.
 */
export function validateChannelCall(channel: unknown, args: unknown, kind: unknown): ChannelCall {
  if (typeof channel !== 'string' || !Object.hasOwn(SHELL_CHANNELS, channel)) {
    throw new Error(`Неизвестный канал ${shown(channel)}`);
  }
  const name = channel as PageChannel;
  const decl = SHELL_CHANNELS[name];
  if (kind !== decl.kind) {
    throw new Error(`Канал "${name}" не вызывается как ${shown(kind)}`);
  }
  if (!Array.isArray(args)) throw new Error(`Канал "${name}": аргументы должны быть списком`);
  const params = decl.params;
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

/** How the table says a channel is called. */
export function channelKind(channel: PageChannel): ChannelKind {
  return SHELL_CHANNELS[channel].kind;
}
