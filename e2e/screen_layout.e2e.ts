/*
 * Checks geometry and visible state against the seeded texts: the content page's header and sheet,
 * tab labels, cards, the profile and the field messages, then the content filter and the read mark
 * of notifications. Most tests start from openDashboard or openContentPage, which wait for real
 * content before returning. Positions are measured inside the browser after animations have
 * stopped or by polling, because a box read while moving gives a passing value.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { requests, screenshot, setupE2E, signedInPage, waitForRoute, type Device } from './support';

const e2e = setupE2E();

const COURSE = 'A-CO-1';
// The seeded texts of the longer program: its line takes two rows on a phone.
const LONG_ARGS = {
  courseOfferingName: 'Organisational Behaviour',
  programName: 'Bachelor of Business Administration',
  semesterName: 'Semester 2',
  category: 'Business',
  courseId: COURSE,
  courseOfferingId: COURSE,
};

async function openDashboard(device: Device): Promise<Page> {
  const page = await signedInPage(e2e, device);
  await page.getByTestId('dashboard').waitFor();
  return page;
}

async function openContentPage(device: Device): Promise<Page> {
  const page = await openDashboard(device);
  // The function runs in the browser and cannot see this module's constants, so they are passed as
  // arguments. The course is opened and awaited before the navigation to its page.
  await page.evaluate(
    async ([course, routeArgs]) => {
      await window.__app!.openCourse({ courseId: course as string, courseOfferingName: routeArgs.courseOfferingName });
      window.__app!.navigateIn(0, '/contentpage', routeArgs);
    },
    [COURSE, LONG_ARGS] as const,
  );
  await page.getByTestId('content-list-row').first().waitFor();
  return page;
}

const rows = (page: Page) =>
  page.getByTestId('content-list-row').evaluateAll((els) => els.map((el) => el.getAttribute('data-element-id')));
/**
 * Resolves once no animation on the document is running; finished or paused ones do not hold it
 * up. Call it before measuring boxes.
 */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/** Each block of the content page's header (after its empty first one): whole inside the header box, or out of sight. */
function headerBlocks(page: Page) {
  // Returns one entry per block, each carrying the same header height, so callers can read the
  // height from any of them. The half pixel on each side absorbs fractional layout.
  return page.getByTestId('content-area-header').evaluate((header) => {
    const box = header.getBoundingClientRect();
    return [...header.children].slice(1).map((child) => {
      const r = child.getBoundingClientRect();
      const inside =
        r.top >= box.top - 0.5 &&
        r.bottom <= box.bottom + 0.5 &&
        r.left >= box.left - 0.5 &&
        r.right <= box.right + 0.5;
      // A block counts as out of sight when it starts at or beyond the header's right edge or has
      // collapsed to no height. A block cut by an edge is neither inside nor away, and that is the
      // state the test rejects.
      const away = r.left >= box.right - 0.5 || r.height === 0;
      return { text: (child.textContent ?? '').trim(), inside, away, height: Math.round(box.height) };
    });
  });
}

/** Drags the sheet by its top edge by `dy` (up when negative), then lets it go. */
async function dragSheet(page: Page, dy: number): Promise<void> {
  const box = (await page.getByTestId('course-tabs').boundingBox())!;
  const x = box.x + box.width / 2;
  // Grips the sheet 12 pixels above its tabs, so the drag starts on the top edge and not on a tab.
  const y = box.y - 12;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten intermediate moves make the pointer travel like a finger's drag instead of jumping to the
  // end in one event.
  await page.mouse.move(x, y + dy, { steps: 10 });
  await page.mouse.up();
}

