import { settings } from '../../config/settings';
import { SESSION_COOKIE_NAME, sessionCookieName } from './ApiPaths';

export { SESSION_COOKIE_NAME };

const cookieName = () => sessionCookieName(settings.apiUrl);

export function sessionCookie(token: string): string {
  return `${cookieName()}=${token}`;
}

/** The token of a `Cookie` header made by `sessionCookie`, or '' for any other. */
export function tokenOfSessionCookie(cookie: string | undefined): string {
  const prefix = `${cookieName()}=`;
  return cookie?.startsWith(prefix) ? cookie.slice(prefix.length) : '';
}
