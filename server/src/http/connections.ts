import type { Server } from 'node:http';

import type { Settings } from '../settings';

/**
 * Options of the HTTP listener that bound slow clients: a request must arrive whole within the
 * request timeout, its headers within the headers timeout, and an idle kept-alive connection closes
 * after the keep-alive timeout. Node looks for overdue requests only every so often; the check runs
 * often enough that a request is closed soon after its limit.
 */
export function timeoutOptions({ timeouts }: Settings) {
  return {
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      headersTimeout: timeouts.headersMs,
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(timeouts.headersMs / 5))),
    },
  };
}

/** Closes at once every connection of an address beyond the first `cap` it holds open. */
export function capConnectionsPerAddress(server: Server, cap: number): void {
  if (cap <= 0) return;
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > cap) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
