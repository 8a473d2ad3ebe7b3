/*
 * Runs the course calendar from its first load through views, filter, event details and self
 * tasks, on phone and tablet sizes and in two time zones. Tests mostly enter through openCalendar,
 * which waits until the load has ended in cards, a placeholder or an error; loaded does the same
 * after each later reload. Many checks count requests, because switching views must not load again
 * while applying a filter or saving a task must. Dates are worked out from the page's own clock,
 * and the helpers at the end pick days in the date sheet.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  backendUrl,
  faults,
  requests,
  screenshot,
  setupE2E,
  stillness,
  topArgs,
  waitForRequest,
  waitForRoute,
  type Device,
  openCourseCalendar,
} from './support';

const e2e = setupE2E();
const EVENTS = '/api/courseservice/calendar-events';
const TASKS = '/api/courseservice/self-tasks';

/** Signed in, the course home open, then its calendar box: the content page on the calendar tab. */
async function openCalendar(
  device: Device,
  timezoneId = 'Asia/Kolkata',
  before?: (page: Page) => Promise<void>,
): Promise<Page> {
  // The time zone belongs to the browser page, so times are drawn for that zone whatever the
  // machine running the tests uses.
  const page = await e2e.newPage(device, { timezoneId });
  // Runs before the app is opened, which is the moment to set a clock the first load must already
  // see.
  await before?.(page);
  await openCourseCalendar(page);
  await loaded(page);
  return page;
}

/** The load finished: its cards (or its placeholder) drawn, the loader gone. */
async function loaded(page: Page): Promise<void> {
  // A load can end in three ways, and any of them counts as finished; waiting for cards alone
  // would hang on an empty or failed load.
  await page
    .locator('[data-testid="calendar-card"], [data-testid="schedule-empty"], [data-testid="load-failed"]')
    .first()
    .waitFor();
  // The loader is itself a dialog overlay, so this waits until no such overlay is left. Any other
  // dialog of that kind standing open would hold it up too.
  await page.waitForFunction(() => !document.querySelector('[data-overlay-kind="dialog"]'));
}

/**
 * Looks for the exact name. An event that spans or repeats over days has several cards, so callers
 * take the first or count them.
 */
const card = (page: Page, name: string) => page.locator(`[data-testid="calendar-card"][data-name="${name}"]`);
const toast = (page: Page, text: string) => page.getByTestId('toast-message').filter({ hasText: text });

/**
 * Switches view through the view bar, opening the bar first only when it isn't showing. isVisible
 * answers at once, without waiting for it to appear.
 */
async function view(page: Page, title: string): Promise<void> {
  if (!(await page.getByTestId('view-bar').isVisible()))
    await page.getByRole('button', { name: 'Calendar views' }).click();
  await page.getByTestId('view-bar').getByRole('button', { name: title }).click();
}

