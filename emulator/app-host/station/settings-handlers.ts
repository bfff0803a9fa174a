/*
 * Answers the settings operations from two state slices: the installation's switches give the
 * names, version and edition flags, and the station settings give the identity that can be read
 * and saved. The same handlers also write to the journal when the program starts, export the work
 * log onto a removable drive and copy the station's data into a backup folder. Both kinds of file
 * carry the station's codes and a local time stamp in their names.
 */
import { existsSync } from 'node:fs';
import { copyFile, mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { SETTINGS } from '../../../contract/catalogue/exam-management/settings.js';
import { writeOntoDrive } from '../exams/drive-files.js';
import { STATE_FILE } from '../runtime/app-host-state.js';
import { emptyReply, EmulatorFault, jsonReply, textReply } from '../runtime/emulator-reply.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import { installationSettings } from './installation-settings.js';
import { appendJournal } from './journal.js';
import { workLogPieces } from './work-log.js';
import { driveTarget } from './removable-drives.js';
import { checkStationSettings, stationSettings } from './station-settings.js';

/** The station identity, the program's name and version, the work log and the backup. */
export function registerSettingsHandlers(handlers: OperationHandlers): void {
  // `on` returns something that can be chained. Note that `getAppName` answers `programName`,
  // while `version` carries the separate `appName`, so the two settings are not interchangeable.
  handlers
    .on(SETTINGS, 'getAppName', ({ state }) =>
      textReply(installationSettings(state).current.programName),
    )
    .on(SETTINGS, 'isTalvi', ({ state }) => jsonReply(installationSettings(state).current.talvi))
    .on(SETTINGS, 'isMirso', ({ state }) => jsonReply(installationSettings(state).current.mirso))
    .on(SETTINGS, 'version', ({ state }) => {
      const { appName, version } = installationSettings(state).current;
      return jsonReply({ appName, version });
    })
    .on(SETTINGS, 'get', ({ state }) => jsonReply(stationSettings(state).current));

  handlers.on(SETTINGS, 'save', ({ args, state }) => {
    const slice = stationSettings(state);
    // The current station's id is passed into the check, or 0 when no station is stored yet. The
    // check runs before the update, so a body it throws on leaves the stored settings as they
    // were.
    const settings = checkStationSettings(args['body'], slice.current.station?.id ?? 0);
    slice.update(() => settings);
    return jsonReply(settings);
  });

  handlers.on(SETTINGS, 'logAppStarted', ({ state }) => {
    const { appName, version } = installationSettings(state).current;
    appendJournal(state, [`Запуск АРМ: ${appName} ${version}`]);
    return emptyReply();
  });

  handlers.on(SETTINGS, 'saveStationLog', async ({ params, state }) => {
    // Resolving the target comes first: a folder that is not on a drive ends in a 400 before any
    // file is written.
    const folder = await driveTarget(state, params.path);
    const station = stationSettings(state).current.station;
    // Region 77 and station 0001 give `_77_0001`; without a stored station the name simply has no
    // codes.
    const codes = station ? `_${station.regionCode}_${station.stationCode}` : '';
    const name = `Журнал_работы_АРМ${codes}_${fileStamp(new Date())}.txt`;
    await writeOntoDrive(state, folder, name, workLogPieces(state));
    return emptyReply();
  });

  // A copy of the station's data in the data folder, named by the station and the time.
  handlers.on(SETTINGS, 'backupDb', async ({ params, state }) => {
    // The codes come from the request here, not from the stored station as in the work log's name.
    const { regionCode, stationCode } = params;
    if (!state.dataDir) {
      throw new EmulatorFault(
        500,
        'Резервная копия базы данных не создана: не задана папка данных.',
      );
    }
    const folder = path.join(state.dataDir, 'backups');
    await mkdir(folder, { recursive: true });
    // Taken once, so all files of one backup share the same stamp and can be matched by name.
    const stamp = fileStamp(new Date());
    // The codes and the stamp go between name and extension: `log.txt` becomes
    // `log-77-0001-<stamp>.txt`. Any folder part of `file` is dropped, so the copies lie directly
    // in `backups`.
    const named = (file: string) => {
      const { name, ext } = path.parse(file);
      return path.join(folder, `${name}-${regionCode}-${stationCode}-${stamp}${ext}`);
    };
    // Every slice in one state file, readable as a data folder's state file.
    await writeFile(named(STATE_FILE), state.singleFileText());
    // The journal is a file of its own beside the state; the backup keeps both.
    for (const file of state.logFiles()) {
      // A log file may not exist yet; copying it would reject and fail the whole backup, so it is
      // passed over.
      if (!existsSync(path.join(state.dataDir, file))) continue;
      await copyFile(path.join(state.dataDir, file), named(file));
    }
    return emptyReply();
  });
}

/** yyyyMMdd_HHmmss_SSS in local time, for file names. */
function fileStamp(date: Date): string {
  // Padding keeps every part at a fixed width, so names sort by time: 45 milliseconds become
  // `045`. Months count from 0, hence the added 1, which turns March's 2 into `03`.
  const pad = (value: number, size = 2) => String(value).padStart(size, '0');
  return (
    `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}_` +
    `${pad(date.getHours())}${pad(date.getMinutes())}${pad(date.getSeconds())}_${pad(date.getMilliseconds(), 3)}`
  );
}
