/*
 * Feeds BridgeHost.receive the messages a page could send and checks what is run, answered and
 * logged. setUp builds a host whose handlers, log and reply function only record, so a test awaits
 * receive and then reads those records. The per-channel tests take their names from SHELL_CHANNELS
 * and their arguments from the two tables below. BAD_CALLS must have an entry for every channel to
 * pass the type check, while a channel absent from GOOD_ARGS is called with no arguments.
 */
import { describe, expect, it, vi } from 'vitest';
import { type PageChannel, SHELL_CHANNELS } from '../../contract/shell-channels.js';
import { BridgeHost } from './bridge-host.js';
import type { ChannelHandlers } from './channel-handlers.js';

/**
 * Passes the argument check as it stands; the bad scan call spoils it by making name a number.
 */
const device = { name: 'test:0', vendor: 'Noname', model: 'tester', type: 'virtual', index: '0' };
const CHANNELS = Object.keys(SHELL_CHANNELS) as PageChannel[];

/**
 * By default the caller is the app's own frame and the handlers succeed; failWith makes them
 * reject with that message.
 */
function setUp(options: { fromApp?: boolean; failWith?: string } = {}) {
  const replies: [number, boolean, unknown][] = [];
  const errors: string[] = [];
  const infos: string[] = [];
  const onResize = vi.fn();
  const called = vi.fn();
  // Every handler records its call and answers its channel's name.
  const handlers = Object.fromEntries(
    CHANNELS.map((channel) => [
      channel,
      (...args: unknown[]) => {
        // One mock serves all the handlers, with the channel name as its first argument, so a
        // single assertion shows which handler ran, how often and with what.
        called(channel, ...args);
        // scan is not called as "invoke" and its result is not awaited by the page, so this
        // handler returns nothing and ignores failWith.
        if (channel === 'scan') return undefined;
        return options.failWith
          ? Promise.reject(new Error(options.failWith))
          : Promise.resolve(channel);
      },
    ]),
  ) as unknown as ChannelHandlers;
  const host = new BridgeHost({
    handlers,
    log: { info: (line) => infos.push(line), error: (line) => errors.push(line) },
    onResize,
  });
  const caller = {
    fromApp: options.fromApp ?? true,
    reply: (id: number, ok: boolean, value: unknown) => void replies.push([id, ok, value]),
  };
  // A string goes through untouched, which lets a test send broken JSON or exact text. Other
  // values are serialised, and JSON.stringify leaves out a field that is undefined, so id:
  // undefined arrives as a message without an id.
  const receive = (message: unknown) =>
    host.receive(typeof message === 'string' ? message : JSON.stringify(message), caller);
  return { receive, replies, errors, infos, called, onResize };
}

/** One wrong call per channel, and the argument it names (none for a wrong count). */
const BAD_CALLS: Record<PageChannel, { args: unknown[]; names: string | null }> = {
  'close-app': { args: [1], names: null },
  GetPort: { args: [7], names: 'name' },
  fullScreen: { args: ['yes'], names: 'state' },
  'set-maximizable-state': { args: [1], names: 'state' },
  'collapse-app': { args: ['x'], names: null },
  'get-store-value': { args: [7], names: 'key' },
  'set-store-value': { args: [{}, 1], names: 'key' },
  'delete-store-value': { args: [null], names: 'key' },
  'check-path-existence': { args: [['/tmp']], names: 'path' },
  getScanners: { args: [true], names: null },
  scan: { args: [{ ...device, name: 1 }], names: 'device' },
  'dialog:openFolderDialog': { args: [5], names: 'title' },
  'dialog:openFileDialog': { args: ['t', 'ipem'], names: 'filters' },
  'detect-virt': { args: [0], names: null },
  'check-tech-code': { args: [12345678], names: 'code' },
  'check-credentials': { args: ['operator', 1], names: 'password' },
  openPath: { args: [{ path: '/tmp' }], names: 'path' },
  showItemInFolder: { args: [], names: null },
};

/** Arguments each channel accepts; the rest take none. */
const GOOD_ARGS: Partial<Record<PageChannel, unknown[]>> = {
  fullScreen: [true],
  'set-maximizable-state': [false],
  'get-store-value': ['k'],
  'set-store-value': ['k', { a: 1 }],
  'delete-store-value': ['k'],
  'check-path-existence': ['/tmp'],
  scan: [device, { mode: 'gray' }],
  'dialog:openFileDialog': ['Выбор', [{ name: '.ipem', extensions: ['ipem'] }], true],
  'check-tech-code': ['1'],
  'check-credentials': ['operator', 'x'],
  openPath: ['/tmp/a.pdf'],
  showItemInFolder: ['/tmp/a.pdf'],
};

