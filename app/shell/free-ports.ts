import net from 'node:net';

function onePort(): Promise<net.Server> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.once('error', reject);
    server.listen({ host: '127.0.0.1', port: 0, exclusive: true }, () => resolve(server));
  });
}

/**
 * Free loopback ports, all in one request: every listener stays open until all are taken, so the
 * ports differ; then they are released for the backends to bind.
 */
export async function findFreePorts(count: number): Promise<number[]> {
  const servers = await Promise.allSettled(Array.from({ length: count }, onePort));
  const open = servers.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
  const ports = open.map((server) => (server.address() as net.AddressInfo).port);
  await Promise.all(open.map((server) => new Promise((resolve) => server.close(resolve))));
  const failed = servers.find((result) => result.status === 'rejected');
  if (failed) throw (failed as PromiseRejectedResult).reason;
  return ports;
}
