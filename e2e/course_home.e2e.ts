/*
 * Exercises the course home end to end: its figures and shortcuts, its offline and error states,
 * and the pages it opens and returns from. The tests reach the home through openCourseHome, which
 * signs in, makes COURSE current and only then opens the route with HOME_ARGS. A reply that has to
 * differ is arranged with faults before the request that should meet it, and times sets how many
 * requests it answers. Checks look at two sides, what the page draws and what requests has
 * recorded, so a screen that looks right but asks twice still fails.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  faults,
  navigate,
  requests,
  screenshot,
  setupE2E,
  topArgs,
  waitForRequest,
  waitForRoute,
  type Device,
  FIRST_COURSE_HOME,
  signedInPage,
} from './support';

const e2e = setupE2E();

/**
 * openCourse gets this object, while the route gets HOME_ARGS. Its offering id comes back in the
 * request paths and queries checked below, so the two have to change together.
 */
const COURSE = {
  courseOfferingId: 'A-CO-1',
  termId: 'T-2026-SPRING',
  programPlanId: 'PP-1',
  courseOfferingName: 'Foundations of Data',
  courseEnrollmentId: 'A-CE-1',
};
/**
 * The shortcuts test compares the content page's arguments with this object by toEqual, so a key
 * that the home adds or drops on the way shows up there.
 */
const HOME_ARGS = FIRST_COURSE_HOME;

/** Signs in, makes the first course current as its card would, and opens its home on the learn tab. */
async function openCourseHome(device: Device, before?: () => Promise<unknown>): Promise<Page> {
  // The hook is handed on rather than run after sign-in, because a fault on one of the home's own
  // requests has to be in place before the home asks.
  const page = await signedInPage(e2e, device, { before });
  // The next step uses window.__app with no null check. A drawn dashboard shows that the app has
  // started and put it there.
  await page.getByTestId('dashboard').waitFor();
  await page.evaluate(
    async ([course, args]) => {
      // Awaited before navigating, so that the home finds its course already current when it is
      // built.
      await window.__app!.openCourse(course);
      // Index 0 is the same stack that later tests read with entriesIn(0), where the home sits
      // directly above "/".
      window.__app!.navigateIn(0, '/coursecontent', args);
    },
    [COURSE, HOME_ARGS] as const,
  );
  await page.getByTestId('course-home').waitFor();
  return page;
}

/**
 * Playwright refuses to read a locator that matches several elements, so the first match is taken.
 * innerText gives the text as rendered, with line breaks, which is why some checks below strip or
 * collapse white space.
 */
const text = (page: Page, testId: string) => page.getByTestId(testId).first().innerText();
/**
 * Resolves as soon as no dialog overlay is in the document, also when none has been put up yet. It
 * tells nothing about whether the figures have arrived, so tests that need them wait for those
 * separately.
 */
const noLoader = (page: Page) => page.waitForFunction(() => !document.querySelector('[data-overlay-kind="dialog"]'));

