import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';

import { Code, EnvelopeError, fail } from './envelope';
import { fieldName } from './fieldNames';

export const BODY_LIMIT_BYTES = 64 * 1024;

interface ValidationIssue {
  instancePath?: string;
  keyword?: string;
  params?: Record<string, unknown>;
}

/** The dotted path of the field an issue is about: `cards.0.id`, or '' for the body itself. */
function fieldOf(issue: ValidationIssue): string {
  const path = (issue.instancePath ?? '').replace(/^\//, '').replace(/\//g, '.');
  const missing = issue.params?.missingProperty;
  if (typeof missing !== 'string') return path;
  return path === '' ? missing : `${path}.${missing}`;
}

/** A short Chinese explanation of the first schema violation, naming the field in words. */
export function validationMessage(issues: ValidationIssue[]): string {
  const issue = issues[0];
  if (!issue) return '请求参数有误';
  const path = fieldOf(issue);
  if (!path) return '请求参数有误：请求内容应为 JSON 对象';
  const field = fieldName(path) ?? '参数';
  if (issue.keyword === 'required') return `请求参数有误：缺少${field}`;
  if (issue.keyword === 'type') return `请求参数有误：${field}类型不正确`;
  if (issue.keyword === 'maxLength' || issue.keyword === 'maxItems') return `请求参数有误：${field}过长`;
  return `请求参数有误：${field}格式不正确`;
}

/** In a Unicode pattern a surrogate matches only when it is not half of a pair. */
const LONE_SURROGATE = /\p{Cs}/u;

/**
 * The dotted path of the first text or key with a lone surrogate, '' for the body itself, or null
 * when every text is well formed. Such text cannot be stored as UTF-8: it would read back as
 * replacement characters and slip past the length limits, which count code points.
 */
export function illFormedText(value: unknown, path = ''): string | null {
  if (typeof value === 'string') return LONE_SURROGATE.test(value) ? path : null;
  if (typeof value !== 'object' || value === null) return null;
  for (const [key, item] of Object.entries(value)) {
    const itemPath = path === '' ? key : `${path}.${key}`;
    if (LONE_SURROGATE.test(key)) return path;
    const found = illFormedText(item, itemPath);
    if (found !== null) return found;
  }
  return null;
}

/** What the app shows for a body it sent wrong; answered with HTTP 200 like every input problem. */
function bodyError(error: FastifyError): string | null {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return '请求内容过大';
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return '请求内容不是有效的 JSON';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return '不支持的请求格式，请使用 JSON';
    default:
      return error instanceof SyntaxError ? '请求内容不是有效的 JSON' : null;
  }
}

const MALFORMED = '请求有误';

/**
 * The listener's own answers to requests that never reach the router (a timeout, a request line or
 * headers it cannot read) and to an address the router cannot decode: envelopes like every other.
 */
export const envelopeErrorOptions: Pick<FastifyServerOptions, 'clientErrorHandler' | 'frameworkErrors'> = {
  clientErrorHandler(error: Error & { code?: string }, socket: Socket) {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const status = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
    const body = JSON.stringify(fail(Code.badInput, status === 408 ? '请求超时，请重试' : MALFORMED));
    // Not in the middle of an answer already under way on this connection.
    const answering = (socket as Socket & { _httpMessage?: { headersSent: boolean } })._httpMessage;
    if (socket.writable && !answering?.headersSent) {
      socket.write(
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n${body}`,
      );
    }
    socket.destroy();
  },
  frameworkErrors(error, request, reply) {
    request.log.info({ reason: error.code }, 'rejected request');
    const body = JSON.stringify(fail(Code.badInput, MALFORMED));
    reply.raw.writeHead(400, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' }).end(body);
  },
};

/**
 * Turns every failure into the envelope. Input problems answer HTTP 200 so that the app shows the
 * message; only real faults answer 500, and no stack or internal text ever reaches the client.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof EnvelopeError) {
      return reply.code(200).send(error.envelope);
    }
    if (error.validation) {
      return reply.code(200).send(fail(Code.badInput, validationMessage(error.validation as ValidationIssue[])));
    }
    if (error.statusCode === 429) {
      return reply.code(200).send(fail(Code.tooFrequent, '操作过于频繁，请稍后再试'));
    }
    const message = bodyError(error);
    const status = error.statusCode ?? 500;
    if (message || (status >= 400 && status < 500)) {
      request.log.info({ reason: error.code ?? error.name }, 'rejected request');
      // A refusal other than of the body (an address the file server will not serve) keeps its status.
      return reply.code(message ? 200 : status).send(fail(Code.badInput, message ?? MALFORMED));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(fail(Code.internal, '服务器开小差了，请稍后再试'));
  });

  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send(fail(Code.notFound, '请求的地址不存在'));
  });

  // The app posts "Content-Type: application/json" without a body to the catalogue endpoints;
  // an empty body is therefore an empty object, not an error.
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: BODY_LIMIT_BYTES }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, {});
      return;
    }
    defaultJson(request, text, (error, parsed) => {
      if (error) return done(error);
      const field = illFormedText(parsed);
      if (field === null) return done(null, parsed);
      const where = field === '' ? '请求内容' : `请求参数有误：${fieldName(field) ?? '参数'}`;
      return done(new EnvelopeError(fail(Code.badInput, `${where}含有无效字符`)));
    });
  });
}
