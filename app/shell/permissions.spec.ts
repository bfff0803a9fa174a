/*
 * Checks grantAppPermissions against a fake browser that rejects a whole request when it holds one
 * unknown kind. The test compares the grant left in force at the end with the logged lines.
 */
import { describe, expect, it } from 'vitest';
import { grantAppPermissions } from './permissions.js';

/** A browser that knows only `known` and, as Chromium does, keeps only the latest grant. */
function browser(known: string[]) {
  let granted: string[] = [];
  const send = async (_method: string, params: { permissions: string[] }) => {
    if (params.permissions.some((kind) => !known.includes(kind))) throw new Error('unknown kind');
    granted = params.permissions;
    return {};
  };
  return { cdp: { send } as never, granted: () => granted };
}

const ALL = [
  'loopbackNetwork',
  'audioCapture',
  'speakerSelection',
  'clipboardReadWrite',
  'clipboardSanitizedWrite',
];

describe('the permissions of the app origin', () => {
  // In the second case the joint request fails, then five single ones run and four succeed. Each
  // replaces the one before, so without a final joint grant only clipboardSanitizedWrite would
  // remain.
  it.each([
    ['a browser that knows every kind', [...ALL], [...ALL], []],
    [
      'a browser without one kind keeps the others',
      ALL.filter((kind) => kind !== 'speakerSelection'),
      ALL.filter((kind) => kind !== 'speakerSelection'),
      [expect.stringContaining('permission speakerSelection not granted')],
    ],
  ])('%s', async (_case, known, granted, lines) => {
    const page = browser(known);
    const logged: string[] = [];
    await grantAppPermissions(page.cdp, {
      info: (line) => logged.push(line),
      error: (line) => logged.push(line),
    });
    expect(page.granted()).toEqual(granted);
    expect(logged).toEqual(lines);
  });
});
