/*
 * Lets a test steer the emulated scanning service over HTTP while it runs. Input is checked before
 * anything is touched: a bad request ends in refuse with a plain-text reason, a good one goes on
 * to the store, the image seeding or the hub. The routes share the one ScanStore of the host
 * state, so what they write is what other users of that store read. Settings and image faults wait
 * there for a later batch, while seeding and cutting the hub are called within the request itself.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppHostState } from '../runtime/app-host-state.js';
import { examStore } from '../exams/exam-store.js';
import { ImageFiles } from './image-files.js';
import { scanHubEndpoint } from './scan-hub.js';
import { SEED_LIMIT, seedImages } from './image-seed.js';
import type { ImageFault } from './recognition.js';
import { type ScanSettings, scanStore } from './scan-data.js';

const FAULTS: readonly ImageFault[] = ['badFormat', 'unrecognised'];

/**
 * The scanning service's test control under `prefix`: the batch settings (delay, pages, the next
 * scan or recognition failing with a text), what the next images turn out to be, and the
 * special-situations activation code of an auditorium, as the regional centre would issue it;
 * an auditorium filled with many recognised pages at once; the progress hub's connections cut.
 */
export function registerScanControl(
  server: FastifyInstance,
  prefix: string,
  state: AppHostState,
): void {
  const store = scanStore(state);

  server.get(`${prefix}/scan/settings`, async () => store.data.settings);

  server.post(`${prefix}/scan/settings`, async (request, reply) => {
    const change = checkSettings(request.body);
    if (typeof change === 'string') return refuse(reply, change);
    // Runs only once the whole body has passed, so one bad key among several good ones changes
    // nothing. Settings missing from the body keep their values.
    store.change((data) => void Object.assign(data.settings, change));
    return store.data.settings;
  });

  server.post(`${prefix}/scan/next-images`, async (request, reply) => {
    const faults = (request.body as { faults?: unknown } | undefined)?.faults;
    // An empty list passes this check and queues nothing, so a test may send its faults
    // unconditionally.
    if (!Array.isArray(faults) || !faults.every((fault) => FAULTS.includes(fault as ImageFault))) {
      return refuse(
        reply,
        `A JSON body {faults: [${FAULTS.map((fault) => `"${fault}"`).join(' | ')}, ...]} is expected.`,
      );
    }
    // Appends to the queue instead of replacing it: faults left over from an earlier call are
    // still ahead of these.
    store.change((data) => void data.settings.nextImages.push(...(faults as ImageFault[])));
    return reply.code(204).send();
  });

  server.post(`${prefix}/scan/images`, async (request, reply) => {
    const body = request.body as { scanAuditoriumExamId?: unknown; count?: unknown } | undefined;
    const count = body?.count;
    if (!(Number.isInteger(count) && (count as number) >= 1 && (count as number) <= SEED_LIMIT))
      return refuse(
        reply,
        `A JSON body {scanAuditoriumExamId, count: 1..${SEED_LIMIT}} is expected.`,
      );
    // A missing id becomes NaN, which equals no stored id, so it ends in the 404 below.
    const id = Number(body?.scanAuditoriumExamId);
    if (!store.data.auditoriums.some((entry) => entry.id === id))
      return refuse(reply, `No scan auditorium ${String(body?.scanAuditoriumExamId)}.`, 404);
    const ids = seedImages(store, examStore(state), new ImageFiles(state), id, count as number);
    return { ids };
  });

  server.post(`${prefix}/scan/drop-hub`, async (request, reply) => {
    // A missing body or field means 0.
    const offlineMs = (request.body as { offlineMs?: unknown } | undefined)?.offlineMs ?? 0;
    if (!(
      Number.isInteger(offlineMs) &&
      (offlineMs as number) >= 0 &&
      (offlineMs as number) <= 60_000
    ))
      return refuse(reply, 'A JSON body {offlineMs: 0..60000} is expected.');
    scanHubEndpoint(server).dropFor(offlineMs as number);
    return reply.code(204).send();
  });

  server.get(`${prefix}/scan/activation-code`, async (request, reply) => {
    const id = (request.query as { scanAuditoriumExamId?: string }).scanAuditoriumExamId;
    // The query gives the id as text, so the stored number is turned into text for the comparison;
    // a missing id matches nothing and gives 404.
    const auditorium = store.data.auditoriums.find((entry) => String(entry.id) === id);
    if (!auditorium) return refuse(reply, `No scan auditorium ${String(id)}.`, 404);
    return { code: auditorium.activationCode };
  });
}

/**
 * Returns either the accepted changes or, as a string, the reason for refusal; the caller tells
 * them apart by typeof. The first bad entry ends the check. `nextImages` is not accepted here and
 * counts as unknown, because the queue has a route of its own.
 */
function checkSettings(body: unknown): Partial<ScanSettings> | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return 'A JSON body with some of the scan settings is expected.';
  const change: Partial<ScanSettings> = {};
  for (const [key, value] of Object.entries(body)) {
    switch (key) {
      case 'delayMs':
        if (!(Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 600_000))
          return 'delayMs must be 0..600000.';
        change.delayMs = value as number;
        break;
      case 'pagesPerBatch':
        if (!(Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 50))
          return 'pagesPerBatch must be 1..50.';
        change.pagesPerBatch = value as number;
        break;
      case 'allowExportOriginal':
        if (typeof value !== 'boolean') return 'allowExportOriginal must be a boolean.';
        change.allowExportOriginal = value;
        break;
      case 'failNextScan':
      case 'failNextProcessing':
        if (value !== null && typeof value !== 'string') return `${key} must be a text or null.`;
        // A null is kept as a key holding undefined, not left out: Object.assign copies that
        // undefined over the stored text and so cancels a planned failure.
        change[key] = value === null ? undefined : value;
        break;
      default:
        return `Unknown scan setting ${key}.`;
    }
  }
  return change;
}

function refuse(reply: FastifyReply, text: string, status = 400): FastifyReply {
  return reply.code(status).type('text/plain; charset=utf-8').send(text);
}
