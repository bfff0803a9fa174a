/*
 * Checks the helpers that turn raw values into display texts, Blobs and bytes: sizes, file names,
 * data URLs in both directions and file replies. Tables of inputs and results cover most cases.
 * The failing read swaps a FileReader prototype method for the length of one test.
 */
import { describe, expect, it } from 'vitest';
import { blobToDataUrl } from './blob-to-data-url';
import { formatBytes } from './bytes.pipe';
import { dataUrlBytes } from './data-url-bytes';
import { fileBlob } from './file-blob';
import { fileNameFromPath } from './file-name-from-path';

describe('byte sizes', () => {
  // 1280 / 1024 is 1.25, shown as 1.3. The unit is chosen before rounding, so 1048575 stays in KB
  // as 1024.0. PB is the last unit, and a negative size never reaches the 1024 step, so -2048
  // stays in bytes.
  it.each([
    [0, '0.0 B'],
    [1023, '1023.0 B'],
    [1024, '1.0 KB'],
    [1280, '1.3 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [16_000_000_000, '14.9 GB'],
    [1024 ** 4, '1.0 TB'],
    [1024 ** 5, '1.0 PB'],
    [1024 ** 6, '1024.0 PB'],
    [-5, '-5.0 B'],
    [-2048, '-2048.0 B'],
    ['2048', '2.0 KB'],
  ])('%s bytes show as %s', (value, text) => {
    expect(formatBytes(value)).toBe(text);
  });

  // Number('') is 0, so blank strings must be refused before parsing or they would show as "0.0
  // B"; '12abc' parses to NaN.
  it.each([undefined, null, '', '  ', 'abc', '12abc', NaN, Infinity, {}])(
    '%s is not a size',
    (value) => expect(formatBytes(value)).toBe(''),
  );
});

describe('file name of a path', () => {
  // The later of the two separators decides, which covers mixed slashes; without one, lastIndexOf
  // gives -1 and the slice starts at 0.
  it.each([
    ['C:\\Users\\zerm\\token.tkn', 'token.tkn'],
    ['/media/user/ФЛЕШКА/token.tkn', 'token.tkn'],
    ['D:\\mixed/folder\\file.crs', 'file.crs'],
    ['plain.sft', 'plain.sft'],
    ['C:\\exports\\', ''],
    ['/media/user/', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s gives "%s"', (path, name) => {
    expect(fileNameFromPath(path)).toBe(name);
  });
});

describe('Blob as a data URL', () => {
  it('carries the media type and the base64 content', async () => {
    const blob = new Blob(['Привет'], { type: 'text/plain' });
    const url = await blobToDataUrl(blob);
    expect(url).toMatch(/^data:text\/plain;base64,/);
    // atob gives one character per byte, so the Cyrillic text must be rebuilt as bytes and decoded
    // as UTF-8 to compare.
    const bytes = Uint8Array.from(atob(url.split(',')[1]), (c) => c.charCodeAt(0));
    expect(new TextDecoder().decode(bytes)).toBe('Привет');
  });

  it.each([null, undefined])('gives "" at once for %s', async (blob) => {
    await expect(blobToDataUrl(blob)).resolves.toBe('');
  });

  it('fails when the Blob cannot be read', async () => {
    const broken = new Blob(['x']);
    const original = FileReader.prototype.readAsDataURL;
    FileReader.prototype.readAsDataURL = function (this: FileReader) {
      // No real read starts, so reader.error is null and the rejection carries the fallback Error.
      queueMicrotask(() => this.dispatchEvent(new ProgressEvent('error')));
    };
    try {
      await expect(blobToDataUrl(broken)).rejects.toBeTruthy();
    } finally {
      // Other readers share the prototype, so it is put back even when the expectation fails.
      FileReader.prototype.readAsDataURL = original;
    }
  });
});

describe('file reply as a Blob', () => {
  const reply = <D extends Uint8Array | Blob>(data: D, headers: Record<string, string> = {}) => ({
    data,
    status: 200,
    headers,
  });

  // The part after the semicolon is dropped, and the header is found although its name is
  // capitalised here.
  it.each([
    ['the media type of the reply', { 'Content-Type': 'audio/ogg; codecs=opus' }, 'audio/ogg'],
    ['the fallback type without one', {}, 'audio/webm'],
  ])('makes bytes a Blob of %s', (_name, headers, type) => {
    const blob = fileBlob(reply(new Uint8Array([1, 2, 3]), headers), 'audio/webm');
    expect(blob).toMatchObject({ type, size: 3 });
  });

  it('keeps a Blob of the same type, and relabels one of another', () => {
    const same = new Blob([new Uint8Array([1, 2])], { type: 'audio/webm' });
    // The reply names no type, so the fallback applies; it equals the Blob's own type, and the
    // very same object comes back.
    expect(fileBlob(reply(same), 'audio/webm')).toBe(same);
    const other = new Blob([new Uint8Array([1, 2])], { type: 'application/octet-stream' });
    const relabelled = fileBlob(reply(other, { 'content-type': 'audio/webm' }), 'audio/wav');
    expect(relabelled).toMatchObject({ type: 'audio/webm', size: 2 });
  });

  it('gives null for no reply', () => {
    expect(fileBlob(null, 'audio/webm')).toBeNull();
  });
});

describe('data address bytes', () => {
  it.each([
    ['a base64 data address', 'data:application/pdf;base64,JVBERg==', [0x25, 0x50, 0x44, 0x46]],
    ['a data address of no bytes', 'data:application/pdf;base64,', []],
    ['an empty text', '', null],
    ['an address that is not data', 'https://app.localhost/kim.pdf', null],
    ['broken base64', 'data:application/pdf;base64,%%%', null],
  ])('gives %s', (_case, url, bytes) => {
    const decoded = dataUrlBytes(url);
    // Spreading gives a plain array to compare; no bytes ([]) stays distinct from not decodable
    // (null).
    expect(decoded === null ? null : [...decoded]).toEqual(bytes);
  });
});
