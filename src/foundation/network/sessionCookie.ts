/** The one cookie the backend reads the session from. */
export const SESSION_COOKIE_NAME = 'quorel_session';

export function sessionCookie(token: string): string {
  return `${SESSION_COOKIE_NAME}=${token}`;
}

/** The two headers that GET requests needing the session carry. */
export function sessionHeaders(token: string): Record<string, string> {
  return { 'Content-Type': 'application/json', Cookie: sessionCookie(token) };
}
