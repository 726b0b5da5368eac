/**
 * Secrets never reach the log: the session cookie, the token field, and the session and
 * authorization code parameters of addresses are masked.
 */
const SECRET_PATTERNS: readonly RegExp[] = [
  /(quorel_session=)[^;&\s"']+/gi,
  /("?quorel_?session"?\s*:\s*"?)[^",}\s]+/gi,
  /([?&]\??cookie=)[^&\s"']+/gi,
  /([?&]\??code=)[^&\s"'#]+/gi,
];

export function redactSecrets(text: string): string {
  return SECRET_PATTERNS.reduce((masked, pattern) => masked.replace(pattern, '$1***'), text);
}

const DEFAULT_TAG = 'XLog';

/** Diagnostics for developers: debug builds only, never shown to the user. */
export const XLog = {
  i(tag: string, message: string): void {
    // eslint-disable-next-line no-console -- the debug log is the console in development builds
    if (__DEV__) console.info(`${tag}: ${redactSecrets(message)}`);
  },
  d(message: string): void {
    XLog.i(DEFAULT_TAG, message);
  },
};

/** Errors that must not disturb the user, e.g. a failing event listener. */
export function reportSilentError(library: string, error: unknown): void {
  if (!__DEV__) return;
  const detail = error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error);
  console.warn(`[${library}] ${redactSecrets(detail)}`);
}
