/*
 * Drives gallery scenes in a real browser, once per device size, and checks what the components
 * render and report. Each test gets its own page from `scene`, which passes a fixed `today`, so
 * expected dates and labels do not depend on the clock. Results are read back from test ids, data
 * attributes and text that the scene writes out. Since taps, scrolls and animations take effect
 * later, a test first waits for the expected state, then asserts, and lets animations settle
 * before a screenshot.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setupE2E, waitForRoute, type Device } from './support';

// The calendar's grid, day view and date sheet, driven in the kit gallery of test builds.
interface KitWindow {
  __app: { clearAndNavigate(route: string, args?: unknown): void };
}

const e2e = setupE2E();
const DEVICES: Device[] = ['phone', 'tablet'];

/**
 * `args` must hold `scene`: the last wait compares it with the gallery's `data-scene`, so an
 * unknown or absent name ends in a timeout instead of a test running against the wrong scene.
 */
async function scene(device: Device, args: Record<string, unknown>): Promise<Page> {
  const page = await e2e.newPage(device);
  await page.goto(e2e.url('/'));
  await waitForRoute(page, '/');
  // The callback runs in the browser and cannot close over Node variables, so `args` travels as
  // the second parameter and must be serializable.
  await page.evaluate((a) => (window as unknown as KitWindow).__app.clearAndNavigate('/kitGallery', a), args);
  await waitForRoute(page, '/kitGallery');
  await page.waitForSelector(`[data-testid="kit-gallery"][data-scene="${String(args.scene)}"]`);
  return page;
}

/**
 * Reads whatever stands there now. Use `waitText` when the value follows from an action.
 */
