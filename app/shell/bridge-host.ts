import { dataText, validateChannelCall } from '../../contract/shell-channel-args.js';
import type { ChannelHandlers } from './channel-handlers.js';
import { errorText, escapingLog, type ShellLog } from './log.js';

/** Where a bridge call came from, and how to answer it. */
export interface BridgeCaller {
  /** The call comes from the app's main frame at the app origin. */
  readonly fromApp: boolean;
  /** Settles the page's pending request `id`. */
  reply(id: number, ok: boolean, value: unknown): void;
}

export interface BridgeHostDeps {
  readonly handlers: ChannelHandlers;
  readonly log: ShellLog;
  /** The page reports that the window was resized. */
  onResize(): void;
}

interface Envelope {
  readonly id?: number;
  readonly kind: unknown;
  readonly channel: unknown;
  readonly args: unknown;
}

function envelopeOf(message: unknown): Envelope | null {
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return null;
  const record = message as Record<string, unknown>;
  const id = typeof record['id'] === 'number' ? record['id'] : undefined;
  return { id, kind: record['kind'], channel: record['channel'], args: record['args'] };
}

/**
 * The shell's end of the page bridge: takes each call the binding delivers, checks it once
 * against the channel table, runs its handler and answers the page.
 */
export class BridgeHost {
  // What the page sends ends up in these lines.
  private readonly log: ShellLog;

  constructor(private readonly deps: BridgeHostDeps) {
    this.log = escapingLog(deps.log);
  }

  /** Handles one binding payload; settles once answered, never rejects: refusals are logged. */
  async receive(payload: string, caller: BridgeCaller): Promise<void> {
    try {
      await this.handle(payload, caller);
    } catch (error) {
      this.log.error(`a bridge call failed: ${errorText(error)}`);
    }
  }

  private async handle(payload: string, caller: BridgeCaller): Promise<void> {
    const { log } = this;
    let parsed: unknown;
    try {
      parsed = JSON.parse(payload);
    } catch {
      log.error('a bridge call that is not JSON was refused');
      return;
    }
    const message = envelopeOf(parsed);
    if (!message) {
      log.error('a bridge call that is not a record was refused');
      return;
    }
    const answer = (ok: boolean, value: unknown): void => {
      if (message.id !== undefined) caller.reply(message.id, ok, value);
    };
    if (!caller.fromApp) {
      log.error(
        `bridge call "${dataText(message.channel)}" refused: not from the app's main frame`,
      );
      answer(false, 'Refused');
      return;
    }
    if (message.kind === 'resize') {
      this.deps.onResize();
      return;
    }
    if (message.kind === 'log') {
      const line = Array.isArray(message.args) ? message.args[0] : undefined;
      log.error(dataText(line));
      return;
    }
    try {
      answer(true, (await this.dispatch(message)) ?? null);
    } catch (error) {
      log.error(`channel ${dataText(message.channel)} failed: ${errorText(error)}`);
      answer(false, errorText(error));
    }
  }

  private async dispatch(message: Envelope): Promise<unknown> {
    const call = validateChannelCall(message.channel, message.args, message.kind);
    if (call.channel === 'GetPort') throw new Error('Канал "GetPort" отвечает мост');
    this.log.info(`channel ${call.channel}`);
    // validateChannelCall pairs each channel with its own argument types.
    const handler = this.deps.handlers[call.channel] as (...checked: unknown[]) => unknown;
    return handler(...call.args);
  }
}
