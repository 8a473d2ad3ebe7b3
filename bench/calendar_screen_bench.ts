/**
 * The course calendar screen in the app built with its test hooks, against a
 * local back end holding a 2 000-event month, at 360 x 760 with the CPU 4x
 * slower: the calendar opened to its schedule loaded and drawn, the switch to
 * the month view and to one day's day view, each against the floor: the same
 * request fetched and parsed and the schedule's first screenful of its cards
 * drawn as plain cards (goal 1.5x); and a 2 s fling of the schedule against a
 * plain list of all 2 000 cards (dropped at most its + 2). The plain side runs
 * before the app's in one round and after it in the next.
 * Run: npm run bench -- calendar-screen
 */
import type { Page } from 'playwright-core';
import { DevBackendClient } from '../dev-backend/src/control_client';
import { startDevBackend } from '../dev-backend/src/server';
import { previewE2eBuild } from './e2e_build';
import { seedSignedIn } from '../e2e/support/app';
import { launchChromium } from '../e2e/support/chromium';
import { benchMain, droppedCheck, DSF, flingLabel, load, ratioCheck, rounds, SMOKE } from './harness';
import { flingFrames } from './page_bundle';

const GOAL = 1.5;
const VIEWPORT = { width: 360, height: 760 };
const COURSE = {
  courseId: 'A-C-1',
  courseOfferingId: 'A-CO-1',
  termId: 'T-2026-SPRING',
  programPlanId: 'PP-1',
  courseOfferingName: 'Foundations of Data',
  courseEnrollmentId: 'A-CE-1',
};
const HOME_ARGS = {
  courseOfferingName: 'Foundations of Data',
  programName: 'Bachelor of Business Administration',
  semesterName: 'Semester 2',
  category: 'Required',
  courseId: 'A-C-1',
  courseOfferingId: 'A-CO-1',
};

type Step = 'open' | 'month' | 'day';

/**
 * Taps, inside the page, what starts `step` and gives the ms until its result
 * is drawn, and until the loader is gone as well (the load keeps it one second
 * over the drawn schedule): the conditions are checked on every frame, so no
 * driver round trip counts.
 */
// Page-side code goes as text: the bundler's name helpers do not exist in the page.
const TIMED = `async (s) => {
  const q = (selector) => document.querySelector(selector);
  const button = (label) =>
    [...(q('[data-testid="view-bar"]')?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === label);
  const idle = () => !q('[data-overlay-kind="dialog"]');
  // Drawn: every card, or in a list that mounts only the cards near its view, the view filled with them.
  const filled = (list) => {
    if (!list) return false;
    const cards = list.querySelectorAll('[data-testid="calendar-card"]');
    if (list.getAttribute('data-windowed') !== 'true') return cards.length >= 2000;
    const last = cards[cards.length - 1];
    return !!last && last.getBoundingClientRect().bottom >= list.getBoundingClientRect().bottom;
  };
  const done = {
    open: () => filled(q('[data-testid="schedule-list"]')),
    month: () =>
      q('[data-testid="month-grid"]')?.getAttribute('data-format') === 'month' &&
      filled(q('[data-testid="month-list"]')),
    day: () => !!q('[data-testid="day-view"] [data-testid="day-background"]') && !!q('[data-testid="all-day-strip"]'),
  };
  const start = performance.now();
  if (s === 'open') q('[data-testid="calendar-box"]')?.click();
  else button(s === 'month' ? 'Month' : 'Day')?.click();
  let drawn;
  return new Promise((resolve, reject) => {
    const frame = () => {
      // Drawn: laid out and the next frame reached.
      if (drawn === undefined && done[s]()) {
        void document.body.offsetHeight;
        return requestAnimationFrame(() => {
          drawn = performance.now() - start;
          frame();
        });
      }
      if (drawn !== undefined && idle()) return resolve({ drawn, settled: performance.now() - start });
      if (performance.now() - start > 60000)
        return reject(new Error(s + ' not drawn: ' + document.querySelectorAll('[data-testid="calendar-card"]').length + ' cards, ' + window.__app?.routes()));
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}`;

