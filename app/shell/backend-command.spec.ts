/*
 * Pins down the command line built for a backend on three platforms and the way the APIS text is
 * read. Both functions are called with literal values, so no process is started and no environment
 * variable is read.
 */
import { describe, expect, it } from 'vitest';
import { backendCommand, parseApis } from './backend-command.js';

describe('backend command line', () => {
  it.each([
    ['linux', { program: '/opt/b/AppHost', args: ['--urls=http://localhost:5001'] }],
    ['win32', { program: 'dotnet', args: ['/opt/b/AppHost', '--urls=http://localhost:5001'] }],
    ['darwin', { program: 'dotnet', args: ['/opt/b/AppHost', '--urls=http://localhost:5001'] }],
  ] as const)('on %s', (platform, expected) => {
    expect(backendCommand(platform, '/opt/b/AppHost', 5001)).toEqual(expected);
  });
});

describe('APIS', () => {
  it('reads the list in order', () => {
    // The extra field x must not come through: parseApis builds a new object from the two fields
    // it checked.
    expect(parseApis('[{"name":"a","filePath":"/a"},{"name":"b","filePath":"/b","x":1}]')).toEqual([
      { name: 'a', filePath: '/a' },
      { name: 'b', filePath: '/b' },
    ]);
    expect(parseApis('[]')).toEqual([]);
  });

  // toThrow with a string looks for a substring, so the JSON row can leave out the engine's own
  // parse error.
  it.each([
    [undefined, 'APIS is not set'],
    ['', 'APIS is not set'],
    ['{"name":', 'APIS is not valid JSON'],
    ['{"name":"a","filePath":"/a"}', 'APIS is not a JSON list'],
    ['[{"name":"a"}]', 'APIS entry 0 needs the text fields "name" and "filePath"'],
    ['[null]', 'APIS entry 0 needs'],
    ['[{"name":"a","filePath":"/a"},{"name":"a","filePath":"/b"}]', 'APIS names "a" twice'],
  ])('refuses %j with a message', (text, message) => {
    expect(() => parseApis(text)).toThrow(message);
  });
});
