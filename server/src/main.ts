/*
 * Starts the service from its settings, prints where it can be reached, and closes it on SIGINT or
 * SIGTERM. A failure while loading or starting prints its message and ends the process with status
 * 1.
 */
import { loadSettings } from './settings';
import { startServer } from './server';

async function main(): Promise<void> {
  const settings = loadSettings();
  const server = await startServer(settings);
  console.log(`API and service pages: ${server.context.urls.api}  (listening on ${server.apiUrl})`);
  console.log(`Reading pages:         ${server.context.urls.reading}  (listening on ${server.readingUrl})`);
  console.log(`Data: ${settings.dataDir}`);
  if (settings.smsDevEcho) console.log('SMS_DEV_ECHO=1: GET /__dev/last-sms-code is open. Never enable this in production.');

  let stopping = false;
  const stop = (signal: string) => {
    // A repeated signal must not call `close()` again while the first shutdown is still running.
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: shutting down`);
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
