// The emulated backend alone, with a Voice module whose materials are read, so that answer chunks
// of its first KIM are taken; shared by the benchmarks and the end-to-end tests.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { AUDITORIUMS } from '../../contract/catalogue/exam-management/auditoriums.js';
import { CHECKLIST } from '../../contract/catalogue/exam-management/checklist.js';
import { EXAM_MODULES } from '../../contract/catalogue/exam-management/exam-modules.js';
import { INTERNET_PACKAGES } from '../../contract/catalogue/exam-management/internet-packages.js';
import { SYMMETRIC_KEYS } from '../../contract/catalogue/exam-management/symmetric-keys.js';
import { VOICE_KIM } from '../../contract/catalogue/voice/voice-kim.js';
import { VOICE_RECORDER } from '../../contract/catalogue/voice/voice-recorder.js';
import type {
  AllowedModulesDto,
  ChecklistItemDto,
  ExamModuleDto,
  InternetPackageUploadResultDto,
  KeyLoadInfoDto,
} from '../../contract/exam-management/index.js';
import type { ControllerDecl } from '../../contract/rest/catalogue-types.js';
import { callWithFetch } from '../../contract/rest/fetch-transport.js';
import type { CallArgs } from '../../contract/rest/request-building.js';
import type { VoiceRecordDto } from '../../contract/voice/voice-recorder.js';
import { listeningPort, writeSamples } from './station-files.js';

const PACKAGE = 'ekzamen-29-angliyskiy-ustno.ipem';
const KEY = 'klyuch-29-angliyskiy-ustno.dat';
/** The first KIM of the sample oral package. */
export const VOICE_KIM_NUMBER = '290000001';

/** A recording as the emulator holds it: its chunks joined by index, as received. */
export interface StoredRecord {
  readonly chunks: number[];
  readonly lastChunk: number | null;
  readonly photoNumber: number;
  readonly data: Buffer;
}

/**
 * A KIM's answer records with their chunks as stored; `control` reads a route of the emulator's
 * control (the part after `/__emulator`).
 */
export async function storedRecords(
  call: Call,
  control: (route: string) => Promise<Response>,
  examModuleId: string,
  kimNumber: string,
): Promise<(VoiceRecordDto & StoredRecord)[]> {
  const list = await call<VoiceRecordDto[]>(VOICE_RECORDER, 'getList', { examModuleId, kimNumber });
  return Promise.all(
    list.map(async (record) => {
      const reply = await control(`/voice/records/${record.id}`);
      const chunks = reply.headers.get('x-chunks') ?? '';
      const last = reply.headers.get('x-last-chunk') ?? '';
      return {
        ...record,
        chunks: chunks ? chunks.split(',').map(Number) : [],
        lastChunk: last === '' ? null : Number(last),
        photoNumber: Number(reply.headers.get('x-photo-number')),
        data: Buffer.from(await reply.arrayBuffer()),
      };
    }),
  );
}

export interface VoiceStation {
  readonly origin: string;
  readonly examModuleId: string;
  readonly kimNumber: string;
  call<T = unknown>(controller: ControllerDecl, operation: string, args?: CallArgs): Promise<T>;
  /** Lays a fault on `saveChunks`. */
  fault(fault: {
    status?: number;
    delayMs?: number;
    times?: number;
    lostReply?: boolean;
    text?: string;
  }): Promise<void>;
  clearFaults(): Promise<void>;
  /** The KIM's answer records, each with its chunks as received. */
  records(): Promise<(VoiceRecordDto & StoredRecord)[]>;
  close(): Promise<void>;
}