describe('the course calendar', () => {
  test.each<Device>(['phone', 'tablet'])(
    "each month's header draws its own banner under its name (%s)",
    async (device) => {
      const page = await openCalendar(device);
      const headers = page.getByTestId('schedule-list').getByTestId('month-header');
      await headers.first().waitFor();
      // Reads text, picture name, computed background and width for every header in one pass, so
      // the values belong to the same moment.
      const drawn = await headers.evaluateAll((all) =>
        all.map((h) => ({
          text: h.textContent ?? '',
          picture: h.getAttribute('data-picture'),
          image: getComputedStyle(h).backgroundImage,
          width: h.getBoundingClientRect().width,
        })),
      );
      // Without this an empty list would skip the loop and pass unchecked.
      expect(drawn.length).toBeGreaterThan(0);
      for (const header of drawn) {
        // The file name follows from the header's first word: "March 2026" gives "march", so its
        // picture must be march.png.
        const month = header.text.split(' ')[0]!.toLowerCase();
        expect(header.picture).toBe(`${month}.png`);
        expect(header.image).toMatch(/^url\(".+\.png"\)$/);
      }
      // The picture loads and is a real image.
      const size = await page.evaluate(async (image) => {
        // The computed value has the form url("..."), so five characters are cut from the front
        // and two from the end to leave the bare address. decode rejects when the data is not an
        // image, so a broken file fails here and not only in the size check.
        const picture = new Image();
        picture.src = image.slice(5, -2);
        await picture.decode();
        return [picture.naturalWidth, picture.naturalHeight];
      }, drawn[0]!.image);
      expect(size).toEqual([900, 200]);
      await stillness(page);
      await screenshot(page, `calendar-month-banners-${device}`);
    },
  );

  test.each<Device>(['phone', 'tablet'])('the four views over one load (%s)', async (device) => {
    const page = await openCalendar(device);
    // 09:00 UTC is 14:30 in Kolkata.
    await expect.poll(() => card(page, 'Unit quiz').first().getByTestId('card-time').innerText()).toBe('14:30-15:30');
    await stillness(page);
    await screenshot(page, `calendar-schedule-${device}`);

    await view(page, 'Month');
    await page.getByTestId('month-view').waitFor();
    await page.getByTestId('week-header').waitFor();
    await stillness(page);
    await screenshot(page, `calendar-month-${device}`);

    await view(page, 'Week');
    // Week and month share one grid element; its data-format tells which of the two is drawn.
    await expect.poll(() => page.getByTestId('month-grid').getAttribute('data-format')).toBe('week');
    await stillness(page);
    await screenshot(page, `calendar-week-${device}`);

    await view(page, 'Day');
    await page.getByTestId('all-day-strip').waitFor();
    // In the day view the title is a full date such as "24 March 2026".
    await expect.poll(() => page.getByTestId('calendar-title').innerText()).toMatch(/^\d{1,2} [A-Z][a-z]+ \d{4}$/);
    await stillness(page);
    await screenshot(page, `calendar-day-${device}`);

    await view(page, 'Schedule');
    await page.getByTestId('schedule-list').waitFor();
    // Four views were opened and still just one request was made, so they all draw from the same
    // loaded events.
    expect(await requests({ method: 'GET', path: EVENTS })).toHaveLength(1);
  });

  test('the legend with only Quiz ticked loads quizzes alone; closing it otherwise loads nothing', async () => {
    const page = await openCalendar('phone');
    await page.getByRole('button', { name: 'Legend and Filter' }).click();
    const legend = page.getByTestId('calendar-legend');
    await legend.waitFor();
    // Everything is ticked at the start, six rows in all.
    expect(await legend.locator('[data-testid="legend-row"][data-selected="true"]').count()).toBe(6);
    // With all rows ticked, Select All clears them, so the tap on Quiz afterwards leaves it as the
    // only one. Without the clearing step that tap would untick Quiz instead.
    await legend.getByRole('checkbox', { name: 'Select All' }).click();
    await legend.getByRole('checkbox', { name: 'Quiz' }).click();
    await stillness(page);
    await screenshot(page, 'calendar-legend-phone');
    await page.getByRole('button', { name: 'Apply Filter' }).click();
    await expect.poll(async () => (await requests({ method: 'GET', path: EVENTS })).length).toBe(2);
    // The first request is the opening load and is skipped; the second must carry the filter.
    const [, again] = await requests({ method: 'GET', path: EVENTS });
    expect(again.query.eventType).toBe('Quiz');
    await loaded(page);
    // Counts the cards of any type other than quiz and waits for that to reach none.
    await expect.poll(() => page.locator('[data-testid="calendar-card"]:not([data-type="quiz"])').count()).toBe(0);

    await page.getByRole('button', { name: 'Legend and Filter' }).click();
    await legend.waitFor();
    expect(await legend.locator('[data-testid="legend-row"][data-selected="true"]').count()).toBe(1);
    // Leaves the legend by going back instead of applying. The request count must stay at 2, so
    // closing it this way does not reload.
    await page.goBack();
    await legend.waitFor({ state: 'detached' });
    await loaded(page);
    expect(await requests({ method: 'GET', path: EVENTS })).toHaveLength(2);
  });

  /** What "Go to Activity" on an event leads to: the page it opens and what that page shows. */
  type Landing = (page: Page) => Promise<void>;
  // Builds a landing from three steps: the route, the page's marker element, then a check of its
  // content. last() takes the newest when an older page with the same marker is still in the
  // document beneath it.
  const onPage = (route: string, testId: string, check: (page: Page) => Promise<void>): Landing => {
    return async (page) => {
      await waitForRoute(page, route);
      await page.getByTestId(testId).last().waitFor();
      await check(page);
    };
  };
  const quizButtons = (page: Page) => page.getByTestId('quiz-buttons').getByRole('button').allInnerTexts();
  // The title is polled before the buttons are checked, so the check runs on the expected quiz and
  // not on a page still filling in.
  const quiz = (title: string, check: (page: Page) => Promise<void>): Landing =>
    onPage('/quizAssignmentMainView', 'quiz-detail-view', async (page) => {
      await expect.poll(() => page.getByTestId('quiz-title').innerText()).toBe(title);
      await check(page);
    });
  // Compares the state the detail view declares. When button is undefined the state alone is
  // checked, and nothing is said about which buttons show.
  const assignment = (state: string, button: string | undefined): Landing =>
    onPage('/quizAssignmentMainView', 'assignment-detail-view', async (page) => {
      await page.locator(`[data-testid="assignment-detail-view"][data-state="${state}"]`).waitFor();
      if (button) await page.getByRole('button', { name: button }).waitFor();
    });
  const forum =
    (route: string, elementId: string, subType: string, over = false): Landing =>
    async (page) => {
      if (over) {
        // A forum that is over says so over its screen once its detail has come; back closes the notice.
        await page.getByText('Forum Validity Expired').waitFor();
        // Back must close only the notice. If it left the forum instead, the wait for the forum's
        // route just below would fail.
        await page.goBack();
      }
      await waitForRoute(page, route);
      // The screen is shared by several forums, so the arguments it was opened with prove that the
      // right element and sub type arrived.
      expect(await topArgs(page)).toMatchObject({ elementId, subType, type: 'CalendarEventType.discussionForum' });
    };
  const STANDARD = 'standard_discussion_forum';
  const DOUBTS = 'doubt_clarification_forum';

  // Each entry holds a readable name, the event's id and the landing expected for it. The name is
  // used only in the error when a landing fails.
  const landings: [string, string, Landing][] = [
    [
      'a running quiz',
      'QZ-RUNNING',
      quiz('Running quiz', async (page) => {
        await expect.poll(() => quizButtons(page)).toEqual(['Start Quiz']);
        expect(await page.getByRole('button', { name: 'Start Quiz' }).isDisabled()).toBe(false);
      }),
    ],
    [
      'a quiz that is over',
      'QZ-EXPIRED',
      quiz('Closed quiz', async (page) => {
        await expect.poll(() => quizButtons(page)).toEqual(['View all attempts']);
      }),
    ],
    [
      'a quiz not started',
      'QZ-NOT-STARTED',
      quiz('Quiz opening next week', async (page) => {
        await expect.poll(() => page.getByRole('button', { name: 'Start Quiz' }).isDisabled()).toBe(true);
      }),
    ],
    ['an ongoing assignment', 'ASG-01', assignment('ongoing', 'Start Assignment')],
    ['an assignment that is over', 'ASG-04', assignment('expired', undefined)],
    ['an assignment not started', 'ASG-03', assignment('notStarted', undefined)],
    ['an ongoing standard forum', 'C1-E-SDF', forum('/OnGoingDCF', 'C1-E-SDF', STANDARD)],
    ['a standard forum that is over', 'C1-E-SDF-OVER', forum('/OnGoingDCF', 'C1-E-SDF-OVER', STANDARD, true)],
    ['a standard forum not started', 'CAL-DF-LATER', forum('/YetToStartDCF', 'CAL-DF-LATER', STANDARD)],
    ['an ongoing doubts forum', 'C1-E-FORUM', forum('/OnGoingDCF', 'C1-E-FORUM', DOUBTS)],
    ['a doubts forum that is over', 'CAL-DCF-OVER', forum('/OnGoingDCF', 'CAL-DCF-OVER', DOUBTS, true)],
    ['a doubts forum not started', 'CAL-DCF-LATER', forum('/YetToStartDCF', 'CAL-DCF-LATER', DOUBTS)],
    [
      'a live class over with recordings',
      'C1-TT-LIVE-DONE',
      onPage('/RecordedVideo', 'recorded-video', async (page) => {
        await expect.poll(() => page.getByTestId('recorded-video-title').innerText()).toBe('Morning live session');
      }),
    ],
    [
      'a live class over without recordings',
      'C1-TT-LIVE-NOREC',
      onPage('/contentPlayer', 'content-player', async (page) => {
        // A class that ended without recordings goes to the content player, and the element handed
        // over must be this class.
        expect(await topArgs(page)).toMatchObject({
          element: { elementId: 'C1-TT-LIVE-NOREC', type: 'live classroom' },
        });
      }),
    ],
  ];

  const openEvent = async (page: Page, eventId: string) => {
    // An event may have a card on more than one day, and any of them opens the same detail, so the
    // first is taken.
    const target = page.locator(`[data-testid="calendar-card"][data-event-id="${eventId}"]`).first();
    await target.scrollIntoViewIfNeeded();
    await target.click();
    await page.getByTestId('event-detail-dialog').waitFor();
    await page.getByRole('button', { name: 'Go to Activity' }).click();
  };

  test('"Go to Activity" lands on the page of each kind of activity', async () => {
    const page = await openCalendar('phone');
    // All landings run in one session on one page. Each round has to end back on the calendar, or
    // the next event's card could not be found.
    for (const [name, eventId, lands] of landings) {
      await openEvent(page, eventId);
      try {
        await lands(page);
      } catch (e) {
        // The picture is taken while the failing page is still open. The error is thrown again
        // with the entry's name in front and the first error as its cause, since the test's own
        // name does not tell which activity failed.
        await screenshot(page, `calendar-go-${eventId}`);
        throw new Error(`${name}: ${String(e)}`, { cause: e });
      }
      // One step back must be enough to reach the content page with the calendar still on it.
      await page.goBack();
      await waitForRoute(page, '/content');
      await page.getByTestId('calendar-screen').waitFor();
    }
  });

  test('"Go to Activity" on live classes: a running one opens its room, an upcoming one says it is yet to start', async () => {
    const page = await openCalendar('tablet');
    // The room opens in a new browser page. The wait begins before the tap, because the event
    // could otherwise fire before anyone listens.
    const room = page.context().waitForEvent('page');
    await openEvent(page, 'C1-E-LIVE');
    const opened = await room;
    expect(opened.url()).toContain('/live-classroom/room/7001');
    // Closing the room leaves the calendar page as it was, ready for the second event.
    await opened.close();

    await openEvent(page, 'C1-TT-LIVE-LATER');
    await page.getByRole('dialog', { name: 'This Live Classroom is yet to start' }).waitFor();
    await stillness(page);
    await screenshot(page, 'calendar-live-later-tablet');
  });

  test('a weekly task at 2:30 PM on Mo and We until a date: one POST however often Save is tapped, occurrences at 14:30', async () => {
    const page = await openCalendar('phone');
    await page.getByRole('button', { name: 'Add self task' }).click();
    const form = page.getByTestId('self-task-form');
    await form.waitFor();
    await form.getByTestId('self-task-title').fill('Study block');
    // Each row opens the shared date and time sheet; its Save writes the row.
    const row = async (which: 'start' | 'end', hour: string, minute: string) => {
      const field = form.getByTestId(`self-task-${which}-field`);
      await field.click();
      const sheet = page.getByTestId('calendar-sheet');
      await sheet.waitFor();
      // Both rows on tomorrow: the form's own end can fall on the next day late in the evening.
      await tapDayAhead(page, sheet, 1);
      await sheet.getByRole('textbox', { name: 'Hours' }).fill(hour);
      await sheet.getByRole('textbox', { name: 'Minutes' }).fill(minute);
      await sheet.getByRole('radio', { name: 'PM' }).click();
      // The sheet writes the time with a dot, "02.30 PM", while the form's row writes it with a
      // colon, "02:30 PM". This one is checked before Save and the other after it.
      await expect.poll(() => sheet.getByTestId('calendar-selected').innerText()).toMatch(`, ${hour}.${minute} PM`);
      if (which === 'start') await screenshot(page, 'calendar-date-time-sheet-phone');
      await sheet.getByRole('button', { name: 'Save' }).click();
      await sheet.waitFor({ state: 'detached' });
      await expect.poll(() => field.innerText()).toContain(`, ${hour}:${minute} PM`);
    };
    // Start 02:30 PM and end 03:30 PM on the same day become 14:30 and 15:30 in the request and on
    // the cards.
    await row('start', '02', '30');
    await row('end', '03', '30');
    // Ticking Weekly opens the repeat dialog by itself.
    await form.getByLabel('Weekly').check();
    const dialog = page.getByTestId('recurrence-dialog');
    await dialog.waitFor();
    const chips = dialog.getByTestId('week-chips');
    // The start's weekday comes chosen; leave only Mo and We.
    await expect.poll(() => chips.locator('[aria-pressed="true"]').count()).toBe(1);
    // The chosen day depends on when the test runs. If tomorrow is a Friday, "Fr" is tapped off
    // and both Mo and We are added; if it is a Monday, "Mo" stays and only We is added.
    const preset = await chips.locator('[aria-pressed="true"]').innerText();
    if (preset !== 'Mo' && preset !== 'We') await chips.getByRole('button', { name: preset }).click();
    for (const day of ['Mo', 'We']) {
      // A chip is a toggle, so it is tapped only when not pressed; tapping the preset day again
      // would switch it off.
      if ((await chips.getByRole('button', { name: day }).getAttribute('aria-pressed')) !== 'true')
        await chips.getByRole('button', { name: day }).click();
    }
    await expect.poll(() => chips.locator('[aria-pressed="true"]').allInnerTexts()).toEqual(['Mo', 'We']);
    const untilBefore = await dialog.getByTestId('recurrence-until').innerText();
    // Fourteen days ahead leaves room for at least one Monday and one Wednesday after tomorrow's
    // start.
    await pickDaysAhead(page, dialog.getByTestId('recurrence-until'), 14);
    await expect.poll(() => dialog.getByTestId('recurrence-until').innerText()).not.toBe(untilBefore);
    await stillness(page);
    await screenshot(page, 'calendar-repeat-phone');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await dialog.waitFor({ state: 'detached' });
    await stillness(page);
    await screenshot(page, 'calendar-create-phone');

    // Two quick taps must give one task. The count is read after the form has closed and the toast
    // has shown, so a second request from the same taps has had time to appear.
    await form.getByRole('button', { name: 'Save' }).dblclick();
    await form.waitFor({ state: 'detached' });
    await toast(page, 'Self Task Added Successfully').waitFor();
    const posts = await requests({ method: 'POST', path: TASKS });
    expect(posts).toHaveLength(1);
    const body = posts[0].body as { startDate: string; endDate: string; recurrenceRule: Record<string, unknown> };
    // The start and end are sent as local wall time with no zone mark at the end, whereas the
    // until value checked below ends in Z.
    expect(body.startDate).toMatch(/T14:30:00\.000$/);
    expect(body.endDate).toMatch(/T15:30:00\.000$/);
    expect(body.recurrenceRule).toMatchObject({ freq: 2, interval: 1, byweekday: ['MO', 'WE'] });
    expect(body.recurrenceRule.until).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}Z$/);

    // Saving triggers a second load of the events, and the new task's cards come from that reply.
    await expect.poll(async () => (await requests({ method: 'GET', path: EVENTS })).length).toBe(2);
    await loaded(page);
    await expect.poll(() => card(page, 'Study block').count()).toBeGreaterThan(0);
    // Collects the days that contain the task, each with its weekday and the times drawn on it. A
    // day without the task is dropped by the filter.
    const shown = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="calendar-day"]')]
        .filter((d) => d.querySelector('[data-name="Study block"]'))
        .map((d) => {
          // The day is split into numbers and rebuilt as a local date, with the month lowered by
          // one because Date counts months from 0. Parsing the text as a date could read it as UTC
          // and shift the weekday.
          const [y, m, day] = d.getAttribute('data-day')!.split('-').map(Number);
          const times = [...d.querySelectorAll('[data-name="Study block"] [data-testid="card-time"]')].map(
            (t) => t.textContent,
          );
          return { weekday: new Date(y, m - 1, day).getDay(), times };
        }),
    );
    expect(shown.length).toBeGreaterThan(0);
    for (const day of shown) {
      // getDay gives 1 for Monday and 3 for Wednesday, so a task on any other weekday fails.
      expect([1, 3]).toContain(day.weekday);
      expect(day.times).toEqual(['14:30-15:30']);
    }
  });

  test('a stored task is edited once loaded and deleted after "Yes"; the toast names it', async () => {
    const page = await openCalendar('tablet');
    // Only self-task cards slide; their edit opens the same detail as a tap.
    const row = page
      .locator('[data-testid="swipe"]')
      .filter({ has: card(page, 'Revise notes') })
      .first();
    await row.scrollIntoViewIfNeeded();
    const box = (await row.boundingBox())!;
    // Plays a swipe to the right: press 10 pixels inside the left edge, move to the middle in
    // eight steps, release. On a row 400 wide that is from 10 to 200. The steps give the row a run
    // of move events to follow, as a finger would.
    await page.mouse.move(box.x + 10, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => row.getAttribute('data-open')).toBe('true');
    await row.getByTestId('swipe-action-start').click();
    await page.getByTestId('self-task-dialog').waitFor();
    await stillness(page);
    await screenshot(page, 'calendar-self-task-detail-tablet');
    await page.getByTestId('self-task-dialog').getByRole('button', { name: 'Edit' }).click();
    const form = page.getByTestId('self-task-form');
    // The form shows before the stored task has arrived. Typing earlier could be overwritten by
    // the values still to come, so the ready mark is waited for.
    await page.locator('[data-testid="self-task-form"][data-ready="true"]').waitFor();
    await expect.poll(() => form.getByTestId('self-task-title').inputValue()).toBe('Revise notes');
    await form.getByTestId('self-task-title').fill('Revise all notes');
    // The end row's sheet opens on the stored time and half of the day; only the minutes change.
    const end = form.getByTestId('self-task-end-field');
    const before = await end.innerText();
    // Takes the hour and the half of the day from the row's text: ", 4:00 PM" gives "4" and "PM".
    // They are read from the page because the stored time isn't fixed in the test.
    const [, hour, meridiem] = /, (\d\d?):\d\d (AM|PM)/.exec(before)!;
    await end.click();
    const sheet = page.getByTestId('calendar-sheet');
    await sheet.waitFor();
    expect(await sheet.getByRole('radio', { name: meridiem }).getAttribute('aria-checked')).toBe('true');
    await sheet.getByRole('textbox', { name: 'Minutes' }).fill('45');
    await expect.poll(() => sheet.getByTestId('calendar-selected').innerText()).toContain(`${hour}.45 ${meridiem}`);
    await stillness(page);
    await screenshot(page, 'calendar-date-time-sheet-tablet');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await sheet.waitFor({ state: 'detached' });
    // Only the minutes may differ from the text read earlier, so "4:00 PM" has to become "4:45 PM"
    // with the date in front unchanged.
    await expect.poll(() => end.innerText()).toBe(before.replace(/:\d\d (AM|PM)/, `:45 ${meridiem}`));
    await form.getByRole('button', { name: 'Save' }).click();
    await toast(page, 'Self Task Updated Successfully').waitFor();
    // The star stands for the task's id, which the test does not know.
    const puts = await requests({ method: 'PUT', path: `${TASKS}/*` });
    expect(puts).toHaveLength(1);
    expect((puts[0].body as { endDate: string }).endDate).toMatch(/T\d\d:45:00\.000$/);
    await loaded(page);
    await card(page, 'Revise all notes').first().waitFor();
    // A toast that comes while another shows is dropped: let the first one go.
    await toast(page, 'Self Task Updated Successfully').waitFor({ state: 'detached' });

    await card(page, 'Revise all notes').first().click();
    await page.getByTestId('self-task-dialog').waitFor();
    await page.getByTestId('self-task-dialog').getByRole('button', { name: 'Delete' }).click();
    await page.getByTestId('delete-confirmation').waitFor();
    await page.getByRole('button', { name: 'Yes' }).click();
    // The toast must use the edited title, not the one the task was first stored under.
    await toast(page, 'Revise all notes deleted successfully').waitFor();
    expect(await requests({ method: 'DELETE', path: `${TASKS}/*` })).toHaveLength(1);
    await expect.poll(() => card(page, 'Revise all notes').count()).toBe(0);
  });

  test('a refused save keeps the sheet and its values; a 500 keeps the write on the device until the connection returns', async () => {
    const page = await openCalendar('phone');
    // The first save is refused with a text of its own. That text is shown to the user, and the
    // form stays open with what was typed.
    await faults({ method: 'POST', path: TASKS, status: 400, body: 'Nope' });
    await page.getByRole('button', { name: 'Add self task' }).click();
    const form = page.getByTestId('self-task-form');
    await form.getByTestId('self-task-title').fill('Kept title');
    await form.getByRole('button', { name: 'Save' }).click();
    await page.getByTestId('snackbar').filter({ hasText: 'Nope' }).waitFor();
    expect(await form.getByTestId('self-task-title').inputValue()).toBe('Kept title');

    // A server error is treated differently from a refusal: the form closes and the toast says the
    // task is kept on the device.
    await faults({ method: 'POST', path: TASKS, status: 500 });
    await form.getByRole('button', { name: 'Save' }).click();
    await toast(page, 'kept on this device').waitFor();
    await form.waitFor({ state: 'detached' });
    await waitForRequest({ method: 'POST', path: TASKS });
    // One request for the refused save and one for the failed save; nothing has been sent again
    // yet.
    expect(await requests({ method: 'POST', path: TASKS })).toHaveLength(2);
    // Going offline and straight back online gives the app the signal that the connection has
    // returned. The third request is the kept task being sent again without any tap.
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await expect.poll(async () => (await requests({ method: 'POST', path: TASKS })).length).toBe(3);
    await loaded(page);
    await expect.poll(() => card(page, 'Kept title').count()).toBeGreaterThan(0);
  });

  test('in Berlin over the spring change of clocks a three-day event stands on its three days', async () => {
    // The backend's calendar is moved to the same day the page's clock is about to show, and
    // before the page opens, so the events fall around that day.
    await fetch(backendUrl('/__dev/calendar'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ referenceDay: '2026-03-24' }),
    });
    // Fixes the page's time before the app starts. Timers keep running under a fixed time, so
    // waits and animations still work.
    const page = await openCalendar('phone', 'Europe/Berlin', (p) =>
      p.clock.setFixedTime(new Date('2026-03-24T10:00:00Z')),
    );
    await card(page, 'Three-day project').first().waitFor();
    // Gives one line for each copy of the event, day then time, in the order the days are drawn.
    // The day text here has no leading zeros, as in 2026-3-28.
    const copies = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="calendar-day"]')].flatMap((d) =>
        [...d.querySelectorAll('[data-name="Three-day project"] [data-testid="card-time"]')].map(
          (t) => `${d.getAttribute('data-day')} ${t.textContent}`,
        ),
      ),
    );
    // 09:00 UTC is 10:00 before the change, 17:00 UTC is 19:00 after it.
    expect(copies).toEqual(['2026-3-28 10:00-23:59', '2026-3-29 All Day', '2026-3-30 00:00-19:00']);
    await view(page, 'Day');
    await expect.poll(() => page.getByTestId('calendar-title').innerText()).toBe('24 March 2026');
  });

  test('a failed load shows its words with Retry, never the empty month', async () => {
    // Set before the page is opened, so it is the very first load that fails.
    await faults({ method: 'GET', path: EVENTS, status: 500 });
    const page = await openCalendar('phone');
    await page.getByTestId('load-failed').waitFor();
    // An empty month would tell the user there are no events, when in fact they could not be
    // fetched.
    expect(await page.getByTestId('schedule-empty').count()).toBe(0);
    await page.getByRole('button', { name: 'Retry' }).click();
    await card(page, 'Unit quiz').first().waitFor();
  });

  test.each<Device>(['phone', 'tablet'])(
    'a failed load closes its loader as the words show, so Retry is free to tap (%s)',
    async (device) => {
      await faults({ method: 'GET', path: EVENTS, status: 500 });
      // Opens the page by hand instead of through openCalendar, because that helper waits for the
      // loader to go and would hide the very thing checked here.
      const page = await e2e.newPage(device);
      await openCourseCalendar(page);
      await page.getByTestId('load-failed').waitFor();
      // Counted at once, with no waiting: by the time the error words are visible the loader must
      // already be gone.
      expect(await page.locator('[data-overlay-kind="dialog"]').count()).toBe(0);
      await screenshot(page, `calendar-failed-${device}`);
      await page.getByTestId('load-failed').getByRole('button', { name: 'Retry' }).click();
      await card(page, 'Unit quiz').first().waitFor();
    },
  );
});

