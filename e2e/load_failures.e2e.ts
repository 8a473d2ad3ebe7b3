import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { faults, requests, screenshot, setupE2E, waitForRoute, type FaultSpec, signInOn } from './support';

/**
 * Every load a learner waits for, under every fault the back end can serve:
 * it ends in what it asked for, or in words and a "Retry" that, the fault
 * gone, brings it. One page per request row; the faults are its columns.
 */

const e2e = setupE2E();
const GENERIC = 'Something went wrong please try again';
const NO_OVERVIEW = 'Looks like there is no course overview added yet!';

type Outcome = 'content' | 'empty' | 'failure';

interface FaultColumn {
  name: string;
  /** The fault served once to the row's request; "offline" turns the browser offline while the request is out. */
  fault: Omit<FaultSpec, 'path'> | 'offline';
  /** The server's words, which a row that keeps them shows. */
  words?: string;
  /** What the load may end in when the row does not say otherwise (a failure by default). */
  outcome?: Outcome | Outcome[];
  /** The client's time-out ends the wait: the browser clock jumps past it. */
  timesOut?: boolean;
}

const FAULTS: FaultColumn[] = [
  { name: '500', fault: { status: 500 } },
  {
    name: '401 with words',
    fault: { status: 401, body: 'Your session has ended', contentType: 'text/plain' },
    words: 'Your session has ended',
  },
  { name: '403', fault: { status: 403, body: { message: 'Forbidden' } } },
  { name: '404', fault: { status: 404, body: { message: 'Not found' } } },
  {
    name: '502 with an HTML page',
    fault: { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>', contentType: 'text/html' },
  },
  { name: 'malformed JSON', fault: { status: 200, body: '{"items": [' } },
  { name: 'an array of the wrong items', fault: { status: 200, body: ['wrong', 3] } },
  { name: 'null', fault: { status: 200, body: 'null' } },
  { name: 'an object of the wrong shape', fault: { status: 200, body: { data: { items: 3 } } } },
  // A delay alone lets the route answer; the client gives up first and asks once more.
  { name: 'a 15 s delay', fault: { delayMs: 15_000 }, outcome: 'content', timesOut: true },
  // The browser itself asks once more when a kept-alive connection drops unanswered.
  { name: 'a dropped connection', fault: { drop: true }, outcome: ['failure', 'content'] },
  { name: 'offline', fault: 'offline', outcome: 'content' },
];

interface RequestRow {
  name: string;
  path: string;
  /** Opens the screen, once per row. */
  open: (page: Page) => Promise<void>;
  /** Readies the screen before the fault is set (when the row's path also serves what comes first). */
  prepare?: (page: Page, round: number) => Promise<void>;
  /** Starts the load; `round` counts the cases, for rows that alternate their choice. */
  trigger: (page: Page, round: number) => Promise<void>;
  /** What the screen shows now, if the load of case `round` has ended. */
  outcome: (page: Page, round: number) => Promise<Outcome | undefined>;
  /** Offline while the request is out rather than before it (when the trigger is gone offline). */
  offlineInFlight?: boolean;
  /** The failure's words and its "Retry". */
  failure: (page: Page) => { words: () => Promise<string | null>; retry: () => Promise<void> };
  /** Leaves the screen ready for the next case. */
  settle?: (page: Page) => Promise<void>;
  /** The row's failures carry the server's words (the learning center's calls keep none). */
  keepsServerWords?: boolean;
  /** Outcomes that differ from the column's for this row. */
  differs?: Partial<Record<string, Outcome>>;
}

const visible = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .first()
    .isVisible()
    .catch(() => false);
const gridCount = async (page: Page) =>
  (await visible(page, 'course-grid')) ? Number(await page.getByTestId('course-grid').getAttribute('data-count')) : 0;
const loaderGone = (page: Page) => page.locator('[data-overlay-kind="dialog"]').waitFor({ state: 'detached' });
const sheetFailure = (page: Page) => ({
  words: () => page.getByTestId('load-failed-message').textContent(),
  retry: () => page.getByTestId('load-failed').getByRole('button', { name: 'Retry' }).click(),
});
const centerOutcome = async (page: Page): Promise<Outcome | undefined> => {
  if (await visible(page, 'load-failed')) return 'failure';
  return (await gridCount(page)) > 0 ? 'content' : undefined;
};

async function openLearningCenter(page: Page): Promise<void> {
  await signInOn(page, { before: (tab) => tab.clock.install() });
  await expect.poll(() => gridCount(page)).toBe(4);
  await loaderGone(page);
}

async function openSheet(page: Page): Promise<void> {
  if (await visible(page, 'change-program-sheet')) return;
  await page.getByTestId('change-program-button').click();
  await page.getByTestId('change-program-sheet').waitFor();
}

/** A program or semester chip of the change-program sheet. */
const choice = (page: Page, name: string) =>
  page.getByTestId('change-program-sheet').getByRole('button', { name, exact: true });

const PROGRAMS = ['Bachelor of Business Administration', 'Certificate in Data Analytics'];

const ROWS: RequestRow[] = [
  {
    name: 'learning center: programs',
    path: '/api/program-service/learning-center/programs',
    open: openLearningCenter,
    trigger: async (page) => {
      await page.reload();
      await page.getByTestId('learning-center').waitFor();
    },
    outcome: centerOutcome,
    failure: sheetFailure,
    offlineInFlight: true,
  },
  {
    name: 'change-program sheet: semesters of the picked program',
    path: '/api/program-service/learning-center/semesters/*',
    open: openLearningCenter,
    trigger: async (page, round) => {
      await openSheet(page);
      await choice(page, PROGRAMS[round % 2]).click();
    },
    outcome: async (page, round) => {
      if (await visible(page, 'semesters-load-failed')) return 'failure';
      // The picked program's own semesters, not the ones shown before.
      const own = choice(page, round % 2 === 0 ? 'Semester 2' : 'Term 1');
      const ready = (await own.isVisible().catch(() => false)) && !(await visible(page, 'async-progress'));
      return ready ? 'content' : undefined;
    },
    failure: (page) => ({
      words: () => page.getByTestId('semesters-load-failed-message').textContent(),
      retry: () => page.getByTestId('semesters-load-failed').getByRole('button', { name: 'Retry' }).click(),
    }),
    settle: loaderGone,
  },
  {
    name: 'learning center: first page of the chosen semester',
    path: '/api/program-service/learning-center/course-offering/*',
    open: async (page) => {
      await openLearningCenter(page);
      await openSheet(page);
      await choice(page, PROGRAMS[0]).click();
      await expect.poll(() => visible(page, 'select-semester')).toBe(true);
      await page.getByRole('button', { name: 'Apply' }).click();
      await expect.poll(() => gridCount(page)).toBe(10);
      await loaderGone(page);
    },
    trigger: async (page, round) => {
      await openSheet(page);
      await choice(page, round % 2 === 0 ? 'Semester 1' : 'Semester 2').click();
      await page.getByRole('button', { name: 'Apply' }).click();
      await page.getByTestId('change-program-sheet').waitFor({ state: 'detached' });
    },
    outcome: async (page, round) => {
      if (await visible(page, 'load-failed')) return 'failure';
      // The chosen semester's own cards, not the ones shown before.
      // Read without waiting: while the load runs there is no card, and the poll asks again.
      const cards = page.getByTestId('course-card');
      const first =
        (await cards.count()) > 0
          ? await cards
              .first()
              .getAttribute('data-course-offering-id', { timeout: 1000 })
              .catch(() => null)
          : null;
      return first === (round % 2 === 0 ? 'P-CO-1' : 'A-CO-1') ? 'content' : undefined;
    },
    failure: sheetFailure,
    settle: loaderGone,
  },
  {
    name: 'learning center: a later page of courses',
    path: '/api/program-service/learning-center/course-offering/*',
    open: async (page) => {
      await openLearningCenter(page);
      // Raised to its top, the sheet lets the grid scroll.
      await page.getByTestId('course-grid').hover();
      await page.mouse.wheel(0, 2000);
      await expect.poll(() => page.getByTestId('learning-center').getAttribute('data-sheet-expanded')).toBe('true');
    },
    prepare: async (page) => {
      // Each case starts again from the first of the term's three pages.
      await openSheet(page);
      await choice(page, PROGRAMS[0]).click();
      await expect.poll(() => visible(page, 'select-semester')).toBe(true);
      await loaderGone(page);
      await page.getByRole('button', { name: 'Apply' }).click();
      await expect.poll(() => gridCount(page)).toBe(10);
      await loaderGone(page);
      // A tap on the program already chosen reloads nothing, so the grid may still stand at its end.
      await page.getByTestId('course-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
      await expect.poll(() => page.getByTestId('course-scroll').evaluate((el) => el.scrollTop)).toBe(0);
    },
    trigger: async (page) => {
      await page.getByTestId('course-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    },
    outcome: async (page) => {
      if (await visible(page, 'course-page-failed')) return 'failure';
      return (await gridCount(page)) === 20 ? 'content' : undefined;
    },
    failure: (page) => ({
      words: () => page.getByTestId('course-page-failed-message').textContent(),
      retry: () => page.getByTestId('course-page-failed').getByRole('button', { name: 'Retry' }).click(),
    }),
    settle: loaderGone,
    offlineInFlight: true,
  },
  {
    name: 'course overview pop-up',
    path: '/api/program-service/learning-center/description/*',
    open: openLearningCenter,
    trigger: async (page) => {
      await page.getByTestId('course-info-button').first().click();
    },
    outcome: async (page) => {
      const box = page.getByTestId('alert-dialog-barrier');
      if (!(await box.isVisible().catch(() => false))) return undefined;
      if (await box.getByRole('button', { name: 'Retry' }).isVisible()) return 'failure';
      if (await box.getByText('Course Overview', { exact: true }).isVisible()) return 'content';
      return (await box.getByText(NO_OVERVIEW).isVisible()) ? 'empty' : undefined;
    },
    failure: (page) => ({
      words: () => page.getByTestId('close-box-message').textContent(),
      retry: () => page.getByTestId('alert-dialog-barrier').getByRole('button', { name: 'Retry' }).click(),
    }),
    settle: async (page) => {
      await page.goBack();
      await page.getByTestId('alert-dialog-barrier').waitFor({ state: 'detached' });
      await loaderGone(page);
    },
    // A reply without a description is a course without an overview.
    differs: { 'an object of the wrong shape': 'empty' },
    // Offline, the sheet shows the offline view instead of the cards.
    offlineInFlight: true,
  },
];

/** Waits for the request of the row beyond the `seen` ones already made. */
async function nextRequest(path: string, seen: number): Promise<void> {
  await expect.poll(async () => (await requests({ path })).length, { timeout: 20_000 }).toBeGreaterThan(seen);
}

async function endsIn(row: RequestRow, page: Page, round: number): Promise<Outcome> {
  let outcome: Outcome | undefined;
  await expect
    .poll(async () => (outcome = await row.outcome(page, round)), { timeout: 20_000, message: 'the load never ended' })
    .toBeDefined();
  return outcome!;
}

async function runCase(row: RequestRow, column: FaultColumn, page: Page, round: number): Promise<void> {
  await row.prepare?.(page, round);
  const seen = (await requests({ path: row.path })).length;
  const context = page.context();
  if (column.fault !== 'offline') {
    await faults({ path: row.path, ...column.fault });
    await row.trigger(page, round);
    await nextRequest(row.path, seen);
    if (column.timesOut) await page.clock.fastForward(10_500);
  } else if (row.offlineInFlight) {
    // The server holds the request while the browser drops off the network and comes back.
    await faults({ path: row.path, delayMs: 1500 });
    await row.trigger(page, round);
    await nextRequest(row.path, seen);
    await context.setOffline(true);
    await page.getByTestId('learning-center').getByTestId('no-internet').waitFor();
    await context.setOffline(false);
  } else {
    // Asked for offline: the offline page stands until the network is back, then the request goes.
    await context.setOffline(true);
    await row.trigger(page, round);
    await waitForRoute(page, '/offlineScreen');
    await context.setOffline(false);
  }

  const expected = [row.differs?.[column.name] ?? column.outcome ?? 'failure'].flat();
  const outcome = await endsIn(row, page, round);
  expect(expected).toContain(outcome);
  if (outcome === 'failure') {
    const failure = row.failure(page);
    expect(await failure.words()).toBe((row.keepsServerWords && column.words) || GENERIC);
    if (round === 0) await screenshot(page, `load-failure ${row.name}`);
    await failure.retry();
    // The fault served once; the same load now brings its content.
    await expect.poll(() => row.outcome(page, round), { timeout: 10_000 }).toBe('content');
  }
  await row.settle?.(page);
}

// One test walks every fault column of its row in turn, so it is given the time of many.
const ROW_TIMEOUT_MS = 180_000;

describe('a load that fails says why and its Retry works', () => {
  test.each(ROWS)('$name, under every fault', { timeout: ROW_TIMEOUT_MS }, async (row) => {
    const page = await e2e.newPage('phone');
    await row.open(page);
    for (const [round, column] of FAULTS.entries()) {
      try {
        await runCase(row, column, page, round);
      } catch (error) {
        throw new Error(`${row.name} × ${column.name}: ${(error as Error).message}`, { cause: error });
      }
    }
  });
});