describe('BridgeHost', () => {
  describe('when an argument is wrong', () => {
    it.each(CHANNELS)(
      '%s is refused once, naming the channel and the argument',
      async (channel) => {
        const { receive, replies, errors, called } = setUp();
        const bad = BAD_CALLS[channel];
        // The kind is the right one for the channel, so only the arguments can cause the refusal.
        // That holds for GetPort too: validateChannelCall runs before dispatch turns that channel
        // away. One-way channels get an id here as well, because without one the refusal would be
        // logged but not answered.
        await receive({ id: 4, kind: SHELL_CHANNELS[channel].kind, channel, args: bad.args });
        expect(called).not.toHaveBeenCalled();
        // The page holds one pending request per id, so a refusal has to settle it exactly once.
        expect(replies).toHaveLength(1);
        const [id, ok, text] = replies[0];
        expect([id, ok]).toEqual([4, false]);
        expect(text).toContain(`"${channel}"`);
        if (bad.names) expect(text).toContain(`аргумент ${bad.names}:`);
        // The log line carries the same text as the answer, after the channel's name.
        expect(errors).toEqual([`channel ${channel} failed: ${String(text)}`]);
      },
    );
  });

  describe('when the call is checked', () => {
    // Synchronous channels are left out because dispatch refuses them even with good arguments;
    // the table of refusals below covers that.
    it.each(CHANNELS.filter((channel) => SHELL_CHANNELS[channel].kind !== 'sync'))(
      '%s runs its handler once and answers its result',
      async (channel) => {
        const { receive, replies, called, infos } = setUp();
        const args = GOOD_ARGS[channel] ?? [];
        // A one-way call carries no id, and the host answers only messages that have a numeric
        // one, so its list of replies stays empty.
        const oneWay = SHELL_CHANNELS[channel].kind === 'send';
        await receive({
          id: oneWay ? undefined : 9,
          kind: SHELL_CHANNELS[channel].kind,
          channel,
          args,
        });
        expect(called.mock.calls).toEqual([[channel, ...args]]);
        expect(infos).toEqual([`channel ${channel}`]);
        // The value is the channel's own name, as the recording handler returned it, so an answer
        // from the wrong handler would show.
        expect(replies).toEqual(oneWay ? [] : [[9, true, channel]]);
      },
    );

    it('answers a failing handler with its message', async () => {
      const { receive, replies, errors } = setUp({ failWith: 'сбой' });
      // The handler's promise is awaited inside the try block of handle, so a rejection ends as a
      // logged line and a negative answer, not as a rejection of receive.
      await receive({ id: 2, kind: 'invoke', channel: 'detect-virt', args: [] });
      expect(replies).toEqual([[2, false, 'сбой']]);
      expect(errors).toEqual(['channel detect-virt failed: сбой']);
    });
  });

  it.each([
    [
      'an unknown channel',
      { kind: 'invoke', channel: 'nope', args: [] },
      'Неизвестный канал "nope"',
    ],
    [
      'a channel called the wrong way',
      { kind: 'invoke', channel: 'scan', args: [device] },
      'не вызывается как "invoke"',
    ],
    [
      'a synchronous channel',
      { kind: 'sync', channel: 'GetPort', args: ['appHost'] },
      'отвечает мост',
    ],
    [
      'arguments that are not a list',
      { kind: 'invoke', channel: 'fullScreen', args: 'true' },
      'аргументы должны быть списком',
    ],
  ])('refuses %s', async (_case, message, text) => {
    const { receive, replies, called } = setUp();
    // Every row gets an id so that its refusal comes back as a reply. The GetPort row has valid
    // arguments, which takes it past validateChannelCall to the error thrown in dispatch.
    await receive({ id: 1, ...message });
    expect(called).not.toHaveBeenCalled();
    expect(replies).toEqual([[1, false, expect.stringContaining(text)]]);
  });

  it('refuses a call from another frame without running it', async () => {
    const { receive, replies, errors, called } = setUp({ fromApp: false });
    await receive({ id: 3, kind: 'invoke', channel: 'close-app', args: [] });
    expect(called).not.toHaveBeenCalled();
    // The caller learns only that it was refused; the reason goes to the log. The frame is checked
    // before the kind is looked at, so a resize or log message from another frame is refused in
    // the same way.
    expect(replies).toEqual([[3, false, 'Refused']]);
    expect(errors).toEqual([`bridge call "close-app" refused: not from the app's main frame`]);
  });

  it.each([
    ['text that is not JSON', '{nope', 'a bridge call that is not JSON was refused'],
    ['a value that is not a record', '[1,2]', 'a bridge call that is not a record was refused'],
  ])('drops %s with a log line', async (_case, payload, line) => {
    const { receive, errors, replies } = setUp();
    await receive(payload);
    expect(errors).toEqual([line]);
    // Neither payload yields an envelope, so there is no id to answer and the log line is the only
    // trace.
    expect(replies).toEqual([]);
  });

  // What a page that replaced Object.prototype.toJSON can make its bridge send.
  const FORGED = '{"toString":0}';
  // JSON.parse turns FORGED into an object whose toString is the number 0. Putting such an object
  // straight into a template string throws a TypeError, so the host has to turn page values into
  // text with dataText, which gives back their JSON.
  it.each([
    [
      'a channel',
      `{"id":1,"kind":"invoke","channel":${FORGED},"args":[]}`,
      true,
      [[1, false, `Неизвестный канал ${FORGED}`]],
      `channel ${FORGED} failed: Неизвестный канал ${FORGED}`,
    ],
    [
      "the page's report",
      `{"kind":"log","channel":"GetPort","args":[${FORGED}]}`,
      true,
      [],
      FORGED,
    ],
    [
      'a refused caller',
      `{"id":2,"kind":"invoke","channel":${FORGED},"args":[]}`,
      false,
      [[2, false, 'Refused']],
      `bridge call "${FORGED}" refused: not from the app's main frame`,
    ],
    [
      'an argument',
      `{"id":3,"kind":"invoke","channel":"check-tech-code","args":[${FORGED}]}`,
      true,
      [[3, false, expect.stringContaining('аргумент code')]],
      expect.stringContaining('channel check-tech-code failed'),
    ],
  ])(
    'reads %s with a toString that is no method as data',
    async (...[, payload, fromApp, answers, line]) => {
      const { receive, replies, errors, called } = setUp({ fromApp });
      await expect(receive(payload)).resolves.toBeUndefined();
      expect(called).not.toHaveBeenCalled();
      expect(replies).toEqual(answers);
      // The exact list matters: an error thrown while building the line would escape handle and
      // leave "a bridge call failed: ..." here instead.
      expect(errors).toEqual([line]);
    },
  );

  it('settles even when the answer cannot be sent', async () => {
    const host = new BridgeHost({
      handlers: { 'detect-virt': () => Promise.resolve('none') } as unknown as ChannelHandlers,
      log: { info: () => undefined, error: () => undefined },
      onResize: () => undefined,
    });
    const caller = {
      fromApp: true,
      // Throws on both attempts: first for the positive answer, then for the negative one that the
      // catch block of handle sends. The second error leaves handle, and receive logs it, so the
      // promise still resolves.
      reply: () => {
        throw new Error('gone');
      },
    };
    const message = { id: 1, kind: 'invoke', channel: 'detect-virt', args: [] };
    await expect(host.receive(JSON.stringify(message), caller)).resolves.toBeUndefined();
  });

  it("passes a resize on and logs the page's own report", async () => {
    const { receive, onResize, errors, called } = setUp();
    await receive({ kind: 'resize', channel: 'resize', args: [] });
    // For a log message only the first argument is used; the channel is not checked and no handler
    // runs, even though GetPort is a real channel name.
    await receive({ kind: 'log', channel: 'GetPort', args: ['GetPort: no backend named x'] });
    expect(onResize).toHaveBeenCalledTimes(1);
    expect(errors).toEqual(['GetPort: no backend named x']);
    expect(called).not.toHaveBeenCalled();
  });

  it.each([
    ["the page's report", { kind: 'log', channel: 'x', args: ['x\n[shell] loading https://evil'] }],
    ['a channel name', { id: 1, kind: 'invoke', channel: 'x\r\n[shell] closed', args: [] }],
    ['a refused caller', { id: 1, kind: 'invoke', channel: 'a\u2028[shell] b', args: [] }],
  ])('keeps %s from the page on one log line', async (_case, message) => {
    // The row's title picks the caller: the one with "refused" in it comes from another frame, so
    // renaming that row changes what it tests.
    const { receive, errors } = setUp({ fromApp: !_case.includes('refused') });
    await receive(message);
    expect(errors).toHaveLength(1);
    // A raw line break in page text would start a new log line that reads like one of the shell's
    // own. U+2028 is included because it also counts as a line separator.
    expect(errors[0]).not.toMatch(/[\r\n\u2028]/);
    // The text after the break must still be there, which shows that it was escaped and not cut
    // off.
    expect(errors[0]).toContain('[shell]');
  });
});
