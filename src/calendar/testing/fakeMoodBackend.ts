import { DeviceUtil } from '../../foundation/device/DeviceUtil';
import { JsonUtil } from '../../foundation/json';
import { HttpUtil } from '../../foundation/network/HttpUtil';
import type { Result } from '../../foundation/network/Result';

/** An answer as the backend would send it, decoded as the HTTP client decodes it. */
export const answer = (value: unknown): Result => ({ success: true, body: JsonUtil.decode(JSON.stringify(value)) });

export type Handler = (params: Record<string, unknown> | undefined) => Result | Promise<Result>;

/**
 * Routes the mocked `HttpUtil.post` by path; the test file mocks the module with
 * `jest.mock('…/HttpUtil', () => ({ HttpUtil: { post: jest.fn() } }))`.
 */
export function fakeMoodBackend(handlers: Record<string, Handler>) {
  const post = jest.mocked(HttpUtil.post);
  post.mockImplementation(async (path, options) => {
    const handler = handlers[path];
    if (!handler) throw new Error(`unexpected request to ${path}`);
    return handler(options?.requestParams as Record<string, unknown> | undefined);
  });
  return {
    post,
    callsTo: (path: string) => post.mock.calls.filter(([called]) => called === path).map(([, options]) => options?.requestParams),
  };
}

/** A promise the test settles when it wants to. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Lays the screens out on a 375-unit phone. */
export function initPhoneMetrics(): void {
  DeviceUtil._getInstance().init({ width: 375, height: 812, top: 0, bottom: 0 });
}

/** The texts of the toasts shown so far. */
export function toasts(): string[] {
  const show = (jest.requireMock('react-native-root-toast') as { default: { show: jest.Mock } }).default.show;
  return show.mock.calls.map(([message]) => message as string);
}
