import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import fs from 'node:fs';
import { backendCommand, type ApiEntry, type BackendCommand } from './backend-command.js';
import { errorText, type ShellLog } from './log.js';

export interface LaunchedApi {
  process: ChildProcess;
  port: number;
}

type SpawnFn = (program: string, args: string[], options: SpawnOptions) => ChildProcess;

// Enough of a backend's output to tell why it ended.
const OUTPUT_LIMIT = 64 * 1024;
const KILL_GRACE_MS = 3000;
const SETPRIV = '/usr/bin/setpriv';
// The backends talk plain HTTP on localhost only, and a Node start that loads these extra
// certificates takes several times longer.
const NOT_FOR_BACKENDS = ['NODE_EXTRA_CA_CERTS'];

/** The shell's environment as a backend gets it: all of it but what only slows its start. */
export function backendEnvironment(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const given = { ...env };
  for (const name of NOT_FOR_BACKENDS) delete given[name];
  return given;
}

// A missing program is then reported by the spawn itself, not as setpriv's exit status.
function isExecutable(program: string): boolean {
  try {
    fs.accessSync(program, fs.constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The command run through `setpriv --pdeathsig`, so the kernel ends the backend with its shell
 * however the shell ends (a SIGKILL or a crash included); a backend need not watch anything.
 */
export function withDeathSignal(
  command: BackendCommand,
  setpriv: string | null = fs.existsSync(SETPRIV) ? SETPRIV : null,
): BackendCommand {
  if (!setpriv || !isExecutable(command.program)) return command;
  return {
    program: setpriv,
    args: ['--pdeathsig', 'SIGTERM', '--', command.program, ...command.args],
  };
}

/** Starts the backends, remembers their ports, reports failures, and kills them at the end. */
export class BackendLauncher {
  readonly launchedApis = new Map<string, LaunchedApi>();
  /** The backends are being ended: their exits are what was asked for. */
  private ending = false;

  constructor(
    private readonly log: ShellLog,
    private readonly onFailure: (error: string) => void,
    private readonly platform: NodeJS.Platform = process.platform,
    private readonly spawnFn: SpawnFn = spawn,
    private readonly wrap: (command: BackendCommand) => BackendCommand = (command) =>
      platform === 'linux' ? withDeathSignal(command) : command,
  ) {}

  startApi(entry: ApiEntry, port: number): void {
    const command = backendCommand(this.platform, entry.filePath, port);
    this.log.info(`starting ${entry.name}: ${[command.program, ...command.args].join(' ')}`);
    const { program, args } = this.wrap(command);
    let output = '';
    const collect = (chunk: Buffer): void => {
      output = (output + chunk.toString('utf8')).slice(-OUTPUT_LIMIT);
    };
    let child: ChildProcess;
    try {
      // The input pipe is never written: a backend that watches it sees it close with the shell.
      child = this.spawnFn(program, args, {
        stdio: ['pipe', 'pipe', 'pipe'],
        env: backendEnvironment(process.env),
      });
    } catch (error) {
      this.onFailure(`${entry.name} could not be started: ${errorText(error)}`);
      return;
    }
    this.launchedApis.set(entry.name, { process: child, port });
    if (child.pid !== undefined) this.log.info(`${entry.name} started, pid ${child.pid}`);
    child.stdout?.on('data', collect);
    child.stderr?.on('data', collect);
    let reported = false;
    child.on('error', (error) => {
      if (reported) return;
      reported = true;
      this.onFailure(`${entry.name} could not be started: ${error.message}`);
    });
    child.on('exit', (code, signal) => {
      if (reported) return;
      reported = true;
      const tail = output.trim();
      const why = signal ? `was ended by ${signal}` : `ended with status ${code}`;
      const line = `${entry.name} ${why}${tail ? `:\n${tail}` : ''}`;
      // While the shell runs a backend has no reason to end, with status 0 or any other.
      if (this.ending) this.log.info(line);
      else this.onFailure(line);
    });
  }

  /** The port of a launched backend, or null for a name that was not launched. */
  portOf(name: string): number | null {
    return this.launchedApis.get(name)?.port ?? null;
  }

  /** Asks every backend to end; one that fails to die is logged and the rest still go. */
  async tryKillApiProcesses(): Promise<void> {
    this.ending = true;
    const waits: Promise<void>[] = [];
    for (const [name, { process: child }] of this.launchedApis) {
      if (child.exitCode !== null || child.signalCode !== null) continue;
      try {
        this.log.info(`killing ${name} (pid ${child.pid})`);
        const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
        child.kill('SIGTERM');
        waits.push(
          Promise.race([
            exited,
            new Promise<void>((resolve) =>
              setTimeout(() => {
                if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
                resolve();
              }, KILL_GRACE_MS).unref(),
            ),
          ]),
        );
      } catch (error) {
        this.log.error(`could not kill ${name}: ${errorText(error)}`);
      }
    }
    await Promise.all(waits);
    this.launchedApis.clear();
  }
}
