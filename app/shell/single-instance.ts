import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

/** The folder of the lock: the user's runtime folder, else the temp folder. */
export function lockSocketPath(env: NodeJS.ProcessEnv): string {
  const dir = env['XDG_RUNTIME_DIR'] || os.tmpdir();
  const uid = process.getuid?.() ?? 0;
  return path.join(dir, `arm-station-${uid}.lock`);
}

function canConnect(socketPath: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(socketPath);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

function listen(server: net.Server, socketPath: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const onError = (error: NodeJS.ErrnoException): void => {
      server.off('listening', onListening);
      if (error.code === 'EADDRINUSE') resolve(false);
      else reject(error);
    };
    const onListening = (): void => {
      server.off('error', onError);
      resolve(true);
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(socketPath);
  });
}

/**
 * Takes the single-instance lock: a local socket that dies with the process. Answers false when
 * another running instance holds it; a stale socket of a dead instance is taken over.
 */
export async function requestSingleInstanceLock(socketPath: string): Promise<boolean> {
  const server = net.createServer((socket) => socket.destroy());
  server.unref();
  if (await listen(server, socketPath)) return true;
  if (await canConnect(socketPath)) return false;
  fs.rmSync(socketPath, { force: true });
  return listen(server, socketPath);
}