/** Starts the emulator from the build in `root` over a fresh data folder, with its control. */
export async function startVoiceStation(root: string): Promise<VoiceStation> {
  const home = fs.mkdtempSync(path.join(os.tmpdir(), 'arm-voice-'));
  const child = spawn(
    path.join(root, 'emulator/bin/app-host'),
    ['--urls=http://localhost:0', '--control', `--data-dir=${path.join(home, 'data')}`],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const exited = new Promise((resolve) => child.on('exit', resolve));
  const port = await listeningPort(child).catch((error: unknown) => {
    fs.rmSync(home, { recursive: true, force: true });
    throw error;
  });
  const origin = `http://localhost:${port}`;
  const close = async () => {
    child.kill('SIGTERM');
    await exited;
    fs.rmSync(home, { recursive: true, force: true });
  };
  const call = <T>(controller: ControllerDecl, operation: string, args: CallArgs = {}) =>
    callWithFetch(controller, operation, args, origin) as Promise<T>;
  const control = async (method: string, route: string, body?: unknown) => {
    const reply = await fetch(`${origin}/__emulator${route}`, {
      method,
      ...(body === undefined
        ? {}
        : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
    });
    if (!reply.ok) throw new Error(`${route}: ${reply.status} ${await reply.text()}`);
    return reply;
  };
  try {
    const examModuleId = await voiceModule(root, home, call);
    return {
      origin,
      examModuleId,
      kimNumber: VOICE_KIM_NUMBER,
      call,
      fault: async (fault) => {
        await control('POST', '/faults', {
          controller: VOICE_RECORDER.client,
          operation: 'saveChunks',
          ...fault,
        });
      },
      clearFaults: async () => void (await control('DELETE', '/faults')),
      records: () =>
        storedRecords(call, (route) => control('GET', route), examModuleId, VOICE_KIM_NUMBER),
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

export type Call = <T>(
  controller: ControllerDecl,
  operation: string,
  args?: CallArgs,
) => Promise<T>;

/** A prepared Voice module of the sample oral package, its key loaded and materials read. */
async function voiceModule(root: string, home: string, call: Call): Promise<string> {
  const samples = path.join(home, 'samples');
  writeSamples(root, samples);
  return prepareVoiceModule(call, path.join(samples, PACKAGE), path.join(samples, KEY));
}

/**
 * A Voice module made from an oral package in auditorium 12 and prepared, its key loaded and
 * activated and its materials read, so that every registration form of the key has its KIM.
 */
export async function prepareVoiceModule(
  call: Call,
  packageFile: string,
  keyFile: string,
): Promise<string> {
  const upload = await call<InternetPackageUploadResultDto>(INTERNET_PACKAGES, 'upload', {
    packageFileName: packageFile,
    force: true,
  });
  const source = upload.internetPackage;
  if (!source) throw new Error(`upload: ${upload.reason}`);
  const allowed = await call<AllowedModulesDto>(EXAM_MODULES, 'getAllowedModules', {
    internetPackageId: source.id,
  });
  const items = allowed.items.map((item) => ({ ...item, selected: item.moduleType === 'Voice' }));
  await call(EXAM_MODULES, 'save', { body: { ...allowed, items } });
  const all = await call<ExamModuleDto[]>(EXAM_MODULES, 'getAll', { includeExpired: true });
  const module = all.find((entry) => entry.moduleType === 'Voice');
  if (!module) throw new Error('the sample package gave no Voice module');
  await call(CHECKLIST, 'create', { internetPackageId: source.id });
  await call(AUDITORIUMS, 'updateSingle', {
    body: { id: 0, examModuleId: module.id, code: 12, isReserve: false },
  });
  const checklist = await call<ChecklistItemDto[]>(CHECKLIST, 'get', { examModuleId: module.id });
  await call(CHECKLIST, 'setStatus', {
    examModuleId: module.id,
    body: checklist.map((item) => ({ id: item.id, completed: true })),
  });
  await call(EXAM_MODULES, 'changeState', {
    examModuleId: module.id,
    state: 'PreparationCompleted',
  });
  const key = await call<KeyLoadInfoDto>(SYMMETRIC_KEYS, 'upload', {
    examModuleId: module.id,
    keyFileName: keyFile,
  });
  if (!key.success) throw new Error(key.errors.join(', '));
  await call(SYMMETRIC_KEYS, 'activateKey', { examModuleId: module.id });
  await call(VOICE_KIM, 'loadInternetPackage', { examModuleId: module.id });
  return module.id;
}
