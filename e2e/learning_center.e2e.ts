/*
 * Drives the learning center page in a real browser against a test backend, checking both what the
 * page shows and which requests it sent. The tests start from openLearningCenter, which signs in
 * and waits for the page, then act through small helpers for dragging, scrolling and changing
 * program. Since the app loads data asynchronously, state is mostly polled until it settles, and
 * the request log is read afterwards to prove which pages, semesters or reloads were asked for.
 * Tests that need a failing backend register the fault before the page opens.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  screenshot as saveScreenshot,
  appRequest,
  backendUrl,
  faults,
  navigatorEntries,
  requests,
  routes,
  setupE2E,
  signInToken,
  waitForRequest,
  type Device,
  signedInPage,
} from './support';

const e2e = setupE2E();
const COURSES = '/api/program-service/learning-center/course-offering/*';
const PROGRAMS = '/api/program-service/learning-center/programs';

async function openLearningCenter(device: Device, token?: string): Promise<Page> {
  const page = await signedInPage(e2e, device, { token });
  await page.getByTestId('learning-center').waitFor();
  return page;
}

/** A screenshot once the sheets and dialogs have finished sliding in. */
async function screenshot(page: Page, name: string): Promise<void> {
  // A cancelled animation rejects its finished promise, so each rejection is swallowed; otherwise
  // one interrupted slide would fail the whole wait. An endless animation would never finish and
  // would block here.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
  await saveScreenshot(page, name);
}

const cards = (page: Page) => page.getByTestId('course-card');
/**
 * The count comes from an attribute, not from counting cards in the DOM. A missing attribute gives
 * null, which Number turns into 0, so polls simply keep waiting.
 */
const gridCount = (page: Page) => page.getByTestId('course-grid').getAttribute('data-count').then(Number);
const programLine = (page: Page) => page.getByTestId('program-line').textContent();
/**
 * Passes at once when no dialog overlay is present, so call it after the awaited content has shown
 * up, not as a way to detect that loading began.
 */
const loaderGone = (page: Page) => page.locator('[data-overlay-kind="dialog"]').waitFor({ state: 'detached' });

/** Drags from near the top of `from` to the height `toY`. */
async function drag(page: Page, from: Locator, toY: number): Promise<void> {
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  // The grab point is 20 px below the top, or the middle for elements under 40 px high: a 24 px
  // handle is grabbed at 12 px.
  const y = box.y + Math.min(20, box.height / 2);
  const dy = toY - y;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in eight equal steps so the page sees a gradual drag rather than one jump. With dy =
  // -400 each step is 50 px up, and step 8 lands exactly on toY.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x, y + (dy * i) / 8);
  await page.mouse.up();
}

/** Picks a program in the change-program sheet, waits for its first page, then applies. */
async function changeProgram(page: Page, program: string): Promise<void> {
  await page.getByTestId('change-program-button').click();
  await page.getByTestId('change-program-sheet').waitFor();
  const sheet = page.getByTestId('change-program-sheet');
  await sheet.getByRole('button', { name: program }).click();
  // Apply must wait until Semester 2 is the pressed choice, so this helper only suits programs
  // that offer a semester of that name.
  await expect.poll(() => sheet.getByRole('button', { name: 'Semester 2' }).getAttribute('aria-pressed')).toBe('true');
  await page.getByRole('button', { name: 'Apply' }).click();
  await page.getByTestId('change-program-sheet').waitFor({ state: 'detached' });
  // Ten cards is one full page of the limit of 10 sent with course requests. The starting plan has
  // 4, so reaching 10 also shows that the old grid was replaced.
  await expect.poll(() => gridCount(page)).toBe(10);
  await loaderGone(page);
}

/** Raises the sheet to its top, where the grid scrolls. */
async function expandSheet(page: Page): Promise<void> {
  const sheet = page.getByTestId('learning-center');
  // Height 2 is almost the top edge of the viewport, so the sheet is pulled up as far as a pointer
  // can take it.
  await drag(page, page.getByTestId('course-grid'), 2);
  await expect.poll(() => sheet.getAttribute('data-sheet-expanded')).toBe('true');
}

