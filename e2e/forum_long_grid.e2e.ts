import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  backendQuiet,
  backendUrl,
  faults,
  requests,
  resetBackend,
  screenshot,
  signInToken,
  openForumList,
  setupE2E,
  waitForRoute,
  type Device,
} from './support';

const e2e = setupE2E();

const LISTING = '/api/courseservice/discussion-forum/discussion-forum-activities';
const PAGE_SIZE = 8;
// 80 forums: well past the length from which the grid draws only the cards near the view.
const PAGES = 10;
const TOTAL = PAGES * PAGE_SIZE;
/** Where the seeded "Ask your doubts" sits in the long listing: on its last pages. */
const REAL_AT = 77;

type Listed = Record<string, unknown> & {
  elementId: string;
  title: string;
  activitymetadata: Record<string, unknown>[];
};

/** The seeded forum of that title, as the listing sends it. */
async function seededForum(title: string): Promise<Listed> {
  const token = await signInToken();
  for (let page = 1; page <= 3; page++) {
    const url = backendUrl(
      `/api/courseservice/discussion-forum/discussion-forum-activities?discussionForumCategory=doubt_clarification_forum&limit=${PAGE_SIZE}&currentPage=${page}`,
    );
    const reply = (await (await fetch(url, { headers: { Authorization: token } })).json()) as {
      paginatedDiscussionElements: Listed[];
    };
    const found = reply.paginatedDiscussionElements.find((f) => f.title === title);
    if (found) return found;
  }
  throw new Error(`no seeded forum "${title}"`);
}

/** The listing's pages: copies of the seeded forum under their own ids and titles, the seeded one among them. */
function longListing(real: Listed): Record<string, unknown>[] {
  const forums = Array.from({ length: TOTAL }, (_, i): Listed => {
    if (i === REAL_AT) return real;
    const id = `DF-LONG-${i}`;
    return {
      ...real,
      elementId: id,
      // Titles of one to three lines, so the columns differ in height.
      title: i % 3 === 0 ? `Long forum ${i} whose title runs over two lines and then some more` : `Long forum ${i}`,
      isBookMarked: false,
      activitymetadata: [{ ...real.activitymetadata[0], activityId: id }],
    };
  });
  return Array.from({ length: PAGES }, (_, p) => ({
    paginatedDiscussionElements: forums.slice(p * PAGE_SIZE, (p + 1) * PAGE_SIZE),
    __v: 0,
    paginationInfo: {
      totalItems: TOTAL,
      currentPage: p + 1,
      pageSize: PAGE_SIZE,
      totalPages: PAGES,
      startPage: 1,
      endPage: PAGES,
      startIndex: p * PAGE_SIZE,
      endIndex: (p + 1) * PAGE_SIZE - 1,
    },
  }));
}

const cards = (page: Page) => page.getByTestId('forum-card');
const cardAt = (page: Page, index: number) => page.locator(`[data-testid="forum-card"][data-index="${index}"]`);
const drawnIndexes = (page: Page) =>
  cards(page).evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-index'))).sort((a, b) => a - b));
const listedPages = async () => (await requests({ path: LISTING })).map((r) => r.query.currentPage);
const toEnd = (page: Page) => page.getByTestId('forum-grid-end').scrollIntoViewIfNeeded();
/** How far the grid's end lies below the lowest drawn card. */
const endGap = (page: Page) =>
  page.evaluate(() => {
    const end = document.querySelector('[data-testid="forum-grid-end"]')!.getBoundingClientRect().top;
    const bottoms = [...document.querySelectorAll('[data-testid="forum-card"]')].map(
      (el) => el.getBoundingClientRect().bottom,
    );
    return end - Math.max(...bottoms);
  });

/** Until the cards' fade-in is over, so the picture shows them as the learner sees them after it. */
const faded = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => (a as CSSAnimation).animationName === 'kit-masonry-fade')
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );

describe('a long forum list', () => {
  test.each<Device>(['phone', 'tablet'])(
    'pages to its last page drawing only the cards near the view, and opens a forum from its end (%s)',
    async (device) => {
      const real = await seededForum('Ask your doubts');
      // That look-up is no part of the walk.
      await resetBackend();
      await faults(...longListing(real).map((body) => ({ method: 'GET', path: LISTING, body })));
      const page = await openForumList(e2e, device);
      await cardAt(page, 0).waitFor();

      await expect
        .poll(async () => {
          await toEnd(page);
          return (await listedPages()).length;
        })
        .toBe(PAGES);
      await expect
        .poll(async () => {
          await toEnd(page);
          return cardAt(page, TOTAL - 1).count();
        })
        .toBe(1);
      await backendQuiet();
      // One request a page, and none past the last.
      expect(await listedPages()).toEqual(Array.from({ length: PAGES }, (_, p) => String(p + 1)));
      // The end is reached with the last cards drawn and the first ones let go.
      await expect.poll(() => drawnIndexes(page)).not.toContain(0);
      expect((await drawnIndexes(page)).length).toBeLessThan(TOTAL / 2);
      // The held-back cards' room is exactly what they measure: the grid ends at its last card.
      await expect.poll(() => endGap(page)).toBeLessThanOrEqual(1);
      expect(await endGap(page)).toBeGreaterThanOrEqual(0);
      await faded(page);
      await screenshot(page, `forum-long-list-end-${device}`);

      // Back to the top (the course page's own scroller holds the list).
      await page.getByTestId('forum-sort').scrollIntoViewIfNeeded();
      await cardAt(page, 0).waitFor();
      expect(await cardAt(page, 0).getByTestId('forum-title').textContent()).toBe(
        'Long forum 0 whose title runs over two lines and then some more',
      );
      await expect.poll(() => drawnIndexes(page)).not.toContain(TOTAL - 1);

      await expect
        .poll(async () => {
          await toEnd(page);
          return cardAt(page, REAL_AT).count();
        })
        .toBe(1);
      await cardAt(page, REAL_AT).getByTestId('forum-title').click();
      await waitForRoute(page, '/OnGoingDCF');
      const screen = page.getByTestId('forum-ongoing');
      await expect.poll(() => screen.getByTestId('forum-header').getAttribute('data-ready')).toBe('true');
      expect(await screen.getByTestId('forum-header-title').textContent()).toBe('Ask your doubts');
      await expect.poll(() => screen.getByTestId('forum-content-card').count()).toBe(3);
      await faded(page);
      await screenshot(page, `forum-content-grid-${device}`);
    },
  );
});
