import { HubConnectionBuilder, LogLevel } from '@microsoft/signalr';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCANNER } from '../../contract/catalogue/scan/scanner.js';
import { SCAN_HUB } from '../../contract/hubs/scan-hub.js';
import { callWithFetch } from '../../contract/rest/fetch-transport.js';
import type { ScannerDescriptor, ScanStartRequestDto } from '../../contract/scan/scanner.js';
import {
  SCAN_HUB_UNREACHABLE,
  ScanHub,
  type ScanHubOptions,
  type ScanHubResult,
} from '../../ui/api/modes/scan/scan-hub.js';
import { emptyReply, type EmulatorReply, textReply } from '../app-host/runtime/emulator-reply.js';
import { OperationHandlers } from '../app-host/runtime/operation-handlers.js';
import { scanHubEndpoint } from '../app-host/scan/scan-hub.js';
import { startTestHost, type TestHost } from '../app-host/testing/test-host.js';
import type { HubEndpoint } from './hub-endpoint.js';

// The user interface's scan hub against the emulated host: its REST start route and a real hub
// endpoint at the scan hub's path, over loopback sockets.

const SCANNER_DESCRIPTOR: ScannerDescriptor = {
  name: 'test:0',
  vendor: 'Noname',
  model: 'Frontend',
  type: '',
  index: 1,
};

let host: TestHost;
let endpoint: HubEndpoint;
let baseUrl: string;
let starts: { body: unknown; connectedClients: number }[];
let answerStart: (body: ScanStartRequestDto) => EmulatorReply;
let failNegotiations: number;
let hubs: ScanHub[];

beforeEach(async () => {
  vi.clearAllMocks();
  starts = [];
  answerStart = () => emptyReply();
  failNegotiations = 0;
  hubs = [];
  const handlers = new OperationHandlers().on(SCANNER, 'start', ({ args }) => {
    starts.push({ body: args['body'], connectedClients: endpoint.connectionCount });
    return answerStart(args['body'] as ScanStartRequestDto);
  });
  host = await startTestHost({
    handlers,
    beforeListen: (server) => {
      server.addHook('onRequest', async (request, reply) => {
        if (request.url.startsWith(`${SCAN_HUB.path}/negotiate`) && failNegotiations > 0) {
          failNegotiations--;
          await reply.code(503).send();
          return reply;
        }
      });
    },
  });
  endpoint = scanHubEndpoint(host.server);
  baseUrl = host.baseUrl;
});
afterEach(async () => {
  await Promise.all(hubs.map((hub) => hub.disconnect()));
  await host.close();
});

const log = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };

function scanHub(options: Partial<ScanHubOptions> = {}): ScanHub {
  const hub = new ScanHub({
    baseUrl,
    createBuilder: () => new HubConnectionBuilder().configureLogging(LogLevel.None),
    startScan: (request) => callWithFetch(SCANNER, 'start', { body: request }, baseUrl),
    startRetryDelaysMs: [0, 0],
    log,
    ...options,
  });
  hubs.push(hub);
  return hub;
}

function collect(hub: ScanHub): { scans: ScanHubResult[]; processing: ScanHubResult[] } {
  const scans: ScanHubResult[] = [];
  const processing: ScanHubResult[] = [];
  hub.onScanCompleted$.subscribe((result) => scans.push(result));
  hub.onProcessingCompleted$.subscribe((result) => processing.push(result));
  return { scans, processing };
}