async function scrollGridToEnd(page: Page): Promise<void> {
  // The browser clamps the scroll to the largest possible offset, so passing the full scrollHeight
  // reaches the end without subtracting the visible height.
  await page.getByTestId('course-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

describe('learning center', () => {
  test.each<Device>(['phone', 'tablet'])(
    'the running plan, a change of program, and paging to the third page (%s)',
    async (device) => {
      const page = await openLearningCenter(device);
      // The last running plan of the reply is the current one.
      await expect.poll(() => programLine(page)).toBe('Certificate in Data Analytics / Term 1 ');
      // The grid and the loader are both settled before the request log is read, because the log
      // is compared once, without polling.
      await expect.poll(() => gridCount(page)).toBe(4);
      await loaderGone(page);
      const semesters = await requests({ path: '/api/program-service/learning-center/semesters/*' });
      expect(semesters.map((r) => r.path)).toEqual(['/api/program-service/learning-center/semesters/PE-2']);
      expect((await requests({ path: COURSES })).map((r) => [r.path, r.query])).toEqual([
        ['/api/program-service/learning-center/course-offering/T-DA-1', { limi: '10', page: '1' }],
      ]);
      await screenshot(page, `learning-center-${device}`);

      await page.getByTestId('change-program-button').click();
      await page.getByTestId('change-program-sheet').waitFor();
      await screenshot(page, `learning-center-change-program-${device}`);
      // Going back in history must close the sheet without applying anything, which leaves the
      // next step to open it afresh.
      await page.goBack();
      await page.getByTestId('change-program-sheet').waitFor({ state: 'detached' });

      await changeProgram(page, 'Bachelor of Business Administration');
      await expect.poll(() => programLine(page)).toBe('Bachelor of Business Administration / Semester 2 ');
      // This locator is looked up again at each use, so it follows whichever card is first at that
      // moment.
      const first = cards(page).first();
      expect(await first.getAttribute('data-course-offering-id')).toBe('A-CO-1');
      expect(await first.getByTestId('course-category').textContent()).toBe('Mandatory Course');
      expect(
        await page.locator('[data-course-offering-id="A-CO-2"]').getByTestId('course-category').textContent(),
      ).toBe('Elective Course');
      expect(await first.getByTestId('course-picture').getAttribute('data-picture')).toBe('network');

      await expandSheet(page);
      await screenshot(page, `learning-center-expanded-${device}`);
      await scrollGridToEnd(page);
      // Each scroll waits for its page before the next one starts: 10 cards grow to 20, then to
      // 26, the last page bringing only 6.
      await expect.poll(() => gridCount(page)).toBe(20);
      await scrollGridToEnd(page);
      await expect.poll(() => gridCount(page)).toBe(26);
      await loaderGone(page);
      // One more scroll at the end of the list must not ask for a page 4, which the exact list of
      // page numbers below checks.
      await scrollGridToEnd(page);
      const pages = (
        await requests({ path: '/api/program-service/learning-center/course-offering/T-2026-SPRING' })
      ).map((r) => r.query.page);
      // Apply asks for page 1 again; the short third page ends paging.
      expect(pages).toEqual(['1', '1', '2', '3']);
      await screenshot(page, `learning-center-third-page-${device}`);

      // Dragged down from its top, the sheet stops the grid's own scrolling.
      const handle = page.getByTestId('course-sheet-handle');
      // The target is measured from the handle's top, but the drag starts slightly inside it, so
      // the real travel is a little under 150 px: 138 px for a handle 24 px high.
      await drag(page, handle, (await handle.boundingBox())!.y + 150);
      const sheet = page.getByTestId('learning-center');
      await expect.poll(() => sheet.getAttribute('data-sheet-expanded')).toBe('false');
      expect(Number(await sheet.getAttribute('data-sheet-fraction'))).toBeLessThan(0.99);
      expect(await page.getByTestId('course-scroll').evaluate((el) => getComputedStyle(el).overflowY)).toBe('hidden');
    },
  );

  test.each<Device>(['phone', 'tablet'])('the overview pop-up shows the description as text (%s)', async (device) => {
    const page = await openLearningCenter(device);
    await expect.poll(() => gridCount(page)).toBe(4);
    await loaderGone(page);
    await cards(page).first().getByTestId('course-info-button').click();
    await page.getByText('Course Overview').waitFor();
    expect(await page.getByTestId('close-box-description').textContent()).toBe(
      'Foundations of Data covers the core ideas of the subject in 4 units.',
    );
    const detail = await waitForRequest({ path: '/api/program-service/learning-center/description/D-C-1' });
    expect(detail.method).toBe('GET');
    // The pop-up is a route of its own on top of the content route, so it shows up as a second
    // entry.
    expect(await routes(page)).toEqual(['/content', 'alertDialogCloseBox']);
    await screenshot(page, `learning-center-overview-${device}`);
  });

  test('opening a course makes it current, lands on "/coursecontent" and redraws a changed progress on return', async () => {
    // The token is fetched first because it is used twice: to sign the page in and, later, to
    // report progress directly as the same user.
    const token = await signInToken();
    const page = await openLearningCenter('phone', token);
    await expect.poll(() => gridCount(page)).toBe(4);
    await loaderGone(page);
    await changeProgram(page, 'Bachelor of Business Administration');
    const card = cards(page).first();
    // Read before the course opens, as the baseline for the comparison after the return.
    const before = Number(await card.getAttribute('data-progress'));

    await card.click();
    await expect
      .poll(() => navigatorEntries(page, 0).then((entries) => entries?.map((e) => e.name)))
      .toEqual(['/', '/coursecontent']);
    await page.getByTestId('course-home').waitFor();
    // Only the newest entry matters here. Note that courseId is A-C-1 in these arguments, while
    // the later request expects A-CO-1 under that same key.
    expect((await navigatorEntries(page, 0))?.at(-1)?.args).toEqual({
      courseOfferingName: 'Foundations of Data',
      courseId: 'A-C-1',
      courseOfferingId: 'A-CO-1',
      programName: 'Bachelor of Business Administration',
      semesterName: 'Semester 2',
      category: 'Required',
    });
    await screenshot(page, 'learning-center-course-opened-phone');

    // Later course calls carry the opened course offering.
    await appRequest(page, 'GET', 'courseservice/course-content/A-CO-1/resume');
    const resume = await waitForRequest({ path: '/api/courseservice/course-content/A-CO-1/resume' });
    expect(resume.query).toMatchObject({ courseOfferingId: 'A-CO-1', courseId: 'A-CO-1' });

    // Progress made in the course meanwhile.
    const put = await fetch(backendUrl('/api/courseservice/progress/A-CO-1/elements/C1-E-PDF/element-progress'), {
      method: 'PUT',
      headers: { Authorization: token, 'Content-Type': 'application/json', organizationId: 'ORG-ACADEMY' },
      body: JSON.stringify({ progress: 100, lastAccessedPoint: '3', timeSpent: 10 }),
    });
    expect(put.status).toBe(200);

    await page.goBack();
    // The card locator resolves anew on each poll, so it reads the redrawn card; waiting for a
    // larger value allows for the reload still being under way.
    await expect.poll(() => card.getAttribute('data-progress').then(Number)).toBeGreaterThan(before);
    // The offering was already requested while changing program, so the last entry is the one
    // caused by the return. Unlike the first load, it also carries the opened course.
    const refresh = (await requests({ path: '/api/program-service/learning-center/course-offering/T-2026-SPRING' })).at(
      -1,
    )!;
    expect(refresh.query).toEqual({ limi: '10', page: '1', courseOfferingId: 'A-CO-1', courseId: 'A-CO-1' });
    await screenshot(page, 'learning-center-after-course-phone');
  });

  test.each<Device>(['phone', 'tablet'])(
    'a failed load shows "Whoops!"; offline shows the offline view; online again reloads the courses (%s)',
    async (device) => {
      // The fault must be in place before the page opens, since opening it already requests the
      // programs.
      await faults({ method: 'GET', path: PROGRAMS, status: 500 });
      const page = await openLearningCenter(device);
      await page.getByRole('heading', { name: 'Whoops!' }).waitFor();
      // count() does not wait, so it is meaningful only after the error heading has appeared.
      expect(await page.getByTestId('program-block').count()).toBe(0);
      await screenshot(page, `learning-center-error-${device}`);

      await page.context().setOffline(true);
      const offline = page.getByTestId('learning-center').getByTestId('no-internet');
      await offline.waitFor();
      expect(await offline.getByRole('button', { name: 'Goto Offline File List' }).isVisible()).toBe(true);
      await screenshot(page, `learning-center-offline-${device}`);

      await page.context().setOffline(false);
      // Nothing is clicked here: regaining the connection alone must bring the 4 courses back.
      await expect.poll(() => gridCount(page)).toBe(4);
      // Two requests in total, the failed one and the reload, so neither going offline nor coming
      // back may add extra calls.
      expect(await requests({ path: PROGRAMS })).toHaveLength(2);
      await expect.poll(() => programLine(page)).toBe('Certificate in Data Analytics / Term 1 ');
    },
  );

  test('"Retry" clears a failed load', async () => {
    await faults({ method: 'GET', path: PROGRAMS, status: 500 });
    const page = await openLearningCenter('phone');
    await page.getByRole('heading', { name: 'Whoops!' }).waitFor();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => gridCount(page)).toBe(4);
    // One failed request plus one from the button; a higher number would mean that a single tap
    // loads more than once.
    expect(await requests({ path: PROGRAMS })).toHaveLength(2);
  });
});
