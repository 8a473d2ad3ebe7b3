/*
 * Seeds a month with 2 000 events and checks that the schedule and the month list mount only a
 * small part of their cards, yet leave no gap in what is on screen. openBusyCalendar must seed the
 * backend and fix the clock before the calendar opens, because the first load depends on both.
 * After each scroll or tap the tests poll uncovered for gaps and use mounted to see that the
 * number of cards stays low.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { backendUrl, screenshot, setupE2E, stillness, type Device, openCourseCalendar } from './support';

const e2e = setupE2E();

/** The calendar of a course with 2 000 events in March 2026, opened on 24 March. */
async function openBusyCalendar(device: Device): Promise<Page> {
  const seeded = await fetch(backendUrl('/__dev/calendar'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ referenceDay: '2026-03-24', bulkMonth: true }),
  });
  expect(seeded.ok).toBe(true);
  const page = await e2e.newPage(device, { timezoneId: 'UTC' });
  // The fixed time falls on the seeded reference day, and in UTC 10:00 is still 24 March. Only the
  // date stands still; timers go on running, so the loader can still close.
  await page.clock.setFixedTime(new Date('2026-03-24T10:00:00Z'));
  await openCourseCalendar(page);
  // The windowed flag is part of the selector, so nothing is measured before the list has switched
  // to mounting a part of its cards.
  await page
    .locator('[data-testid="schedule-list"][data-windowed="true"] [data-testid="calendar-card"]')
    .first()
    .waitFor();
  // The loader goes a second after the reply.
  await page.waitForFunction(() => !document.querySelector('[data-overlay-kind="dialog"]'));
  return page;
}

/**
 * The parts of the list's view, inside the day rows' card columns, that no
 * mounted card covers (each as "day top-bottom"); none when the view is filled.
 */
function uncovered(page: Page, listId: string): Promise<string[]> {
  // Each day's column is clipped to the view and swept from top to bottom, with `from` moving to
  // the lower edge of each card that joins on. For a column clipped to 100-400 with cards at
  // 90-200 and 260-400, `from` stops at 200 because 260 is beyond 201, and "200-400" is reported
  // after the day: the hole runs to the end of the clipped column, not to the next card.
  return page.evaluate(`(() => {
    const list = document.querySelector('[data-testid="${listId}"]');
    const view = list.getBoundingClientRect();
    const holes = [];
    for (const day of list.querySelectorAll('[data-testid="calendar-day"]')) {
      const column = day.querySelector('[data-day-cards]').getBoundingClientRect();
      let from = Math.max(column.top, view.top);
      const to = Math.min(column.bottom, view.bottom);
      if (to <= from) continue;
      const cards = [...day.querySelectorAll('[data-testid="calendar-card"]')]
        .map((c) => c.closest('[data-day-cards] > div').getBoundingClientRect())
        .sort((a, b) => a.top - b.top);
      for (const r of cards) {
        if (r.top > from + 1) break;
        from = Math.max(from, r.bottom);
      }
      if (from < to - 1) holes.push(day.getAttribute('data-day') + ' ' + Math.round(from) + '-' + Math.round(to));
    }
    return holes;
  })()`) as Promise<string[]>;
}

/**
 * Counts cards present in the DOM, whether or not they can be seen, since that is what windowing
 * limits.
 */
const mounted = (page: Page, listId: string) =>
  page.locator(`[data-testid="${listId}"] [data-testid="calendar-card"]`).count();

/** Scrolls the list so that the day's row starts at the top of the view, or ends at its bottom. */
const scrollToDay = (page: Page, listId: string, day: string, edge: 'top' | 'bottom') =>
  page.evaluate(
    `(() => {
      const list = document.querySelector('[data-testid="${listId}"]');
      const row = list.querySelector('[data-day="${day}"]');
      const top = row.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
      list.scrollTop = ${edge === 'top' ? 'top' : 'top + row.offsetHeight - list.clientHeight'};
    })()`,
  );

