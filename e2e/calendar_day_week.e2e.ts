/*
 * Drives the course calendar in a browser on phone and tablet and checks what its day view, week
 * strip and legend draw. Each test opens its own page through openCalendar, moves between views
 * with view, and reads layout and computed styles inside page.evaluate, since those exist only in
 * the page. The week tests go through showsOneWeek, which polls the snapshot taken by strip until
 * the grid has settled.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { screenshot, setupE2E, stillness, type Device, openCourseCalendar } from './support';

const e2e = setupE2E();
const DEVICES: Device[] = ['phone', 'tablet'];

/** Signed in, the course home open, then its calendar box. */
async function openCalendar(device: Device): Promise<Page> {
  // The page gets its own zone, so "today" does not depend on the zone of the machine that runs
  // the test.
  const page = await e2e.newPage(device, { timezoneId: 'Asia/Kolkata' });
  await openCourseCalendar(page);
  await loaded(page);
  return page;
}

async function loaded(page: Page): Promise<void> {
  // A card or the empty notice ends the wait, so a schedule without events does not time out. The
  // dialog overlay is checked second because it can still lie over mounted cards and catch the
  // clicks that follow.
  await page.locator('[data-testid="calendar-card"], [data-testid="schedule-empty"]').first().waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-overlay-kind="dialog"]'));
}

async function view(page: Page, title: string): Promise<void> {
  // The button is pressed only while the bar is hidden, so calls can follow one another with the
  // bar in either state.
  if (!(await page.getByTestId('view-bar').isVisible()))
    await page.getByRole('button', { name: 'Calendar views' }).click();
  await page.getByTestId('view-bar').getByRole('button', { name: title }).click();
}

const card = (page: Page, name: string) => page.locator(`[data-testid="calendar-card"][data-name="${name}"]`);

/** What the strip draws: its format, its rows, and how today's cell stands in it. */
const strip = (page: Page) =>
  page.evaluate(() => {
    const grid = document.querySelector('[data-testid="month-grid"]')!;
    const pageBox = grid.querySelector('[data-testid="grid-page"]')!;
    const rows = [...pageBox.querySelectorAll('[role="row"]')];
    const now = new Date();
    // Has to equal the cell's aria-label letter for letter, for example "Tuesday, March 24, 2026";
    // otherwise today's look is reported as 'missing'.
    const label = `${now.toLocaleDateString('en-US', { weekday: 'long' })}, ${now.toLocaleDateString('en-US', {
      month: 'long',
      day: 'numeric',
      year: 'numeric',
    })}`;
    const today = pageBox.querySelector<HTMLElement>(`[aria-label="${label}"]`);
    // One pixel of slack absorbs subpixel layout. With a grid from 100 to 134, a cell from 99.5 to
    // 133.5 counts as inside, while one from 134 to 168 does not.
    const gridBox = grid.getBoundingClientRect();
    const todayBox = today?.getBoundingClientRect();
    return {
      format: grid.querySelector('[data-testid="grid-calendar"]')?.getAttribute('data-format'),
      rows: rows.length,
      rowHeight: Math.round(rows[0]?.getBoundingClientRect().height ?? 0),
      todayLook: today?.getAttribute('data-look') ?? 'missing',
      todayInside: !!todayBox && todayBox.top >= gridBox.top - 1 && todayBox.bottom <= gridBox.bottom + 1,
    };
  });

/** One week of cells 34 high, today's cell among them and marked. */
async function showsOneWeek(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      // If today's cell is not found, todayMarked and todayInside are both false, so the poll goes
      // on to its timeout instead of throwing.
      const { todayLook, ...rest } = await strip(page);
      // Today stays marked whether or not it is the selected day.
      return { ...rest, todayMarked: todayLook === 'selected' || todayLook === 'today' };
    })
    .toEqual({ format: 'week', rows: 1, rowHeight: 34, todayMarked: true, todayInside: true });
}