/** Picks the day `days` after today in the date sheet a row opens, moving month by month, then "Save". */
async function pickDaysAhead(page: Page, opener: ReturnType<Page['locator']>, days: number): Promise<void> {
  await opener.click();
  const sheet = page.getByTestId('calendar-sheet');
  await sheet.waitFor();
  // Only the day is changed here; the sheet's time is left as it opened.
  await tapDayAhead(page, sheet, days);
  await sheet.getByRole('button', { name: 'Save' }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** Taps the day `days` after the page's today in an open date and time sheet, a month on if need be. */
async function tapDayAhead(page: Page, sheet: ReturnType<Page['locator']>, days: number): Promise<void> {
  // Runs in the page so that "today" is the page's day, in its own zone and clock. setDate carries
  // over the end of a month: 31 January plus 1 gives 1 February.
  const iso = await page.evaluate((n) => {
    const d = new Date();
    d.setDate(d.getDate() + n);
    // Built from the local parts with leading zeros, the form the sheet's data-day uses.
    // toISOString would give the UTC day, which can differ from the local one.
    return [d.getFullYear(), String(d.getMonth() + 1).padStart(2, '0'), String(d.getDate()).padStart(2, '0')].join('-');
  }, days);
  // The sheet's grid also shows days of the neighbouring months, marked as outside; those are left
  // out so the day is tapped in its own month.
  const target = sheet.locator(`[data-day="${iso}"]:not([data-outside]) button`);
  // Moves on by one month at most. From 20 March, 14 days ahead is 3 April, which needs the step;
  // a day further off than the month after the one shown would not be found, so days has to stay
  // small.
  if ((await target.count()) === 0) await sheet.getByRole('button', { name: /next month/i }).click();
  await target.click();
}
