import { createHash } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

// Node has no file lock that the kernel drops with its holder, short of native code; a listening
// socket is one. The lock is a socket file at its path, live while its holder listens: a file
// whose holder died (or any other file there) refuses connections, so it is removed and the path
// taken again. Every step on the path runs under a guard, an abstract socket named after the path
// (no file; the kernel frees it with its holder), so that two takers never both find a file
// stale and each remove what the other has just made. Any user may bind an abstract name: a guard
// held too long is not waited for, and the step goes on without it.

/** How long a taker waits for another's guard before going on without it. */
const GUARD_WAIT_MS = 3000;
const GUARD_RETRY_MS = 5;

function listen(server: net.Server, address: string): Promise<boolean> {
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
    server.listen(address);
  });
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

function quietServer(): net.Server {
  const server = net.createServer((socket) => socket.destroy());
  // A lock never keeps the process alive by itself.
  server.unref();
  return server;
}

async function holdGuard(lockPath: string, waitMs: number): Promise<net.Server | null> {
  const name = createHash('sha256').update(path.resolve(lockPath)).digest('hex').slice(0, 32);
  const guard = quietServer();
  const deadline = Date.now() + waitMs;
  while (!(await listen(guard, `\0arm-station-lock-${name}`))) {
    if (Date.now() >= deadline) return null;
    await new Promise((resolve) => setTimeout(resolve, GUARD_RETRY_MS));
  }
  return guard;
}

/**
 * Takes the lock at `lockPath`: the listening server that holds it until the process ends, or
 * null while a live holder has it.
 */
export async function takeSocketLock(
  lockPath: string,
  guardWaitMs = GUARD_WAIT_MS,
): Promise<net.Server | null> {
  const server = quietServer();
  const guard = await holdGuard(lockPath, guardWaitMs);
  try {
    if (await listen(server, lockPath)) return server;
    if (await canConnect(lockPath)) return null;
    fs.rmSync(lockPath, { force: true });
    // Without the guard another taker may have come in between.
    return (await listen(server, lockPath)) ? server : null;
  } finally {
    guard?.close();
  }
}
