/*
 * Checks PageServer against a real folder tree, built once while the module loads and shared by
 * the tests. The two tables cover how a URL becomes a path or null; the last two tests go through
 * serve and so read the disk. One server carries both mounts, and secret.txt lies beside the
 * mounted folders so that a climb out of them would have something to find.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { PageServer } from './page-server.js';

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'pages-'));
fs.mkdirSync(path.join(root, 'ui/assets'), { recursive: true });
fs.mkdirSync(path.join(root, 'errors'));
fs.writeFileSync(path.join(root, 'ui/index.html'), '<p>ui</p>');
fs.writeFileSync(path.join(root, 'ui/assets/a b.js'), 'x');
fs.writeFileSync(path.join(root, 'errors/apiError.html'), '<p>error</p>');
fs.writeFileSync(path.join(root, 'secret.txt'), 'secret');
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

const pages = new PageServer();
pages.mountFolder('/', path.join(root, 'ui'));
// The root mount's prefix also matches these URLs. The server tries longer prefixes first, so the
// order of the two calls does not matter.
pages.mountFolder('/__shell/api-error/', path.join(root, 'errors'));

describe('pages of the virtual origin', () => {
  it.each([
    ['https://app.localhost/', 'ui/index.html'],
    ['https://app.localhost/index.html?x=1#y', 'ui/index.html'],
    ['https://app.localhost/assets/a%20b.js', 'ui/assets/a b.js'],
    ['https://app.localhost/__shell/api-error/apiError.html', 'errors/apiError.html'],
  ])('%s is %s', (url, file) => {
    expect(pages.resolve(url)).toBe(path.join(root, file));
  });

  // An encoded slash survives URL parsing and becomes a separator after decoding:
  // "..%2Fsecret.txt" turns into "../secret.txt", which resolves beside ui. The last URL ends in a
  // cut-off escape, so decoding throws.
  it.each([
    'https://app.localhost/..%2Fsecret.txt',
    'https://app.localhost/assets%2F..%2F..%2Fsecret.txt',
    'https://other.localhost/index.html',
    'https://app.localhost/a%00b',
    'https://app.localhost/%E0%A4%A',
  ])('never serves %s from outside the mounts', (url) => {
    expect(pages.resolve(url)).toBeNull();
  });

  it('answers a file with its type, and 404 for a missing one', async () => {
    const found = await pages.serve('https://app.localhost/index.html');
    expect(found.status).toBe(200);
    expect(found.headers).toContainEqual({
      name: 'Content-Type',
      value: 'text/html; charset=utf-8',
    });
    expect(found.body.toString()).toBe('<p>ui</p>');
    expect((await pages.serve('https://app.localhost/missing.js')).status).toBe(404);
  });

  it('serves a page read ahead to its first request, and reads it again for the next', async () => {
    const file = path.join(root, 'ui/ahead.html');
    fs.writeFileSync(file, '<p>first</p>');
    await pages.readAheadOf('https://app.localhost/ahead.html');
    // The early read has finished by now, so the first answer must be the held one. It is kept by
    // file path, which is why the query below does not matter.
    fs.writeFileSync(file, '<p>rebuilt</p>');
    const first = await pages.serve('https://app.localhost/ahead.html?statusPoll=3x10');
    const again = await pages.serve('https://app.localhost/ahead.html');
    expect([first.body.toString(), again.body.toString()]).toEqual([
      '<p>first</p>',
      '<p>rebuilt</p>',
    ]);
  });
});
