import { describe, expect, it } from 'vitest';
import { mergeEnvironment, parseEnvFile } from './env-file.js';

describe('environment file', () => {
  it('reads names and values, quotes and comments', () => {
    const text = [
      '# comment',
      'APIS=[{"name":"appHost","filePath":"x"}]',
      'PRODUCTION="true"',
      "WINDOW_DEFAULT_WIDTH='1024'",
      'export EXTRA = a=b ',
      'not a line',
      '',
    ].join('\r\n');
    expect(parseEnvFile(text)).toEqual({
      APIS: '[{"name":"appHost","filePath":"x"}]',
      PRODUCTION: 'true',
      WINDOW_DEFAULT_WIDTH: '1024',
      EXTRA: 'a=b',
    });
  });

  it('keeps a variable the process already has over the file', () => {
    expect(mergeEnvironment({ A: 'file', B: 'file' }, { A: 'process' })).toEqual({
      A: 'process',
      B: 'file',
    });
  });
});
