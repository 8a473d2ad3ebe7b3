import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startDevBackend, type DevBackend } from '../../dev-backend/src/server';
import { startPackageHost, type PackageHost } from '../../dev-backend/src/package_host_server';
import { checkAccessibility } from './accessibility';
import { startAppServer, type AppServer } from './app_server';
import { resetBackend } from './backend';
import { launchChromium } from './chromium';
import { appUrl, builtAppDir, setFileServers } from './context';
import { screenshot } from './screenshots';

export const PHONE = { width: 360, height: 760 } as const;
export const TABLET = { width: 800, height: 1280 } as const;
export type Device = 'phone' | 'tablet';

interface OpenPage {
  page: Page;
  context: BrowserContext;
  device: Device;
  problems: string[];
}

export interface E2ESession {
  /** The browser of this file; a new one after the last one died. */
  readonly browser: Browser;
  /** A fresh browser context (empty storage) with one page at the device's viewport. */
  newPage(device?: Device, options?: { timezoneId?: string }): Promise<Page>;
  phonePage(): Promise<Page>;
  tabletPage(): Promise<Page>;
  url(path?: string): string;
}

/** One Chromium, launched again when it has died (a crash must not fail every later test of the file). */
class BrowserKeeper {
  private browser: Browser | undefined;
  private launching: Promise<Browser> | undefined;

  get current(): Browser | undefined {
    return this.browser;
  }

  async live(): Promise<Browser> {
    if (this.browser?.isConnected()) return this.browser;
    if (this.browser) {
      console.log('e2e: the browser has died; launching a new one');
      await this.browser.close().catch(() => undefined);
      this.browser = undefined;
    }
    this.launching ??= launchChromium()
      .then((browser) => (this.browser = browser))
      .finally(() => (this.launching = undefined));
    return this.launching;
  }

  async close(): Promise<void> {
    await this.launching?.catch(() => undefined);
    await this.browser?.close().catch(() => undefined);
    this.browser = undefined;
  }
}

// The back end's tasks due today end a minute before its local midnight, and a test that starts in the
// day's last minutes would see them expire midway; such a test waits for the new day instead.
const MIDNIGHT_MARGIN_MS = 3 * 60_000;
const HOOK_TIMEOUT_MS = 60_000;

/** Waits for the new day when fewer than the margin's minutes are left of this one. */
async function clearOfMidnight(): Promise<void> {
  const now = new Date();
  const left = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime() - now.getTime();
  if (left < MIDNIGHT_MARGIN_MS) await new Promise((resolve) => setTimeout(resolve, left + 1000));
}

/**
 * Call once at the top of a test file. The file gets its own back end and app
 * server (so files can run side by side) and one browser, launched again if it
 * dies; the back end is reset before each test, pages are closed after it, and
 * screenshots plus the page's errors are kept when a test fails.
 */
export function setupE2E(): E2ESession {
  const keeper = new BrowserKeeper();
  let backend: DevBackend | undefined;
  let app: AppServer | undefined;
  let packageHost: PackageHost | undefined;
  let open: OpenPage[] = [];

  beforeAll(async () => {
    const browser = keeper.live();
    browser.catch(() => undefined); // awaited below; a failed launch must not go unhandled meanwhile
    backend = await startDevBackend({ port: 0, host: '127.0.0.1' });
    packageHost = await startPackageHost({ port: 0 });
    app = await startAppServer(builtAppDir(), backend.url, packageHost.url);
    packageHost.setAppOrigin(new URL(app.url).origin);
    setFileServers({ appUrl: app.url, backendUrl: backend.url, packageHostUrl: packageHost.url });
    await browser;
  });
  afterAll(async () => {
    setFileServers(undefined);
    await keeper.close();
    await app?.close();
    await packageHost?.close();
    await backend?.close();
  });
  beforeEach(async () => {
    await clearOfMidnight();
    await Promise.all([resetBackend(), keeper.live()]);
  }, HOOK_TIMEOUT_MS + MIDNIGHT_MARGIN_MS);
  afterEach(async (context) => {
    const pages = open;
    open = [];
    try {
      // The screen each page ended on is checked too, unless the test already failed.
      if (context.task.result?.state !== 'fail') {
        for (const p of pages) {
          if (!p.page.isClosed()) await checkAccessibility(p.page, `${context.task.name}, at its end (${p.device})`);
        }
      }
      if (context.task.result?.state === 'fail') {
        for (const [i, p] of pages.entries()) {
          const file = await screenshot(p.page, `FAILED ${context.task.name} ${p.device} ${i}`, {
            unsettled: true,
            settleTimeoutMs: 3000,
          }).catch(() => undefined);
          if (file) console.log(`screenshot: ${file}`);
          if (p.problems.length) console.log(`page problems (${p.device}):\n  ${p.problems.join('\n  ')}`);
        }
      }
    } finally {
      await Promise.all(pages.map((p) => p.context.close().catch(() => undefined)));
    }
  });

  const newPage = async (device: Device = 'phone', options: { timezoneId?: string } = {}): Promise<Page> => {
    const browser = await keeper.live();
    const context = await browser.newContext({
      viewport: device === 'phone' ? PHONE : TABLET,
      hasTouch: true,
      isMobile: true,
      ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
    });
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
    page.on('console', (msg) => {
      if (msg.type() === 'error') problems.push(`console.error: ${msg.text()}`);
    });
    page.on('crash', () => problems.push('the page crashed'));
    open.push({ page, context, device, problems });
    return page;
  };

  return {
    get browser() {
      const browser = keeper.current;
      if (!browser) throw new Error('the browser is not up yet: use it inside tests or hooks');
      return browser;
    },
    newPage,
    phonePage: () => newPage('phone'),
    tabletPage: () => newPage('tablet'),
    url: appUrl,
  };
}
