import { installFakeBackend, type FakeAnswer } from '../../testing/fakeBackend';
import type { PendingRecord } from '../offline/pendingWrites';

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


/** A complete record as the editor queues it without a connection, for `date` with the note `content`. */
export const pendingRecord = (date: string, content: string): PendingRecord => ({
  date,
  mood_id: 10,
  content,
  mood_scope_id: 3,
  mood_level_id: 4,
  mood_avatar: '😄',
  mood_name: '开心',
  mood_scope_name: '工作',
});
