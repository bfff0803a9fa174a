import { describe, expect, it } from 'vitest';
import { parseLogLines } from '../runtime/append-log.js';
import { reviveLine, workLogLine } from './journal.js';
import { workLogBytes } from './work-log.js';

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
  ])('equal what reading the whole journal gives, for %s', (_case, lines) => {
    expect(workLogBytes(Buffer.from(lines))).toEqual(read(lines));
  });
});
