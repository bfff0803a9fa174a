/*
 * Writes a text to a temporary file, reads it back through `readLogChunks` and checks that the
 * chunks join into the same text, break at line ends and stop at the given size.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { readLogChunks } from './log-chunks.js';

/**
 * The size counts bytes, not characters: a Cyrillic letter takes two in UTF-8, so `text.length`
 * would cut the file short.
 */
async function chunks(text: string, size = Buffer.byteLength(text)): Promise<Buffer[]> {
  const folder = mkdtempSync(join(tmpdir(), 'log-chunks-'));
  onTestFinished(() => rmSync(folder, { recursive: true, force: true }));
  const file = join(folder, 'journal.jsonl');
  writeFileSync(file, text);
  const read: Buffer[] = [];
  for await (const chunk of readLogChunks(file, size)) read.push(chunk);
  return read;
}

// Lines of every length around the size of a read, one far longer than a read.
const LONG = [
  ...Array.from({ length: 3000 }, (_, index) => `строка ${index} ${'ж'.repeat(index % 400)}`),
  'д'.repeat(1_500_000),
  'последняя',
].join('\n');

describe('a log file read in chunks', () => {
  it.each([
    ['lines across many reads', `${LONG}\n`],
    ['a last line without its end', LONG],
    ['one line', 'одна\n'],
  ])('gives whole lines that join into the file, for %s', async (_case, text) => {
    const read = await chunks(text);
    expect(Buffer.concat(read).toString()).toBe(text);
    // The last chunk is left out because it may be a line without its end.
    for (const chunk of read.slice(0, -1)) expect(chunk.at(-1)).toBe(0x0a);
  });

  it('reads no further than the size it is given', async () => {
    const read = await chunks(
      'первая\nвторая\nдописана позже\n',
      Buffer.byteLength('первая\nвторая\n'),
    );
    expect(Buffer.concat(read).toString()).toBe('первая\nвторая\n');
    // Size 0 has to end before a stream is opened, as the last byte to read would be `size - 1`,
    // that is -1.
    expect(await chunks('', 0)).toEqual([]);
  });
});
