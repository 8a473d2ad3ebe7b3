import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { drainFaults, faults, GENERIC, REQUESTS, setupE2E, type FaultSpec } from './support';

const e2e = setupE2E();

/** How a reply goes wrong, and the words the learner then reads (the server's own, or the generic ones). */
const FAULTS: readonly {
  name: string;
  fault: Omit<FaultSpec, 'path'>;
  words: string;
  /** The app may recover by itself (it sends a lost request again once it knows the network is there). */
  mayRecover?: boolean;
}[] = [
  { name: '500 without words', fault: { status: 500 }, words: GENERIC },
  { name: '403', fault: { status: 403 }, words: GENERIC },
  { name: '404', fault: { status: 404 }, words: GENERIC },
  {
    name: '502 with an HTML page',
    fault: { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
    words: GENERIC,
  },
  { name: 'malformed JSON', fault: { body: '{"progress": ' }, words: GENERIC },
  { name: 'an array', fault: { body: [] }, words: GENERIC },
  { name: 'null', fault: { body: 'null' }, words: GENERIC },
  { name: 'an object of the wrong shape', fault: { body: { unexpected: { nested: true } } }, words: GENERIC },
  // Several drops, as a lost request may be sent again; what is left of them is spent before Retry.
  { name: 'a dropped connection', fault: { drop: true, times: 6 }, words: GENERIC, mayRecover: true },
];

const CASES = REQUESTS.flatMap((request) =>
  FAULTS.filter((fault) => !request.validBodies?.includes(fault.name)).map((fault) => ({
    ...request,
    ...fault,
    request: request.name,
  })),
);

/** What the learner sees when `path` goes wrong as `fault` says: the failure's words and a Retry that loads. */
async function failsThenRetries(page: Page, { path, screen, fault, words, mayRecover }: Case): Promise<void> {
  await drainFaults(path);
  await screen.open(page, () => faults({ times: 1, ...fault, path }));
  const failed = page.getByTestId(screen.failed);
  // The losing wait is left to time out on its own, quietly.
  const outcome = await Promise.race([
    failed
      .waitFor({ timeout: 30_000 })
      .then(() => 'failed' as const)
      .catch(() => 'neither' as const),
    ...(mayRecover
      ? [
          screen
            .loaded(page)
            .then(() => 'loaded' as const)
            .catch(() => 'neither' as const),
        ]
      : []),
  ]);
  expect(outcome).not.toBe('neither');
  if (outcome === 'loaded') return;
  expect(await failed.getByText(words, { exact: true }).count()).toBe(1);
  await drainFaults(path);
  await failed.getByRole('button', { name: 'Retry' }).click();
  await screen.loaded(page);
  expect(await page.getByTestId(screen.failed).count()).toBe(0);
}

type Case = (typeof CASES)[number];

// A row is one request under every fault, in one signed-in page: each case opens its screen afresh
// from the dashboard, so the table costs a sign-in per request, not per case.
const ROWS = REQUESTS.map((request) => ({
  request: request.name,
  cases: CASES.filter((c) => c.request === request.name),
}));
const ROW_TIMEOUT_MS = 240_000;

describe('a failed load says so and Retry reloads it', () => {
  test.each(ROWS)(
    '$request × every fault',
    async ({ cases }) => {
      const page = await e2e.newPage('phone');
      for (const c of cases) {
        await failsThenRetries(page, c).catch((error: unknown) => {
          throw new Error(`${c.request} × ${c.name}: ${error instanceof Error ? error.message : String(error)}`, {
            cause: error,
          });
        });
      }
    },
    ROW_TIMEOUT_MS,
  );
});