describe.each(DEVICES)('the calendar day and week views on a %s', (device) => {
  test('day view: texts in the type colour on an opaque light box, titles wrapped at whole words', async () => {
    const page = await openCalendar(device);
    await view(page, 'Day');
    await page.locator('[data-testid="day-event-text"]').first().waitFor();
    await page.locator('[data-testid^="day-event-C1-E-SDF@"]').scrollIntoViewIfNeeded();
    await stillness(page);
    await screenshot(page, `calendar-day-texts-${device}`);
    const boxes = await page.evaluate(() => {
      const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
      // The prefix also matches the day-event-text elements themselves; keeping only elements that
      // contain such a text leaves the event boxes.
      return [...document.querySelectorAll<HTMLElement>('[data-testid^="day-event-"]')]
        .filter((el) => el.querySelector('[data-testid="day-event-text"]'))
        .map((el) => {
          const inner = el.firstElementChild as HTMLElement;
          const spans = [...el.querySelectorAll<HTMLElement>('[data-testid="day-event-text"] > span')];
          // A title word broken over two lines stands on two lines.
          const brokenWords: string[] = [];
          for (const span of spans.slice(1)) {
            const node = span.firstChild;
            if (!node || node.nodeType !== Node.TEXT_NODE) continue;
            const text = node.textContent ?? '';
            for (const m of text.matchAll(/\S+/g)) {
              // A range over one word gives a rectangle for each line it occupies. Tops of 120 and
              // 134 make a set of two and mark the word as broken, while rounding merges tops such
              // as 120.1 and 120.3.
              const range = document.createRange();
              range.setStart(node, m.index);
              range.setEnd(node, m.index + m[0].length);
              const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
              if (lines.size > 1) brokenWords.push(m[0]);
            }
          }
          // The tint is read from the background image, where the first four numbers are the red,
          // green, blue and alpha of the first colour, as long as no angle precedes it.
          return {
            id: el.dataset.testid!,
            title: spans[1]?.textContent ?? '',
            colours: spans.map((s) => rgb(getComputedStyle(s).color)),
            base: rgb(getComputedStyle(inner).backgroundColor),
            layer: rgb(getComputedStyle(inner).backgroundImage).slice(0, 4),
            brokenWords,
          };
        });
    });
    // Without a minimum, the loop below would pass on an empty list.
    expect(boxes.length).toBeGreaterThan(3);
    const discussion = boxes.find((b) => b.id.startsWith('day-event-C1-E-SDF@'))!;
    expect(discussion.colours).toEqual([
      [234, 84, 85],
      [234, 84, 85],
    ]);
    for (const box of boxes) {
      const [r, g, b] = box.colours[0];
      // Both texts in one colour, never white.
      expect(
        box.colours.every((c) => c.slice(0, 3).join() === `${r},${g},${b}`),
        box.id,
      ).toBe(true);
      // Without this, white texts on a white layer would satisfy the equality checks around it.
      expect([r, g, b], box.id).not.toEqual([255, 255, 255]);
      // The box is that colour at alpha 51 laid on opaque white: the rules stay behind it.
      expect(box.base, box.id).toEqual([255, 255, 255]);
      // Alpha 51 of 255 is 0.2, the form in which computed styles report it.
      expect(box.layer, box.id).toEqual([r, g, b, 0.2]);
      expect(box.brokenWords, `${box.id}: ${box.title}`).toEqual([]);
    }
  });

  test('week strip: one week with today marked after Day → Week and after Jump to date → Week', async () => {
    const page = await openCalendar(device);
    await view(page, 'Day');
    // Shows that the day view was really mounted, so the switch to Week starts from it.
    await page.getByTestId('all-day-strip').waitFor();
    await view(page, 'Week');
    await page.getByTestId('month-view').waitFor();
    await showsOneWeek(page);
    await stillness(page);
    await screenshot(page, `calendar-week-after-day-${device}`);
    // Checked again once the view is at rest: the first check can succeed on a state that does not
    // last, the second shows that it holds.
    await showsOneWeek(page);

    await view(page, 'Schedule');
    await page.getByTestId('schedule-list').waitFor();
    await page.getByTestId('calendar-title').click();
    await page.getByTestId('jump-to-date-sheet').waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByTestId('jump-to-date-sheet').waitFor({ state: 'detached' });
    await view(page, 'Week');
    await page.getByTestId('month-view').waitFor();
    await showsOneWeek(page);
    await stillness(page);
    await showsOneWeek(page);
  });

  test('week strip: deleting a self task from the list leaves one week and takes its card away at once', async () => {
    const page = await openCalendar(device);
    await view(page, 'Month');
    await page.getByTestId('month-view').waitFor();
    // Month and week share the month-view container, so its presence cannot prove the switch;
    // showsOneWeek does, by format and row count.
    await view(page, 'Week');
    await showsOneWeek(page);
    const task = card(page, 'Revise notes').first();
    await task.scrollIntoViewIfNeeded();
    await task.click();
    await page.getByTestId('self-task-dialog').getByRole('button', { name: 'Delete' }).click();
    await page.getByTestId('delete-confirmation').waitFor();
    // The reload after the delete is held back until the card has gone: it must go without it.
    let release = () => {};
    // The promise executor runs at once and puts its resolver in release, so a later release()
    // frees the held requests; those arriving afterwards pass straight through.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/courseservice/calendar-events**', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByTestId('toast-message').filter({ hasText: 'Revise notes deleted successfully' }).waitFor();
    await expect.poll(() => card(page, 'Revise notes').count()).toBe(0);
    release();
    await loaded(page);
    await showsOneWeek(page);
    await stillness(page);
    await screenshot(page, `calendar-week-after-delete-${device}`);
    await showsOneWeek(page);
  });
});

describe('calendar taps', () => {
  test('a legend label toggles its type as its box does', async () => {
    const page = await openCalendar('phone');
    await page.getByRole('button', { name: 'Legend and Filter' }).click();
    const row = (title: string) => page.locator(`[data-testid="legend-row"][data-title="${title}"]`);
    await row('Quiz').waitFor();
    await row('Quiz').getByTestId('legend-label').click();
    await expect.poll(() => row('Quiz').getAttribute('data-selected')).toBe('false');
    // Read once without polling: Select All has to change in the same update as the type's row.
    expect(await row('Select All').getAttribute('data-selected')).toBe('false');
    await row('Quiz').getByTestId('legend-label').click();
    await expect.poll(() => row('Select All').getAttribute('data-selected')).toBe('true');
    await row('Select All').getByTestId('legend-label').click();
    await expect.poll(() => row('Assignment').getAttribute('data-selected')).toBe('false');
  });
});
