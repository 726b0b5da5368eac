import exports from './exports.json';

/** Where the journeys run; the web export is built with these addresses baked in. */
function port(name: string, fallback: number): number {
  const value = Number.parseInt(process.env[name] ?? '', 10);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

export const e2ePorts = {
  app: port('E2E_APP_PORT', 18081),
  api: port('E2E_API_PORT', 18080),
  reading: port('E2E_READING_PORT', 18090),
};

export const e2eUrls = {
  app: `http://localhost:${e2ePorts.app}`,
  api: `http://localhost:${e2ePorts.api}`,
  reading: `http://localhost:${e2ePorts.reading}`,
};

/** The export the journeys serve (built by scripts/e2e-tests.mjs from the same file). */
export const E2E_DIST_DIR = exports.dir;
/** A second export of the same app, as the next release would be: another version text. */
export const E2E_NEXT_DIST_DIR = exports.nextDir;
export const E2E_NEXT_VERSION_TEXT = exports.nextVersionText;
