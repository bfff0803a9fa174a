// The work-log export of a long journal, for bench/emulator-store: each round a fresh emulator
// over a data folder whose journal was written by earlier runs. Not a benchmark itself.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import v8 from 'node:v8';
import vm from 'node:vm';
import { createAppHostServer } from '../../emulator/app-host/app-host-server.js';
import { AppHostState } from '../../emulator/app-host/runtime/app-host-state.js';
import { figureLine } from './spread.js';

const LINES = 100_000;
const EXPORT_GOAL = 3;
const STATUS_GOAL_MS = 50;
const HEAP_GOAL_MB = 20;
const STATUS_EVERY_MS = 5;

v8.setFlagsFromString('--expose-gc');
const collect = vm.runInNewContext('gc') as () => void;

/** The heap in use once garbage is collected, in MB. */
function heapMb(): number {
  collect();
  collect();
  return process.memoryUsage().heapUsed / 2 ** 20;
}

function request(port: number, method: string, url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const sent = http.request({ host: '127.0.0.1', port, path: url, method }, (response) => {
      response.resume();
      response.on('end', () =>
        (response.statusCode ?? 500) < 300
          ? resolve()
          : reject(new Error(`${url} answered ${response.statusCode}`)),
      );
    });
    sent.on('error', reject);
    sent.end();
  });
}

/** The journal a station keeps after a long day, as earlier runs wrote it. */
function seedJournal(dataDir: string): string {
  const file = path.join(dataDir, 'journal.jsonl');
  const start = Date.now() - LINES * 1000;
  let text = '';
  for (let line = 0; line < LINES; line++) {
    const time = new Date(start + line * 1000).toISOString();
    text += `${JSON.stringify({ time, text: `Нажатие на кнопку «Далее» в окне ${line % 40}` })}\n`;
  }
  fs.writeFileSync(file, text);
  return file;
}

/** A plain copy of the file onto the drive, flushed as every file written onto a drive is. */
async function plainCopy(file: string, drive: string): Promise<number> {
  const start = performance.now();
  const copy = path.join(drive, 'copy.jsonl');
  await fs.promises.copyFile(file, copy);
  const handle = await fs.promises.open(copy, 'r+');
  await handle.sync();
  await handle.close();
  const ms = performance.now() - start;
  fs.rmSync(copy);
  return ms;
}

interface ExportRound {
  exportMs: number;
  /** The longest status request answered while the export ran. */
  statusMs: number;
  heapGrowthMb: number;
}

async function exportRound(dataDir: string, drive: string): Promise<ExportRound> {
  const server = await createAppHostServer({ state: new AppHostState(dataDir) });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as AddressInfo;
  try {
    await request(port, 'GET', '/api/status');
    const before = heapMb();
    const start = performance.now();
    let done = false;
    const exported = request(
      port,
      'POST',
      `/api/Settings/saveStationLog?path=${encodeURIComponent(drive)}`,
    ).finally(() => (done = true));
    let statusMs = 0;
    while (!done) {
      const asked = performance.now();
      await request(port, 'GET', '/api/status');
      statusMs = Math.max(statusMs, performance.now() - asked);
      // As the page polls: now and then, not back to back, which would slow the export itself.
      await new Promise((resolve) => setTimeout(resolve, STATUS_EVERY_MS));
    }
    await exported;
    const exportMs = performance.now() - start;
    const heapGrowthMb = heapMb() - before;
    return { exportMs, statusMs, heapGrowthMb };
  } finally {
    await server.close();
    for (const name of fs.readdirSync(drive)) fs.rmSync(path.join(drive, name));
  }
}

/** Runs the rounds and prints the three figures. */
export async function exportRounds(rounds: number): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-work-log-'));
  try {
    const drive = path.join(dataDir, 'drives', 'BENCH');
    fs.mkdirSync(drive, { recursive: true });
    const journal = seedJournal(dataDir);
    const ratios: number[] = [];
    const status: number[] = [];
    const heap: number[] = [];
    // The process's first export runs its code cold; it is shown, and left out of the figures.
    const cold = await exportRound(dataDir, drive);
    console.log(`work-log export, the first in the process: ${cold.exportMs.toFixed(0)} ms`);
    for (let round = 0; round < rounds; round++) {
      const copyMs = await plainCopy(journal, drive);
      const result = await exportRound(dataDir, drive);
      console.log(
        `work-log export of ${LINES} lines: ${result.exportMs.toFixed(0)} ms, plain copy ` +
          `${copyMs.toFixed(0)} ms; status at most ${result.statusMs.toFixed(1)} ms; heap ` +
          `${result.heapGrowthMb >= 0 ? '+' : ''}${result.heapGrowthMb.toFixed(1)} MB`,
      );
      ratios.push(result.exportMs / copyMs);
      status.push(result.statusMs);
      heap.push(result.heapGrowthMb);
    }
    console.log(figureLine('work-log export against a plain copy', ratios, EXPORT_GOAL));
    console.log(figureLine('status answered during the export', status, STATUS_GOAL_MS, ' ms', 1));
    console.log(figureLine('heap after the export against before', heap, HEAP_GOAL_MB, ' MB', 1));
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
