import type { Page } from 'playwright-core';
import {
  atDashboard,
  CONTENT_LIST_DEMO,
  courseTab,
  faultTable,
  navigate,
  openFolder,
  setupE2E,
  type FaultRow,
  type Screen,
} from './support';

// The content player and the forums: each load a learner waits on, under every fault.

const e2e = setupE2E();

const WAIT = { timeout: 20_000 };
const first = (testId: string) => (page: Page) => page.getByTestId(testId).first().waitFor(WAIT);

/** The first unit's PDF, tapped in the content list with the fault set. */
const player: Screen = {
  open: async (page, arm) => {
    await atDashboard(page);
    await navigate(page, CONTENT_LIST_DEMO);
    await page.locator('[data-testid="content-list-demo"][data-ready="true"]').waitFor(WAIT);
    await openFolder(page, 'U1');
    await arm();
    await page
      .locator('[data-testid="content-list-row"][data-element-id="C1-E-PDF"]')
      .getByTestId('content-list-title')
      .click();
  },
  failed: 'load-failed',
  loaded: first('pdf-reader'),
};

const forumList = courseTab('discussionForums', 'load-failed', first('forum-card'));

/** A forum opened from its card with the fault set. */
const forumThreads: Screen = {
  open: async (page, arm) => {
    await forumList.open(page, async () => undefined);
    const card = page
      .getByTestId('forum-card')
      .filter({ has: page.getByTestId('forum-title').getByText('Ask your doubts', { exact: true }) })
      .getByTestId('forum-title');
    await card.waitFor(WAIT);
    await arm();
    await card.click();
  },
  failed: 'load-failed',
  loaded: async (page) => {
    const header = page.getByTestId('forum-ongoing').getByTestId('forum-header');
    await header.and(page.locator('[data-ready="true"]')).waitFor(WAIT);
  },
};

/** The player's "not available" notice, which closes it: a 404 is an element gone. */
const gone = first('content-not-available');
/** A 403 is an element locked: its criteria. */
const locked = first('visibility-criteria-dialog');

const ROWS: FaultRow[] = [
  {
    name: 'content player: the element',
    path: '/api/courseservice/course-content/A-CO-1/element-detail/C1-E-PDF',
    method: 'GET',
    screen: player,
    keeps: { '403 with words': locked, '404 with words': gone },
  },
  {
    name: 'forum: the threads',
    path: '/api/courseservice/discussion-forum/discussion-forum-activities/*',
    method: 'GET',
    screen: forumThreads,
  },
];

faultTable(e2e, 'a player or forum load that fails says why and Retry reloads it', ROWS);
