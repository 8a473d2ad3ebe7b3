import { describe, expect, test } from 'vitest';
import { bridgeSent, navigate, routes, screenshot, seedSignedIn, setupE2E, waitForRoute, type Device } from './support';

const e2e = setupE2E();
const devices: Device[] = ['phone', 'tablet'];

/** Milliseconds from the splash being on top until `next` is. */
async function splashTime(device: Device, next: string, token?: string) {
  const page = await e2e.newPage(device);
  if (token !== undefined) await seedSignedIn(page, token);
  await page.goto(e2e.url('/'));
  await waitForRoute(page, '/');
  const shown = Date.now();
  await screenshot(page, `splash-${token === undefined ? 'signed-out' : 'signed-in'}-${device}`);
  await waitForRoute(page, next, { timeout: 10_000 });
  const elapsed = Date.now() - shown;
  console.log(`splash -> ${next} in ${elapsed} ms (${device})`);
  return { page, elapsed };
}

describe('start-up', () => {
  test.each(devices)('with no stored token the splash leads to the login page alone after about 3 s (%s)', async (device) => {
    const { page, elapsed } = await splashTime(device, '/login');
    expect(elapsed).toBeGreaterThanOrEqual(2500);
    expect(elapsed).toBeLessThan(6000);
    expect(await routes(page)).toEqual(['/login']);
    await screenshot(page, `login-${device}`);
  });

  test('with a stored token the splash leads to the content page alone after about 1 s', async () => {
    const { page, elapsed } = await splashTime('phone', '/content', 'e2e-token');
    expect(elapsed).toBeGreaterThanOrEqual(800);
    expect(elapsed).toBeLessThan(3000);
    expect(await routes(page)).toEqual(['/content']);
  });

  test('tells the native side the environment it runs in', async () => {
    const page = await e2e.phonePage();
    await page.goto(e2e.url('/'));
    await waitForRoute(page, '/');
    await expect
      .poll(() => bridgeSent(page))
      .toContainEqual({ channel: 'com.tavoro.new.sfmc', method: 'environment', args: { envType: 'prod' } });
  });

  test('a pushed page is popped by the browser back button', async () => {
    const page = await e2e.phonePage();
    await seedSignedIn(page, 'e2e-token');
    await page.goto(e2e.url('/'));
    await waitForRoute(page, '/content');

    await navigate(page, '/error_404');
    await waitForRoute(page, '/error_404');
    expect(await routes(page)).toEqual(['/content', '/error_404']);

    await page.goBack();
    await waitForRoute(page, '/content');
    expect(await routes(page)).toEqual(['/content']);
  });
});
