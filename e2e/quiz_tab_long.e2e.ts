import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { screenshot, setupE2E, type Device, signedInPage } from './support';

const e2e = setupE2E();
const COURSE = 'A-CO-1';
const COUNT = 300;
const title = (n: number) => `Long list quiz ${n}`;

/** The Quiz tab over the back end's quizzes repeated to `COUNT`, each with an id and title of its own. */
async function openLongTab(device: Device): Promise<Page> {
  const page = await signedInPage(e2e, device, {
    before: async (tab) => {
      await tab.route(/\/api\/quizservice\/learnerquizzes\?/, async (route) => {
        const reply = await route.fetch();
        const body = (await reply.json()) as { quizzes: Record<string, unknown>[] };
        const quizzes = Array.from({ length: COUNT }, (_, n) => ({
          ...body.quizzes[n % body.quizzes.length],
          quizId: `LONG-${n}`,
          title: title(n),
        }));
        await route.fulfill({ response: reply, json: { ...body, quizzes, totalCount: COUNT } });
      });
    },
  });
  await page.getByTestId('dashboard').waitFor();
  await page.evaluate(async (course) => {
    await window.__app!.openCourse({ courseId: course, courseOfferingName: 'Cell Biology' });
    window.__app!.navigateIn(0, '/contentpage', {
      courseId: course,
      courseOfferingId: course,
      courseOfferingName: 'Cell Biology',
      selectedTab: 'quiz',
      isFromTodaysTask: true,
    });
  }, COURSE);
  await card(page, 0).waitFor();
  return page;
}

const card = (page: Page, n: number) =>
  page.getByTestId('assignment-card').filter({ has: page.getByText(title(n), { exact: true }) });
const drawn = (page: Page) => page.getByTestId('assignment-card').count();
/**
 * Scrolls the box that scrolls the grid (the content sheet's, which a learner moves once the sheet is
 * fully up) to its end or its top; tells whether it stood there already.
 */
const scrollGrid = (page: Page, to: 'end' | 'top') =>
  page.getByTestId('assignment-grid').evaluate((grid, where) => {
    let box: Element = document.scrollingElement!;
    for (let p: Element | null = grid; p; p = p.parentElement) {
      if (getComputedStyle(p).overflowY !== 'visible' && p.scrollHeight > p.clientHeight + 1) {
        box = p;
        break;
      }
    }
    const target = where === 'end' ? box.scrollHeight - box.clientHeight : 0;
    const there = Math.abs(box.scrollTop - target) <= 1;
    box.scrollTop = target;
    return there;
  }, to);
/** Whether a card lies wholly within the box that scrolls the grid, and whether it has faded in. */
const placed = (page: Page, n: number) =>
  card(page, n).evaluate((el) => {
    let top = 0;
    let bottom = window.innerHeight;
    for (let p = el.parentElement; p; p = p.parentElement) {
      if (getComputedStyle(p).overflowY !== 'visible' && p.scrollHeight > p.clientHeight + 1) {
        ({ top, bottom } = p.getBoundingClientRect());
        break;
      }
    }
    const r = el.getBoundingClientRect();
    return { inView: r.top >= top - 1 && r.bottom <= bottom + 1, opacity: getComputedStyle(el.parentElement!).opacity };
  });

describe.each<Device>(['phone', 'tablet'])('a Quiz tab of 300 quizzes (%s)', (device) => {
  test('draws the cards near the view, reaches the last one by scrolling and comes back to the first', async () => {
    const page = await openLongTab(device);
    const first = await drawn(page);
    expect(first).toBeGreaterThan(1);
    expect(first).toBeLessThan(60);
    await expect.poll(() => placed(page, 0)).toEqual({ inView: true, opacity: '1' });
    await screenshot(page, `quiz-tab-long-top-${device}`);

    // The grid is as long as all its cards: scrolled to its end, it shows the last quizzes. Cards
    // measured on the way may change its height: it stands at its end once a scroll there moved nothing.
    await expect.poll(() => scrollGrid(page, 'end')).toBe(true);
    await card(page, COUNT - 1).waitFor();
    await expect.poll(async () => (await scrollGrid(page, 'end')) && (await placed(page, COUNT - 1)).inView).toBe(true);
    await expect.poll(() => placed(page, COUNT - 1).then((p) => p.opacity)).toBe('1');
    expect(await card(page, 0).count()).toBe(0);
    expect(await drawn(page)).toBeLessThan(60);
    await screenshot(page, `quiz-tab-long-end-${device}`);

    await expect.poll(() => scrollGrid(page, 'top')).toBe(true);
    await card(page, 0).waitFor();
    await expect.poll(() => placed(page, 0)).toEqual({ inView: true, opacity: '1' });
    expect(await card(page, COUNT - 1).count()).toBe(0);
  });
});
