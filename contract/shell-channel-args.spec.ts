/*
 * Drives `validateChannelCall` with accepted and refused calls. Most cases go through `call`,
 * which takes the kind from `CHANNEL_KINDS`, so they reach the checks of channel, count and
 * arguments; the cases about a wrong kind call the validator directly.
 */
import { describe, expect, it } from 'vitest';
import { validateChannelCall } from './shell-channel-args.js';
import { CHANNEL_KINDS } from './shell-channels.js';

/** A call made the way the table says the channel is called. */
const call = (channel: unknown, args: unknown) =>
  validateChannelCall(channel, args, CHANNEL_KINDS[channel as keyof typeof CHANNEL_KINDS]);

/**
 * `index` is text here, and an accepted call must hand it back as text.
 */
const device = { name: 'test:0', vendor: 'Noname', model: 'tester', type: 'virtual', index: '0' };

describe('validateChannelCall', () => {
  // Optional arguments keep their form: an omitted one stays omitted (`[]` gives `[]`), while an
  // explicit null comes back as null.
  it.each([
    ['close-app', []],
    ['GetPort', ['appHost']],
    ['fullScreen', [true]],
    ['set-maximizable-state', [false]],
    ['get-store-value', ['forceVoiceTechKimUpdate']],
    ['set-store-value', ['key', { nested: [1, 'two'] }]],
    ['set-store-value', ['key', null]],
    ['check-path-existence', ['/media/usb']],
    ['scan', [device]],
    ['scan', [device, { resolution: '300dpi', mode: 'gray', preview: false, x: 0 }]],
    ['dialog:openFolderDialog', []],
    ['dialog:openFolderDialog', [null]],
    ['dialog:openFileDialog', ['Выбор', [{ name: '.ipem', extensions: ['ipem'] }], true]],
    ['detect-virt', []],
    ['openPath', ['/media/usb/report.pdf']],
    ['showItemInFolder', ['/media/usb/report.pdf']],
  ])('accepts %s with %j', (channel, args) => {
    expect(call(channel, args)).toEqual({ channel, args });
  });

  // `toString` is inherited by every ordinary object, so only an own-property lookup in the table
  // refuses it. For unknown channels the kind found by `call` is irrelevant, since the name is
  // checked first.
  it.each([
    ['nope', [], 'Неизвестный канал "nope"'],
    ['toString', [], 'Неизвестный канал "toString"'],
    [42, [], 'Неизвестный канал 42'],
    ['fullScreen', 'true', 'Канал "fullScreen": аргументы должны быть списком'],
    ['fullScreen', [], 'Канал "fullScreen": ожидается аргументов 1, получено 0'],
    ['fullScreen', ['true'], 'Канал "fullScreen", аргумент state: ожидается логическое значение'],
    ['close-app', [1], 'Канал "close-app": ожидается аргументов 0, получено 1'],
    ['set-store-value', ['key'], 'Канал "set-store-value": ожидается аргументов 2, получено 1'],
    ['get-store-value', [7], 'Канал "get-store-value", аргумент key: ожидается строка'],
    ['scan', [{ ...device, name: 1 }], 'Канал "scan", аргумент device: поле "name" не строка'],
    ['scan', [device, ['x']], 'аргумент options: ожидается набор параметров сканера'],
    ['scan', [device, { mode: { a: 1 } }], 'значение параметра "mode" не строка, число или флаг'],
    [
      'dialog:openFileDialog',
      ['t', [{ name: '.dat', extensions: 'dat' }]],
      'аргумент filters: фильтр 1 должен иметь name и список extensions',
    ],
    [
      'dialog:openFileDialog',
      ['t', null, false, 'extra'],
      'Канал "dialog:openFileDialog": ожидается аргументов от 0 до 3, получено 4',
    ],
  ])('refuses %j with %j', (channel, args, message) => {
    // A string matches any part of the message, which lets some rows give only its end.
    expect(() => call(channel, args)).toThrow(message);
  });

  // The argument list is empty even for `fullScreen`, which needs one: the kind is checked before
  // the count, so the kind error must win.
  it.each([
    ['fullScreen', 'send', 'Канал "fullScreen" не вызывается как "send"'],
    ['scan', 'invoke', 'Канал "scan" не вызывается как "invoke"'],
    ['GetPort', 'invoke', 'Канал "GetPort" не вызывается как "invoke"'],
    ['openPath', 'invoke', 'Канал "openPath" не вызывается как "invoke"'],
  ])('refuses %s called as %s', (channel, kind, message) => {
    expect(() => validateChannelCall(channel, [], kind)).toThrow(message);
  });

  it('keeps only the known fields of a scanner and own keys of the options', () => {
    // `JSON.parse` creates `__proto__` as an own key, which an object literal written this way
    // would not.
    const options = JSON.parse('{"__proto__": "x", "mode": "gray"}') as unknown;
    const scanCall = call('scan', [{ ...device, extra: 'dropped' }, options]);
    expect(scanCall.args[0]).toEqual(device);
    const checked = scanCall.args[1] as Record<string, unknown>;
    // Plain assignment of a string to `__proto__` on an ordinary object adds no key, so the copy
    // has to define it as an own property to pass.
    expect(Object.keys(checked)).toEqual(['__proto__', 'mode']);
    expect(Object.getPrototypeOf(checked)).toBe(Object.prototype);
  });
});
