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
    private readonly appServer: FastifyInstance,
    readonly backend: RunningServer,
    private readonly dataDir: string,
  ) {}

  static async start(): Promise<Harness> {
    const dataDir = await mkdtemp(path.join(os.tmpdir(), 'quorel-e2e-'));
    const backend = await startServer(
      loadSettings({
        PORT: String(e2ePorts.api),
        READING_PORT: String(e2ePorts.reading),
        DATA_DIR: dataDir,
        APP_ORIGINS: e2eUrls.app,
        SMS_DEV_ECHO: '1',
        LOG_LEVEL: 'warn',
      }),
    );
    const appServer = await serveWebExport(E2E_DIST_DIR, e2ePorts.app);
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', '--no-first-run'],
    });
    await mkdir(SCREENSHOT_DIR, { recursive: true });
    return new Harness(browser, appServer, backend, dataDir);
  }

  /** A fresh browser profile (no stored consent or login) on the app's first page. */
  async open(pathName = '/'): Promise<Journey> {
    const context = await this.browser.newContext({ ...PHONE, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
    this.contexts.push(context);
    context.setDefaultTimeout(10_000);
    const page = await context.newPage();
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    await page.goto(`${e2eUrls.app}${pathName}`);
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
    await this.backend.close();
    await rm(this.dataDir, { recursive: true, force: true });
  }
}
