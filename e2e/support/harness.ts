import { after, before } from 'node:test';

import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startServer, type RunningServer } from '../../server/src/server';
import { loadSettings } from '../../server/src/settings';
import { serveWebExport } from './appServer';
import { findChromium } from './chromium';
import { E2E_DIST_DIR, e2ePorts, e2eUrls } from './ports';

const SCREENSHOT_DIR = path.resolve('artifacts', 'e2e');

/** A phone held upright: the size the app's design units are drawn for. */
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/**
 * How a journey's browser profile treats the export's service worker. Blocked unless a journey
 * asks for it: requests a worker answers never reach `page.route`, which the journeys that fail
 * chunks, loads and the backend rely on.
 */
export interface OpenOptions {
  serviceWorkers?: 'allow' | 'block';
}

export interface Journey {
  page: Page;
  /** Uncaught errors the page threw; a journey ends with none. */
  pageErrors: Error[];
  screenshot(name: string): Promise<void>;
}

/** The app's web export, the reference backend on a fresh database, and a browser to drive them. */
export class Harness {
  private contexts: BrowserContext[] = [];

  private constructor(
    private readonly browser: Browser,
    private appServer: FastifyInstance,
    private running: RunningServer | undefined,
    private readonly backendEnv: Record<string, string> & { DATA_DIR: string },
  ) {}

  /**
   * Starts everything on a fresh database. `backendEnv` adds or overrides the backend's settings
   * (for one, `CONFIG_FILE` to serve another configuration).
   */
  static async start(backendEnv: Record<string, string> = {}): Promise<Harness> {
    const dataDir = await mkdtemp(path.join(os.tmpdir(), 'quorel-e2e-'));
    const env = {
      PORT: String(e2ePorts.api),
      READING_PORT: String(e2ePorts.reading),
      DATA_DIR: dataDir,
      APP_ORIGINS: e2eUrls.app,
      SMS_DEV_ECHO: '1',
      LOG_LEVEL: 'warn',
      ...backendEnv,
    };
    const backend = await startServer(loadSettings(env));
    const appServer = await serveWebExport(E2E_DIST_DIR, e2ePorts.app);
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', '--no-first-run'],
    });
    await mkdir(SCREENSHOT_DIR, { recursive: true });
    return new Harness(browser, appServer, backend, env);
  }

  get backend(): RunningServer {
    if (!this.running) throw new Error('the backend is stopped');
    return this.running;
  }

  /** Stops the backend (its database stays), so that the app meets a server that is gone. */
  async stopBackend(): Promise<void> {
    await this.running?.close();
    this.running = undefined;
  }

  /** Serves another export in place of the current one, on the same address (a new release). */
  async serveExport(distDir: string): Promise<void> {
    await this.appServer.close();
    this.appServer = await serveWebExport(distDir, e2ePorts.app);
  }

  /** Starts the backend again on the same database and ports. */
  async startBackend(): Promise<void> {
    if (!this.running) this.running = await startServer(loadSettings(this.backendEnv));
  }

  /**
   * A fresh browser profile (no stored consent or login) on the app's first page. `prepare`
   * runs on the page before it loads (to hold back requests, for one); the open then waits only
   * for the document, since a script held back would hold back the page's load event.
   */
  async open(pathName = '/', prepare?: (page: Page) => Promise<void>, { serviceWorkers = 'block' }: OpenOptions = {}): Promise<Journey> {
    const context = await this.browser.newContext({ ...PHONE, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', serviceWorkers });
    this.contexts.push(context);
    context.setDefaultTimeout(10_000);
    // tsx keeps function names by wrapping them in `__name(...)`; functions handed to
    // `page.evaluate` carry that call into the page, which has no such helper.
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    const page = await context.newPage();
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    await prepare?.(page);
    await page.goto(`${e2eUrls.app}${pathName}`, { waitUntil: prepare ? 'domcontentloaded' : 'load' });
    return {
      page,
      pageErrors,
      screenshot: async (name) => {
        await page.screenshot({ path: path.join(SCREENSHOT_DIR, `${name}.png`) });
      },
    };
  }

  async stop(): Promise<void> {
    await Promise.allSettled(this.contexts.map((context) => context.close()));
    await this.browser.close();
    await this.appServer.close();
    await this.running?.close();
    await rm(this.backendEnv.DATA_DIR, { recursive: true, force: true });
  }
}

/**
 * One harness for the enclosing `describe`: started before its first journey and stopped after
 * its last. Journeys read it through the returned function.
 */
export function suiteHarness(backendEnv: Record<string, string> = {}): () => Harness {
  let harness: Harness | undefined;
  before(async () => {
    harness = await Harness.start(backendEnv);
  });
  after(async () => {
    await harness?.stop();
  });
  return () => {
    if (!harness) throw new Error('the harness starts before the first journey');
    return harness;
  };
}
