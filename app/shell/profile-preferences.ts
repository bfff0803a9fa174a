import fs from 'node:fs';
import path from 'node:path';
import { writeFileAtomic } from './atomic-write.js';
import { errorText, type ShellLog } from './log.js';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

/**
 * What the browser's profile must say before each start: no password manager and no credential
 * autofill (the window is shared by operators and participants), no translation offer, Russian
 * as the page language. `--disable-features=Translate` alone does not stop the translate bubble.
 */
export const LOCKED_PREFERENCES: JsonObject = {
  credentials_enable_service: false,
  credentials_enable_autosignin: false,
  autofill: { profile_enabled: false },
  translate: { enabled: false },
  intl: { accept_languages: 'ru,ru-RU' },
};

/** The password manager's stores: "Login Data", "Login Data For Account" and their journals. */
const CREDENTIAL_FILE = /^Login Data/;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `base` with every leaf of `locked` set over it; other keys are kept. */
export function mergePreferences(base: JsonObject, locked: JsonObject): JsonObject {
  const merged: JsonObject = { ...base };
  for (const [key, value] of Object.entries(locked)) {
    const current = merged[key];
    merged[key] =
      isObject(value) && isObject(current)
        ? mergePreferences(current, value)
        : structuredClone(value);
  }
  return merged;
}

function readPreferences(file: string, log: ShellLog): JsonObject {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') {
      log.error(`browser preferences ${file} could not be read: ${errorText(error)}; replaced`);
    }
    return {};
  }
  let why = 'not a JSON object';
  try {
    const parsed: unknown = JSON.parse(text);
    if (isObject(parsed)) return parsed;
  } catch (error) {
    why = errorText(error);
  }
  log.error(`browser preferences ${file} are malformed (${why}); replaced`);
  return {};
}

/**
 * Prepares the profile while the browser is down: the locked preferences merged into
 * `Default/Preferences`, and any stored credential removed. Failures are logged; the window
 * still opens.
 */
export function prepareProfile(profileDir: string, log: ShellLog): void {
  const folder = path.join(profileDir, 'Default');
  const file = path.join(folder, 'Preferences');
  try {
    fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
    const merged = mergePreferences(readPreferences(file, log), LOCKED_PREFERENCES);
    // Written again before every start, so a write lost in a crash costs nothing, while its
    // flush to the disk would hold up the browser's start.
    writeFileAtomic(file, JSON.stringify(merged), { durable: false });
  } catch (error) {
    log.error(`browser preferences ${file} could not be written: ${errorText(error)}`);
  }
  let names: string[] = [];
  try {
    names = fs
      .readdirSync(folder)
      .filter((name) => CREDENTIAL_FILE.test(name))
      .sort();
  } catch (error) {
    log.error(`browser profile ${folder} could not be listed: ${errorText(error)}`);
  }
  const removed: string[] = [];
  for (const name of names) {
    try {
      fs.rmSync(path.join(folder, name), { force: true });
      removed.push(name);
    } catch (error) {
      log.error(`password store ${name} could not be removed: ${errorText(error)}`);
    }
  }
  if (removed.length > 0)
    log.info(`password stores removed from the profile: ${removed.join(', ')}`);
}
