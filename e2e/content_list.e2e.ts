/*
 * Walks the content list of a seeded course on its demo route and checks its levels, locked items,
 * info dialog and the place where each kind of element opens. The arrow of a row goes down or up a
 * level, while its title opens the element; enter and openTitle are built on that split. Ids are
 * written without their "C1-" prefix, which row adds and shownRows removes. Later steps of a test
 * depend on the level the earlier ones left open.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  clearAndNavigate,
  faults,
  navigate,
  requests,
  routes,
  screenshot,
  setupE2E,
  signedInPage,
  topArgs,
  waitForRoute,
  type Device,
} from './support';

const e2e = setupE2E();
const DEMO = '/__contentListDemo';

/**
 * Waits from the outside in: the route, then the demo's ready flag, then the first top-level row.
 * A click made before the last of these could find no list to act on.
 */
async function ready(page: Page): Promise<void> {
  await waitForRoute(page, DEMO);
  await page.locator('[data-testid="content-list-demo"][data-ready="true"]').waitFor();
  await row(page, 'U1').waitFor();
}

async function openList(device: Device = 'phone'): Promise<Page> {
  const page = await signedInPage(e2e, device);
  await navigate(page, DEMO);
  await ready(page);
  return page;
}

const row = (page: Page, id: string) => page.locator(`[data-testid="content-list-row"][data-element-id="C1-${id}"]`);
/**
 * slice(3) drops the prefix, so "C1-F-ORIENT" becomes "F-ORIENT" and can be compared with the
 * short ids used in the tests.
 */
const shownRows = async (page: Page) =>
  (
    await page.getByTestId('content-list-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-element-id')))
  ).map((id) => id?.slice(3));
const insideFolder = (page: Page) => page.getByTestId('content-list').getAttribute('data-inside-folder');

/** Down the arrows of `path`, one level each. */
async function enter(page: Page, ...path: string[]): Promise<void> {
  for (const id of path) {
    await row(page, id).getByTestId('content-list-arrow').click();
    // The row just entered comes back as the header of its level. Waiting for that keeps the next
    // arrow click from reaching the level that is being left.
    await page.locator(`[data-testid="content-list-row"][data-header="true"][data-element-id="C1-${id}"]`).waitFor();
  }
}

/** A screenshot once the dialogs' entrance animations have run. */
async function still(page: Page, name: string): Promise<void> {
  // Finished and paused animations do not block; one that runs without end would hold this until
  // the timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await screenshot(page, name);
}

async function openTitle(page: Page, path: string[], id: string): Promise<void> {
  await enter(page, ...path);
  // The path is entered by arrows but the last element is clicked by its title, so a folder or
  // unit can be opened as an element too.
  await row(page, id).getByTestId('content-list-title').click();
}