describe('layout with the seeded texts', () => {
  test.each<Device>(['phone', 'tablet'])(
    'the content page header: program line, name and both cards whole in every sheet position (%s)',
    async (device) => {
      const page = await openContentPage(device);
      await settled(page);
      const full = await headerBlocks(page);
      // The third block holds both cards, so its text is their two labels run together without a
      // space.
      expect(full.map((b) => [b.text, b.inside])).toEqual([
        ['Bachelor of Business Administration/Semester 2', true],
        ['Organisational Behaviour', true],
        ['My PerformanceMy Progress', true],
      ]);
      await screenshot(page, `layout-content-header-${device}`);

      // Each longer drag must leave a lower header than the one before. If the header starts at
      // 200 and the first drag leaves 170, the second has to end below 170.
      let previous = full[0].height;
      for (const dy of [-30, -70, -120, -200]) {
        await dragSheet(page, dy);
        await expect.poll(async () => (await headerBlocks(page))[0].height).toBeLessThan(previous);
        const blocks = await headerBlocks(page);
        previous = blocks[0].height;
        for (const block of blocks) expect(block.inside || block.away, `${block.text} at ${dy}`).toBe(true);
        await screenshot(page, `layout-content-header-${dy}-${device}`);
        // 600 pixels down is more than any of the upward drags, so the sheet returns to its lowest
        // position. Waiting for the cards to be whole again gives the next drag the same starting
        // point.
        await dragSheet(page, 600);
        await expect.poll(async () => (await headerBlocks(page))[2].inside).toBe(true);
      }
    },
  );

  test.each<Device>(['phone', 'tablet'])("today's tasks fill the sheet down to the tab bar (%s)", async (device) => {
    const page = await openContentPage(device);
    await page.getByTestId('course-tabs').getByRole('tab', { name: 'More', exact: true }).tap();
    await page.getByTestId('more-tile').filter({ hasText: "Today's Tasks" }).tap();
    await page.getByTestId('strip-page').getByTestId('todays-task-tile').first().waitFor();
    await settled(page);
    const gap = await page.evaluate(() => {
      const view = document.querySelector('[data-testid="todays-task-view"]')!.getBoundingClientRect();
      const bar = document.querySelector('nav[aria-label="Dashboard"]')!.getBoundingClientRect();
      // Positive when a strip is left between the tasks and the bar, negative when they overlap;
      // the check allows one pixel either way.
      return Math.round(bar.top - view.bottom);
    });
    expect(Math.abs(gap)).toBeLessThanOrEqual(1);
    await screenshot(page, `layout-todays-tasks-${device}`);
  });

  test('course-area tab labels are their titles, whole', async () => {
    const page = await openContentPage('phone');
    const labels = await page
      .getByTestId('course-tab')
      .evaluateAll((tabs) => tabs.map((t) => [t.getAttribute('aria-label'), t.textContent]));
    // Guards the loop below, which would pass without checking anything if no tabs were found.
    expect(labels.length).toBeGreaterThan(2);
    for (const [title, text] of labels) expect(text).toBe(title);
  });

  test.each<Device>(['phone', 'tablet'])('both header cards stand whole inside their strip (%s)', async (device) => {
    const page = await openContentPage(device);
    await page.getByTestId('learner-card-1').waitFor();
    await settled(page);
    const [strip, last] = await Promise.all(
      [page.getByTestId('learner-cards'), page.getByTestId('learner-card-1')].map(
        async (l) => (await l.boundingBox())!,
      ),
    );
    expect(last.x + last.width).toBeLessThanOrEqual(strip.x + strip.width + 0.5);
    // Equal scroll and client widths mean the strip has nothing to scroll sideways, so no card is
    // partly hidden.
    expect(await page.getByTestId('learner-cards').evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
  });

  test('on a tablet no course-area tab label is cut', async () => {
    const page = await openContentPage('tablet');
    await page.getByTestId('course-tab').first().waitFor();
    // A label's scrollWidth exceeds its clientWidth when its text needs more room than it gets.
    // Returning the texts makes a failure name the labels that are cut.
    const cut = await page.getByTestId('course-tab').evaluateAll((tabs) =>
      tabs
        .map((t) => t.querySelector('span')!)
        .filter((label) => label.scrollWidth > label.clientWidth + 0.5)
        .map((label) => label.textContent),
    );
    expect(cut).toEqual([]);
    await screenshot(page, 'layout-course-tabs-tablet');
  });

  test.each<Device>(['phone', 'tablet'])(
    'the profile names the e-mail address once in its card (%s)',
    async (device) => {
      const page = await openDashboard(device);
      await page.evaluate(() => window.__app!.navigate('/profileScreen'));
      await page.getByTestId('profile-picture').waitFor();
      // Compares the card's whole text, so a second mention of the address or any extra label
      // fails.
      await expect.poll(() => page.getByTestId('profile-email-card').innerText()).toBe('learner@demo.test');
      await screenshot(page, `layout-profile-${device}`);
    },
  );

  test('sign-in and forgot-password messages show the kit icon and their words, no icon-font glyph', async () => {
    const page = await e2e.newPage('phone');
    await page.goto(e2e.url('/'));
    await waitForRoute(page, '/login');
    await page.getByRole('button', { name: 'Next' }).tap();
    const signIn = page.getByRole('alert');
    await signIn.waitFor();
    // An icon drawn from a font would add its character to textContent; the exact match rules that
    // out, and the next check asks for the icon element instead.
    expect(await signIn.textContent()).toBe('This is a required field');
    expect(await signIn.getByTestId('field-error-icon').count()).toBe(1);
    await screenshot(page, 'layout-sign-in-message-phone');

    await page.evaluate(() => window.__app!.navigate('/forgot_password'));
    await waitForRoute(page, '/forgot_password');
    await page.getByLabel('Email/Username').fill('not-an-address@');
    await page.getByRole('button', { name: 'Submit' }).tap();
    const forgot = page.getByTestId('field-error');
    await forgot.waitFor();
    expect(await forgot.textContent()).toBe('Enter a valid email address');
    expect(await forgot.getByTestId('field-error-icon').count()).toBe(1);
    await screenshot(page, 'layout-forgot-message-phone');
  });
});

describe('state that agrees', () => {
  test('a filter applied inside a folder filters the shown level at once, and the filter icon says a filter is on', async () => {
    const page = await openContentPage('phone');
    const button = page.getByTestId('content-filter-button');
    expect(await button.getAttribute('data-filtered')).toBe('false');
    // Goes into the folder by its arrow and waits until the folder's own row heads the list. It is
    // used twice, before the filter and after the return to the root.
    const enter = async () => {
      await page
        .locator('[data-testid="content-list-row"][data-element-id="C1-U1"]')
        .getByTestId('content-list-arrow')
        .tap();
      await expect.poll(async () => (await rows(page))[0]).toBe('C1-U1');
    };
    await enter();
    const unfiltered = await rows(page);

    await button.tap();
    await page.getByTestId('content-area-filter-sheet').getByRole('button', { name: 'video', exact: true }).tap();
    await page.getByRole('button', { name: 'Apply Filter' }).tap();
    // The first request belongs to opening the page, so more than one shows that applying the
    // filter asked the server again.
    await expect
      .poll(async () => (await requests({ path: `/api/courseservice/course-content/course/${COURSE}/true` })).length)
      .toBeGreaterThan(1);
    // The new rows can arrive after the request is recorded, hence the poll. The first row must
    // still be the folder, which shows the filter did not throw the learner back to the top level.
    await expect.poll(() => rows(page)).not.toEqual(unfiltered);
    const shown = await rows(page);
    expect(shown[0]).toBe('C1-U1');
    expect(await button.getAttribute('data-filtered')).toBe('true');
    expect(await button.getAttribute('aria-label')).toBe('Filter (on)');
    await screenshot(page, 'state-filtered-in-folder-phone');

    // The same level reached afresh from the filtered top level.
    await page.getByRole('button', { name: 'Go to Root Level' }).tap();
    await enter();
    // Both ways to the filtered level must give the same rows in the same order.
    expect(await rows(page)).toEqual(shown);
  });

  test('an opened notification row shows read once the mark went out', async () => {
    const page = await openDashboard('phone');
    await page.getByTestId('dashboard-tab-2').tap();
    const list = page.getByTestId('notification-row');
    await list.first().waitFor();
    // indexOf gives -1 when no row is unread, and the next line stops the test there instead of
    // tapping a wrong row.
    const index = (await list.evaluateAll((els) => els.map((el) => el.getAttribute('data-read')))).indexOf('false');
    expect(index).toBeGreaterThanOrEqual(0);
    await list.nth(index).tap();
    // Its link opened something over the dashboard; the row beneath is read already.
    await expect.poll(() => page.evaluate(() => window.__app!.routes().length)).toBeGreaterThan(1);
    await page.goBack();
    await waitForRoute(page, '/content');
    // The row is found again by its index, which relies on the list keeping its order while the
    // other page was open.
    expect(await list.nth(index).getAttribute('data-read')).toBe('true');
  });
});
