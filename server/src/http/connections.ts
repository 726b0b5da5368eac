import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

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

export interface PipelineLimits {
  /** Requests a connection may have unanswered, its answers not yet read included; beyond them it is closed. */
  inFlight: number;
  /** How long a connection's answers may wait unread (its write buffer full) before it is closed. */
  unreadMs: number;
  /** Requests a kept-alive connection may make in all; it is closed after the last one's answer. */
  requestsPerConnection: number;
}

/**
 * Bounds what one connection can make the server hold. A client may pipeline requests without
 * reading the answers, so each would sit in memory, answered and unsent; a connection with more
 * than `inFlight` unanswered or unread is closed, and so is one whose answers stay unread for
 * `unreadMs`. The listener reads a whole packet of pipelined requests at once, also after the
 * connection is closed, so the check stands in front of the framework's handler: the requests
 * of a closed connection never reach it.
 */
export function boundPipelines(server: Server, { inFlight, unreadMs, requestsPerConnection }: PipelineLimits): void {
  const open = new WeakMap<Socket, number>();
  const made = new WeakMap<Socket, number>();
  // Connections with answers under way, and the bytes each had sent at the last look and since when.
  const answering = new Set<Socket>();
  const progress = new WeakMap<Socket, { sent: number; since: number }>();

  // Whether a client reads shows only as the bytes the system takes; an answer streamed from a
  // file just stops half-way. So the connections are looked at every so often: one with bytes
  // waiting that has sent nothing more for `unreadMs` is closed.
  const sweep = setInterval(
    () => {
      const now = Date.now();
      for (const socket of answering) {
        if (socket.writableLength === 0) {
          progress.delete(socket);
          continue;
        }
        const sent = socket.bytesWritten - socket.writableLength;
        const last = progress.get(socket);
        if (last === undefined || last.sent !== sent) progress.set(socket, { sent, since: now });
        else if (now - last.since >= unreadMs) socket.destroy();
      }
    },
    Math.max(25, Math.min(1000, Math.floor(unreadMs / 4))),
  );
  sweep.unref();
  server.once('close', () => clearInterval(sweep));

  const admit = (request: IncomingMessage, response: ServerResponse): boolean => {
    const socket = request.socket;
    if (socket.destroyed) return false;
    const count = (open.get(socket) ?? 0) + 1;
    open.set(socket, count);
    if (count > inFlight) {
      socket.destroy();
      return false;
    }
    // The last answer says "Connection: close", and the listener closes the connection after it.
    // (The listener's own request cap only marks the answer and keeps the connection open, and
    // clients that reuse it then see it reset.)
    const total = (made.get(socket) ?? 0) + 1;
    made.set(socket, total);
    if (total >= requestsPerConnection) response.shouldKeepAlive = false;
    if (!answering.has(socket)) {
      answering.add(socket);
      socket.once('close', () => answering.delete(socket));
    }
    response.once('close', () => open.set(socket, (open.get(socket) ?? 1) - 1));
    return true;
  };

  const handlers = server.listeners('request') as ((request: IncomingMessage, response: ServerResponse) => void)[];
  server.removeAllListeners('request');
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    if (!admit(request, response)) return;
    for (const handler of handlers) handler.call(server, request, response);
  });
}
