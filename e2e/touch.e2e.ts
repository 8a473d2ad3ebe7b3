/*
 * Drives the signed-in dashboard with taps, raw touch points and back presses, and checks which
 * sheets and routes are left afterwards. openDashboard signs a page in and installs click and
 * popstate counters on its window, which seen reads back. A touch test notes a count before it
 * acts and polls until the count has grown, so the browser event has arrived before the outcome is
 * judged. The folder test instead compares lists of row ids, which show the level the content list
 * stands at.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { routes, screenshot, setupE2E, signedInPage, type Device } from './support';

// Every page of this file is a touch device: taps, not mouse clicks.
const e2e = setupE2E();

const COURSE = 'A-CO-1';
const ARGS = {
  courseOfferingName: 'Cell Biology',
  programName: 'BSc Life Sciences',
  semesterName: 'Semester 2',
  category: 'Science',
  courseId: COURSE,
  courseOfferingId: COURSE,
};

async function openDashboard(device: Device = 'phone'): Promise<Page> {
  const page = await signedInPage(e2e, device);
  await page.getByTestId('dashboard').waitFor();
  // The app's own events, counted as they reach the document.
  await page.evaluate(() => {
    const seen = { click: 0, popstate: 0 };
    // The counters live on this document's window, so a reload would lose them. They start after
    // the dashboard has shown, which leaves the clicks of signing in uncounted.
    Object.assign(window, { __seen: seen });
    // Listening in the capture phase on the document counts a click even when a handler further
    // down stops it from bubbling.
    document.addEventListener('click', () => seen.click++, true);
    window.addEventListener('popstate', () => seen.popstate++, true);
  });
  return page;
}

const seen = (page: Page, event: 'click' | 'popstate') =>
  page.evaluate((name) => (window as unknown as { __seen: Record<string, number> }).__seen[name], event);

/** The centre of an element, for raw touch points. */
async function centre(page: Page, testId: string): Promise<{ x: number; y: number }> {
  // The box is in viewport pixels, which is also what raw touch points take. A box at x 300 with
  // width 60 gives x 330.
  const box = (await page.getByTestId(testId).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const learnRoutes = (page: Page) => page.evaluate(() => window.__app!.routesIn(0));
const rows = (page: Page) =>
  page.getByTestId('content-list-row').evaluateAll((els) => els.map((el) => el.getAttribute('data-element-id')));

describe('touch', () => {
  test.each<Device>(['phone', 'tablet'])(
    'one tap on the help-desk button opens "Raise a Ticket", and the tap\'s own click leaves it open (%s)',
    async (device) => {
      const page = await openDashboard(device);
      // Read before the tap: a count taken afterwards could already include the tap's click, and
      // the poll would then wait for one more.
      const clicks = await seen(page, 'click');
      await page.getByTestId('help-desk-button').tap();
      // The tap's click has come (it lands on the new sheet's barrier).
      await expect.poll(() => seen(page, 'click')).toBeGreaterThan(clicks);
      await page.getByRole('dialog', { name: 'Raise a Ticket' }).waitFor();
      expect(await routes(page)).toEqual(['/content', 'raiseATicket']);
      await screenshot(page, `touch-ticket-open-${device}`);

      // A tap on the barrier itself still closes it.
      await page.touchscreen.tap(10, 10);
      await page.getByRole('dialog', { name: 'Raise a Ticket' }).waitFor({ state: 'detached' });
      expect(await routes(page)).toEqual(['/content']);
    },
  );

  test('a back pressed while the tap on "More" is still under way closes the sheet that tap opens', async () => {
    const page = await openDashboard();
    await page.getByTestId('course-card').first().waitFor();
    const cdp = await page.context().newCDPSession(page);
    const at = await centre(page, 'dashboard-tab-4');
    const clicks = await seen(page, 'click');
    const pops = await seen(page, 'popstate');

    // The tap is sent as two separate events because tap() sends both halves together and leaves
    // no gap for a back press. The closing touchEnd has an empty list, as no finger remains.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...at, id: 1 }] });
    await page.evaluate(() => history.back());
    // history.back() returns before its popstate fires, so the finger is lifted only once that
    // event has been counted.
    await expect.poll(() => seen(page, 'popstate')).toBeGreaterThan(pops);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => seen(page, 'click')).toBeGreaterThan(clicks);

    // A sheet that has not opened yet also counts as detached, so this check means something only
    // after the click above has been seen.
    await page.getByTestId('more-sheet').waitFor({ state: 'detached' });
    expect(await routes(page)).toEqual(['/content']);
    expect(await page.getByTestId('dashboard').isVisible()).toBe(true);
  });

  test('back inside a folder of the content list goes up a level at a time, then leaves the content page', async () => {
    const page = await openDashboard();
    await page.evaluate(
      async ([course, routeArgs]) => {
        await window.__app!.openCourse({ courseId: course as string, courseOfferingName: 'Cell Biology' });
        window.__app!.navigateIn(0, '/contentpage', routeArgs);
      },
      [COURSE, ARGS] as const,
    );
    await page.getByTestId('content-list-row').first().waitFor();
    const top = await rows(page);

    await page
      .locator('[data-testid="content-list-row"][data-element-id="C1-U1"]')
      .getByTestId('content-list-arrow')
      .tap();
    // Once a folder is entered its own row leads the list, so the first id tells which level is
    // showing.
    await expect.poll(async () => (await rows(page))[0]).toBe('C1-U1');
    const unit = await rows(page);
    // Into the first folder of the unit that has levels of its own.
    const inner = page
      .locator(
        '[data-testid="content-list-row"]:not([data-element-id="C1-U1"]):has([data-testid="content-list-arrow"])',
      )
      .first();
    // Read before the tap, because a locator is looked up afresh at each use and may match a
    // different row once the list has changed.
    const innerId = await inner.getAttribute('data-element-id');
    await inner.getByTestId('content-list-arrow').tap();
    await expect.poll(async () => (await rows(page))[0]).toBe(innerId);

    // Each back is confirmed against the list noted on the way in before the next is pressed. The
    // content page must still be on the stack after two of them; the third removes it.
    await page.goBack();
    await expect.poll(() => rows(page)).toEqual(unit);
    await page.goBack();
    await expect.poll(() => rows(page)).toEqual(top);
    expect(await learnRoutes(page)).toEqual(['/', '/contentpage']);
    await page.goBack();
    await expect.poll(() => learnRoutes(page)).toEqual(['/']);
  });
});
