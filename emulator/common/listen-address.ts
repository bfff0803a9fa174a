/**
 * Reads the port from the `--urls=http://localhost:<port>` argument every backend is started with;
 * 0 asks for any free port, which the backend then names in its "listening on" line.
 */
export function portFromArgs(args: readonly string[]): number {
  const arg = args.find((value) => value.startsWith('--urls='));
  if (!arg) throw new Error('The argument --urls=http://localhost:<port> is required');
  const url = new URL(arg.slice('--urls='.length).split(';')[0]);
  const port = Number(url.port);
  if (url.port === '' || !Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`No valid port in ${arg}`);
  }
  return port;
}