describe('a calendar with 2 000 events in a month', () => {
  test.each<Device>(['phone', 'tablet'])(
    'the schedule mounts only the cards near the view, opens at its month and stays filled when scrolled (%s)',
    async (device) => {
      const page = await openBusyCalendar(device);
      // Opened at its month, whose banner heads the view.
      await expect
        .poll(() =>
          page.evaluate(() => {
            // Month and day keys carry no leading zero, so March 2026 is "2026-3".
            const list = document.querySelector('[data-testid="schedule-list"]')!;
            const month = list.querySelector('[data-month="2026-3"]')!;
            return Math.abs(month.getBoundingClientRect().top - list.getBoundingClientRect().top) <= 1;
          }),
        )
        .toBe(true);
      // Every day keeps its row, whether or not its cards are mounted.
      expect(await page.locator('[data-testid="schedule-list"] [data-day^="2026-3-"]').count()).toBe(31);
      const first = await mounted(page, 'schedule-list');
      // The lower bound matters for the next check: a list without day columns would report no
      // holes either.
      expect(first).toBeGreaterThan(0);
      expect(first).toBeLessThan(100);
      expect(await uncovered(page, 'schedule-list')).toEqual([]);
      await stillness(page);
      await screenshot(page, `calendar-busy-schedule-${device}`);

      await scrollToDay(page, 'schedule-list', '2026-3-15', 'top');
      // Polled because the cards for the new position are mounted in answer to the scroll, not
      // together with it.
      await expect.poll(() => uncovered(page, 'schedule-list')).toEqual([]);
      // For the 'bottom' edge the scroll offset is the row's top plus its height less the view's
      // height: a row at 9000 that is 1200 high in a view of 700 gives 9500.
      await scrollToDay(page, 'schedule-list', '2026-3-31', 'bottom');
      // The last day's final card is mounted where its column ends, in the view.
      await expect.poll(() => uncovered(page, 'schedule-list')).toEqual([]);
      await expect
        .poll(() =>
          page.evaluate(() => {
            const view = document.querySelector('[data-testid="schedule-list"]')!.getBoundingClientRect();
            const column = document.querySelector('[data-day="2026-3-31"] [data-day-cards]')!;
            const cards = column.querySelectorAll('[data-testid="calendar-card"]');
            const lastBox = cards[cards.length - 1]?.closest('[data-day-cards] > div');
            // With no card mounted the bottom is NaN, both comparisons are false and the poll
            // simply tries again.
            const bottom = lastBox?.getBoundingClientRect().bottom ?? NaN;
            return Math.abs(bottom - column.getBoundingClientRect().bottom) <= 1 && bottom <= view.bottom + 1;
          }),
        )
        .toBe(true);
      // Still under the limit after two long jumps, so cards left behind are unmounted and do not
      // pile up.
      expect(await mounted(page, 'schedule-list')).toBeLessThan(100);
    },
  );

  test('the month list brings a tapped day into the view, filled with its cards', async () => {
    const page = await openBusyCalendar('phone');
    await page.getByRole('button', { name: 'Calendar views' }).click();
    await page.getByTestId('view-bar').getByRole('button', { name: 'Month' }).click();
    await page
      .locator('[data-testid="month-list"][data-windowed="true"] [data-testid="calendar-card"]')
      .first()
      .waitFor();
    // A tapped day brings its cards into the view, filled.
    await page.locator('[data-testid="grid-page"] [data-testid="CellContent-2026-3-20"]').click();
    await expect
      .poll(() =>
        page.evaluate(() => {
          const list = document.querySelector('[data-testid="month-list"]')!;
          const day = list.querySelector('[data-day="2026-3-20"]')!;
          // The tapped day's row has to meet the top edge of the list, not merely be somewhere in
          // view; the poll allows for a scroll that takes time.
          return Math.abs(day.getBoundingClientRect().top - list.getBoundingClientRect().top) <= 1;
        }),
      )
      .toBe(true);
    await expect.poll(() => uncovered(page, 'month-list')).toEqual([]);
    expect(await mounted(page, 'month-list')).toBeLessThan(100);
    await stillness(page);
    await screenshot(page, 'calendar-busy-month-phone');
  });
});
