import type { FastifyInstance, FastifyReply } from 'fastify';
import { type DriveFault, layDriveFault } from '../exams/drive-files.js';
import type { AppHostState } from '../runtime/app-host-state.js';
import {
  defaultInstallationSettings,
  type InstallationSettings,
  installationSettings,
  settingProblem,
} from './installation-settings.js';
import { journal } from './journal.js';
import { networkStatus } from './network-status.js';
import { hashSecret } from './secret-hash.js';

/**
 * The station's test control under `prefix`: read and change the installation settings (a partial
 * record; `tokenPin` sets the token's PIN, stored only as its hash), report a network connection,
 * read the journal; lay a fault on the next file written onto a drive.
 */
export function registerStationControl(
  server: FastifyInstance,
  prefix: string,
  state: AppHostState,
): void {
  const settings = installationSettings(state);

  server.get(`${prefix}/settings`, async () => visible(settings.current));

  server.post(`${prefix}/settings`, async (request, reply) => {
    const change = await checkSettingsChange(request.body);
    if (typeof change === 'string') return refuse(reply, change);
    settings.update((current) => ({ ...current, ...change }));
    return visible(settings.current);
  });

  server.post(`${prefix}/network`, async (request, reply) => {
    const online = (request.body as { online?: unknown } | undefined)?.online;
    if (typeof online !== 'boolean')
      return refuse(reply, 'A JSON body {online: boolean} is expected.');
    networkStatus(state).set(online);
    return reply.code(204).send();
  });

  server.get(`${prefix}/journal`, async () => journal(state).entries);

  server.post(`${prefix}/drive-fault`, async (request, reply) => {
    const fault = (request.body as { fault?: unknown } | undefined)?.fault;
    if (!DRIVE_FAULTS.includes(fault as DriveFault | null))
      return refuse(reply, 'A JSON body {fault: "pulled" | "full" | null} is expected.');
    layDriveFault(state, fault as DriveFault | null);
    return reply.code(204).send();
  });
}

const DRIVE_FAULTS: readonly (DriveFault | null)[] = ['pulled', 'full', null];

/** Back to a station without a network connection or drive fault; the slices reset themselves. */
export function resetStationControl(state: AppHostState): void {
  networkStatus(state).set(false);
  layDriveFault(state, null);
}

async function checkSettingsChange(body: unknown): Promise<Partial<InstallationSettings> | string> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return 'A JSON body with some of the installation settings is expected.';
  }
  const change: Record<string, unknown> = {};
  const known = Object.keys(defaultInstallationSettings());
  for (const [key, value] of Object.entries(body)) {
    if (key === 'tokenPin') {
      if (typeof value !== 'string' || value === '') return 'tokenPin must be a non-empty text.';
      change['tokenPinHash'] = await hashSecret(value);
      continue;
    }
    if (!known.includes(key) || key === 'tokenPinHash') return `Unknown setting ${key}.`;
    const problem = settingProblem(key as keyof InstallationSettings, value);
    if (problem) return problem;
    change[key] = value;
  }
  return change as Partial<InstallationSettings>;
}

function visible(
  settings: Readonly<InstallationSettings>,
): Omit<InstallationSettings, 'tokenPinHash'> {
  const { tokenPinHash: _hidden, ...rest } = settings;
  return rest;
}

function refuse(reply: FastifyReply, text: string): FastifyReply {
  return reply.code(400).type('text/plain; charset=utf-8').send(text);
}
