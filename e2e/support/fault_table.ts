import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { navigate } from './app';
import { faults, requests, type FaultSpec } from './backend';
import { atDashboard, drainFaults, GENERIC, openOnLearnTab, type Screen } from './course_screens';
import { FIRST_COURSE } from './player';
import { screenshot } from './screenshots';
import { PHONE, TABLET, type E2ESession } from './session';

// The fault tables of the learner's screens: rows are a screen's request, columns the ways its reply goes
// wrong. Each row runs in one signed-in page; each case opens its screen afresh from the dashboard.

export interface FaultColumn {
  name: string;
  fault: Omit<FaultSpec, 'path'>;
  /** The server's words, which a screen may show instead of the generic ones. */
  words?: string;
  /** The browser or the app sends a lost request again by itself: the screen may load. */
  mayRecover?: boolean;
  /** A reply that comes, only late: the screen loads. */
  loads?: boolean;
  /** The device goes offline while the request is out and comes back: words and Retry, or the load itself. */
  offline?: boolean;
}

const SERVER_WORDS = 'The server is resting';

export const FAULT_COLUMNS: readonly FaultColumn[] = [
  { name: '500', fault: { status: 500 } },
  {
    name: '403 with words',
    fault: { status: 403, body: SERVER_WORDS, contentType: 'text/plain' },
    words: SERVER_WORDS,
  },
  {
    name: '404 with words',
    fault: { status: 404, body: SERVER_WORDS, contentType: 'text/plain' },
    words: SERVER_WORDS,
  },
  {
    name: '502 with an HTML page',
    fault: { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>', contentType: 'text/html' },
  },
  { name: 'malformed JSON', fault: { status: 200, body: '{"items": [' } },
  { name: 'an object of the wrong shape', fault: { status: 200, body: { data: { items: 3 } } } },
  { name: 'null', fault: { status: 200, body: 'null' } },
  // Several drops, as a lost request may be sent again; what is left of them is spent before Retry.
  { name: 'a dropped connection', fault: { drop: true, times: 6 }, mayRecover: true },
  // Late, but inside the client's time-out.
  { name: 'a slow reply', fault: { delayMs: 2500 }, loads: true },
  // The server holds the request while the device drops off the network; back online, the screen ends.
  { name: 'offline while loading', fault: { delayMs: 1500 }, offline: true, mayRecover: true },
];

export interface FaultRow {
  name: string;
  /** The request's path (dev-backend's pattern) and method. */
  path: string;
  method?: string;
  screen: Screen;
  /** Columns whose faulty body is a sound reply of this request (the screen loads, or shows its empty state). */
  validBodies?: readonly string[];
  /** How many of the row's requests the fault spoils (a screen that asks twice as it opens). */
  times?: number;
  /** The test id of the part that holds the failure (a page that draws several of the same). */
  within?: string;
  /** The screen keeps a state a column leads to that is not a failure with Retry (it says why). */
  keeps?: Partial<Record<string, (page: Page) => Promise<unknown>>>;
  /** Other test ids of a failure with words and Retry (a reader that could not show its file). */
  alsoFailed?: readonly string[];
  /** Words a failure may give besides the generic ones and the server's (a reader's own). */
  words?: readonly string[];
}

/** The row's failures: the screen's own, and those it also names. */
function failuresIn(scope: Page | Locator, row: FaultRow): Locator {
  const ids = [row.screen.failed, ...(row.alsoFailed ?? [])];
  return scope.locator(ids.map((id) => `[data-testid="${id}"]`).join(', '));
}

type Outcome = 'failed' | 'loaded' | 'kept' | 'neither';

const FAILURE_WAIT_MS = 20_000;

/** Races the screen's failure, its content and a state it keeps; the losers time out on their own, quietly. */
async function outcomeOf(page: Page, row: FaultRow, column: FaultColumn): Promise<Outcome> {
  const { screen } = row;
  const scope = row.within ? page.getByTestId(row.within) : page;
  const quietly = <T extends Outcome>(wait: Promise<unknown>, outcome: T) =>
    wait.then(() => outcome).catch(() => 'neither' as const);
  const valid = column.loads || row.validBodies?.includes(column.name);
  const keep = row.keeps?.[column.name];
  const waits: Promise<Outcome>[] = [
    quietly(failuresIn(scope, row).first().waitFor({ timeout: FAILURE_WAIT_MS }), 'failed'),
  ];
  if (column.mayRecover || valid) waits.push(quietly(screen.loaded(page), 'loaded'));
  if (keep) waits.push(quietly(keep(page), 'kept'));
  const first = await Promise.race(waits);
  // A first "neither" may be a loser that gave up early: wait for them all.
  return first !== 'neither' ? first : ((await Promise.all(waits)).find((o) => o !== 'neither') ?? 'neither');
}

/** One case: the fault served to the row's request as the screen opens; words and a Retry that loads. */
async function runCase(page: Page, row: FaultRow, column: FaultColumn, shoot: boolean): Promise<void> {
  const { screen, path, method } = row;
  await drainFaults(path);
  const times = column.fault.times ?? row.times ?? 1;
  const seen = (await requests({ path, ...(method ? { method } : {}) })).length;
  await screen.open(page, () => faults({ ...column.fault, times, path, ...(method ? { method } : {}) }));
  if (column.offline) await offlineWhileOut(page, path, method, seen);
  const outcome = await outcomeOf(page, row, column);
  const valid = column.loads || row.validBodies?.includes(column.name);
  if (row.keeps?.[column.name]) {
    expect(column.mayRecover ? ['kept', 'loaded'] : ['kept'], 'the state the screen keeps').toContain(outcome);
    return;
  }
  if (valid) {
    expect(outcome, 'a sound reply loads').toBe('loaded');
    return;
  }
  expect(outcome, 'the load ends in words and a Retry').not.toBe('neither');
  if (outcome === 'loaded') return;
  const scope = row.within ? page.getByTestId(row.within) : page;
  const failed = failuresIn(scope, row).first();
  const words = (await failed.innerText()).trim();
  expect(
    [GENERIC, column.words, ...(row.words ?? [])].some((w) => w !== undefined && words.includes(w)),
    `the words: "${words}"`,
  ).toBe(true);
  if (shoot) await bothSizes(page, `fault ${row.name}`);
  await drainFaults(path);
  await failed.getByRole('button', { name: 'Retry' }).click();
  await screen.loaded(page);
  expect(await failuresIn(scope, row).count()).toBe(0);
}

/** Once the row's request reached the server (which holds it), the device goes offline for a moment. */
async function offlineWhileOut(page: Page, path: string, method: string | undefined, seen: number): Promise<void> {
  const filter = { path, ...(method ? { method } : {}) };
  await expect.poll(async () => (await requests(filter)).length, { timeout: 20_000 }).toBeGreaterThan(seen);
  const context = page.context();
  await context.setOffline(true);
  try {
    // The app hears of the lost connection (the offline page opens, or the screen says so).
    await page.waitForFunction(() => !navigator.onLine);
    await page
      .waitForFunction(
        () =>
          window.__app?.routes().includes('/offlineScreen') === true ||
          document.querySelector('[data-testid="no-internet"], [role="alert"]') !== null,
        undefined,
        { timeout: 5_000 },
      )
      .catch(() => undefined);
  } finally {
    await context.setOffline(false);
  }
}

/** The failure state at phone size, then at tablet size, then back. */
async function bothSizes(page: Page, name: string): Promise<void> {
  await screenshot(page, `${name} phone`);
  await page.setViewportSize(TABLET);
  await screenshot(page, `${name} tablet`);
  await page.setViewportSize(PHONE);
}

const ROW_TIMEOUT_MS = 240_000;

/** The table's tests: one per row, every column in turn; a row names all its failing cases at once. */
export function faultTable(e2e: E2ESession, title: string, rows: readonly FaultRow[]): void {
  describe(title, () => {
    test.each(rows)(
      '$name × every fault',
      async (row) => {
        const page = await e2e.newPage('phone');
        const broken: string[] = [];
        for (const [i, column] of FAULT_COLUMNS.entries()) {
          await runCase(page, row, column, i === 0).catch((error: unknown) => {
            broken.push(`${row.name} × ${column.name}: ${error instanceof Error ? error.message : String(error)}`);
          });
        }
        expect(broken).toEqual([]);
      },
      ROW_TIMEOUT_MS,
    );
  });
}

/** A screen pushed on the root stack from the dashboard, with the first course current. */
export function pushedScreen(route: string, args: unknown, failed: string, loaded: Screen['loaded']): Screen {
  return {
    open: async (page, arm) => {
      await atDashboard(page);
      await page.evaluate((course) => window.__app!.openCourse(course), FIRST_COURSE);
      await arm();
      await navigate(page, route, args);
    },
    failed,
    loaded,
  };
}

/** A tab of the first course's area, as today's tasks open it. */
export function courseTab(tab: string, failed: string, loaded: Screen['loaded']): Screen {
  return {
    open: (page, arm) =>
      openOnLearnTab(page, '/contentpage', arm, {
        courseId: FIRST_COURSE.courseOfferingId,
        courseOfferingId: FIRST_COURSE.courseOfferingId,
        courseOfferingName: FIRST_COURSE.courseOfferingName,
        selectedTab: tab,
        isFromTodaysTask: true,
      }),
    failed,
    loaded,
  };
}