// The plain side: the same request fetched and parsed, its first `count` events drawn as plain cards (all of
// them when count is null); left up for a fling when `keep` is set (then removed by __plainRemove).
const PLAIN = `async ([u, h, count, keep]) => {
  const start = performance.now();
  const reply = await fetch(u, { headers: h });
  const events = await reply.json();
  const hhmm = (text) => {
    const d = new Date(text);
    return String(d.getHours()).padStart(2, '0') + ':' + String(d.getMinutes()).padStart(2, '0');
  };
  const list = document.createElement('div');
  list.id = 'plain-list';
  list.style.cssText = 'position:fixed;inset:0;overflow-y:auto;background:#fff;z-index:100000';
  for (const e of count === null ? events : events.slice(0, count)) {
    const card = document.createElement('div');
    card.style.cssText = 'display:flex;height:73px;margin:0 8px 12px;border-radius:8px;background:#eef';
    const name = document.createElement('div');
    name.textContent = e.eventName;
    const time = document.createElement('div');
    time.textContent = hhmm(e.startDate) + '-' + hhmm(e.endDate);
    card.append(name, time);
    list.append(card);
  }
  document.body.append(list);
  void document.body.offsetHeight;
  await new Promise((resolve) => requestAnimationFrame(resolve));
  const took = performance.now() - start;
  if (!keep) list.remove();
  return took;
}`;

/** A frame counter for the flings (the page's `calendarFrames`), set up before the app's scripts. */
const FRAMES = `(() => {
  const FRAME_MS = 1000 / 60;
  let times = [];
  let counting = false;
  window.calendarFrames = {
    startFrames() {
      times = [];
      counting = true;
      const loop = (t) => { if (!counting) return; times.push(t); requestAnimationFrame(loop); };
      requestAnimationFrame(loop);
    },
    stopFrames() {
      counting = false;
      let dropped = 0;
      for (let i = 1; i < times.length; i++) dropped += Math.max(0, Math.round((times[i] - times[i - 1]) / FRAME_MS) - 1);
      return { frames: times.length, dropped };
    },
  };
})();`;

/** Cards of the schedule in view. */
const SHOWN = `(() => [...document.querySelectorAll('[data-testid="schedule-list"] [data-testid="calendar-card"]')].filter((c) => {
  const b = c.getBoundingClientRect();
  return b.height > 0 && b.top < innerHeight && b.bottom > 0;
}).length)()`;

/**
 * Taps, inside the page, what starts `step` and gives the ms until its result
 * is drawn: the condition is checked on every frame, so no driver round trip counts.
 */
function timed(page: Page, step: Step): Promise<{ drawn: number; settled: number }> {
  return page.evaluate(`(${TIMED})(${JSON.stringify(step)})`) as Promise<{ drawn: number; settled: number }>;
}

/** The same events request fetched and parsed, and its first `count` events (or all) drawn once as plain cards. */
function plainList(
  page: Page,
  url: string,
  headers: Record<string, string>,
  count: number | null,
  keep = false,
): Promise<number> {
  return page.evaluate(`(${PLAIN})(${JSON.stringify([url, headers, count, keep])})`) as Promise<number>;
}

/** Frames dropped in a 2 s fling over the page's middle. */
async function fling(page: Page): Promise<number> {
  return (await flingFrames<{ dropped: number }>(page, 'calendarFrames', VIEWPORT, 6000, 3000)).dropped;
}

