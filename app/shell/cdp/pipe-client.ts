/*
 * Carries commands, replies and events over one pair of streams. `send` numbers a command, parks
 * its promise in `pending` and writes the record; `onData` cuts incoming text at each NUL and
 * `dispatch` settles the promise with that id or emits the record as an event. When either stream
 * fails or the readable one closes, `onClose` rejects what is still parked and later sends are
 * refused at once.
 */
import { EventEmitter } from 'node:events';
import type { Readable, Writable } from 'node:stream';
import { consoleLog, errorText } from '../log.js';
import type { ProtocolMapping } from 'devtools-protocol/types/protocol-mapping.js';

type Commands = ProtocolMapping.Commands;
type Events = ProtocolMapping.Events;

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
  method: string;
}

interface Message {
  id?: number;
  method?: string;
  params?: unknown;
  result?: unknown;
  error?: { message: string; code?: number };
  sessionId?: string;
}

/** Thrown when the browser answers a command with an error, or the connection is gone. */
export class CdpError extends Error {
  constructor(
    readonly method: string,
    message: string,
  ) {
    super(`${method}: ${message}`);
  }
}

/**
 * DevTools protocol over Chromium's --remote-debugging-pipe: JSON records ended by NUL,
 * written to the browser's fd 3 and read from its fd 4. No port is opened.
 */
export class CdpPipeClient {
  private nextId = 1;
  /**
   * Commands awaiting a reply, by id. An entry leaves when its reply arrives or the connection
   * closes; there is no timeout, so an unanswered command waits until then.
   */
  private readonly pending = new Map<number, Pending>();
  private readonly events = new EventEmitter();
  /**
   * Text after the last NUL, which is the start of a record whose rest has yet to arrive.
   */
  private buffer = '';
  private closed = false;

  constructor(
    private readonly writable: Writable,
    readable: Readable,
    /** Where a failure inside an event's handling is reported; it never ends the shell. */
    private readonly report: (line: string) => void = (line) => consoleLog.error(line),
  ) {
    // Turns off Node's warning about more than ten listeners on one event.
    this.events.setMaxListeners(0);
    // The decoder holds back a multi-byte character split between two chunks until it is whole.
    readable.setEncoding('utf8');
    readable.on('data', (chunk: string) => this.onData(chunk));
    readable.on('close', () => this.onClose());
    readable.on('error', () => this.onClose());
    writable.on('error', () => this.onClose());
  }

  get isClosed(): boolean {
    return this.closed;
  }

  send<M extends keyof Commands>(
    method: M,
    params?: Commands[M]['paramsType'][0],
    sessionId?: string,
  ): Promise<Commands[M]['returnType']> {
    if (this.closed) return Promise.reject(new CdpError(method, 'browser connection closed'));
    const id = this.nextId++;
    const record: Message = { id, method, params: params ?? {} };
    if (sessionId) record.sessionId = sessionId;
    return new Promise((resolve, reject) => {
      // Stored before the write, so a reply always finds its entry.
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject, method });
      this.writable.write(JSON.stringify(record) + '\0');
    });
  }

  /** Listens to an event; answers how to stop listening. */
  on<E extends keyof Events>(
    event: E,
    listener: (params: Events[E][0], sessionId: string | undefined) => void,
  ): () => void {
    // A throw escaping `emit` would skip the event's remaining listeners and break out of the loop
    // in `onData`.
    const wrapped = (params: Events[E][0], sessionId: string | undefined): void => {
      try {
        listener(params, sessionId);
      } catch (error) {
        this.report(`${event} listener failed: ${errorText(error)}`);
      }
    };
    this.events.on(event, wrapped);
    return () => this.events.off(event, wrapped);
  }

  onClosed(listener: () => void): void {
    this.events.on('__closed', listener);
  }

  private onData(chunk: string): void {
    this.buffer += chunk;
    let end: number;
    // One chunk may end several records or none: with `{"id":1}` NUL `{"id"` in the buffer, the
    // first is dispatched and `{"id"` stays for the next chunk.
    while ((end = this.buffer.indexOf('\0')) >= 0) {
      const text = this.buffer.slice(0, end);
      this.buffer = this.buffer.slice(end + 1);
      let message: Message;
      try {
        message = JSON.parse(text) as Message;
      } catch {
        this.report('a browser message that is not JSON was skipped');
        continue;
      }
      this.dispatch(message);
    }
  }

  private dispatch(message: Message): void {
    // An id marks a reply; records without one are events.
    if (message.id !== undefined) {
      const pending = this.pending.get(message.id);
      if (!pending) return;
      this.pending.delete(message.id);
      if (message.error) pending.reject(new CdpError(pending.method, message.error.message));
      else pending.resolve(message.result);
      return;
    }
    if (message.method) this.events.emit(message.method, message.params, message.sessionId);
  }

  private onClose(): void {
    // Several stream events lead here for a single loss, so the rejections and `__closed` must
    // happen just once.
    if (this.closed) return;
    this.closed = true;
    for (const pending of this.pending.values()) {
      pending.reject(new CdpError(pending.method, 'browser connection closed'));
    }
    this.pending.clear();
    this.events.emit('__closed');
  }
}