describe('course home', () => {
  test.each<Device>(['phone', 'tablet'])(
    'shows the open course with its figures, asked with the course parameters (%s)',
    async (device) => {
      const page = await openCourseHome(device);
      // The card reads "Loading" until the resume reply is in, so its text is polled instead of
      // read once.
      await expect.poll(() => text(page, 'start-card')).toContain('Resume Learning');
      await page.getByTestId('performance-card').waitFor();
      await expect.poll(() => text(page, 'calendar-box-count')).toBe('4');
      await noLoader(page);
      expect(await text(page, 'course-home-title')).toBe('Foundations of Data');
      expect(await text(page, 'course-home-program')).toBe('Bachelor of Business Administration/Semester 2');
      expect(await text(page, 'figure-Points')).toContain('905');
      expect(await text(page, 'figure-Level')).toContain('Gold');
      // The label, the rank and the total may be laid out on separate lines. With white space
      // removed, "Rank", "5" and "/37" compare as "Rank5/37" whatever the layout.
      expect((await text(page, 'figure-Rank')).replace(/\s/g, '')).toBe('Rank5/37');
      expect(await page.getByTestId('course-badge').count()).toBe(1);
      // Legend entries may come in any order and carry more text than the label. The shortcuts
      // below are compared with a plain array, so there both order and number count.
      expect(await page.getByTestId('legend-item').allInnerTexts()).toEqual(
        expect.arrayContaining([
          expect.stringContaining('Completed'),
          expect.stringContaining('In Progress'),
          expect.stringContaining('Yet to Start'),
        ]),
      );
      expect(await page.getByTestId('scroll-task-item').allInnerTexts()).toEqual([
        'Live Sessions',
        'Quizzes',
        'Assignments',
        'Discussion Forum',
        'Programming Lab',
      ]);
      await screenshot(page, `course-home-${device}`);

      // Takes the first recorded request for the path; had there been none, reading its query
      // would throw and fail the test. The path itself holds the offering id.
      const [tree] = await requests({ path: '/api/courseservice/course-content/course/A-CO-1/true' });
      // The two empty strings are part of the check: toMatchObject allows extra parameters, but a
      // key that is left out fails.
      expect(tree.query).toMatchObject({
        courseOfferingId: 'A-CO-1',
        courseId: 'A-CO-1',
        contentType: '',
        contentStatus: '',
      });
      // The home has been fully drawn by now, so a count of one shows that drawing it did not ask
      // for the resume point twice.
      expect((await requests({ path: '/api/courseservice/course-content/A-CO-1/resume' })).length).toBe(1);
      const [performance] = await requests({ path: '/api/courseservice/leaderboards/course-level' });
      expect(performance.query).toMatchObject({
        getStudentCourseProgressAndPerformance: 'true',
        courseOfferingId: 'A-CO-1',
        courseId: 'A-CO-1',
      });
      const [count] = await requests({ path: '/api/courseservice/todays-tasks/count-tasks/A-CO-1/U-101' });
      // toEqual, unlike the looser matches around it, fails if any further parameter is sent with
      // the count.
      expect(count.query).toEqual({ excludeCourseOfferingId: 'true' });
      const [today] = await requests({ path: '/api/courseservice/todays-tasks' });
      expect(today.query).toMatchObject({ taskStatus: 'pending', courseOfferingId: 'A-CO-1' });

      // The switch hides the rank and makes the link inert.
      await page.getByRole('switch', { name: 'Leaderboard' }).click();
      expect(await text(page, 'leaderboard-link')).toBe('Hide Leaderboard');
      // The figure leaves the document instead of being hidden by style, so a count of zero is the
      // right test.
      expect(await page.getByTestId('figure-Rank').count()).toBe(0);
      await page.getByTestId('leaderboard-link').click();
      expect(await page.getByTestId('leaderboard-page').count()).toBe(0);
      await screenshot(page, `course-home-leaderboard-off-${device}`);
      // The link is inert while the switch is off, so it has to be on again before the leaderboard
      // can be opened below.
      await page.getByRole('switch', { name: 'Leaderboard' }).click();
      expect(await text(page, 'leaderboard-link')).toBe('View Leaderboard');

      await page.getByTestId('leaderboard-link').click();
      await waitForRoute(page, '/LeaderboardList');
      // One row for each learner in the total of the home's "5/37".
      await expect.poll(() => page.getByTestId('leaderboard-row').count()).toBe(37);
      expect(await page.getByTestId('row-name').first().innerText()).toBe('Avery A.');
      await screenshot(page, `leaderboard-rank-${device}`);
      await page.getByRole('button', { name: 'Sort by Points' }).click();
      // The home's figures and the list's first load use this same path. Only the request made by
      // sorting on points carries sort "-1", so the records are narrowed to that before they are
      // compared.
      const byPoints = await waitForRequest({ path: '/api/courseservice/leaderboards/course-level' }).then(async () =>
        (await requests({ path: '/api/courseservice/leaderboards/course-level' })).filter((r) => r.query.sort === '-1'),
      );
      // Recorded query values are strings. One tap gives one request, and a first page of up to
      // 1000 has room for the 37 rows, so no second page is expected.
      expect(byPoints.map((r) => [r.query.size, r.query.page, r.query.courseOfferingId])).toEqual([
        ['1000', '1', 'A-CO-1'],
      ]);
      await expect.poll(() => page.getByTestId('leaderboard-row').count()).toBe(37);
      expect(await page.getByRole('button', { name: 'Sort by Points' }).getAttribute('aria-pressed')).toBe('true');
      await screenshot(page, `leaderboard-points-${device}`);
      await page.getByRole('button', { name: 'Back' }).first().click();
      await waitForRoute(page, '/content');

      // The resume element is a document: the player opens with a placeholder of it.
      await page.getByTestId('start-card').click();
      await waitForRoute(page, '/contentPlayer');
      expect(await topArgs(page)).toMatchObject({
        version: 3,
        courseOfferingId: 'A-CO-1',
        element: { elementId: 'C1-E-PDF', status: 'published' },
      });
    },
  );

  test('the shortcuts and the boxes open the content page on their tab, the content area on its default one', async () => {
    const page = await openCourseHome('phone');
    await noLoader(page);
    // Gives the top entry of stack 0, or undefined if that stack is empty, hence the optional
    // chaining where it is used. Its name and arguments are read afresh on each call.
    const learnTop = () => page.evaluate(() => window.__app!.entriesIn(0).at(-1));
    // Each pair is what to tap and the selectedTab it should open. Undefined stands for the target
    // that passes the home's arguments on unchanged.
    const cases: [string, string | undefined][] = [
      ['Live Sessions', 'recordedSessions'],
      ['Quizzes', 'quiz'],
      ['Assignments', 'assignments'],
      ['Discussion Forum', 'discussionForums'],
      ['Programming Lab', 'programmingLab'],
      ['calendar-box', 'calendar'],
      ['todays-task-box', 'todaysTasks'],
      ['content-area-card', undefined],
    ];
    for (const [target, tab] of cases) {
      // A hyphen tells the two kinds of target apart: "calendar-box" is looked up as a test id,
      // "Quizzes" as the text of a shortcut. A shortcut title with a hyphen in it would be looked
      // up the wrong way.
      const item = target.includes('-')
        ? page.getByTestId(target)
        : page.getByTestId('scroll-task-item').filter({ hasText: target });
      await item.scrollIntoViewIfNeeded();
      await item.click();
      await expect.poll(async () => (await learnTop())?.name).toBe('/contentpage');
      // For "Quizzes" this is HOME_ARGS plus selectedTab "quiz" and isFromTodaysTask true. The
      // flag is expected with each tab that is named, not just with todaysTasks;
      // "content-area-card" adds neither key.
      const expected = tab === undefined ? HOME_ARGS : { ...HOME_ARGS, selectedTab: tab, isFromTodaysTask: true };
      expect((await learnTop())?.args).toEqual(expected);
      // The next target is on the home again, so the loop waits for the home to be on top before
      // it taps.
      await page.goBack();
      await expect.poll(async () => (await learnTop())?.name).toBe('/coursecontent');
    }
    // At the end of the list the scroll bar is full.
    await page.getByTestId('shortcut-list').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    // Polled because the bar follows the scroll position and may reach its end a little after
    // scrollTo returns.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const fill = document.querySelector('[data-testid="progress-bar-fill"]') as HTMLElement;
          // Both widths are rounded, so a fraction of a pixel does not matter: 299.6 and 300.3
          // both count as 300.
          return (
            Math.round(fill.getBoundingClientRect().width) ===
            Math.round(fill.parentElement!.getBoundingClientRect().width)
          );
        }),
      )
      .toBe(true);
  });

  test('while the resume point is asked for, the start card reads "Loading" and a tap does nothing', async () => {
    const page = await openCourseHome('phone', () =>
      faults({ path: '/api/courseservice/course-content/A-CO-1/resume', delayMs: 2500 }),
    );
    // Read once, without polling, as it has to be seen while the 2.5 s delay still holds the
    // resume reply back.
    expect((await text(page, 'start-card')).trim()).toBe('Loading');
    // dispatchEvent sends the click without Playwright's checks that the element is ready for one.
    // An ordinary click could wait for the card to become usable and so land after "Loading" has
    // gone.
    await page.getByTestId('start-card').dispatchEvent('click');
    expect(await page.evaluate(() => window.__app!.entriesIn(0).map((e) => e.name))).toEqual(['/', '/coursecontent']);
    expect((await page.evaluate(() => window.__app!.routes())).includes('/contentPlayer')).toBe(false);
    // The limit has to be longer than the 2.5 s delay, with room for the reply to be drawn.
    await expect.poll(() => text(page, 'start-card'), { timeout: 8000 }).toContain('Resume Learning');
  });

  test('offline, the panel gives way to the offline view while the header stays; online again the figures return', async () => {
    const page = await openCourseHome('phone');
    // The figures must have arrived once before the connection goes, since the test is about their
    // return.
    await page.getByTestId('performance-card').waitFor();
    await noLoader(page);
    await page.context().setOffline(true);
    // Looked up inside the home, because other screens have an offline view with the same test id.
    await page.getByTestId('course-home').getByTestId('no-internet').waitFor();
    expect(await page.getByTestId('start-card').count()).toBe(0);
    expect(await text(page, 'course-home-title')).toBe('Foundations of Data');
    await screenshot(page, 'course-home-offline-phone');
    await page.context().setOffline(false);
    await page.getByTestId('performance-card').waitFor();
    expect(await text(page, 'calendar-box-count')).toBe('4');
  });

  test('a failed leaderboard offers to try again', async () => {
    const page = await openCourseHome('phone');
    await page.getByTestId('performance-card').waitFor();
    await noLoader(page);
    // Set only now because the home's figures come from the same path: placed earlier, the single
    // fault would be spent on them. As it answers one request, Retry gets the normal reply.
    await faults({ path: '/api/courseservice/leaderboards/course-level', status: 500, body: 'down', times: 1 });
    await page.getByTestId('leaderboard-link').click();
    await waitForRoute(page, '/LeaderboardList');
    await page.getByTestId('leaderboard-error').waitFor();
    await screenshot(page, 'leaderboard-error-phone');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => page.getByTestId('leaderboard-row').count()).toBe(37);
  });

  test.each<Device>(['phone', 'tablet'])(
    'the performance and progress dialogs show the open course (%s)',
    async (device) => {
      const page = await openCourseHome(device);
      await noLoader(page);
      await navigate(page, '/__learnersDemo');
      await waitForRoute(page, '/__learnersDemo');
      // A dialog settles what it shows when it opens: reopen until the figures had arrived before.
      await expect
        .poll(async () => {
          // Each poll opens the dialogs and closes them again if the figures were not there yet:
          // an empty badge name or a message that begins with "Start". Once both have arrived the
          // dialogs stay open, and the checks that follow read them. A badge name that cannot be
          // read counts as empty and so leads to another try.
          await page.getByRole('button', { name: 'Open dialogs' }).click();
          const name = await text(page, 'badge-name').catch(() => '');
          const message = await text(page, 'progress-message');
          if (name === '' || message.startsWith('Start'))
            await page.getByRole('button', { name: 'Close dialogs' }).click();
          return [name, message];
        })
        .toEqual(['Gold Badge', "Don't lose ground, Let's catch up"]);
      // Attribute values are strings, listed in document order, so swapped gauges would fail as
      // well as wrong figures.
      expect(
        await page.getByTestId('gauge').evaluateAll((els) => els.map((el) => el.getAttribute('data-value'))),
      ).toEqual(['5', '46']);
      expect(await text(page, 'badge-message')).toBe('Just a little push is all you need!');
      expect(await text(page, 'points-card')).toContain('905');
      // The rank follows the course's one leaderboard switch, on as the course home shows it.
      expect((await text(page, 'rank-card')).replace(/\s+/g, ' ')).toBe('Rank 5 /37');
      // The card is waited for in both directions, gone and back, so the second tap is not made
      // before the first has taken effect.
      await page.getByRole('switch', { name: 'Show rank' }).click();
      await page.getByTestId('rank-card').waitFor({ state: 'detached' });
      await page.getByRole('switch', { name: 'Show rank' }).click();
      await page.getByTestId('rank-card').waitFor();
      // The ranges fill over 2 s.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="gauge-range"]')].every(
          (el) =>
            Math.abs(
              parseFloat(getComputedStyle(el).strokeDashoffset) -
                parseFloat(el.getAttribute('stroke-dashoffset') ?? '0'),
            ) < 0.5,
        ),
      );
      await screenshot(page, `learner-dialogs-${device}`);
    },
  );

  test.each<Device>(['phone', 'tablet'])(
    'resuming loads the element once through the player, and leaving it shows the new progress here (%s)',
    async (device) => {
      const page = await openCourseHome(device);
      await noLoader(page);
      // Kept as the starting point: the last step only asks that this text has changed, whatever
      // the new figures are.
      const before = await text(page, 'progress-area');
      await page.getByTestId('start-card').click();
      await waitForRoute(page, '/contentPlayer');
      await page.locator('[data-testid="content-player-stack"][data-element-id="C1-E-PDF"]').waitFor();
      // The wildcard also takes in the course tree and the resume request, so the element's own
      // detail is picked by the end of its path.
      const details = await requests({ method: 'GET', path: '/api/courseservice/course-content/*' });
      expect(details.filter((r) => r.path.endsWith('/element-detail/C1-E-PDF'))).toHaveLength(1);

      // Read to its last page, the handout is done; system back reports it, then the home reloads its figures.
      const reader = (await page.getByTestId('content-player-reader').boundingBox())!;
      // The press is held, a third of the way down the reader, until the controls are there, and
      // only then released.
      await page.mouse.move(reader.x + reader.width / 2, reader.y + reader.height / 3);
      await page.mouse.down();
      await page.getByTestId('content-overlay-controls').waitFor();
      await page.mouse.up();
      const pages = page.getByTestId('page-navigator-text');
      await expect.poll(() => pages.innerText()).toMatch(/ \/ 12$/);
      // The wait above has made sure that the total is known. Starting at "1 / 12" the loop taps
      // eleven times; it reads the text anew before each tap and stops at "12 / 12".
      while ((await pages.innerText()) !== '12 / 12') {
        const before = await pages.innerText();
        await page.getByRole('button', { name: 'Next page' }).click();
        // Without this wait the loop could read the old number again and tap once too often. The
        // name before here is the page text and hides the progress text of the same name outside
        // the loop.
        await expect.poll(() => pages.innerText()).not.toBe(before);
      }
      await page.goBack();
      const put = await waitForRequest({ method: 'PUT', path: '/api/courseservice/progress/*' });
      // The last page read is reported as the string "12", and having reached it makes the
      // progress 100.
      expect(put.body).toMatchObject({ progress: 100, lastAccessedPoint: '12', isShown: true });
      await page.getByTestId('course-home').waitFor();
      await expect.poll(() => text(page, 'progress-area')).not.toBe(before);
      await screenshot(page, `course-home-after-player-${device}`);
    },
  );

  test('resuming a quiz that is over offers its attempts; resuming an assignment reloads the list after its page', async () => {
    // Replaces one resume reply, after which the normal one is back. Hence it is called again
    // ahead of the second opening of the home; elementType is what differs between the quiz and
    // the assignment route.
    const resumeOn = (elementId: string, title: string, elementType: string) =>
      faults({
        path: '/api/courseservice/course-content/A-CO-1/resume',
        body: { elementId, title, progress: 0, elementType, lastAccessedPoint: '' },
        times: 1,
      });
    // Faults are arranged without a page, so this one can be waiting before anyone has signed in.
    await resumeOn('C1-E-QUIZ-OVER', 'Practice quiz (closed)', 'quiz');
    const page = await openCourseHome('phone');
    await noLoader(page);
    await expect.poll(() => text(page, 'start-card')).toContain('Resume Learning');
    await page.getByTestId('start-card').click();
    // The quiz's detail tells its attempts, so the "over" dialog offers them.
    await page.getByText('Quiz is over').waitFor();
    expect(await requests({ method: 'GET', path: '/api/quizservice/learnerquizzes/C1-E-QUIZ-OVER' })).toHaveLength(1);
    await screenshot(page, 'course-home-resume-quiz-over-phone');
    await page.getByRole('button', { name: 'View Attempt' }).click();
    await waitForRoute(page, '/quizAttemptScreen');
    expect(await topArgs(page)).toMatchObject({ id: 'C1-E-QUIZ-OVER', title: 'Practice quiz (closed)' });

    // The first fault was spent when the home opened, so the second is set before the home is
    // opened again.
    await resumeOn('C1-E-ASSIGN', 'Essay assignment', 'assignment');
    // The reload after the detail page asks for the first ten (a list opened anew asks for its first page of 8).
    const reloads = async () =>
      (await requests({ method: 'GET', path: '/api/assignmentservice/learnerassignments' })).filter(
        (r) => r.query.limit === '10' && r.query.pageNo === '1',
      );
    // Leaving the quiz's pages closes its detail page, which reloads the list too.
    await page.evaluate(() => window.__app!.clearAndNavigate('/content'));
    await waitForRoute(page, '/content');
    await expect.poll(async () => (await reloads()).length).toBe(1);
    // The same two steps as in openCourseHome, but in the page that is already signed in, because
    // the reloads are counted over the whole session.
    await page.evaluate(
      async ([course, args]) => {
        await window.__app!.openCourse(course);
        window.__app!.navigateIn(0, '/coursecontent', args);
      },
      [COURSE, HOME_ARGS] as const,
    );
    await page.getByTestId('course-home').waitFor();
    await noLoader(page);
    await expect.poll(() => text(page, 'start-card')).toContain('Resume Learning');
    await page.getByTestId('start-card').click();
    await waitForRoute(page, '/quizAssignmentMainView');
    expect(await topArgs(page)).toMatchObject({ isQuiz: false, assignmentId: 'C1-E-ASSIGN' });
    await page.getByText('Essay assignment').first().waitFor();
    // Still the one reload from closing the quiz: opening the assignment adds none. Leaving it
    // then brings the count to two.
    expect(await reloads()).toHaveLength(1);
    await page.goBack();
    await waitForRoute(page, '/content');
    await expect.poll(async () => (await reloads()).length).toBe(2);
  });

  test('the course is congratulated on after each report while its mandatory content is complete', async () => {
    // Two visits follow and each asks once, so exactly two replies say that the content is
    // complete.
    await faults({
      path: '/api/courseservice/progress/check-mandatory-content-completion',
      body: { allMandatoryContentsCompleted: true },
      times: 2,
    });
    const page = await openCourseHome('phone');
    await noLoader(page);
    // Functions rather than stored lists, so that each check sees what has been recorded up to
    // that moment.
    const checks = () => requests({ path: '/api/courseservice/progress/check-mandatory-content-completion' });
    const puts = () => requests({ method: 'PUT', path: '/api/courseservice/progress/*' });
    const visit = async () => {
      await page.getByTestId('start-card').click();
      await waitForRoute(page, '/contentPlayer');
      await page.locator('[data-testid="content-player-stack"][data-element-id="C1-E-PDF"]').waitFor();
      // Goes back only after a page of the document has been drawn, so the visit has really opened
      // it.
      await page.getByTestId('pdf-page-canvas').first().waitFor();
      await page.goBack();
      await page.getByTestId('course-home').waitFor();
    };
    await visit();
    // A locator searches anew each time it is used, so this one finds the first card and later the
    // second.
    const card = page.getByText('Congratulations!');
    await card.waitFor();
    expect(await page.getByTestId('completion-course').textContent()).toBe('Foundations of Data');
    expect(await checks()).toHaveLength(1);
    await screenshot(page, 'course-home-congratulations-phone');
    await page.getByLabel('Close').click();
    // The first card has to be gone, or the wait after the second visit would be met by it.
    await card.waitFor({ state: 'detached' });

    // A later report in the same course asks again, and the card shows again while all is complete.
    await visit();
    await expect.poll(async () => (await puts()).length).toBe(2);
    await card.waitFor();
    expect(await checks()).toHaveLength(2);
    await screenshot(page, 'course-home-congratulations-again-phone');
  });
});
