// Small helpers of the programs the benchmarks and the end-to-end tests start.
import { type ChildProcess, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/**
 * The port an emulator started with `--urls=http://localhost:0` bound and named: binding port 0
 * itself, it leaves no moment for another process to take the port.
 */
export function listeningPort(child: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const listening = output.match(/listening on http:\/\/localhost:(\d+)/);
      if (listening) resolve(Number(listening[1]));
    });
    child.on('exit', (code) => reject(new Error(`the emulator ended with ${code}`)));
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
