import type { Locator, Page } from 'playwright-core';

// The window hooks' types, declared once beside the app code that installs them.
import type { SentCall, TestReply } from '../../src/tavoro_lms/test_hook_types';

export type { SentCall, TestReply };

const STORAGE_PREFIX = 'CapacitorStorage.';

/** Sends a request through the app's own HTTP client and its interceptors. */
export function appRequest(page: Page, method: 'GET' | 'POST', path: string, data?: unknown): Promise<TestReply> {
  return page.evaluate(([m, p, d]) => window.__app!.request(m as 'GET' | 'POST', p as string, d), [
    method,
    path,
    data,
  ] as const);
}

/**
 * Waits until `route` is the page on top: last on the stack, carried by the
 * shown page, and that page has rendered (pages load lazily behind it).
 */
export async function waitForRoute(page: Page, route: string, options: { timeout?: number } = {}): Promise<void> {
  try {
    await page.waitForFunction(
      (name) => {
        const stack = window.__app?.routes();
        if (!stack || stack[stack.length - 1] !== name) return false;
        const host = document.querySelector(`[data-route="${CSS.escape(name)}"]`);
        return !!host && host.childElementCount > 0;
      },
      route,
      { timeout: options.timeout ?? 15_000 },
    );
  } catch (error) {
    const stack = await routes(page).catch(() => undefined);
    throw new Error(`"${route}" never came on top; the stack is ${JSON.stringify(stack)}`, { cause: error });
  }
}

/** The navigation stack's route names, bottom first. */
export function routes(page: Page): Promise<string[] | undefined> {
  return page.evaluate(() => window.__app?.routes());
}

/** The route names and arguments of a nested navigator (the learn tab's is 0), bottom first. */
export function navigatorEntries(
  page: Page,
  id: number | string,
): Promise<{ name: string; args: unknown }[] | undefined> {
  return page.evaluate(
    (navigator) => window.__app!.navigatorEntries(navigator)?.map(({ name, args }) => ({ name, args })),
    id,
  );
}

// The loader a page opens for its first load goes on top a moment after the page has drawn.
const LOADER_ROUTE = 'loader';

/** The argument of the route on top, under the loader a load may have opened over it. */
export async function topArgs(page: Page): Promise<unknown> {
  return page.evaluate((loader) => window.__app!.entries().findLast((e) => e.name !== loader)?.args, LOADER_ROUTE);
}

export async function navigate(page: Page, route: string, args?: unknown): Promise<void> {
  await page.evaluate(([name, routeArgs]) => window.__app!.navigate(name as string, routeArgs), [route, args] as const);
}

/** Every call the app made on a native channel so far. */
export async function bridgeSent(page: Page): Promise<SentCall[]> {
  return page.evaluate(() => window.__bridge?.sent.map((c) => ({ ...c })) ?? []);
}

/** Plays the native side: delivers a call to the app and resolves with its answer. */
export function bridgeDeliver(page: Page, channel: string, method: string, args?: unknown): Promise<unknown> {
  return page.evaluate(([c, m, a]) => window.__bridge!.deliver(c as string, m as string, a), [
    channel,
    method,
    args,
  ] as const);
}

/**
 * Puts values in the app's key-value store before its first load. Only once per
 * tab, so a reload after the app changed them keeps the app's values.
 */
export async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ prefix, entries }) => {
      // The app's own window only: frames of other origins (the package host) get nothing.
      if (window !== window.top || sessionStorage.getItem('__e2eSeeded')) return;
      for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
      sessionStorage.setItem('__e2eSeeded', '1');
    },
    { prefix: STORAGE_PREFIX, entries: Object.entries(values) },
  );
}

export function seedSignedIn(page: Page, token: string, extra: Record<string, string> = {}): Promise<void> {
  return seedStorage(page, { user_token: token, ...extra });
}

/** How the app's store keeps an integer (texts are kept as they are). */
export const storedInt = (value: number): string => `\u0001i:${value}`;

/** Drags `handle` with the mouse until it is over `target`, straight up or down. */
export async function dragOnto(page: Page, handle: Locator, target: Locator): Promise<void> {
  const from = (await handle.boundingBox())!;
  const to = (await target.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2, to.y + to.height / 2, { steps: 8 });
  await page.mouse.up();
}
