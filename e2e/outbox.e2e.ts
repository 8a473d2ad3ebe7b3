/*
 * Drives the app's outbox through a real page and compares what it answers, what stays on the
 * device and what reached the backend. A test signs in and opens a course, makes reports through
 * the window hook, then reads the device's count and the backend's request log. The reports differ
 * in their fate: sent on reconnection, sent by a newly opened page, or refused by the server.
 * Switching the connection off must come before the report, since the expected answer depends on
 * it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  keptOnDevice,
  backendQuiet,
  faults,
  requests,
  routes,
  screenshot,
  setupE2E,
  waitForRequest,
  waitForRoute,
  signInOn,
} from './support';

declare global {
  interface Window {
    __outbox?: { reportProgress(elementId: string, progress: number): Promise<string>; drain(): Promise<void> };
  }
}

const e2e = setupE2E();
const PROGRESS = { method: 'PUT', path: '/api/courseservice/progress/*' };

/** The demo learner on the dashboard with the first course open. */
async function signedIn(page?: Page) {
  const tab = await signInOn(page ?? (await e2e.phonePage()));
  await tab.evaluate(() =>
    window.__app!.openCourse({
      courseOfferingId: 'A-CO-1',
      termId: 'T-2026-SPRING',
      programPlanId: 'PP-1',
      courseOfferingName: 'Foundations of Data',
      courseEnrollmentId: 'A-CE-1',
    }),
  );
  return tab;
}

/**
 * The tuple travels as the one serialisable argument that evaluate takes; `as const` keeps its
 * types apart, so the page code receives a string and a number.
 */
const report = (page: Page, elementId: string, progress: number) =>
  page.evaluate(([id, value]) => window.__outbox!.reportProgress(id, value), [elementId, progress] as const);

/**
 * The element id is the last path segment but one: `…/elements/C1-E-PDF/element-progress` with
 * progress 40 becomes `['C1-E-PDF', 40]`. The log's order is kept, so a comparison also checks the
 * order of sending.
 */
const progressSent = async () =>
  (await requests(PROGRESS)).map((r) => [r.path.split('/').at(-2), (r.body as { progress: number }).progress]);

describe('the outbox in the running app', () => {
  test('a report made offline is queued on the device and sent once, in order, on reconnection', async () => {
    const page = await signedIn();
    // The start-up loads finish first: a load cut off by the lost connection would rightly show the offline page.
    await backendQuiet();
    await page.context().setOffline(true);
    expect(await report(page, 'C1-E-PDF', 40)).toBe('queued');
    expect(await report(page, 'C1-E-QUIZ', 100)).toBe('queued');
    expect(await keptOnDevice(page)).toBe(2);
    expect(await requests(PROGRESS)).toEqual([]);
    // A write waits on the device: no offline page for it.
    expect(await routes(page)).toEqual(['/content']);

    await page.context().setOffline(false);
    // Sending runs on its own after reconnection, so the count is polled; the request log is read
    // once the device holds nothing.
    await expect.poll(() => keptOnDevice(page)).toBe(0);
    expect(await progressSent()).toEqual([
      ['C1-E-PDF', 40],
      ['C1-E-QUIZ', 100],
    ]);
  });

  test('a report queued when the app was closed offline goes once when the app opens again', async () => {
    const page = await signedIn();
    const context = page.context();
    await context.setOffline(true);
    expect(await report(page, 'C1-E-PDF', 60)).toBe('queued');
    // Closing happens while still offline, so this page cannot send the report itself. The context
    // stays open, and with it the storage that the next page shares.
    await page.close();

    await context.setOffline(false);
    const again = await context.newPage();
    await again.goto(e2e.url('/'));
    await waitForRoute(again, '/content');
    await waitForRequest(PROGRESS);
    await expect.poll(() => keptOnDevice(again)).toBe(0);
    expect(await progressSent()).toEqual([['C1-E-PDF', 60]]);
  });

  test('a refused report is dropped with the server’s words shown where the learner is', async () => {
    const page = await signedIn();
    // The fault reuses the method and path of PROGRESS, so it meets the report made on the next
    // line.
    await faults({ ...PROGRESS, status: 400, body: 'This element is no longer part of the course' });
    expect(await report(page, 'C1-E-PDF', 40)).toBe('rejected');
    const toast = page.getByTestId('toast');
    await toast.waitFor();
    expect(await toast.innerText()).toContain('This element is no longer part of the course');
    await screenshot(page, 'outbox-refused-write-phone');
    expect(await keptOnDevice(page)).toBe(0);
    expect(await requests(PROGRESS)).toHaveLength(1);
  });
});
