// The emulator's store under load: settings saves per second against a bare fastify POST, and
// journal appends per second with a journal ten times larger than one pass writes, against an
// empty journal; a settings save, one at a time, on a station holding thousands of scanned sheets
// against an empty one; then the work-log export of a long journal (its time against a plain copy of
// the journal file, the longest status request answered meanwhile, the heap after it against
// before). All servers and clients in this one process.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { createAppHostServer } from '../emulator/app-host/app-host-server.js';
import { AppHostState } from '../emulator/app-host/runtime/app-host-state.js';
import { seedSheets, SHEETS } from './support/stored-sheets.js';
import { figureLine } from './support/spread.js';
import { exportRounds } from './support/work-log-export.js';

const SECONDS = Number(process.env['BENCH_SECONDS'] ?? 3);
const CONCURRENCY = 32;
const SAVE_GOAL = 0.3;
const JOURNAL_GOAL = 0.8;
const SHEETS_GOAL = 1.3;
/** Each pair is measured this many times, alternating, and the best of each kept: the machine's
 * other load and the disk's flushes then weigh on both sides alike. */
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 4);

async function listen(server: FastifyInstance): Promise<number> {
  await server.listen({ host: '127.0.0.1', port: 0 });
  return (server.server.address() as AddressInfo).port;
}

/** Requests answered 2xx per second by `clients` clients posting `body` for `SECONDS`. */
async function throughput(
  port: number,
  url: string,
  body: (n: number) => unknown,
  clients = CONCURRENCY,
): Promise<number> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
  const deadline = performance.now() + SECONDS * 1000;
  let done = 0;
  let sent = 0;
  const post = (payload: string) =>
    new Promise<void>((resolve, reject) => {
      const request = http.request(
        {
          host: '127.0.0.1',
          port,
          path: url,
          method: 'POST',
          agent,
          headers: { 'content-type': 'application/json' },
        },
        (response) => {
          response.resume();
          response.on('end', () =>
            (response.statusCode ?? 500) < 300
              ? resolve()
              : reject(new Error(`${url} answered ${response.statusCode}`)),
          );
        },
      );
      request.on('error', reject);
      request.end(payload);
    });
  const start = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (performance.now() < deadline) {
        await post(JSON.stringify(body(sent++)));
        done += 1;
      }
    }),
  );
  const rate = done / ((performance.now() - start) / 1000);
  agent.destroy();
  return rate;
}

async function emulator(dataDir: string): Promise<{ server: FastifyInstance; port: number }> {
  const server = await createAppHostServer({ state: new AppHostState(dataDir) });
  return { server, port: await listen(server) };
}

function freshFolder(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'bench-store-'));
}

function ratioLine(name: string, ratio: number, goal: number): string {
  return `${name}: ${ratio.toFixed(2)}× (goal at least ${goal}×) ${ratio >= goal ? 'met' : 'NOT met'}`;
}

const folders: string[] = [];
const save = (n: number) => ({ sysDateTimeChecked: n % 2 === 0 });
const line = (n: number) => [`Действие оператора ${n}`];

async function bareRate(): Promise<number> {
  const bare = Fastify();
  bare.post('/save', async (request) => request.body);
  const rate = await throughput(await listen(bare), '/save', save);
  await bare.close();
  return rate;
}

/** Posts to the emulator on a fresh data folder, seeded first; gives the rate and the folder. */
async function emulatorRate(
  url: string,
  body: (n: number) => unknown,
  seed?: (folder: string) => void | Promise<void>,
  clients = CONCURRENCY,
): Promise<{ rate: number; folder: string }> {
  const folder = freshFolder();
  folders.push(folder);
  await seed?.(folder);
  const host = await emulator(folder);
  const rate = await throughput(host.port, url, body, clients);
  await host.server.close();
  return { rate, folder };
}

function journalLines(folder: string): number {
  return fs.readFileSync(path.join(folder, 'journal.jsonl'), 'utf8').split('\n').length - 1;
}

try {
  let bare = 0;
  let saving = 0;
  let empty = 0;
  let large = 0;
  let perPass = 0;
  let seedText: string | undefined;
  const emptyPass = async () => {
    const fromEmpty = await emulatorRate('/api/ActionLogger/log', line);
    empty = Math.max(empty, fromEmpty.rate);
    // The first pass fixes how long the large journal is; the first round runs it first.
    if (perPass === 0) perPass = journalLines(fromEmpty.folder);
  };
  const largePass = async () => {
    // Built once: every large pass starts from the same journal.
    const text = (seedText ??= Array.from(
      { length: perPass * 10 },
      (_, n) =>
        `${JSON.stringify({ time: new Date().toISOString(), text: `Действие оператора ${n}` })}\n`,
    ).join(''));
    // A journal that long was written long ago: on the disk already, not left for the
    // emulator's first flush to write out.
    const seed = (folder: string) => {
      const file = fs.openSync(path.join(folder, 'journal.jsonl'), 'w');
      try {
        fs.writeFileSync(file, text);
        fs.fsyncSync(file);
      } finally {
        fs.closeSync(file);
      }
    };
    large = Math.max(large, (await emulatorRate('/api/ActionLogger/log', line, seed)).rate);
  };
  for (let round = 0; round < ROUNDS; round += 1) {
    bare = Math.max(bare, await bareRate());
    saving = Math.max(saving, (await emulatorRate('/api/Settings/save', save)).rate);
    // Either side goes first in every other round, so neither always follows the seeding's writes.
    for (const pass of round % 2 === 0 ? [emptyPass, largePass] : [largePass, emptyPass]) {
      await pass();
    }
  }
  console.log(`bare fastify POST: ${bare.toFixed(0)}/s; settings save: ${saving.toFixed(0)}/s`);
  console.log(ratioLine('settings save against a bare fastify POST', saving / bare, SAVE_GOAL));
  console.log(
    `journal append: ${empty.toFixed(0)}/s from empty (${perPass} lines a pass), ` +
      `${large.toFixed(0)}/s with ${perPass * 10} lines already`,
  );
  console.log(
    ratioLine('journal append, ten times larger against empty', large / empty, JOURNAL_GOAL),
  );
  // One save after another, as the settings page saves: each waits for its own write.
  const saveTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const emptyRate = (await emulatorRate('/api/Settings/save', save, undefined, 1)).rate;
    const sheetsRate = (await emulatorRate('/api/Settings/save', save, seedSheets, 1)).rate;
    console.log(
      `settings save, one at a time: ${(1000 / emptyRate).toFixed(1)} ms on an empty station, ` +
        `${(1000 / sheetsRate).toFixed(1)} ms with ${SHEETS} stored sheets`,
    );
    saveTimes.push(emptyRate / sheetsRate);
  }
  console.log(
    figureLine(
      `settings save with ${SHEETS} stored sheets against an empty station`,
      saveTimes,
      SHEETS_GOAL,
    ),
  );
  await exportRounds(ROUNDS);
} finally {
  for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
}
