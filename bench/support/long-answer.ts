// A long oral answer as the recorder makes it, without recording it for as long: a few seconds
// captured in real Chromium from the fake microphone, whose clusters are then repeated with their
// times moved on, so that the file is still one WebM/Opus stream of the whole length. Not a
// benchmark itself.
import { openCapturePage } from './capture-page.js';

/** The type the answering page records in. */
const RECORDING_TYPE = 'audio/webm;codecs=opus';
const CLUSTER = 0x1f43b675;
const TIMECODE = 0xe7;
const SIMPLE_BLOCK = 0xa3;
const BLOCK_GROUP = 0xa0;
// The recorder streams, so its segment and clusters have the size "unknown".
const UNKNOWN_SIZE = Buffer.from([0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]);

interface Cluster {
  readonly time: number;
  /** The cluster's blocks, each with its time relative to the cluster's. */
  readonly blocks: { readonly time: number; readonly bytes: Buffer }[];
}

/** `seconds` of the fake microphone recorded as the answering page records; the file's bytes. */
export async function captureAnswer(root: string, seconds: number): Promise<Buffer> {
  const capture = await openCapturePage(root, { seconds: seconds + 5 });
  try {
    // Evaluated in the page, which has the DOM this program's types leave out.
    const base64 = await capture.page.evaluate<string>(`(async () => {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      const recorder = new MediaRecorder(stream, { mimeType: '${RECORDING_TYPE}' });
      const parts = [];
      recorder.ondataavailable = (event) => parts.push(event.data);
      const stopped = new Promise((resolve) => (recorder.onstop = resolve));
      recorder.start(5000);
      await new Promise((resolve) => setTimeout(resolve, ${seconds * 1000}));
      recorder.stop();
      await stopped;
      for (const track of stream.getTracks()) track.stop();
      const bytes = new Uint8Array(await new Blob(parts).arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    })()`);
    return Buffer.from(base64, 'base64');
  } finally {
    await capture.close();
  }
}

/** The recording made `seconds` long by repeating its clusters; its length is checked. */
export function lengthenAnswer(recorded: Buffer, seconds: number): Buffer {
  const { header, clusters } = parseStream(recorded);
  const times = clusters.flatMap((cluster) => cluster.blocks.map((b) => cluster.time + b.time));
  if (times.length < 2) throw new Error('the captured answer holds too few blocks');
  const step = times.at(-1)! - times.at(-2)!;
  const period = times.at(-1)! + step;
  const end = seconds * 1000;
  const parts: Buffer[] = [header];
  for (let shift = 0; shift < end; shift += period) {
    for (const cluster of clusters) {
      const blocks = cluster.blocks.filter((block) => shift + cluster.time + block.time < end);
      if (blocks.length === 0) continue;
      parts.push(clusterHeader(shift + cluster.time), ...blocks.map((block) => block.bytes));
    }
  }
  const long = Buffer.concat(parts);
  const last = parseStream(long).clusters.at(-1)!;
  const length = last.time + last.blocks.at(-1)!.time + step;
  if (Math.abs(length - end) > period) throw new Error(`the answer came out ${length} ms long`);
  return long;
}

function parseStream(bytes: Buffer): { header: Buffer; clusters: Cluster[] } {
  let at = skipElement(bytes, 0); // the EBML header
  const segment = readElement(bytes, at);
  at = segment.body;
  const clusters: Cluster[] = [];
  let first = -1;
  while (at < bytes.length) {
    const element = readElement(bytes, at);
    if (element.id !== CLUSTER) {
      // What follows the clusters (an index of them) would point into the short file.
      if (first >= 0 && element.end === undefined) throw new Error('an open element at the end');
      at = element.end ?? bytes.length;
      continue;
    }
    if (first < 0) first = at;
    const cluster = { time: 0, blocks: [] as { time: number; bytes: Buffer }[] };
    at = element.body;
    const limit = element.end ?? bytes.length;
    while (at < limit) {
      const child = readElement(bytes, at);
      if (child.id === CLUSTER) break;
      const end = child.end ?? limit;
      if (child.id === TIMECODE) cluster.time = bytes.readUIntBE(child.body, end - child.body);
      if (child.id === SIMPLE_BLOCK || child.id === BLOCK_GROUP) {
        cluster.blocks.push({ time: blockTime(bytes, child), bytes: bytes.subarray(at, end) });
      }
      at = end;
    }
    clusters.push(cluster);
  }
  if (first < 0) throw new Error('the captured answer holds no cluster');
  return { header: bytes.subarray(0, first), clusters };
}

// A block's time follows its track number, as a signed 16-bit count relative to the cluster.
function blockTime(bytes: Buffer, element: { id: number; body: number }): number {
  const block = element.id === BLOCK_GROUP ? readElement(bytes, element.body).body : element.body;
  return bytes.readInt16BE(block + vintLength(bytes[block]!));
}

function clusterHeader(time: number): Buffer {
  const value = Buffer.alloc(4);
  value.writeUInt32BE(time);
  const id = Buffer.from([0x1f, 0x43, 0xb6, 0x75]);
  return Buffer.concat([id, UNKNOWN_SIZE, Buffer.from([TIMECODE, 0x84]), value]);
}

function vintLength(first: number): number {
  const length = Math.clz32(first) - 23;
  if (length < 1 || length > 8) throw new Error('not a WebM stream');
  return length;
}

/** An element at `at`: its id, where its body starts and where it ends (undefined if unknown). */
function readElement(bytes: Buffer, at: number): { id: number; body: number; end?: number } {
  const idLength = vintLength(bytes[at]!);
  const id = bytes.readUIntBE(at, idLength);
  const sizeAt = at + idLength;
  const sizeLength = vintLength(bytes[sizeAt]!);
  let size = bytes[sizeAt]! & (0xff >> sizeLength);
  let unknown = size === 0xff >> sizeLength;
  for (let i = 1; i < sizeLength; i++) {
    size = size * 256 + bytes[sizeAt + i]!;
    unknown &&= bytes[sizeAt + i] === 0xff;
  }
  const body = sizeAt + sizeLength;
  return unknown ? { id, body } : { id, body, end: body + size };
}

function skipElement(bytes: Buffer, at: number): number {
  const element = readElement(bytes, at);
  if (element.end === undefined) throw new Error('not a WebM stream');
  return element.end;
}
