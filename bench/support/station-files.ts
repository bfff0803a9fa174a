// Small helpers of the programs the benchmarks and the end-to-end tests start.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

/** A loopback port free at the moment of asking. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Writes the sample input files into `folder` with the built samples program under `root`. */
export function writeSamples(root: string, folder: string): void {
  fs.mkdirSync(folder, { recursive: true });
  const made = spawnSync(process.execPath, [
    path.join(root, 'dist/node/scripts/samples.js'),
    folder,
  ]);
  if (made.status !== 0) throw new Error(`samples: ${made.stderr.toString()}`);
}
