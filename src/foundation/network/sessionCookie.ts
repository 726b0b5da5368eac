import { SESSION_COOKIE_NAME } from './ApiPaths';

export { SESSION_COOKIE_NAME };

export function sessionCookie(token: string): string {
  return `${SESSION_COOKIE_NAME}=${token}`;
}
