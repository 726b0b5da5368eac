/** The one cookie the backend reads the session from. */
export const SESSION_COOKIE_NAME = 'quorel_session';

export function sessionCookie(token: string): string {
  return `${SESSION_COOKIE_NAME}=${token}`;
}

