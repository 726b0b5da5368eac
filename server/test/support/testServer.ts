import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { after, before } from 'node:test';

import { API_V1 as API, APP_REQUEST_HEADER, APP_REQUEST_VALUE } from '../../src/http/contract';
import type { RunningServer } from '../../src/server';
import { startServer } from '../../src/server';
import type { Settings } from '../../src/settings';
import { loadSettings } from '../../src/settings';

export { API };

/** What every answer of the API looks like, loosely typed for assertions. */
export interface Envelope {
  code: number;
  message: string;
  data: Record<string, unknown>[];
}

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  body: Envelope;
}

export interface RequestOptions {
  body?: unknown;
  /** Sent as is instead of JSON of `body`. */
  raw?: string;
  token?: string;
  headers?: Record<string, string>;
  host?: 'api' | 'reading';
}

export interface Login {
  token: string;
  userId: number;
  phone: string;
}

export interface TestServer {
  server: RunningServer;
  apiUrl: string;
  readingUrl: string;
  /** The server's clock; tests move it forward. */
  clock: { now: number };
  /** The header the app sends on every request; `get` and `post` send it, `request` only when given. */
  appHeaders: Record<string, string>;
  /** Everything the server logged, one JSON line per entry. */
  logs: string[];
  /** Lines of the development SMS sender (the one place where codes may appear). */
  smsLines: string[];
  request(method: 'GET' | 'POST' | 'HEAD', pathAndQuery: string, options?: RequestOptions): Promise<Answer>;
  post(pathAndQuery: string, body?: unknown, token?: string): Promise<Envelope>;
  get(pathAndQuery: string, token?: string): Promise<Envelope>;
  /**
   * Posts JSON in two halves and runs `meanwhile` after the first has arrived, as a slow client
   * would; the answer's envelope and HTTP status.
   */
  postInTwoHalves(pathAndQuery: string, body: unknown, headers: Record<string, string>, meanwhile: () => Promise<void>): Promise<{ status: number; body: Envelope }>;
  /** Requests a code, reads it from the dev echo and logs in. */
  login(phone?: string): Promise<Login>;
  lastSmsCode(phone: string): Promise<string>;
  close(): Promise<void>;
}

/** Noon in Shanghai on 15 March 2025: a fixed "now" that keeps dates in tests stable. */
export const TEST_NOW = Date.parse('2025-03-15T04:00:00Z');

let phoneSeq = 0;
/** A valid mainland mobile number, different on every call within a test file. */
export function freshPhone(): string {
  phoneSeq += 1;
  return `+86139${String(process.pid % 1000).padStart(3, '0')}${String(phoneSeq).padStart(5, '0')}`;
}

export const sessionCookie = (token: string): string => `quorel_session=${token}`;

export interface RawAnswer {
  status: number;
  headers: Headers;
  body: Buffer;
}

/**
 * One request through node:http, sent exactly as given: fetch would replace the browser-only
 * headers (Sec-Fetch-Mode) that tests set, and would ask for compressed answers by itself.
 */
export function rawRequest(method: string, url: string, headers: Record<string, string>, body?: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const answerHeaders = new Headers();
        for (const [name, value] of Object.entries(response.headers)) {
          for (const item of Array.isArray(value) ? value : [value ?? '']) answerHeaders.append(name, item);
        }
        resolve({ status: response.statusCode ?? 0, headers: answerHeaders, body: Buffer.concat(chunks) });
      });
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end(body);
  });
}

