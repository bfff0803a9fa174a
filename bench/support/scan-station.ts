// A Scan module ready for its exam, made through the backend's own operations as the add-module
// dialog and the checklist would, and auditoriums filled with recognised pages by the emulator's
// test control. Not a benchmark itself.
import path from 'node:path';
import { CHECKLIST } from '../../contract/catalogue/exam-management/checklist.js';
import { EXAM_MODULES } from '../../contract/catalogue/exam-management/exam-modules.js';
import { INTERNET_PACKAGES } from '../../contract/catalogue/exam-management/internet-packages.js';
import type {
  AllowedModulesDto,
  ChecklistItemDto,
  ExamModuleDto,
  InternetPackageUploadResultDto,
} from '../../contract/exam-management/index.js';
import type { ControllerDecl } from '../../contract/rest/catalogue-types.js';
import { callWithFetch } from '../../contract/rest/fetch-transport.js';
import { root } from './program-run.js';
import { writeSamples } from './station-files.js';

/** A Scan module of the sample package with its preparation completed. */
export async function preparedScanModule(appHost: number, home: string): Promise<ExamModuleDto> {
  const base = `http://localhost:${appHost}`;
  // Replies come back untyped, so each use below casts to the DTO it expects; nothing checks the
  // shape at run time.
  const call = (controller: ControllerDecl, operation: string, args = {}) =>
    callWithFetch(controller, operation, args, base);
  const samples = path.join(home, 'samples');
  writeSamples(root, samples);
  const upload = (await call(INTERNET_PACKAGES, 'upload', {
    packageFileName: path.join(samples, 'ekzamen-01-russkiy-yazyk.ipem'),
    force: true,
  })) as InternetPackageUploadResultDto;
  const source = upload.internetPackage;
  // Past this check `source` is known to be present, and its id keys the module and checklist
  // calls that follow.
  if (!upload.success || !source) throw new Error(`upload: ${upload.reason}`);
  const allowed = (await call(EXAM_MODULES, 'getAllowedModules', {
    internetPackageId: source.id,
  })) as AllowedModulesDto;
  // The whole allowed list goes back to `save`, with `selected` overwritten on each item: Scan
  // entries become true and all others false, whatever they arrived as.
  const items = allowed.items.map((item) => ({ ...item, selected: item.moduleType === 'Scan' }));
  await call(EXAM_MODULES, 'save', { body: { ...allowed, items } });
  await call(CHECKLIST, 'create', { internetPackageId: source.id });
  // Expired modules are asked for too, so a sample package whose exam date has passed can still
  // yield its module.
  const modules = (await call(EXAM_MODULES, 'getAll', { includeExpired: true })) as ExamModuleDto[];
  const scan = modules.find((module) => module.moduleType === 'Scan');
  if (!scan) throw new Error('the sample package gave no Scan module');
  const checklist = (await call(CHECKLIST, 'get', { examModuleId: scan.id })) as ChecklistItemDto[];
  // Only the act is marked completed here, unlike `prepareVoiceModule`, which completes every
  // checklist item.
  const act = checklist.find((item) => item.itemType === 'Act');
  if (!act) throw new Error('the Scan module has no act');
  await call(CHECKLIST, 'setStatus', {
    examModuleId: scan.id,
    body: [{ id: act.id, completed: true }],
  });
  await call(EXAM_MODULES, 'changeState', { examModuleId: scan.id, state: 'PreparationCompleted' });
  // This object was read before the state change, so its id is good to use but its other fields
  // may be out of date.
  return scan;
}

/**
 * Posts to a route by its plain path. Without a body, neither the content type nor a payload is
 * sent. A status outside 2xx throws with the reply's text, and a successful reply must hold JSON,
 * or parsing rejects.
 */
async function post(appHost: number, route: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`http://localhost:${appHost}${route}`, {
    method: 'POST',
    ...(body === undefined
      ? {}
      : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
  });
  if (!reply.ok) throw new Error(`${route}: ${reply.status} ${await reply.text()}`);
  return reply.json();
}

/** A hand-made auditorium of the module with `count` recognised pages; answers its exam id. */
export async function filledAuditorium(
  appHost: number,
  examModuleId: string,
  code: number,
  count: number,
): Promise<string> {
  // `withScanList` passes 101 + index as the code, so three sizes give auditoriums 101, 102 and
  // 103.
  const saved = (await post(
    appHost,
    `/api/ScanAuditoriums/save?examModuleId=${examModuleId}&editor=bench`,
    { code },
  )) as { id: number };
  // The id from the save is needed here, so the two posts cannot run side by side.
  await post(appHost, '/__emulator/scan/images', { scanAuditoriumExamId: saved.id, count });
  return String(saved.id);
}
