/*
 * Checks that turning raw journal bytes straight into work-log bytes gives the same result as
 * parsing the journal and formatting each entry. `read` is the slow reference built from the
 * journal's own functions, so the expected output is computed and not written by hand.
 */
import { describe, expect, it } from 'vitest';
import { parseLogLines } from '../runtime/append-log.js';
import { reviveLine, workLogLine } from './journal.js';
import { workLogBytes } from './work-log.js';

/**
 * `JSON.stringify` keeps the order time, text and adds no spaces, the one layout the direct byte
 * copy accepts; rows meant to miss it are spelled out by hand.
 */
const entry = (time: string, text: string) => JSON.stringify({ time, text });

/** The bytes of the work log of the lines as reading the whole journal gives it. */
function read(lines: string): Buffer {
  const text = parseLogLines(lines, reviveLine)
    .entries.map((line) => `${workLogLine(line)}\n`)
    .join('');
  return Buffer.from(text);
}

describe('the work log of stored journal lines', () => {
  it.each([
    ['plain lines', `${entry('2026-06-01T09:00:00.000Z', 'Вход в систему')}\n`],
    [
      'escapes in the text and the time',
      `${entry('2026-06-01T09:00:00.000Z', 'Кнопка «Далее», путь C:\\temp\\n "x"\ttab')}\n` +
        `${entry('время "в кавычках"', 'ok')}\n` +
        '{"time":"2026-06-01T09:00:00.000Z","text":"\\u0416\\ud800"}\n',
    ],
    [
      'lines that are no journal entries',
      '{"time":"2026-06-01T09:00\n' +
        '{"time":"a","text":"b"c"}\n' +
        '{"time":"a","text":"raw\ttab"}\n' +
        '{"time":"a","text":7}\n' +
        '[1,2]\n\n' +
        `${entry('2026-06-01T09:01:00.000Z', 'после')}\n`,
    ],
    [
      'entries written another way',
      '{"text":"наоборот","time":"2026-06-01T09:00:00.000Z"}\n' +
        '{"time":"2026-06-01T09:00:00.000Z","text":"лишнее","user":"x"}\n' +
        ' {"time":"2026-06-01T09:00:00.000Z","text":"пробел"}\n',
    ],
    ['a last line without its end', entry('2026-06-01T09:00:00.000Z', 'конец')],
    ['a last line cut inside its text', '{"time":"2026-06-01T09:00:00.000Z","text":"обрыв!'],
  ])('equal what reading the whole journal gives, for %s', (_case, lines) => {
    expect(workLogBytes(Buffer.from(lines))).toEqual(read(lines));
  });

  it('reads the same wherever a special byte falls in a word and wherever the chunk starts', () => {
    // Lines whose quote, escape or control byte falls at every place of a four-byte word.
    let lines = '';
    // Mixing a two-byte and a one-byte letter, sizes 0 to 8 give 0, 2, 3, 5, 6, 8, 9, 11 and 12
    // bytes, so every remainder modulo four occurs. Size 3, for example, is `ЖaЖ`, five bytes.
    for (let size = 0; size < 9; size++) {
      const plain = 'Жa'.repeat(size).slice(0, size);
      lines += `${entry(`t${plain}`, plain)}\n`;
      lines += `${entry('2026-06-01T09:00:00.000Z', `${plain}"${plain}`)}\n`;
      lines += `${entry(plain, `${plain}\\`)}\n`;
      lines += `{"time":"${plain}","text":"${plain}\u0001"}\n`;
      // This string is never closed: the line end added next falls inside it, so the line must be
      // dropped without disturbing the one after it.
      lines += `{"time":"${plain}","text":"${plain}`;
      lines += '\n';
    }
    const bytes = Buffer.from(lines);
    for (let offset = 0; offset < 4; offset++) {
      // The subarray shares this buffer's memory but starts `offset` bytes in, so a word view that
      // ignored the byte offset would read the wrong bytes.
      const shifted = Buffer.alloc(bytes.length + offset);
      bytes.copy(shifted, offset);
      expect(workLogBytes(shifted.subarray(offset))).toEqual(read(lines));
    }
  });
});
