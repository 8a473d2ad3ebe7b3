/*
 * Drives the Programming Lab tab of a course in the browser: its lists, a locked card, the
 * exercise detail, the attempts and a report, then another way into the detail, a failed load,
 * markup in exercise data and the rollback of a bookmark. The tests start from openLab, which
 * leaves the quiz tab open with a card drawn, and read state mostly from data attributes and
 * visible text. What the page sent is checked in the recorded requests. Failures are staged with
 * faults, which has to be called before the action that sends the request.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  faults,
  navigate,
  requests,
  routes,
  screenshot,
  setupE2E,
  topArgs,
  waitForRoute,
  type Device,
  signedInPage,
} from './support';

const e2e = setupE2E();
const COURSE = 'A-CO-1';
// Network-bound waits get room on a loaded machine.
const POLL = { timeout: 15_000 };
/**
 * The three tabs share this path and differ in the peActivityType query. A count for one tab must
 * filter on that query, and a fault on the path hits whichever tab asks next.
 */
const LIST = '/api/courseservice/programming-environment/learner';
const DETAIL = '/quizAssignmentProgrammingLabDetail';
const REPORT = '/programmingLabViewReport';

/** The content page of the course opened on its "Programming Lab" tab. */
async function openLab(device: Device): Promise<Page> {
  const page = await signedInPage(e2e, device);
  await page.getByTestId('dashboard').waitFor();
  // The callback runs inside the browser and can't see this module's constants, so the course id
  // is handed over as an argument.
  await page.evaluate(async (course) => {
    await window.__app!.openCourse({ courseId: course, courseOfferingName: 'Cell Biology' });
    window.__app!.navigateIn(0, '/contentpage', {
      courseId: course,
      courseOfferingId: course,
      courseOfferingName: 'Cell Biology',
      selectedTab: 'programmingLab',
      isFromTodaysTask: true,
    });
  }, COURSE);
  // The tab attribute alone doesn't prove a drawn list, so a first card is awaited too.
  await page.locator('[data-testid="pl-body"][data-tab="quiz"]').waitFor();
  await page.getByTestId('pl-card').first().waitFor();
  return page;
}

/** A screenshot once the fades and dialog entrances have run. */
async function still(page: Page, name: string): Promise<void> {
  // With no animations the check passes at once; one that loops without end would hold it until
  // the timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await screenshot(page, name);
}

/**
 * A missing data-count is read as null and becomes 0, so a poll on this number keeps waiting while
 * the list has no count yet.
 */
const shown = (page: Page) => page.locator('[data-testid="pl-body"]').getAttribute('data-count').then(Number);
/**
 * The title matches any part of a card's text, ignoring case, and the first hit wins. A title used
 * here must not also occur in the text of an earlier card.
 */