describe('the content list', () => {
  test('a four-level path down and back up to the root', async () => {
    const page = await openList();
    expect(await shownRows(page)).toEqual(['U1', 'U2', 'U3', 'U4', 'F-ORIENT']);
    await screenshot(page, 'content-list-top-phone');

    await enter(page, 'F-ORIENT', 'U-WEEK', 'F-HAND');
    // Inside a folder the list holds the folder itself as header followed by its children;
    // siblings from the level above are gone.
    expect(await shownRows(page)).toEqual(['F-HAND', 'E-GUIDE']);
    expect(await insideFolder(page)).toBe('true');
    await screenshot(page, 'content-list-deepest-phone');

    // The header's arrow leads one level up, where the former header is an ordinary row again:
    // leaving F-HAND shows U-WEEK as header with F-HAND below it.
    const up = async (header: string, rows: string[]) => {
      await row(page, header).getByTestId('content-list-arrow').click();
      await expect.poll(() => shownRows(page)).toEqual(rows);
    };
    await up('F-HAND', ['U-WEEK', 'F-HAND']);
    await up('U-WEEK', ['F-ORIENT', 'U-WEEK']);
    await up('F-ORIENT', ['U1', 'U2', 'U3', 'U4', 'F-ORIENT']);
    expect(await insideFolder(page)).toBe('false');
  });

  test('a locked item does not open: its criteria show, with the course and content they refer to', async () => {
    const page = await openList();
    await openTitle(page, ['U3'], 'E-LOCK-CONTENT');
    const dialog = page.getByTestId('visibility-criteria-dialog');
    await dialog.waitFor();
    // The criteria may arrive after the dialog has opened, so their number is polled before the
    // texts are read.
    await expect.poll(() => dialog.getByTestId('visibility-criterion').count()).toBe(2);
    // The double space is part of the expected text: toBe compares the raw textContent without
    // normalising white space.
    expect(await dialog.getByTestId('visibility-match-condition').textContent()).toBe(
      'You have to qualify all the conditions to access this  Advanced handout',
    );
    expect(await dialog.getByTestId('visibility-criterion').allTextContents()).toEqual([
      'Content - Completed▾',
      'Quiz - Achieved▾',
    ]);

    // The condition, course and location are read only after this click, which unfolds the first
    // criterion.
    await dialog.getByTestId('visibility-criterion').first().getByRole('button').click();
    await dialog.getByTestId('visibility-relevant-content').waitFor();
    expect(await dialog.getByTestId('visibility-condition-line').textContent()).toBe('Completion Progress >= 80%');
    expect(await dialog.getByTestId('visibility-course-chip').textContent()).toBe('Common Course');
    expect(await dialog.getByTestId('visibility-location').textContent()).toBe('Foundations of Data/ContentArea');
    expect(await dialog.getByTestId('visibility-relevant-content').textContent()).toBe('Course handout');
    await still(page, 'content-list-criteria-phone');
    // Entries without a leading slash are dropped before comparing. With nothing above the demo
    // route, the locked element has not opened.
    expect((await routes(page))?.filter((r) => r.startsWith('/'))).toEqual(['/content', DEMO]);

    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  test('a check that fails says so and shows the criteria; a met one opens the element', async () => {
    const page = await openList();
    // Fails one check only; its body is the text expected on the page, and the next locked item
    // gets a real answer.
    await faults({
      path: '/api/courseservice/visibility-criteria/course-contents',
      status: 500,
      body: 'Criteria service down',
      times: 1,
    });
    await openTitle(page, ['U3'], 'E-LOCK-CONTENT');
    await page.getByText('Criteria service down').waitFor();
    await page.getByTestId('visibility-criteria-dialog').waitFor();
    await page.getByTestId('visibility-criteria-dialog').getByRole('button', { name: 'Close' }).click();

    // The list still stands inside U3, since the refused element left it in place, so no path has
    // to be entered again.
    await row(page, 'E-LOCK-OPEN').getByTestId('content-list-title').click();
    await waitForRoute(page, '/contentPlayer');
  });

  test('More Info shows the description sanitised and the banner picture', async () => {
    const page = await openList();
    await enter(page, 'F-ORIENT', 'U-WEEK', 'F-HAND');
    await row(page, 'E-GUIDE').getByTestId('content-list-more-info').click();
    const info = page.getByTestId('more-info-view');
    await info.waitFor();
    expect(await info.getByTestId('more-info-description').textContent()).toContain('Read this first.');
    // The text above has to survive while script elements, event handler attributes and javascript
    // links are removed from the markup.
    expect(await info.locator('script, [onerror], a[href^="javascript"]').count()).toBe(0);
    await info.getByTestId('more-info-banner').waitFor();
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    await still(page, 'content-list-more-info-phone');
    await page.getByRole('button', { name: 'Close dialog' }).click();
    await info.waitFor({ state: 'detached' });
    // The info view opens over the list without a page of its own, so the top route is unchanged
    // after closing.
    expect((await routes(page))?.at(-1)).toBe(DEMO);
  });

  test('tablet: the top level and a folder', async () => {
    const page = await openList('tablet');
    await enter(page, 'U1');
    await screenshot(page, 'content-list-unit-tablet');
  });
});

describe('opening every kind of element', () => {
  const player = '/contentPlayer';
  // Each case gives a name, the arrows to follow from the root, the element whose title is clicked
  // and the route expected. An empty path means the element is on the top level.
  test.each<[string, string[], string, string]>([
    ['video', ['U1'], 'E-VIDEO', player],
    ['document', ['U1'], 'E-PDF', player],
    ['epub', ['U1', 'F1'], 'E-EPUB', player],
    ['image', ['U1', 'F1', 'F2'], 'E-IMAGE', player],
    ['other attachment', ['U1', 'F1', 'F2'], 'E-ATTACH', player],
    ['audio', ['U2'], 'E-AUDIO', player],
    ['html', ['U2'], 'E-HTML', player],
    ['scorm', ['U2'], 'E-SCORM', player],
    ['weblink', ['U2'], 'E-WEB', player],
    ['folder by its title', ['U1'], 'F1', player],
    ['unit by its title', [], 'U2', player],
    ['quiz', ['U2', 'F3'], 'E-QUIZ', '/quizAssignmentMainView'],
    ['assignment', ['U2', 'F3'], 'E-ASSIGN', '/quizAssignmentMainView'],
    ['doubt clarification forum', ['U2', 'F3'], 'E-FORUM', '/OnGoingDCF'],
    ['standard discussion forum', ['U4'], 'E-SDF', '/OnGoingDCF'],
    ['programming environment', ['U4'], 'E-PROG', '/quizAssignmentProgrammingLabDetail'],
    ['live class with recordings', ['U4'], 'E-LIVE-REC', '/RecordedVideo'],
    ['live class over, no recordings', ['U4'], 'E-LIVE-DONE', player],
  ])('%s lands on its route', async (_name, path, id, route) => {
    const page = await openList();
    await openTitle(page, path, id);
    await waitForRoute(page, route);
    // The row starts nothing; the detail page asks for the assignment's start once.
    if (id === 'E-ASSIGN')
      await expect
        .poll(async () =>
          (await requests({ path: '/api/evaluationservice/assignments/startAssignment' })).map((r) => r.body),
        )
        .toEqual([{ assignmentId: 'C1-E-ASSIGN', courseOfferingId: 'A-CO-1' }]);
    // Many kinds share the player route, so the route alone would not show that the right element
    // was opened; the id in its arguments does.
    if (route === player) expect(await topArgs(page)).toMatchObject({ element: { elementId: `C1-${id}` } });
  });

  test('a running live class is joined outside the app; an upcoming one says it is yet to start', async () => {
    const page = await openList();
    // The wait for the new page starts before the click and is awaited after it; started later, it
    // could miss a page that opens at once.
    const popup = page.context().waitForEvent('page');
    await openTitle(page, ['U3'], 'E-LIVE');
    expect((await popup).url()).toMatch(/\/api\/live-classroom\/room\/7001$/);
    await expect
      .poll(
        async () =>
          (await requests({ path: '/api/courseservice/progress/A-CO-1/elements/C1-E-LIVE/element-progress' })).length,
      )
      .toBe(1);
    // The class runs in a separate browser page, so the app itself stays on the list.
    expect((await routes(page))?.at(-1)).toBe(DEMO);

    // The list was left inside U3, while the next path starts at the root, so the route is opened
    // afresh first.
    await clearAndNavigate(page, DEMO);
    await ready(page);
    await openTitle(page, ['U4'], 'E-LIVE-SOON');
    await page.getByText('This Live Classroom is yet to start').waitFor();
    await still(page, 'content-list-live-not-started-phone');
  });

  test('a quiz that is over opens with its "over" dialog, whose attempts open under the quiz title', async () => {
    const page = await openList();
    await openTitle(page, ['U4'], 'E-QUIZ-OVER');
    await page.getByText('Quiz is over').waitFor();
    await still(page, 'content-list-quiz-over-phone');
    await page.getByRole('button', { name: 'View Attempt' }).click();
    await waitForRoute(page, '/quizAttemptScreen');
    // The attempt screen must receive the quiz's own id and title, not just be reached.
    await expect.poll(() => topArgs(page)).toMatchObject({ id: 'C1-E-QUIZ-OVER', title: 'Practice quiz (closed)' });
  });
});