export async function startTestServer(overrides: Partial<Settings> = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorel-test-'));
  const clock = { now: TEST_NOW };
  const logs: string[] = [];
  const smsLines: string[] = [];
  const logStream = new Writable({
    write(chunk, _encoding, done) {
      logs.push(String(chunk));
      done();
    },
  });
  const settings: Settings = {
    ...loadSettings({}),
    port: 0,
    readingPort: 0,
    host: '127.0.0.1',
    dataDir,
    smsDevEcho: true,
    logLevel: 'info',
    rateLimit: { smsPerMinute: 10_000, loginPerMinute: 10_000 },
    accountLimits: { reading: { perMinute: 10_000, perDay: 10_000 }, profile: { perMinute: 10_000, perDay: 10_000 }, openWrites: 100 },
    phoneKeyFile: path.join(dataDir, 'phone.key'),
    now: () => clock.now,
    logStream,
    devConsole: (line) => smsLines.push(line),
    ...overrides,
  };
  const server = await startServer(settings);
  const apiUrl = server.apiUrl.replace('localhost', '127.0.0.1');
  const readingUrl = server.readingUrl.replace('localhost', '127.0.0.1');

  async function request(method: 'GET' | 'POST' | 'HEAD', pathAndQuery: string, options: RequestOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { ...options.headers };
    let body: string | undefined;
    if (options.raw !== undefined) body = options.raw;
    else if (options.body !== undefined) body = JSON.stringify(options.body);
    if (method === 'POST' && !Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = 'application/json; charset=UTF-8';
    }
    if (options.token !== undefined) headers.Cookie = sessionCookie(options.token);
    const base = options.host === 'reading' ? readingUrl : apiUrl;
    const response = await rawRequest(method, base + pathAndQuery, headers, body);
    const text = response.body.toString('utf8');
    let parsed: Envelope;
    try {
      parsed = JSON.parse(text) as Envelope;
    } catch {
      parsed = { code: Number.NaN, message: '', data: [] };
    }
    return { status: response.status, headers: response.headers, text, body: parsed };
  }

  const appHeaders = { [APP_REQUEST_HEADER]: APP_REQUEST_VALUE };
  const post = async (pathAndQuery: string, body?: unknown, token?: string) =>
    (await request('POST', pathAndQuery, { body, token, headers: appHeaders })).body;
  const get = async (pathAndQuery: string, token?: string) => (await request('GET', pathAndQuery, { token, headers: appHeaders })).body;

  function postInTwoHalves(pathAndQuery: string, body: unknown, headers: Record<string, string>, meanwhile: () => Promise<void>) {
    const payload = Buffer.from(JSON.stringify(body));
    const half = Math.floor(payload.length / 2);
    return new Promise<{ status: number; body: Envelope }>((resolve, reject) => {
      const request = http.request(`${apiUrl}${pathAndQuery}`, {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/json', 'Content-Length': String(payload.length) },
      });
      request.on('error', reject);
      request.on('response', (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) as Envelope }));
      });
      request.write(payload.subarray(0, half));
      // Long enough for the server to have read the headers and checked the session.
      setTimeout(() => {
        meanwhile().then(() => request.end(payload.subarray(half)), reject);
      }, 50);
    });
  }

  async function lastSmsCode(phone: string): Promise<string> {
    const answer = await get(`/__dev/last-sms-code?phone=${encodeURIComponent(phone)}`);
    return String(answer.data[0]?.code ?? '');
  }

  async function login(phone = freshPhone()): Promise<Login> {
    const sent = await post(`${API}/message/create`, { phone, expire: 600 });
    if (sent.code !== 0) throw new Error(`message/create: ${sent.message}`);
    const answer = await post(`${API}/phone_login`, { phone, code: await lastSmsCode(phone) });
    if (answer.code !== 0) throw new Error(`phone_login: ${answer.message}`);
    const record = answer.data[0];
    return { token: String(record.quorel_session), userId: Number(record.user_id), phone };
  }

  return {
    server,
    apiUrl,
    readingUrl,
    clock,
    appHeaders,
    logs,
    smsLines,
    request,
    post,
    get,
    postInTwoHalves,
    login,
    lastSmsCode,
    async close() {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A server with one user logged in for the tests of the enclosing suite, started before them and
 * closed after them; read `t` and `me` inside the tests.
 */
export function suiteServerWithLogin(overrides: Partial<Settings> = {}): { readonly t: TestServer; readonly me: Login } {
  const state: { t?: TestServer; me?: Login } = {};
  before(async () => {
    state.t = await startTestServer(overrides);
    state.me = await state.t.login();
  });
  after(() => state.t?.close());
  return {
    get t() {
      if (!state.t) throw new Error('the suite server has not started');
      return state.t;
    },
    get me() {
      if (!state.me) throw new Error('the suite server has not started');
      return state.me;
    },
  };
}
