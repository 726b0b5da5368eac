/**
 * In the browser the dev server is the host the page came from, and the backend runs beside it;
 * an export is told its hosts, or runs against this machine. (The app's manifest is not read
 * here: its module would come with the first page.)
 */
export function devHostName(): string {
  return __DEV__ && typeof location !== 'undefined' && location.hostname ? location.hostname : 'localhost';
}
