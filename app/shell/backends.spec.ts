/*
 * Runs BackendLauncher against real child processes: small shell scripts in a temporary directory
 * take the place of backends. A test builds its own recorder and launcher, starts scripts through
 * startApi, waits for them to end and then reads what reached the log or the failure callback. The
 * platform is passed as linux so that the script itself is the program, not an argument of dotnet.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { BackendLauncher } from './backends.js';
import type { ShellLog } from './log.js';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'backends-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

function script(name: string, body: string): string {
  const file = path.join(dir, name);
  // The script is run directly, so it needs its execute bit as well as the #! line.
  fs.writeFileSync(file, `#!/bin/sh\n${body}\n`, { mode: 0o755 });
  return file;
}

function recorder() {
  const lines: string[] = [];
  const failures: string[] = [];
  const log: ShellLog = { info: (l) => lines.push(l), error: (l) => lines.push(`ERROR ${l}`) };
  // A script's output appears only in the line about its exit, and an exit that was not asked for
  // goes to onFailure, so a search has to cover both lists.
  const said = () => [...lines, ...failures].join('\n');
  return { lines, failures, said, log, onFailure: (error: string) => failures.push(error) };
}

/**
 * Waits for close, which comes after exit, so the launcher has reported by then. Call it right
 * after startApi, with no await between: once close has fired, this promise would never settle.
 */
function ended(launcher: BackendLauncher, name: string): Promise<void> {
  const child = launcher.launchedApis.get(name)!.process;
  return new Promise((resolve) => child.once('close', () => resolve()));
}

describe('backends', () => {
  it('records the port at once and passes it on the command line', async () => {
    const r = recorder();
    const launcher = new BackendLauncher(r.log, r.onFailure, 'linux');
    launcher.startApi({ name: 'ok', filePath: script('ok.sh', 'echo "args: $*"') }, 4321);
    expect(launcher.portOf('ok')).toBe(4321);
    expect(launcher.portOf('other')).toBeNull();
    await ended(launcher, 'ok');
    expect(r.said()).toContain('args: --urls=http://localhost:4321');
  });

  it("gives a backend the shell's environment without the extra certificates", async () => {
    const r = recorder();
    const launcher = new BackendLauncher(r.log, r.onFailure, 'linux');
    const certs = process.env['NODE_EXTRA_CA_CERTS'];
    // startApi copies process.env while it runs, so the variables need to be there only for that
    // call and can be restored before the script ends.
    process.env['NODE_EXTRA_CA_CERTS'] = '/nowhere/certs.pem';
    process.env['BACKEND_SPEC_KEPT'] = 'kept';
    try {
      // The shell's ${NAME-unset} gives "unset" only for a variable that is absent; an empty one
      // would print nothing.
      const body = 'echo "certs=${NODE_EXTRA_CA_CERTS-unset} kept=$BACKEND_SPEC_KEPT"';
      launcher.startApi({ name: 'env', filePath: script('env.sh', body) }, 1);
    } finally {
      // Assigning undefined to an entry of process.env would store the text "undefined", so a
      // variable that was absent is deleted.
      if (certs === undefined) delete process.env['NODE_EXTRA_CA_CERTS'];
      else process.env['NODE_EXTRA_CA_CERTS'] = certs;
      delete process.env['BACKEND_SPEC_KEPT'];
    }
    await ended(launcher, 'env');
    expect(r.said()).toContain('certs=unset kept=kept');
  });

  it.each([
    ['ends with status 0', 'echo done; exit 0', 'ended with status 0:\ndone'],
    ['ends with a non-zero status', 'echo broken >&2; exit 3', 'ended with status 3:\nbroken'],
    ['is ended by a signal', 'kill -9 $$', 'was ended by SIGKILL'],
  ])('reports a backend that %s', async (_case, body, message) => {
    const r = recorder();
    const launcher = new BackendLauncher(r.log, r.onFailure, 'linux');
    // The body's length keeps the file names apart: bad17.sh, bad23.sh and bad10.sh.
    launcher.startApi({ name: 'bad', filePath: script(`bad${body.length}.sh`, body) }, 1);
    await ended(launcher, 'bad');
    expect(r.failures).toEqual([expect.stringContaining(`bad ${message}`)]);
  });

  it('reports a program that cannot be started', async () => {
    const r = recorder();
    const launcher = new BackendLauncher(r.log, r.onFailure, 'linux');
    launcher.startApi({ name: 'missing', filePath: path.join(dir, 'nothing-here') }, 1);
    // The spawn error arrives as an event after startApi has returned, and a child that never ran
    // gives no exit to wait for, hence the polling.
    await expect
      .poll(() => r.failures)
      .toEqual([expect.stringContaining('missing could not be started')]);
  });

  it('kills every running backend at clean-up', async () => {
    const r = recorder();
    const launcher = new BackendLauncher(r.log, r.onFailure, 'linux');
    // exec puts sleep in the shell's place, so the signal reaches sleep itself and no grandchild
    // is left holding the output pipes.
    const sleeper = script('sleep.sh', 'exec sleep 60');
    launcher.startApi({ name: 'a', filePath: sleeper }, 1);
    launcher.startApi({ name: 'b', filePath: sleeper }, 2);
    // Taken before the clean-up, which empties the map.
    const children = [...launcher.launchedApis.values()].map((api) => api.process);
    await launcher.tryKillApiProcesses();
    // SIGTERM, not SIGKILL, shows that both ended within the grace period.
    expect(children.map((child) => child.signalCode)).toEqual(['SIGTERM', 'SIGTERM']);
    expect(launcher.launchedApis.size).toBe(0);
    // Ended as asked: logged, not failures.
    expect(r.failures).toEqual([]);
    expect(r.lines).toContain('a was ended by SIGTERM');
  });
});
