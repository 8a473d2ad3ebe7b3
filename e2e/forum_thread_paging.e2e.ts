import { describe, expect, test } from 'vitest';
import { faults, requests, CELL_BIOLOGY, openCourseTab, setupE2E, waitForRoute, type Device } from './support';

const e2e = setupE2E();

const LISTING = '/api/courseservice/discussion-forum/discussion-forum-activities';
const QUESTIONS = '/api/courseservice/qna/questions/';
const BIG_FORUM = 'DF-S-1000';

/** A standard listing holding only the local back end's 1 000-thread forum. */
const bigForumListing = {
  paginatedDiscussionElements: [
    {
      elementId: BIG_FORUM,
      type: 'DiscussionForum',
      title: 'Thousand-thread discussion',
      publishedOn: '2026-01-02T08:00:00.000Z',
      subType: 'standard_discussion_forum',
      isBookMarked: false,
      status: 'published',
      createdOn: '2026-01-02T08:00:00.000Z',
      activitymetadata: [
        {
          isGradable: false,
          title: 'Thousand-thread discussion',
          courseId: '',
          parentElementId: 'C1-F3',
          startDate: '2020-01-01T00:00:00.000Z',
          endDate: '2099-12-31T00:00:00.000Z',
          activityId: BIG_FORUM,
          emailNotification: false,
          visibilityCriteria: false,
          maxMarks: 10,
          passMarks: 4,
          displayReport: 'both',
          description: 'A long discussion',
        },
      ],
      qnAmetaData: { totalQuestions: 1000, totalAnswers: 0, verifiedAnswers: 0, totalUpvotes: 0, updatedBy: 'Ben' },
    },
  ],
  __v: 0,
  paginationInfo: {
    totalItems: 1,
    currentPage: 1,
    pageSize: 8,
    totalPages: 1,
    startPage: 1,
    endPage: 1,
    startIndex: 0,
    endIndex: 0,
  },
};

const skipsAsked = async () =>
  (await requests({ method: 'GET', path: QUESTIONS }))
    .filter((r) => r.query.elementId === BIG_FORUM)
    .map((r) => Number(r.query.skip));

describe("a long standard forum's thread list", () => {
  test.each<Device>(['phone', 'tablet'])(
    'an up-vote redraws its card; the next ten threads are asked at its bottom, each page once and in order (%s)',
    async (device) => {
      const page = await openCourseTab(e2e, device, 'A-CO-1', CELL_BIOLOGY, 'Discussion Forums');
      const list = page.getByTestId('forum-list');
      await list.getByTestId('forum-card').first().waitFor();
      await faults({ method: 'GET', path: LISTING, body: bigForumListing });
      await list.getByRole('tab', { name: 'Standard Discussion' }).click();
      await page.getByTestId('forum-title').getByText('Thousand-thread discussion', { exact: true }).click();
      await waitForRoute(page, '/OnGoingDCF');
      const screen = page.getByTestId('forum-ongoing');
      const card = (n: number) => screen.locator(`[data-testid="forum-thread"][data-question-id="DF-T-${n}"]`);
      await card(1).waitFor();
      expect(await skipsAsked()).toEqual([0]);
      // An up-vote redraws its card at once.
      const upvote = card(1).getByTestId('upvote-action').first();
      const before = Number(await upvote.textContent());
      await upvote.click();
      await expect.poll(async () => Number(await upvote.textContent())).toBe(before + 1);

      const scroller = screen.getByTestId('forum-thread-scroll');
      // Scrolled a screen at a time until the third page's first thread has been built: only the rows near
      // the view are built, so it may be gone again by the time it is looked for.
      await scroller.evaluate((el) => {
        const seen = () => el.querySelector('[data-testid="forum-thread"][data-question-id="DF-T-21"]') !== null;
        const watch = new MutationObserver(() => {
          if (!seen()) return;
          el.dataset.seenThread21 = 'yes';
          watch.disconnect();
        });
        watch.observe(el, { childList: true, subtree: true });
      });
      await expect
        .poll(
          async () =>
            scroller.evaluate((el) => {
              if (el.dataset.seenThread21 === 'yes') return true;
              el.scrollBy({ top: el.clientHeight });
              return false;
            }),
          // A screen a step: the third page comes only after two replies, so the default second is too short.
          { timeout: 30_000, interval: 200 },
        )
        .toBe(true);
      // Each page was asked once, in order, ten threads apart.
      const skips = await skipsAsked();
      expect(skips.slice(0, 3)).toEqual([0, 10, 20]);
      expect(new Set(skips).size).toBe(skips.length);
    },
  );
});
