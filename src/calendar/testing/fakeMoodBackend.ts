import { DeviceUtil } from '../../foundation/device/DeviceUtil';
import { installFakeBackend, type FakeAnswer } from '../../testing/fakeBackend';

export type { FakeAnswer };

export type MoodHandler = (params: unknown) => FakeAnswer | Promise<FakeAnswer>;

/** Answers the diary's POST endpoints by path with the request's JSON body in hand. */
export function fakeMoodBackend(handlers: Record<string, MoodHandler>) {
  const backend = installFakeBackend();
  for (const [path, handler] of Object.entries(handlers)) backend.on(`POST ${path}`, (request) => handler(request.body));
  return {
    requests: backend.requests,
    /** The bodies sent to `path`, in order. */
    callsTo: (path: string) => backend.requestsTo(`POST ${path}`).map((request) => request.body),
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