const card = (page: Page, title: string) => page.getByTestId('pl-card').filter({ hasText: title }).first();
/**
 * Without exact, a name would also match a longer tab name that contains it.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

describe.each<Device>(['phone', 'tablet'])('the programming lab (%s)', (device) => {
  // One long walk in which later steps start from the screen the earlier ones left. The device in
  // the screenshot names keeps the two runs apart.
  test('three kinds, paging on scroll, a locked card, the detail with its sheet, the attempts and a report', async () => {
    const page = await openLab(device);
    // A first page that leaves the tablet's view unfilled asks for more by itself.
    await expect.poll(() => shown(page), POLL).toBeGreaterThanOrEqual(10);
    await expect
      .poll(() => card(page, 'Arrays and loops').getByTestId('pl-attempts').innerText(), POLL)
      .toBe('2/ Unlimited');
    expect(await card(page, 'Closed with attempts').getByTestId('pl-attempts').innerText()).toBe('2/ 3 Attempted');
    expect(await card(page, 'Arrays and loops').getByTestId('pl-time').innerText()).toBe('Time Limit:  1 Hr 30 Min');
    expect(await card(page, 'Undated exercise').getByTestId('pl-state').innerText()).toBe('Ongoing');
    // With no start and no end, both sides of the range are dashes, and the exercise still counts
    // as ongoing.
    expect(await card(page, 'Undated exercise').getByTestId('pl-validity').innerText()).toContain('— - —');
    expect(await card(page, 'Opens next week').getByTestId('pl-state').innerText()).toBe('Yet to start');
    // The hostile title is text.
    expect(await page.locator('[data-testid="pl-card"] img[src="x"]').count()).toBe(0);
    await still(page, `programming-lab-quiz-${device}`);

    // Pages 2 and 3 on scroll; the short third page ends the list.
    const end = page.getByTestId('pl-grid-end');
    // The end marker moves down as cards arrive, so the scroll is repeated with the poll instead
    // of done once. Pages of 10, 10 and 4 cards make 24.
    await expect
      .poll(async () => {
        await end.scrollIntoViewIfNeeded();
        return shown(page);
      }, POLL)
      .toBe(24);
    const pages = (await requests({ path: LIST })).map((r) => [r.query.page, r.query.limit, r.query.peActivityType]);
    // The whole sequence is compared, so a page asked for twice, or a fourth request after the
    // short page, fails here.
    expect(pages).toEqual([
      ['1', '10', 'Quiz'],
      ['2', '10', 'Quiz'],
      ['3', '10', 'Quiz'],
    ]);

    await tab(page, 'Assignments').click();
    await page.locator('[data-testid="pl-body"][data-tab="assignment"][data-count="3"]').waitFor();
    // count() doesn't wait. The wait for the three assignment cards just before is what gives this
    // zero a meaning.
    expect(await page.getByTestId('pl-time').count()).toBe(0);
    await tab(page, 'Practice').click();
    await page.locator('[data-testid="pl-body"][data-tab="practice"][data-count="3"]').waitFor();
    expect(await page.getByText('Faculty Assigned').count()).toBe(3);
    await still(page, `programming-lab-practice-${device}`);
    // The tab shown reloads from its first page.
    await tab(page, 'Practice').click();
    // Opening the tab made the first Practice request and tapping it again makes the second. The
    // card count can't tell a reload from the old list, so the requests are counted.
    await expect
      .poll(
        async () => (await requests({ path: LIST })).filter((r) => r.query.peActivityType === 'Practice').length,
        POLL,
      )
      .toBe(2);
    await tab(page, 'Quiz').click();
    // The tablet's unfilled view may already have asked for page 2: wait for the quiz cards, not a count.
    await page.locator('[data-testid="pl-body"][data-tab="quiz"][data-count]').waitFor();
    await card(page, 'Locked behind a handout').waitFor();

    // A locked exercise whose criteria are not met shows them and opens nothing.
    await card(page, 'Locked behind a handout').getByTestId('pl-title').click();
    await page.getByTestId('visibility-criteria-dialog').waitFor();
    await page.getByTestId('visibility-criterion').first().waitFor();
    await still(page, `programming-lab-criteria-${device}`);
    expect((await routes(page))?.at(-1)).not.toBe(DETAIL);
    // Going back closes the dialog. Its removal is awaited so that it can't get in the way of the
    // click on the next card.
    await page.goBack();
    await page.getByTestId('visibility-criteria-dialog').waitFor({ state: 'detached' });

    await card(page, 'Arrays and loops').getByTestId('pl-title').click();
    await waitForRoute(page, DETAIL);
    // toEqual compares the full set of arguments, so a new navigation argument has to be added
    // here as well.
    expect(await topArgs(page)).toEqual({ exerciseId: 'PE-QZ-01', isQuiz: true, state: 'ongoing' });
    await page.getByTestId('pl-sheet-content').waitFor();
    expect(await page.getByTestId('attempts-tile').innerText()).toContain('2/Unlimited');
    // The same time limit as its card's "1 Hr 30 Min", in the tile's whole minutes.
    expect(await page.getByTestId('time-limit-tile').innerText()).toContain('90 Min');
    await page.getByText('Programming Quiz can only be taken in WebApp').waitFor();
    await page.getByTestId('pl-description-arrow').click();
    await expect.poll(() => page.getByTestId('df-dialog-html').innerText(), POLL).toContain('handle an empty array');
    await page.getByTestId('df-dialog-close').click();
    await page.getByTestId('df-dialog').waitFor({ state: 'detached' });
    await still(page, `programming-lab-detail-${device}`);

    // Dragged fully up, the title moves to the bar and the description goes.
    const sheet = page.getByTestId('pl-detail-sheet');
    const box = (await sheet.boundingBox())!;
    // The sheet is grabbed 30 pixels below its top edge, halfway across. The moves are split into
    // steps so that the page sees a drag and not a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 30);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y - 200, { steps: 8 });
    // The second leg ends at the top of the window, whatever height the sheet started from.
    await page.mouse.move(box.x + box.width / 2, 0, { steps: 8 });
    await page.mouse.up();
    // The fraction is compared as text with three decimals, so a sheet that stops at 0.998 doesn't
    // pass.
    await expect.poll(() => page.getByTestId('pl-titles').getAttribute('data-fraction'), POLL).toBe('1.000');
    await page.getByTestId('pl-bar-title').waitFor();
    // count() includes hidden elements, so zero means these two have left the page and are not
    // just covered.
    expect(await page.getByTestId('pl-description').count()).toBe(0);
    expect(await page.getByTestId('pl-illustration').count()).toBe(0);
    await still(page, `programming-lab-detail-up-${device}`);

    await page.getByText('View all attempts').click();
    await waitForRoute(page, REPORT);
    expect(await topArgs(page)).toEqual({
      isAssignment: false,
      exerciseId: 'PE-QZ-01',
      title: 'Arrays and loops',
      passMarks: 50,
    });
    // allInnerTexts takes what is there without waiting, so the three cards are awaited first. The
    // last one shows a dash in place of marks.
    await expect.poll(() => page.getByTestId('attempt-card').count(), POLL).toBe(3);
    const marks = await page.getByTestId('attempt-marks').allInnerTexts();
    expect(marks).toEqual(['8 /10', '4 /10', '—']);
    await page.getByText('Report not generated yet').waitFor();
    await still(page, `programming-lab-attempts-${device}`);
    // A click needs a single match, so this step also requires that just one attempt offers a
    // report.
    await page.getByText('View Report').click();
    const dialog = page.getByTestId('pl-report-dialog');
    await dialog.waitFor();
    expect(await dialog.getByTestId('report-tile-Attempt').innerText()).toContain('01');
    // Points keep their fraction here, 7.5 of 10, while the marks in the attempts list are whole
    // numbers.
    expect(await dialog.getByTestId('report-tile-Total Points').innerText()).toContain('7.5 / 10');
    const status = dialog.getByTestId('report-tile-Status');
    expect(await status.innerText()).toContain('PASS');
    await still(page, `programming-lab-report-${device}`);
  });
});

test('"Coding exercise" from the content list lands on the same detail', async () => {
  const page = await openLab('phone');
  const fromLab = await card(page, 'Coding exercise');
  await fromLab.getByTestId('pl-title').click();
  await waitForRoute(page, DETAIL);
  // Unlike toEqual, toMatchObject lets further arguments through. The same three values are
  // expected again after the way in from the content list.
  expect(await topArgs(page)).toMatchObject({ exerciseId: 'C1-E-PROG', isQuiz: true, state: 'ongoing' });
  await page.getByTestId('pl-sheet-content').waitFor();
  await page.goBack();
  // The detail has to leave the top of the stack first, or the later wait for the same route could
  // be met by this old visit.
  await expect.poll(() => routes(page).then((r) => r?.at(-1)), POLL).not.toBe(DETAIL);

  await navigate(page, '/__contentListDemo');
  await waitForRoute(page, '/__contentListDemo');
  await page.locator('[data-testid="content-list-demo"][data-ready="true"]').waitFor();
  // Ids are given without their prefix: row('U4') looks for the element C1-U4.
  const row = (id: string) => page.locator(`[data-testid="content-list-row"][data-element-id="C1-${id}"]`);
  await row('U4').getByTestId('content-list-arrow').click();
  await page.locator('[data-testid="content-list-row"][data-header="true"][data-element-id="C1-U4"]').waitFor();
  await row('E-PROG').getByTestId('content-list-title').click();
  await waitForRoute(page, DETAIL);
  expect(await topArgs(page)).toMatchObject({ exerciseId: 'C1-E-PROG', isQuiz: true, state: 'ongoing' });
  await page.getByTestId('pl-sheet-content').waitFor();
  await expect.poll(() => page.getByTestId('pl-title-line').last().innerText(), POLL).toBe('Coding exercise');
});

test('a failed first page shows its words and a retry that brings the cards', async () => {
  const page = await openLab('phone');
  // Set after openLab, so the quiz list loads normally and the assignments request is the one that
  // fails. Nothing lifts the fault before Retry, so the test relies on that one request using it
  // up.
  await faults({ path: LIST, status: 500, body: 'The lab is resting', contentType: 'text/plain' });
  await tab(page, 'Assignments').click();
  await page.getByTestId('load-failed').waitFor();
  expect(await page.getByTestId('load-failed-message').textContent()).toBe('The lab is resting');
  // A failed load must not be shown as an empty list.
  expect(await page.getByText('Looks like there are no assignments yet!').count()).toBe(0);
  await still(page, 'programming-lab-failed-phone');
  await page.getByTestId('load-failed').getByRole('button', { name: 'Retry' }).click();
  await page.locator('[data-testid="pl-body"][data-tab="assignment"][data-count="3"]').waitFor();
});

test('an exercise with markup in its title and description and an id holding "/", "?" and "#" runs nothing', async () => {
  const page = await openLab('phone');
  await navigate(page, DETAIL, { exerciseId: 'PE/QZ?10#x', isQuiz: true, state: 'ongoing' });
  await waitForRoute(page, DETAIL);
  await page.getByTestId('pl-sheet-content').waitFor();
  // Parsed markup would drop its tags from innerText. Finding them letter for letter shows that
  // the title went in as text.
  expect(await page.getByTestId('pl-title-line').innerText()).toBe(
    '<img src=x onerror="window.__pwned=1">Hostile <b>title</b>',
  );
  expect(await page.getByTestId('pl-description').innerText()).toContain('Safe words.');
  expect(await page.locator('[data-testid="pl-detail"] img[src="x"], [data-testid="pl-detail"] script').count()).toBe(
    0,
  );
  // The image's onerror would set this flag, so undefined means the handler didn't run.
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  // The id has to travel as one path segment: "/" becomes %2F, "?" becomes %3F and "#" becomes
  // %23. Left raw, the "?" would start a query and the path would end at PE/QZ.
  const asked = (await requests({ path: '/api/courseservice/programming-environment/PE%2FQZ%3F10%23x' })).length;
  expect(asked).toBe(1);
});

test('a bookmark flips at once and flips back when the server refuses it', async () => {
  const page = await openLab('phone');
  const chip = (title: string) => card(page, title).getByTestId('bookmark-chip');
  await chip('Closed with attempts').click();
  await expect.poll(() => chip('Closed with attempts').getAttribute('data-bookmarked'), POLL).toBe('true');
  // The chip can flip before the request is recorded, so the list of methods is polled too.
  await expect
    .poll(async () => (await requests({ path: '/api/courseservice/bookmarks/' })).map((r) => r.method), POLL)
    .toEqual(['POST']);

  // Set once the first bookmark has gone out, so the refusal falls on the next one.
  await faults({
    method: 'POST',
    path: '/api/courseservice/bookmarks/',
    status: 400,
    body: 'Not allowed',
    contentType: 'text/plain',
  });
  await chip('Opens next week').click();
  // Once the refused request went out, the chip that flipped comes back.
  await expect.poll(async () => (await requests({ path: '/api/courseservice/bookmarks/' })).length, POLL).toBe(2);
  await expect.poll(() => chip('Opens next week').getAttribute('data-bookmarked'), POLL).toBe('false');
  // The rollback touches the refused card alone; the bookmark accepted earlier stays.
  expect(await chip('Closed with attempts').getAttribute('data-bookmarked')).toBe('true');
});
