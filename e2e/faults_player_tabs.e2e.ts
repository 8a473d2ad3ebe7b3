import type { Page } from 'playwright-core';
import {
  atDashboard,
  backendUrl,
  CONTENT_LIST_DEMO,
  faultTable,
  navigate,
  openFolder,
  pushedScreen,
  signInToken,
  setupE2E,
  type FaultRow,
  type Screen,
} from './support';

// The bookmark list and the player's Q & A and Notes tabs: each load a learner waits on, under every fault.

const e2e = setupE2E();

const WAIT = { timeout: 20_000 };
const first = (testId: string) => (page: Page) => page.getByTestId(testId).first().waitFor(WAIT);

/** The learner has one bookmark, so the loaded list shows a row (a repeat is refused and changes nothing). */
async function oneBookmark(): Promise<void> {
  await fetch(backendUrl('/api/courseservice/bookmarks/'), {
    method: 'POST',
    headers: { authorization: await signInToken(), 'content-type': 'application/json' },
    body: JSON.stringify({ courseOfferingId: 'A-CO-1', elementId: 'C1-E-PDF' }),
  });
}

const tab = pushedScreen('/bookmark', undefined, 'load-failed', first('bookmark-row'));
const bookmarkList: Screen = {
  ...tab,
  open: async (page, arm) => {
    await oneBookmark();
    await tab.open(page, arm);
  },
};

/** The first unit's PDF in the player, then its sheet tab tapped with the fault set. */
function playerTab(name: 'Q & A' | 'Notes', loaded: Screen['loaded']): Screen {
  return {
    open: async (page, arm) => {
      await atDashboard(page);
      await navigate(page, CONTENT_LIST_DEMO);
      await page.locator('[data-testid="content-list-demo"][data-ready="true"]').waitFor(WAIT);
      await openFolder(page, 'U1');
      await page
        .locator('[data-testid="content-list-row"][data-element-id="C1-E-PDF"]')
        .getByTestId('content-list-title')
        .click();
      await page.getByTestId('pdf-reader').waitFor(WAIT);
      await arm();
      await page.getByTestId('player-sheet').getByRole('tab', { name }).click();
    },
    failed: 'load-failed',
    loaded,
  };
}

const ROWS: FaultRow[] = [
  {
    name: 'bookmark list: the bookmarks',
    path: '/api/courseservice/bookmarks/',
    method: 'GET',
    screen: bookmarkList,
  },
  {
    name: "player's Q & A tab: the element's questions",
    path: '/api/courseservice/qna/questions/',
    method: 'GET',
    screen: playerTab('Q & A', first('qna-question')),
    within: 'player-sheet',
  },
  {
    name: "player's Notes tab: the element's notes",
    path: '/api/courseservice/course-notes',
    method: 'GET',
    screen: playerTab('Notes', (page) => page.locator('[data-testid="notes-list"][data-state="ready"]').waitFor(WAIT)),
    within: 'player-sheet',
  },
];

faultTable(e2e, 'a bookmark list or player tab load that fails says why and Retry reloads it', ROWS);
