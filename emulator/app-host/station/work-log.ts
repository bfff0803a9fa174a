import type { AppHostState } from '../runtime/app-host-state.js';
import { journal, type JournalLine, reviveLine, workLogLine } from './journal.js';

/** A fixed run of bytes, with its whole four-byte words as the chunk's view reads them. */
interface Literal {
  readonly bytes: Buffer;
  readonly words: Int32Array;
}

const PREFIX = literal('{"time":"');
const MIDDLE = literal('","text":"');
const SUFFIX = literal('"}');
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const NEWLINE = 0x0a;
// A byte of a word is one of these when its high bit is set in the word's test (see copyString).
const QUOTES = 0x22222222;
const BACKSLASHES = 0x5c5c5c5c;
const SPACES = 0x20202020;
const ONES = 0x01010101;
const HIGH_BITS = 0x80808080 | 0;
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
  const copy: EntryCopy = { chunk, words: viewOf(chunk), out, outWords: viewOf(out), length: 0 };
  let start = 0;
  while (start < chunk.length) {
    const next = copyPlainEntry(copy, start);
    if (next >= 0) {
      start = next;
      continue;
    }
    let end = chunk.indexOf(NEWLINE, start);
    if (end < 0) end = chunk.length;
    const line = end > start ? parsed(chunk.toString('utf8', start, end)) : undefined;
    if (line) {
      const bytes = Buffer.from(`${workLogLine(line)}\n`);
      if (copy.length + bytes.length > out.length) {
        out = grown(out, copy.length + bytes.length);
        copy.out = out;
        copy.outWords = viewOf(out);
      }
      copy.length += bytes.copy(out, copy.length);
    }
    start = end + 1;
  }
  return out.subarray(0, copy.length);
}

/** A chunk being turned into work-log lines, and where its output has come to. */
interface EntryCopy {
  readonly chunk: Buffer;
  /** The chunk read four bytes at a time. */
  readonly words: DataView;
  out: Buffer;
  outWords: DataView;
  length: number;
}

/**
 * Copies the line at `start` as its work-log line when it is a line as the journal writes one,
 * its time and text holding no escape and no byte JSON forbids in a string: their bytes then are
 * the work log's bytes as they stand. Answers where the next line starts, or -1 for any other
 * line, which is left to the JSON parser. One pass in plain code, four bytes at a step where it
 * can: a native call per line would cost more than the line.
 */
function copyPlainEntry(copy: EntryCopy, start: number): number {
  const { chunk, out } = copy;
  let at = matched(copy, start, PREFIX);
  if (at < 0) return -1;
  const timeEnd = copyString(copy, at, copy.length);
  if (timeEnd < 0) return -1;
  let length = copy.length + timeEnd - at;
  at = matched(copy, timeEnd, MIDDLE);
  if (at < 0) return -1;
  out[length++] = 0x09;
  const textEnd = copyString(copy, at, length);
  if (textEnd < 0) return -1;
  length += textEnd - at;
  at = matched(copy, textEnd, SUFFIX);
  if (at < 0 || (at < chunk.length && chunk[at] !== NEWLINE)) return -1;
  out[length++] = NEWLINE;
  copy.length = length;
  return at + 1;
}

/**
 * Copies a JSON string's content from `at` up to its closing quote, which it answers; -1 when it
 * holds an escape or a control byte, or does not end in the chunk.
 */
function copyString(copy: EntryCopy, at: number, to: number): number {
  const { chunk, words, out, outWords } = copy;
  const limit = chunk.length;
  let index = at;
  let written = to;
  // Four bytes at once while none of them is a quote, a backslash or a control byte.
  for (; index + 4 <= limit; index += 4, written += 4) {
    const word = words.getInt32(index, true);
    const quote = word ^ QUOTES;
    const backslash = word ^ BACKSLASHES;
    const special =
      ((quote - ONES) & ~quote) | ((backslash - ONES) & ~backslash) | ((word - SPACES) & ~word);
    if ((special & HIGH_BITS) !== 0) break;
    outWords.setInt32(written, word, true);
  }
  for (; index < limit; index++) {
    const byte = chunk[index] as number;
    if (byte === QUOTE) return index;
    if (byte === BACKSLASH || byte < 0x20) return -1;
    out[written++] = byte;
  }
  return -1;
}

/** Where the bytes after `expected` at `at` start, or -1 when they are not there. */
function matched(copy: EntryCopy, at: number, expected: Literal): number {
  const { bytes, words } = expected;
  if (at + bytes.length > copy.chunk.length) return -1;
  let index = 0;
  for (; index + 4 <= bytes.length; index += 4) {
    if (copy.words.getInt32(at + index, true) !== words[index >> 2]) return -1;
  }
  for (; index < bytes.length; index++) {
    if (copy.chunk[at + index] !== bytes[index]) return -1;
  }
  return at + bytes.length;
}

function parsed(text: string): JournalLine | undefined {
  try {
    return reviveLine(JSON.parse(text));
  } catch {
    return undefined;
  }
}

function literal(text: string): Literal {
  const bytes = Buffer.from(text);
  const words = new Int32Array(bytes.length >> 2);
  for (let index = 0; index < words.length; index++) words[index] = bytes.readInt32LE(index * 4);
  return { bytes, words };
}

function viewOf(buffer: Buffer): DataView {
  return new DataView(buffer.buffer, buffer.byteOffset, buffer.length);
}

function grown(buffer: Buffer, least: number): Buffer {
  const larger = Buffer.allocUnsafe(Math.max(least, buffer.length * 2));
  buffer.copy(larger);
  return larger;
}
