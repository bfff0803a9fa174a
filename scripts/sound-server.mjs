// The sound server of one test run. Speech in the browser ends only while a PulseAudio server
// runs, so the run starts one of its own in its own folder, with a null sink, and ends exactly
// that one by its process id: a server the user or another run started is never touched.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

const READY_MS = 10_000;

/** Whether a server accepts connections on the local socket. */
export function accepts(socket) {
  return new Promise((resolve) => {
    const probe = net.connect(socket);
    probe.once('connect', () => {
      probe.end();
      resolve(true);
    });
    probe.once('error', () => resolve(false));
  });
}

/**
 * Starts a server whose socket lies in `folder`; resolves once it accepts connections. Its
 * `env` reaches it from any process given it (the browser, speech-dispatcher), whatever their
 * XDG_RUNTIME_DIR.
 */
export async function startSoundServer(folder) {
  fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
  const socket = path.join(folder, 'native');
  const child = spawn(
    'pulseaudio',
    [
      '--daemonize=no',
      '--exit-idle-time=-1',
      '--use-pid-file=no',
      '-n',
      '-L',
      'module-null-sink',
      '-L',
      `module-native-protocol-unix auth-anonymous=1 socket=${socket}`,
    ],
    {
      env: { ...process.env, PULSE_RUNTIME_PATH: folder, PULSE_STATE_PATH: folder },
      stdio: 'ignore',
    },
  );
  const exited = new Promise((resolve) => {
    child.once('exit', resolve);
    child.once('error', resolve);
  });
  let ended = false;
  void exited.then(() => (ended = true));
  const stop = async () => {
    if (!ended) child.kill('SIGTERM');
    await exited;
  };
  const deadline = Date.now() + READY_MS;
  while (!(await accepts(socket))) {
    if (ended || Date.now() > deadline) {
      await stop();
      throw new Error(`the sound server did not start in ${folder}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return {
    pid: child.pid,
    env: { PULSE_SERVER: `unix:${socket}`, PULSE_RUNTIME_PATH: folder },
    stop,
  };
}
