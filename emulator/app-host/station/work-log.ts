import type { AppHostState } from '../runtime/app-host-state.js';
import { journal, type JournalLine, reviveLine, workLogLine } from './journal.js';

const PREFIX = Buffer.from('{"time":"');
const MIDDLE = Buffer.from('","text":"');
const SUFFIX = Buffer.from('"}');
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const NEWLINE = 0x0a;
/** Entries held in memory that make one piece. */
const HELD_PIECE = 5000;

/**
 * The work log (`journalText` and a line end) in pieces made as they are written: the lines the
 * journal file holds are turned into work-log lines a chunk at a time and kept nowhere, so a long
 * journal costs neither memory nor a pause of the emulator.
 */
export async function* workLogPieces(state: AppHostState): AsyncGenerator<Uint8Array | string> {
  const { storedLines, held } = journal(state).snapshot();
  let empty = true;
  for await (const chunk of storedLines) {
    const piece = workLogBytes(chunk);
    empty &&= piece.length === 0;
    yield piece;
  }
  for (let from = 0; from < held.length; from += HELD_PIECE) {
    empty = false;
    yield `${held
      .slice(from, from + HELD_PIECE)
      .map(workLogLine)
      .join('\n')}\n`;
  }
  if (empty) yield '\n';
}

/**
 * The work-log lines of whole journal lines; a line that is not a journal entry is left out, as
 * reading the journal leaves it out.
 */
export function workLogBytes(chunk: Buffer): Buffer {
  // A work-log line is never longer than its journal line: the names and quotes go, a tab comes.
  let out: Buffer = Buffer.allocUnsafe(chunk.length);
  let length = 0;
  let start = 0;
  while (start < chunk.length) {
    const copied = copyPlainEntry(chunk, start, out, length);
    if (copied !== undefined) {
      length = copied.length;
      start = copied.next;
      continue;
    }
    let end = chunk.indexOf(NEWLINE, start);
    if (end < 0) end = chunk.length;
    const line = end > start ? parsed(chunk.toString('utf8', start, end)) : undefined;
    if (line) {
      const bytes = Buffer.from(`${workLogLine(line)}\n`);
      if (length + bytes.length > out.length) out = grown(out, length + bytes.length);
      length += bytes.copy(out, length);
    }
    start = end + 1;
  }
  return out.subarray(0, length);
}

/**
 * Copies the line at `start` as its work-log line when it is a line as the journal writes one,
 * its time and text holding no escape and no byte JSON forbids in a string: their bytes then are
 * the work log's bytes as they stand. Answers where the output and the next line start; nothing
 * for any other line, which is left to the JSON parser. One pass in plain code: a native call per
 * line would cost more than the line.
 */
function copyPlainEntry(
  chunk: Buffer,
  start: number,
  out: Buffer,
  from: number,
): { length: number; next: number } | undefined {
  let at = matched(chunk, start, PREFIX);
  if (at < 0) return undefined;
  let length = from;
  const timeEnd = copyString(chunk, at, out, length);
  if (timeEnd < 0) return undefined;
  length += timeEnd - at;
  at = matched(chunk, timeEnd, MIDDLE);
  if (at < 0) return undefined;
  out[length++] = 0x09;
  const textEnd = copyString(chunk, at, out, length);
  if (textEnd < 0) return undefined;
  length += textEnd - at;
  at = matched(chunk, textEnd, SUFFIX);
  if (at < 0 || (at < chunk.length && chunk[at] !== NEWLINE)) return undefined;
  out[length++] = NEWLINE;
  return { length, next: at + 1 };
}

/**
 * Copies a JSON string's content from `at` up to its closing quote, which it answers; -1 when it
 * holds an escape or a control byte, or does not end in the chunk.
 */
function copyString(chunk: Buffer, at: number, out: Buffer, to: number): number {
  const limit = chunk.length;
  let written = to;
  for (let index = at; index < limit; index++) {
    const byte = chunk[index] as number;
    // One comparison for most bytes: the quote, the backslash and the control bytes lie below.
    if (byte <= BACKSLASH) {
      if (byte === QUOTE) return index;
      if (byte === BACKSLASH || byte < 0x20) return -1;
    }
    out[written++] = byte;
  }
  return -1;
}

/** Where the bytes after `expected` at `at` start, or -1 when they are not there. */
function matched(chunk: Buffer, at: number, expected: Buffer): number {
  if (at + expected.length > chunk.length) return -1;
  for (let index = 0; index < expected.length; index++) {
    if (chunk[at + index] !== expected[index]) return -1;
  }
  return at + expected.length;
}

function parsed(text: string): JournalLine | undefined {
  try {
    return reviveLine(JSON.parse(text));
  } catch {
    return undefined;
  }
}

function grown(buffer: Buffer, least: number): Buffer {
  const larger = Buffer.allocUnsafe(Math.max(least, buffer.length * 2));
  buffer.copy(larger);
  return larger;
}