await benchMain('calendar-screen', async (bench) => {
  const runs = rounds();
  const backend = await startDevBackend({ port: 0 });
  const bulk = await fetch(new URL('__dev/calendar', backend.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ bulkMonth: true }),
  });
  if (!bulk.ok) throw new Error(`the 2 000-event month was refused (${bulk.status})`);
  const { port, server } = await previewE2eBuild('calendar-screen', backend.url);
  const browser = await launchChromium();
  try {
    const page = bench.watch(await browser.newPage({ viewport: VIEWPORT, deviceScaleFactor: DSF }));
    await page.addInitScript(FRAMES);
    let events: { url: string; headers: Record<string, string> } | undefined;
    page.on('request', (r) => {
      if (!r.url().includes('/courseservice/calendar-events')) return;
      const headers = { ...r.headers() };
      delete headers['user-agent'];
      delete headers.referer;
      events = { url: r.url(), headers };
    });
    await seedSignedIn(page, await new DevBackendClient(backend.url).signInToken(), { orgId: 'ORG-ACADEMY' });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.getByTestId('dashboard').waitFor({ timeout: 30_000 });
    await page.evaluate(
      async ([course, args]) => {
        await window.__app!.openCourse(course);
        window.__app!.navigateIn(0, '/coursecontent', args);
      },
      [COURSE, HOME_ARGS] as const,
    );
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    console.log(
      `calendar screen, 2 000-event month, 360x760, CPU 4x slower, DSF ${DSF}, ${runs} rounds, load ${load()}`,
    );

    const figures: Record<Step | 'plain' | 'loaderGone' | 'appDropped' | 'plainDropped', number[]> = {
      open: [],
      month: [],
      day: [],
      plain: [],
      loaderGone: [],
      appDropped: [],
      plainDropped: [],
    };
    // The cards the schedule shows in its first screenful: what the plain side draws for its own.
    let shown = 0;
    const plainSide = async () => {
      const drawn = await plainList(page, events!.url, events!.headers, shown);
      await plainList(page, events!.url, events!.headers, null, true);
      const dropped = await fling(page);
      await page.evaluate(() => document.getElementById('plain-list')?.remove());
      return { drawn, dropped };
    };
    const warmUp = SMOKE ? 0 : 1;
    for (let i = 0; i < runs + warmUp; i++) {
      // The plain side before the app's in one round, after it in the next (it needs the app's request first).
      const plainFirst = events !== undefined && shown > 0 && i % 2 === 1;
      const plainBefore = plainFirst ? await plainSide() : undefined;
      const box = page.getByTestId('calendar-box');
      await box.waitFor({ timeout: 30_000 });
      await box.scrollIntoViewIfNeeded();
      const open = await timed(page, 'open');
      if (shown === 0) shown = (await page.evaluate(SHOWN)) as number;
      const appDropped = await fling(page);
      await page.getByRole('button', { name: 'Calendar views' }).click();
      await page.getByTestId('view-bar').waitFor();
      const month = await timed(page, 'month');
      if (!(await page.getByTestId('view-bar').isVisible()))
        await page.getByRole('button', { name: 'Calendar views' }).click();
      await page.getByTestId('view-bar').waitFor();
      const day = await timed(page, 'day');
      const plain = plainBefore ?? (await plainSide());
      await page.goBack();
      await page.getByTestId('calendar-screen').waitFor({ state: 'detached' });
      bench.progress();
      // The first round loads code and warms caches.
      if (i < warmUp) continue;
      figures.open.push(open.drawn);
      figures.loaderGone.push(open.settled);
      figures.month.push(month.settled);
      figures.day.push(day.settled);
      figures.plain.push(plain.drawn);
      figures.appDropped.push(appDropped);
      figures.plainDropped.push(plain.dropped);
    }
    const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
    console.log(`plain list of the schedule's first ${shown} cards, fetched and drawn  ${list(figures.plain)} ms`);
    console.log(`opened, loaded and drawn in the schedule  ${list(figures.open)} ms`);
    console.log(`switch to the month view                  ${list(figures.month)} ms`);
    console.log(`one day's day view                        ${list(figures.day)} ms`);
    console.log(`opened, the loader gone (kept 1 s after the reply)  ${list(figures.loaderGone)} ms`);
    console.log(
      `schedule fling dropped ${figures.appDropped.join(', ')}; plain list of all 2 000 ${figures.plainDropped.join(', ')}`,
    );
    return [
      ratioCheck('schedule first screenful', figures.open, figures.plain, GOAL),
      ratioCheck('month view', figures.month, figures.plain, GOAL),
      ratioCheck('day view', figures.day, figures.plain, GOAL),
      droppedCheck(flingLabel('schedule fling'), figures.appDropped, figures.plainDropped),
    ];
  } finally {
    await browser.close();
    await server.close();
    await backend.close();
  }
});