describe('the scan hub', () => {
  describe('starting a batch', () => {
    it('sends the start request only once the hub connection is established', async () => {
      const hub = scanHub();
      const { scans } = collect(hub);
      // The service reports at once, as a fast scanner would: nothing may be lost.
      answerStart = (body) => {
        endpoint.broadcast(SCAN_HUB.messages.scanCompleted, body.scanSessionId);
        return emptyReply();
      };
      await hub.scan('m1', 17, SCANNER_DESCRIPTOR);
      expect(starts).toEqual([
        {
          body: { examModuleId: 'm1', scanSessionId: 17, scanner: SCANNER_DESCRIPTOR },
          connectedClients: 1,
        },
      ]);
      await vi.waitFor(() => expect(scans).toEqual([{ scanSessionId: 17, success: true }]));
    });

    it('keeps one connection for two batches and sends two start requests', async () => {
      const hub = scanHub();
      await hub.scan('m1', 1, SCANNER_DESCRIPTOR);
      await hub.scan('m1', 2, SCANNER_DESCRIPTOR);
      expect(starts.map((start) => start.connectedClients)).toEqual([1, 1]);
      expect(endpoint.connectionCount).toBe(1);
    });

    it('tries the first start again when the hub refuses it at first', async () => {
      failNegotiations = 2;
      const hub = scanHub();
      await hub.scan('m1', 5, SCANNER_DESCRIPTOR);
      expect(starts).toHaveLength(1);
      expect(starts[0].connectedClients).toBe(1);
    });
  });

  describe('a start that fails', () => {
    it.each<[string, () => EmulatorReply, string]>([
      ['with the service text', () => textReply('Сканер не отвечает', 500), 'Сканер не отвечает'],
      ['without a text', () => emptyReply(503), 'Не удалось начать сканирование.'],
    ])('reaches the caller as a failed scan, %s', async (_name, reply, error) => {
      answerStart = reply;
      const hub = scanHub();
      const { scans } = collect(hub);
      await hub.scan('m1', 'session-9', SCANNER_DESCRIPTOR);
      expect(scans).toEqual([{ scanSessionId: 'session-9', success: false, error }]);
    });

    it('reaches the caller as a failed scan, and nothing is started, when the hub stays unreachable', async () => {
      failNegotiations = 3;
      const hub = scanHub();
      const { scans } = collect(hub);
      await hub.scan('m1', 4, SCANNER_DESCRIPTOR);
      expect(starts).toEqual([]);
      expect(scans).toEqual([{ scanSessionId: 4, success: false, error: SCAN_HUB_UNREACHABLE }]);
      expect(log.error).toHaveBeenCalled();
    });
  });

  describe('the hub messages', () => {
    it.each<[string, unknown[], 'scans' | 'processing', ScanHubResult]>([
      [SCAN_HUB.messages.scanCompleted, [17], 'scans', { scanSessionId: 17, success: true }],
      [
        SCAN_HUB.messages.scanError,
        ['17', 'Замятие бумаги'],
        'scans',
        { scanSessionId: '17', success: false, error: 'Замятие бумаги' },
      ],
      [SCAN_HUB.messages.scanError, [17], 'scans', { scanSessionId: 17, success: false }],
      [
        SCAN_HUB.messages.processingCompleted,
        [17],
        'processing',
        { scanSessionId: 17, success: true },
      ],
      [
        SCAN_HUB.messages.processingError,
        [17, 'Ошибка распознавания'],
        'processing',
        { scanSessionId: 17, success: false, error: 'Ошибка распознавания' },
      ],
    ])('%s %j reaches its own stream only', async (method, args, stream, expected) => {
      const hub = scanHub();
      const results = collect(hub);
      await hub.connect();
      endpoint.broadcast(method, ...args);
      await vi.waitFor(() => expect(results[stream]).toEqual([expected]));
      const other = stream === 'scans' ? 'processing' : 'scans';
      expect(results[other]).toEqual([]);
    });

    it('reach the streams inside the update cycle', async () => {
      const inCycle: boolean[] = [];
      let cycle = false;
      const hub = scanHub({
        runInUpdateCycle: (emit) => {
          cycle = true;
          emit();
          cycle = false;
        },
      });
      hub.onScanCompleted$.subscribe(() => inCycle.push(cycle));
      await hub.connect();
      endpoint.broadcast(SCAN_HUB.messages.scanCompleted, 1);
      await vi.waitFor(() => expect(inCycle).toEqual([true]));
    });

    it('are not replayed to a listener that comes later', async () => {
      const hub = scanHub();
      const early = collect(hub);
      await hub.connect();
      endpoint.broadcast(SCAN_HUB.messages.scanCompleted, 1);
      await vi.waitFor(() => expect(early.scans).toHaveLength(1));
      const late = collect(hub);
      endpoint.broadcast(SCAN_HUB.messages.scanCompleted, 2);
      await vi.waitFor(() => expect(early.scans).toHaveLength(2));
      expect(late.scans).toEqual([{ scanSessionId: 2, success: true }]);
    });
  });

  describe('the connection', () => {
    it('comes back by itself after a drop, says so once, and messages flow again', async () => {
      const hub = scanHub();
      const { processing } = collect(hub);
      let reconnects = 0;
      hub.onReconnected$.subscribe(() => reconnects++);
      await hub.connect();
      endpoint.dropAll();
      await vi.waitFor(() => expect(endpoint.connectionCount).toBe(0));
      await vi.waitFor(() => expect(endpoint.connectionCount).toBe(1));
      await vi.waitFor(() => expect(reconnects).toBe(1));
      endpoint.broadcast(SCAN_HUB.messages.processingCompleted, 3);
      await vi.waitFor(() => expect(processing).toEqual([{ scanSessionId: 3, success: true }]));
    });

    it('is built anew after disconnect, and each message arrives once', async () => {
      const hub = scanHub();
      const { scans } = collect(hub);
      await hub.scan('m1', 1, SCANNER_DESCRIPTOR);
      await hub.disconnect();
      await vi.waitFor(() => expect(endpoint.connectionCount).toBe(0));
      await hub.scan('m1', 2, SCANNER_DESCRIPTOR);
      expect(endpoint.connectionCount).toBe(1);
      endpoint.broadcast(SCAN_HUB.messages.scanCompleted, 2);
      endpoint.broadcast(SCAN_HUB.messages.scanCompleted, 3);
      await vi.waitFor(() => expect(scans).toHaveLength(2));
      expect(scans).toEqual([
        { scanSessionId: 2, success: true },
        { scanSessionId: 3, success: true },
      ]);
    });
  });
});
