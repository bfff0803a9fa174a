import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Takes the backend's port at once, before its code has loaded, and holds the requests that
 * arrive meanwhile until the backend serves them. A client asking early (the start-up's status
 * poll) then gets its answer as soon as there is one instead of a refused connection and a retry.
 */
export class EarlyListener {
  readonly server = http.createServer();
  private handler?: http.RequestListener;
  private held: [http.IncomingMessage, http.ServerResponse][] = [];

  constructor() {
    this.server.on('request', (request, response) => {
      if (this.handler) this.handler(request, response);
      else this.held.push([request, response]);
    });
  }

  /** Listens on the loopback address only; answers the port taken (any free one for 0). */
  listen(port: number): Promise<number> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen({ host: '127.0.0.1', port }, () => {
        this.server.off('error', reject);
        resolve((this.server.address() as AddressInfo).port);
      });
    });
  }

  /** From now on every request, the held ones first, goes to the backend's handler. */
  serve(handler: http.RequestListener): void {
    this.handler = handler;
    for (const [request, response] of this.held) handler(request, response);
    this.held = [];
  }
}
