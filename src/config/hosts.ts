import { devHostName } from './devHost';

// The hosts of the deployment settings (`settings`), apart from the rest of them: the consent
// page links to the API host's pages and is drawn before anything else loads.

const DEV_API_PORT = 8080;
const DEV_READING_PORT = 8090;

function origin(value: string | undefined, fallbackPort: number): string {
  const given = value?.trim();
  if (given) return given.replace(/\/+$/, '');
  return `http://${devHostName()}:${fallbackPort}`;
}

/** The API host; it also serves the service's own pages (policies, invitation, archive). */
export const apiUrl = origin(process.env.EXPO_PUBLIC_API_URL, DEV_API_PORT);
/** The host of the reading pages that the home feed links to. */
export const readingUrl = origin(process.env.EXPO_PUBLIC_READING_URL, DEV_READING_PORT);