const text = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]`).first().innerText();
const reports = async (page: Page) =>
  (await page.locator('[data-testid="grid-reports"] li').allInnerTexts()).map((t) => t.trim());
/**
 * Matches the whole trimmed text, not a part of it. An element that is not there yet counts as
 * "not yet", so this can be called before it appears.
 */
const waitText = (page: Page, testId: string, expected: string) =>
  page.waitForFunction(([id, want]) => document.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() === want, [
    testId,
    expected,
  ] as const);
/**
 * Holds as soon as no animation is running, which includes a page where none has started. Call it
 * after waiting for the state that the animation leads to. An endless animation would make it time
 * out.
 */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

describe.each(DEVICES)('the grid calendar on a %s', (device) => {
  const page = () => scene(device, { scene: 'gridCalendar', today: '2026-03-03', focused: '2026-03-03' });
  // Keys carry no leading zeros (`2026-3-3`), unlike the dates in the reports. The `grid-page`
  // scope matters because a day such as 2 April belongs to both the March and the April grid.
  const cell = (p: Page, key: string) => p.locator(`[data-testid="grid-page"] [data-testid="CellContent-${key}"]`);

  test('a six-week page from Sunday, the seven looks, up to three dots, labels', async () => {
    const p = await page();
    const keys = await p
      .locator('[data-testid="grid-page"] [role="gridcell"]')
      .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-testid')));
    expect(keys).toHaveLength(42);
    // 1 March 2026 is itself a Sunday, so the page has no leading days: 42 cells run through 31
    // March and on to 11 April.
    expect([keys[0], keys[41]]).toEqual(['CellContent-2026-3-1', 'CellContent-2026-4-11']);
    // 4 and 5 April are a Saturday and a Sunday, yet both must be `outside`: lying beyond the
    // month wins over the weekend looks. `selected` is checked in the next test, after a tap.
    const looks = Object.fromEntries(
      await Promise.all(
        ['2026-3-3', '2026-3-1', '2026-3-7', '2026-3-4', '2026-4-5', '2026-4-4'].map(
          async (k) => [k, await cell(p, k).getAttribute('data-look')] as const,
        ),
      ),
    );
    expect(looks).toEqual({
      '2026-3-3': 'today',
      '2026-3-1': 'weekend',
      '2026-3-7': 'alternateWeekend',
      '2026-3-4': 'default',
      '2026-4-5': 'outside',
      '2026-4-4': 'outside',
    });
    const dots = await cell(p, '2026-3-3')
      .locator('[data-testid="cell-marker"]')
      .evaluateAll((m) => m.map((d) => getComputedStyle(d).backgroundColor));
    expect(dots).toEqual(['rgb(0, 103, 147)', 'rgb(40, 199, 111)', 'rgb(234, 84, 85)']);
    expect(await cell(p, '2026-3-10').locator('[data-testid="cell-marker"]').count()).toBe(1);
    expect(await cell(p, '2026-3-3').getAttribute('aria-label')).toBe('Tuesday, March 3, 2026');
    // Six rows of 52 px; the week format below shrinks to a single row of 52.
    expect((await p.locator('[data-testid="grid-calendar"]').boundingBox())?.height).toBe(312);
    await settled(p);
    await screenshot(p, `grid-calendar-month-${device}`);
  });

  test('taps select and keep the focus in the month; a swipe pages and reports', async () => {
    const p = await page();
    await cell(p, '2026-3-10').click();
    // 2 April is visible on the March page but outside its month. It becomes the selection, while
    // the focus is held at the last day of March, so the page does not turn.
    await cell(p, '2026-4-2').click();
    await p.waitForFunction(() => document.querySelectorAll('[data-testid="grid-reports"] li').length === 2);
    expect(await reports(p)).toEqual([
      'selected 2026-03-10 focused 2026-03-10',
      'selected 2026-04-02 focused 2026-03-31',
    ]);
    expect(await cell(p, '2026-4-2').getAttribute('data-look')).toBe('selected');

    const box = (await p.locator('[data-testid="grid-calendar"]').boundingBox())!;
    await p.mouse.move(box.x + box.width * 0.8, box.y + 100);
    await p.mouse.down();
    // Drags left in eight small steps, from 80% of the width to 24%, with only 4 px of vertical
    // drift so that it reads as a horizontal swipe.
    for (let i = 1; i <= 8; i++) await p.mouse.move(box.x + box.width * (0.8 - i * 0.07), box.y + 104);
    await p.mouse.up();
    // The focus stood on 31 March; paging puts it on the first of the new month. 1 April is a
    // Wednesday, hence the first cell of 29 March.
    await waitText(p, 'grid-focused', '2026-04-01');
    expect((await reports(p)).at(-1)).toBe('page 2026-04-01');
    expect(await p.locator('[data-testid="grid-page"] [role="gridcell"]').first().getAttribute('data-testid')).toBe(
      'CellContent-2026-3-29',
    );
  });

  test('a host update three months on jumps next to the page and animates one; a format change jumps', async () => {
    const p = await page();
    // The observer must be in place before the click, and the list is seeded with the starting
    // page. It lives on `window` so that a later `evaluate` can read it. The callback takes the
    // attribute's value when it runs, so two changes made within one task would show up as one
    // entry.
    await p.evaluate(() => {
      const grid = document.querySelector('[data-testid="grid-calendar"]')!;
      const seen: string[] = [grid.getAttribute('data-page')!];
      (window as unknown as { pagesSeen: string[] }).pagesSeen = seen;
      new MutationObserver(() => seen.push(grid.getAttribute('data-page')!)).observe(grid, {
        attributes: true,
        attributeFilter: ['data-page'],
      });
    });
    await p.getByRole('button', { name: 'Three on' }).click();
    await p.waitForFunction(() => document.querySelectorAll('[data-testid="grid-reports"] li').length === 1);
    // Read after the jump, so despite its name this is the number of June's page. March is then
    // `march - 3`, and the expected path goes straight to May (`march - 1`) before the one
    // animated step to June.
    const march = Number(await p.locator('[data-testid="grid-calendar"]').getAttribute('data-page'));
    const seen = await p.evaluate(() => (window as unknown as { pagesSeen: string[] }).pagesSeen.map(Number));
    expect(seen).toEqual([march - 3, march - 1, march]);
    expect(await reports(p)).toEqual(['page 2026-06-03']);

    await p.getByRole('button', { name: 'Week' }).click();
    await p.waitForFunction(
      () => document.querySelector('[data-testid="grid-calendar"]')?.getBoundingClientRect().height === 52,
    );
    expect(await p.locator('[data-testid="grid-page"] [role="gridcell"]').count()).toBe(7);
    expect(await p.locator('[data-testid="grid-page"] [data-testid="CellContent-2026-6-3"]').count()).toBe(1);
    // Still the one report from the jump: changing the format must not count as paging.
    expect(await reports(p)).toEqual(['page 2026-06-03']);
    await settled(p);
    await screenshot(p, `grid-calendar-week-${device}`);
  });
});

describe.each(DEVICES)('the day view on a %s', (device) => {
  const boxOf = async (p: Page, id: string) => (await p.locator(`[data-testid="day-event-${id}"]`).boundingBox())!;

  test('columns, clipping, hour labels and the current time on today', async () => {
    const p = await scene(device, { scene: 'dayView', today: '2026-03-05T10:30', date: '2026-03-05' });
    await p.waitForSelector('[data-testid="day-event-quiz"]');
    const view = (await p.locator('[data-testid="day-view"]').boundingBox())!;
    const hours = (await p.locator('[data-testid="hours-column"]').boundingBox())!;
    // All expected positions derive from the measured view, so the same checks hold on both
    // devices. `near` allows under 1.5 px for rounding.
    const hour = view.height / 24;
    const events = view.width - hours.width;
    const [quiz, essay, forum, late, early] = await Promise.all(
      ['quiz', 'essay', 'forum', 'late', 'early'].map((id) => boxOf(p, id)),
    );
    const near = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThan(1.5);
    // "early" (22:00 yesterday to 1:00) stands in the first column until 1:00; 9:00 starts another group.
    near(quiz.x, view.x + hours.width);
    // Quiz and essay overlap and share the width by halves; forum, at 10:00, goes back under quiz
    // in the first column.
    near(quiz.width, events / 2);
    near(essay.x, view.x + hours.width + events / 2);
    near(forum.x, quiz.x);
    near(forum.y, view.y + 10 * hour);
    near(early.y, view.y);
    // Only the part after midnight is drawn, 0:00 to 1:00, plus 1 px. In the same way `late`
    // starts at 23:00 and is cut off at the end of the day.
    near(early.height, hour + 1);
    near(late.y, view.y + 23 * hour);
    near(late.y + late.height, view.y + view.height + 1);
    const line = (await p.locator('[data-testid="current-time-line"]').boundingBox())!;
    near(line.y, view.y + 10.5 * hour);
    near(line.x, view.x + hours.width);
    const labels = await p.locator('[data-testid="hour-label"]').allInnerTexts();
    expect(labels).toEqual(Array.from({ length: 24 }, (_, i) => String(i)));
    const nine = (await p.locator('[data-testid="hour-label"]').nth(9).boundingBox())!;
    near(nine.y, view.y + 9 * hour + 7);
    await p.locator('[data-testid="day-event-quiz"]').click();
    await waitText(p, 'day-tapped', 'quiz');
    await settled(p);
    await screenshot(p, `day-view-${device}`);
  });

  test('a title too long loses whole words and ends in "…", fitting its box in the real font', async () => {
    const p = await scene(device, { scene: 'dayView', today: '2026-03-05T10:30', date: '2026-03-05' });
    await p.waitForSelector('[data-testid="day-event-short"]');
    // The cut depends on measured text, so the real font has to be loaded before anything is
    // compared.
    await p.evaluate(() => document.fonts.ready);
    for (const [id, full] of [
      ['short', '14:00-14:10 A survey with a name too long for a ten-minute box'],
      ['essay', '09:30-11:00 Essay assignment with a long title that cannot fit'],
    ]) {
      const fit = await p.locator(`[data-testid="day-event-${id}"]`).evaluate((box) => {
        const inner = box.firstElementChild as HTMLElement;
        // A box without room for a line draws no text at all.
        const span = inner.querySelector<HTMLElement>('[data-testid="day-event-text"]');
        const style = getComputedStyle(inner);
        // `clientHeight` includes the padding, which the text may not use.
        const room = inner.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
        return { text: span?.textContent ?? '', height: span?.getBoundingClientRect().height ?? 0, room };
      });
      if (fit.text === '') continue; // no room for a single line
      expect(fit.height).toBeLessThanOrEqual(fit.room + 0.5);
      if (fit.text !== full) {
        expect(fit.text.endsWith('…')).toBe(true);
        const kept = fit.text.slice(0, -1);
        expect(full.startsWith(kept)).toBe(true);
        // The character after the kept part must be a space, or nothing at all. "A survey…" passes
        // because a space follows in the full title; "A surv…" would fail on the "e".
        expect([' ', undefined]).toContain(full[kept.length]);
      }
    }
  });

  test('no current-time line on another day', async () => {
    const p = await scene(device, { scene: 'dayView', today: '2026-03-05T10:30', date: '2026-03-06' });
    // Waiting for the hours column proves that the view has rendered; otherwise a count of 0 could
    // just mean "too early".
    await p.waitForSelector('[data-testid="hours-column"]');
    expect(await p.locator('[data-testid="current-time-line"]').count()).toBe(0);
  });
});

describe.each(DEVICES)('the "Jump to date" sheet on a %s', (device) => {
  const open = async (p: Page) => {
    await p.locator('[data-testid="open-jump-to-date"]').click();
    await p.waitForSelector('[data-testid="jump-to-date-sheet"]');
  };
  const selected = (p: Page) =>
    p.evaluate(() =>
      ['day', 'month', 'year'].map((w) =>
        document.querySelector(`[data-testid="wheel-${w}"]`)?.getAttribute('data-selected'),
      ),
    );
  const options = (p: Page, wheel: string) =>
    p.locator(`[data-testid="wheel-${wheel}"] [role="option"]`).allInnerTexts();
  /** Scrolls a wheel as a learner would, to the item showing `title`. */
  const scrollTo = (p: Page, wheel: string, title: string) =>
    p.locator(`[data-testid="wheel-${wheel}"]`).evaluate((el, t) => {
      // The wheel shows three rows, so a third of its height is one row, and the item at index 2
      // needs a scroll of two rows. A title that is not found gives -1, which the browser clamps
      // to the top, selecting the first item. The selection follows later, so go on with
      // `waitSelected`.
      const items = [...el.querySelectorAll('[role="option"]')];
      const index = items.findIndex((i) => i.textContent === t);
      el.scrollTop = index * (el.clientHeight / 3);
    }, title);
  const waitSelected = (p: Page, want: string[]) =>
    p.waitForFunction(
      (w) =>
        ['day', 'month', 'year']
          .map((k) => document.querySelector(`[data-testid="wheel-${k}"]`)?.getAttribute('data-selected'))
          .join(' ') === w.join(' '),
      want,
    );

  test('opens on the initial date within the span; "Ok" untouched hands it back unchanged', async () => {
    const p = await scene(device, { scene: 'datePicker', today: '2026-06-05', initial: '2025-11-20T09:41' });
    await open(p);
    expect(await selected(p)).toEqual(['20', 'Nov', '2025']);
    // No span is passed here, and with this `today` it begins on 15 November 2025: the day wheel
    // offers 15 to 30, and the month wheel only what is left of that year.
    expect(await options(p, 'day')).toEqual(Array.from({ length: 16 }, (_, i) => String(15 + i)));
    expect(await options(p, 'month')).toEqual(['Nov', 'Dec']);
    expect(await options(p, 'year')).toEqual(['2025', '2026', '2027']);
    await waitText(p, 'date-picker-label', 'Thursday, 20 November 2025');
    await settled(p);
    await screenshot(p, `jump-to-date-${device}`);
    await p.getByRole('button', { name: 'Ok' }).click();
    // The time of day has no wheel but must survive the round trip.
    await waitText(p, 'picked', '2025-11-20T09:41');
  });

  test('wheels fit each other to the span without loops; the title goes to today; Cancel hands back nothing', async () => {
    const p = await scene(device, { scene: 'datePicker', today: '2026-06-05', initial: '2025-11-20' });
    await open(p);
    await scrollTo(p, 'year', '2027');
    // 2027 offers only January to March, so November gives way to the first month on offer, while
    // day 20 still fits and stays.
    await waitSelected(p, ['20', 'Jan', '2027']);
    expect(await options(p, 'month')).toEqual(['Jan', 'Feb', 'Mar']);
    await scrollTo(p, 'month', 'Mar');
    // March ends at the 10th in this span. Day 20 is no longer on offer and falls back to the
    // first, not to the nearest.
    await waitSelected(p, ['1', 'Mar', '2027']);
    await waitText(p, 'date-picker-label', 'Monday, 1 March 2027');
    expect(await options(p, 'day')).toHaveLength(10);
    await p.locator('[data-testid="jump-to-date-title"]').click();
    await waitSelected(p, ['5', 'Jun', '2026']);
    await waitText(p, 'date-picker-label', 'Friday, 5 June 2026');
    await p.getByRole('button', { name: 'Cancel' }).click();
    // The close has to be seen first, so that `picked` is read after Cancel has taken effect.
    await waitText(p, 'sheet-closed', '1');
    expect(await text(p, 'picked')).toBe('');
  });

  test('31 January 2028 moved to February stands on the 29th', async () => {
    // An explicit span covers all of February 2028, a leap year. Here the day is too large for the
    // month itself, so 31 becomes the last day, 29, rather than the first.
    const p = await scene(device, {
      scene: 'datePicker',
      today: '2028-01-31',
      first: '2027-01-01',
      last: '2028-12-31',
      initial: '2028-01-31',
    });
    await open(p);
    await scrollTo(p, 'month', 'Feb');
    await waitSelected(p, ['29', 'Feb', '2028']);
    await p.getByRole('button', { name: 'Ok' }).click();
    // An initial date without a time comes back as midnight.
    await waitText(p, 'picked', '2028-02-29T00:00');
  });
});
