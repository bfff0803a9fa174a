import fs from 'node:fs';
import type { ShellLog } from './log.js';

/**
 * Parses an environment file: NAME=value lines, `#` comments, optional single or double quotes
 * around the value. A variable already in the process environment keeps its value.
 */
export function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const name = line
      .slice(0, eq)
      .trim()
      .replace(/^export\s+/, '');
    let value = line.slice(eq + 1).trim();
    const quote = value[0];
    if ((quote === '"' || quote === "'") && value.length >= 2 && value.endsWith(quote)) {
      value = value.slice(1, -1);
    }
    values[name] = value;
  }
  return values;
}

export function mergeEnvironment(
  fromFile: Record<string, string>,
  processEnv: NodeJS.ProcessEnv,
): Record<string, string> {
  const merged: Record<string, string> = { ...fromFile };
  for (const [name, value] of Object.entries(processEnv)) {
    if (value !== undefined) merged[name] = value;
  }
  return merged;
}

/** The secret settings (`*_HASH`): read by the shell only, never handed to a child. */
export function isSecretSetting(name: string): boolean {
  return name.endsWith('_HASH');
}

/** Takes the secret settings out of the environment, so no child inherits them; answers them. */
export function takeSecrets(env: NodeJS.ProcessEnv): Record<string, string> {
  const taken: Record<string, string> = {};
  for (const [name, value] of Object.entries(env)) {
    if (!isSecretSetting(name)) continue;
    if (value !== undefined) taken[name] = value;
    delete env[name];
  }
  return taken;
}

/**
 * Keeps the environment file, which holds the secrets' hashes, to its owner (mode 0600): a file
 * of this user that others may read is narrowed; one of another user, or of root (an installation
 * that its station users share), is only reported, since narrowing it would shut them out.
 */
export function keepEnvFilePrivate(file: string, log: ShellLog, uid = process.getuid?.()): void {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(file);
  } catch {
    return;
  }
  const open = stat.mode & 0o077;
  if (open === 0) return;
  const mode = (stat.mode & 0o777).toString(8);
  if (stat.uid !== uid || uid === 0) {
    log.error(`environment file ${file} may be read by other users (mode ${mode})`);
    return;
  }
  try {
    fs.chmodSync(file, stat.mode & 0o700);
    log.info(`environment file ${file}: mode ${mode} narrowed to its owner`);
  } catch (error) {
    log.error(`environment file ${file} (mode ${mode}) not narrowed: ${(error as Error).message}`);
  }
}
