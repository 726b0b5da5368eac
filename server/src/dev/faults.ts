import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { Code, type Envelope } from '../http/envelope';

/**
 * A development-only way to make chosen endpoints misbehave, so that the app can be driven
 * against a backend that fails in every way a real one can. Off unless `FAULT_MODE` is set:
 * without it neither the control endpoints nor the hooks exist.
 *
 *   POST   /__dev/fault  {"path": "/fast/quorel/api/v1/user_info", "kind": "notJson"}
 *   DELETE /__dev/fault  clears every fault and drops the answers that are being held back
 */
export const FAULT_KINDS = ['status500', 'notJson', 'emptyList', 'wrongKinds', 'noAnswer'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export const FAULT_CONTROL_PATH = '/__dev/fault';

/** What a proxy in front of a broken service typically answers, labelled as JSON all the same. */
const NOT_JSON_BODY = '<html><body><h1>502 Bad Gateway</h1></body></html>';

function isFaultKind(value: unknown): value is FaultKind {
  return typeof value === 'string' && (FAULT_KINDS as readonly string[]).includes(value);
}

/**
 * The same answer with every value of another kind: numbers as their text, texts inside a list,
 * booleans as 0/1, nulls as objects. Lists and objects keep their kind so that each field of
 * each record is reached.
 */
export function withWrongKinds(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withWrongKinds);
  if (value === null) return {};
  switch (typeof value) {
    case 'number':
      return String(value);
    case 'string':
      return [value];
    case 'boolean':
      return value ? 1 : 0;
    case 'object':
      return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withWrongKinds(item)]));
    case 'bigint':
    case 'function':
    case 'symbol':
    case 'undefined':
      break;
  }
  return value;
}

function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

export function installFaultMode(app: FastifyInstance, enabled: boolean): void {
  if (!enabled) return;
  const faults = new Map<string, FaultKind>();
  const held = new Set<FastifyReply>();

  const dropHeld = () => {
    for (const reply of held) reply.raw.destroy();
    held.clear();
  };

  app.log.warn('fault mode is on: POST /__dev/fault makes endpoints fail');
  app.addHook('onClose', async () => dropHeld());

  app.post(FAULT_CONTROL_PATH, async (request, reply): Promise<Envelope> => {
    const body = request.body as { path?: unknown; kind?: unknown } | undefined;
    const path = body?.path;
    const kind = body?.kind;
    if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('/__dev/') || !isFaultKind(kind)) {
      reply.code(400);
      return { code: Code.badInput, message: `path must be an endpoint path and kind one of ${FAULT_KINDS.join(', ')}`, data: [] };
    }
    faults.set(path, kind);
    return { code: Code.ok, message: '成功', data: [{ path, kind }] };
  });

  app.delete(FAULT_CONTROL_PATH, async (): Promise<Envelope> => {
    faults.clear();
    dropHeld();
    return { code: Code.ok, message: '成功', data: [] };
  });

  const faultOf = (request: FastifyRequest): FaultKind | undefined =>
    request.method === 'OPTIONS' ? undefined : faults.get(pathOf(request.url));

  app.addHook('onRequest', async (request, reply) => {
    const kind = faultOf(request);
    switch (kind) {
      case 'status500':
        return reply.code(500).send({ code: Code.internal, message: '服务器开小差了', data: [] });
      case 'notJson':
        return reply.code(200).type('application/json; charset=utf-8').send(NOT_JSON_BODY);
      case 'emptyList':
        return reply.code(200).type('application/json; charset=utf-8').send('[]');
      case 'noAnswer':
        // Neither the handler nor an answer: the request stays open until the client gives up
        // or the fault is cleared.
        reply.hijack();
        held.add(reply);
        reply.raw.on('close', () => held.delete(reply));
        return;
      case 'wrongKinds': // the answer is rewritten on its way out (onSend)
      case undefined:
        return;
    }
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    if (faultOf(request) !== 'wrongKinds' || typeof payload !== 'string') return payload;
    try {
      return JSON.stringify(withWrongKinds(JSON.parse(payload)));
    } catch {
      return payload;
    }
  });
}
