import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { resetBackend } from './backend';
import { launchChromium } from './chromium';
import { appUrl } from './context';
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
  readonly browser: Browser;
  /** A fresh browser context (empty storage) with one page at the device's viewport. */
  newPage(device?: Device): Promise<Page>;
  phonePage(): Promise<Page>;
  tabletPage(): Promise<Page>;
  url(path?: string): string;
}

/**
 * Call once at the top of a test file: one browser per file, the back end reset
 * before each test, pages closed after it, and screenshots plus the page's
 * errors kept when a test fails.
 */
export function setupE2E(): E2ESession {
  let browser: Browser | undefined;
  let open: OpenPage[] = [];

  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await resetBackend();
  });
  afterEach(async (context) => {
    const pages = open;
    open = [];
    if (context.task.result?.state === 'fail') {
      for (const [i, p] of pages.entries()) {
        const file = await screenshot(p.page, `FAILED ${context.task.name} ${p.device} ${i}`).catch(() => undefined);
        if (file) console.log(`screenshot: ${file}`);
        if (p.problems.length) console.log(`page problems (${p.device}):\n  ${p.problems.join('\n  ')}`);
      }
    }
    await Promise.all(pages.map((p) => p.context.close().catch(() => undefined)));
  });

  const newPage = async (device: Device = 'phone'): Promise<Page> => {
    if (!browser) throw new Error('the browser is not up yet: open pages inside tests or hooks');
    const context = await browser.newContext({
      viewport: device === 'phone' ? PHONE : TABLET,
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
    page.on('console', (msg) => {
      if (msg.type() === 'error') problems.push(`console.error: ${msg.text()}`);
    });
    open.push({ page, context, device, problems });
    return page;
  };

  return {
    get browser() {
      if (!browser) throw new Error('the browser is not up yet');
      return browser;
    },
    newPage,
    phonePage: () => newPage('phone'),
    tabletPage: () => newPage('tablet'),
    url: appUrl,
  };
}
