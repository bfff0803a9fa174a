import fs from 'node:fs/promises';
import path from 'node:path';

/** The fixed virtual origin the window's pages are served at: no port, a secure context. */
export const APP_ORIGIN = 'https://app.localhost';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

export interface ServedFile {
  status: number;
  headers: { name: string; value: string }[];
  body: Buffer;
}

interface Mount {
  prefix: string;
  /** A folder (any file below it) or one file. */
  target: string;
  single: boolean;
}

/** Maps URLs of the virtual origin to files, never outside the mounted folders. */
export class PageServer {
  private readonly mounts: Mount[] = [];
  /** Files read ahead, by path, each for the one request that takes it. */
  private readonly readAhead = new Map<string, Promise<ServedFile>>();

  mountFolder(prefix: string, folder: string): void {
    this.mounts.push({ prefix, target: path.resolve(folder), single: false });
    this.mounts.sort((a, b) => b.prefix.length - a.prefix.length);
  }

  mountFile(urlPath: string, file: string): void {
    this.mounts.push({ prefix: urlPath, target: path.resolve(file), single: true });
    this.mounts.sort((a, b) => b.prefix.length - a.prefix.length);
  }

  /** The URL a mounted file is served at. */
  urlOf(prefix: string, fileName = ''): string {
    return `${APP_ORIGIN}${prefix}${fileName}`;
  }

  resolve(url: string): string | null {
    let pathname: string;
    try {
      const parsed = new URL(url);
      if (parsed.origin !== APP_ORIGIN) return null;
      pathname = decodeURIComponent(parsed.pathname);
    } catch {
      return null;
    }
    if (pathname.includes('\0')) return null;
    for (const mount of this.mounts) {
      if (mount.single) {
        if (pathname === mount.prefix) return mount.target;
        continue;
      }
      if (!pathname.startsWith(mount.prefix)) continue;
      const relative = pathname.slice(mount.prefix.length) || 'index.html';
      const file = path.resolve(mount.target, relative);
      if (file !== mount.target && !file.startsWith(mount.target + path.sep)) return null;
      return file;
    }
    return null;
  }

  /**
   * Reads the page at `url` now, while the browser starts, for its first request; later requests
   * read the file again, so a build replaced meanwhile is what a reload gets.
   */
  async readAheadOf(url: string): Promise<void> {
    const file = this.resolve(url);
    if (!file) return;
    const read = this.read(file);
    this.readAhead.set(file, read);
    await read;
  }

  serve(url: string): Promise<ServedFile> {
    const file = this.resolve(url);
    const early = file ? this.readAhead.get(file) : undefined;
    if (file && early) {
      this.readAhead.delete(file);
      return early;
    }
    return this.read(file);
  }

  private async read(file: string | null): Promise<ServedFile> {
    if (file) {
      try {
        const body = await fs.readFile(file);
        const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
        return {
          status: 200,
          headers: [
            { name: 'Content-Type', value: type },
            { name: 'Cache-Control', value: 'no-cache' },
          ],
          body,
        };
      } catch {
        // answered as not found below
      }
    }
    return {
      status: 404,
      headers: [{ name: 'Content-Type', value: 'text/plain; charset=utf-8' }],
      body: Buffer.from('Not found'),
    };
  }
}
