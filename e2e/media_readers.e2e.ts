/*
 * Drives the EPUB and audio readers from the demo content list and compares what is on screen with
 * the progress requests recorded for the element. A test opens an element, moves the reading or
 * playing position, goes back through leave, and then reads the request body through reported. The
 * number given to reported is a running count for that element, so the order of leaving and
 * reopening matters. Book positions are measured from the rendered layout inside the browser;
 * audio positions come from the time text.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  CONTENT_LIST_DEMO,
  contentRow,
  openContentList,
  openFolder,
  openListElement,
  playerShows,
  progressPuts,
  screenshot,
  setupE2E,
  showPlayerControls,
  waitForRoute,
  type Device,
} from './support';

const e2e = setupE2E();

/** Opens folders down to the element (unless its row is shown already), then the element. */
async function openElement(page: Page, path: string[], id: string): Promise<void> {
  // The row is looked for once, before any folder is opened. If it is there already, the path
  // becomes an empty list, so reopening an element after leave can go straight to it; otherwise
  // the folders open one after another, outermost first.
  for (const folder of (await contentRow(page, id).count()) ? [] : path) await openFolder(page, folder);
  await openListElement(page, id);
}

/**
 * Waiting for the list's route matters to callers that open another element straight afterwards.
 */
async function leave(page: Page): Promise<void> {
  await showPlayerControls(page);
  await page.getByTestId('content-player-back').click();
  await waitForRoute(page, CONTENT_LIST_DEMO);
}

/**
 * The position is a string for both readers: a CFI for the book, the second as digits for audio.
 * The body is cast to this shape, not validated.
 */
interface ProgressBody {
  progress: number;
  lastAccessedPoint: string;
  timeSpent: number;
}

/**
 * Waits for exactly `count` requests and returns the newest: a count of 2 reads index 1. One
 * request too many fails as well, once the ten seconds are over. The phone and tablet runs both
 * start at 1, so the record has to be empty when a test begins.
 */
async function reported(id: string, count: number): Promise<ProgressBody> {
  await expect.poll(async () => (await progressPuts(id)).length, { timeout: 10_000 }).toBe(count);
  return (await progressPuts(id))[count - 1].body as ProgressBody;
}

// ---- EPUB

const book = (page: Page) => page.getByTestId('epub-book-list');

/** The paragraph a reading position stands for: the first visible one, or the next when it is mostly scrolled away. */
function readingParagraph(page: Page): Promise<number> {
  // The callback runs in the browser and can't reach this module's variables, so it finds the list
  // again by selector.
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="epub-book-list"]')!;
    const frame = list.getBoundingClientRect();
    // Takes the first layer not hidden by its inline style. A layer with no inline opacity counts
    // as shown, since its value is an empty string and not '0'.
    const layer = [...list.querySelectorAll<HTMLElement>('[data-list]')].find((l) => l.style.opacity !== '0')!;
    // Keeps the paragraphs that overlap the frame; one that merely touches an edge is out. Sorting
    // by top makes the first entry the highest on screen, whatever the DOM order.
    const items = [...layer.querySelectorAll<HTMLElement>('[data-paragraph]')]
      .map((item) => ({ index: Number(item.dataset.paragraph), rect: item.getBoundingClientRect() }))
      .filter(({ rect }) => rect.bottom > frame.top && rect.top < frame.bottom)
      .sort((a, b) => a.rect.top - b.rect.top);
    // At least one paragraph must be in view, or reading its rectangle throws.
    const first = items[0];
    const leading = (first.rect.top - frame.top) / frame.height;
    const trailing = (first.rect.bottom - frame.top) / frame.height;
    // In a frame 800 px high, a paragraph from -100 to 300 has leading -0.125 and trailing 0.375,
    // so the next one counts. From -20 to 300, leading is only -0.025 and the paragraph itself
    // counts; from -100 to 500, trailing is 0.625 and it counts too.
    return trailing < 0.55 && leading < -0.05 ? first.index + 1 : first.index;
  });
}

/** The paragraph whose top is at the list's top (within a pixel). */
function paragraphAtTop(page: Page): Promise<number | undefined> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="epub-book-list"]');
    // No answer while the list is absent or in transition, so a polling caller goes on waiting
    // instead of taking a passing position.
    if (!list || list.getAttribute('data-transitioning') === 'true') return undefined;
    const top = list.getBoundingClientRect().top;
    const item = [...list.querySelectorAll<HTMLElement>('[data-paragraph]')].find(
      (candidate) => Math.abs(candidate.getBoundingClientRect().top - top) <= 1,
    );
    // Tests the element and not its index, because paragraph 0 is a valid answer.
    return item ? Number(item.dataset.paragraph) : undefined;
  });
}

/** The book has faded in: its paragraphs are drawn at full strength. */
async function bookShown(page: Page): Promise<void> {
  // Paragraphs can be in the page before the fade has settled, so a screenshot needs both waits.
  await book(page).locator('[data-paragraph]').first().waitFor();
  await page.locator('[data-testid="epub-fade"][data-settled="true"]').waitFor();
}

async function scrollBook(page: Page, pixels: number): Promise<void> {
  // The wheel acts on whatever lies under the pointer, so the pointer goes to the middle of the
  // list first. The book must be visible, since a hidden one has no box. The wheel call doesn't
  // wait for the scrolling to end; callers poll for the result.
  const box = (await book(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, pixels);
}

describe('the EPUB reader', () => {
  test.each<Device>(['phone', 'tablet'])(
    'opens from the list, pages by scrolling, reports page and CFI, and reopens at the same paragraph (%s)',
    async (device) => {
      const page = await openContentList(e2e, device);
      await openElement(page, ['U1', 'F1'], 'E-EPUB');
      await bookShown(page);
      await expect.poll(() => paragraphAtTop(page)).toBe(0);
      // The book's own picture, from its bytes.
      expect(await page.locator('[data-testid="epub-book-list"] img').first().getAttribute('src')).toMatch(
        /^data:image\/png;base64,/,
      );
      await screenshot(page, `epub-opened-${device}`);

      await scrollBook(page, 7000);
      await expect.poll(() => readingParagraph(page)).toBeGreaterThan(5);
      // The position settles once no frame moves it any more.
      let expected = -1;
      // Passes when two polls in a row read the same paragraph: readings of 12, 14, 14 end with
      // `expected` at 14. The starting -1 matches no paragraph, so the first poll can't pass. The
      // value left in `expected` is what the reopened book is held to.
      await expect
        .poll(async () => {
          const now = await readingParagraph(page);
          const same = now === expected;
          expected = now;
          return same;
        })
        .toBe(true);
      await screenshot(page, `epub-scrolled-${device}`);

      await leave(page);
      const left = await reported('E-EPUB', 1);
      // Before the "!" the CFI picks the chapter in the book's spine, with an id such as c2 in
      // brackets; after it, the steps go into that chapter's own document, where 4 is the body.
      expect(left.lastAccessedPoint).toMatch(/^epubcfi\(\/6\/\d+\[c\d\]!\/4\/\d+/);
      expect(left.progress).toBeGreaterThan(0);
      expect(left.progress).toBeLessThan(100);

      await openElement(page, ['U1', 'F1'], 'E-EPUB');
      // The paragraph chosen by readingParagraph now has to sit at the very top, even if it was
      // partly scrolled away or a little lower down when the book was left.
      await expect.poll(() => paragraphAtTop(page), { timeout: 10_000 }).toBe(expected);
      await bookShown(page);
      await screenshot(page, `epub-reopened-${device}`);

      // Reopened and left at once: the same position again, never the book's top.
      await leave(page);
      expect((await reported('E-EPUB', 2)).lastAccessedPoint).toBe(left.lastAccessedPoint);
    },
  );

  test('read to the end reports 100; links stay inside the book; the hostile chapter runs and loads nothing', async () => {
    const page = await openContentList(e2e, 'phone');
    const outside: string[] = [];
    // Listening starts before the book is opened, so requests made while it loads are caught too.
    page.on('request', (request) => {
      if (request.url().includes('example.invalid')) outside.push(request.url());
    });
    await openElement(page, ['U1', 'F1'], 'E-EPUB');
    await book(page).locator('[data-paragraph="0"]').waitFor();

    // A link to the next chapter's file scrolls to that chapter's start.
    const next = book(page).getByText('the next fable').first();
    // The locator is resolved only when used, so it can be made before the scroll that brings the
    // link nearer.
    await scrollBook(page, 3000);
    await next.scrollIntoViewIfNeeded();
    await next.click();
    await expect
      .poll(() =>
        page.evaluate(() => {
          const list = document.querySelector('[data-testid="epub-book-list"]')!;
          const top = list.getBoundingClientRect().top;
          const bars = [...list.querySelectorAll('[data-testid="epub-chapter-bar"]')];
          return bars.find((bar) => Math.abs(bar.getBoundingClientRect().top - top) <= 1)?.textContent;
        }),
      )
      .toBe('The Crow and the Pitcher');
    // The link was followed by scrolling; the page's own address doesn't name the chapter file.
    expect(page.url()).not.toContain('ch2');

    // Up to 800,000 px in all; wheel steps beyond the end of the book change nothing.
    for (let i = 0; i < 40; i++) await scrollBook(page, 20_000);
    await book(page).getByText('The end of the notes.').waitFor();
    await expect.poll(() => book(page).getByText('The end of the notes.').isVisible()).toBe(true);
    await screenshot(page, 'epub-hostile-phone');
    // Read only after the last chapter's closing words are visible, so its markup has been drawn
    // by then. An undefined flag means that the matching script didn't run.
    const probes = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__bookScriptRan, w.__bookHandlerRan, w.__bookSvgRan, w.__bookLinkRan];
    });
    expect(probes).toEqual([undefined, undefined, undefined, undefined]);
    const markup = await book(page).innerHTML();
    expect(markup).not.toMatch(/<script|<iframe|<form|onerror|javascript:|example\.invalid/i);
    // The link's words are still there to click, though the markup check above found no script
    // address.
    await book(page).getByText('A link that runs script').click();
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__bookLinkRan)).toBeUndefined();

    // The controls: the same probes catch markup that is not cleaned, and a request that leaves (the
    // probe's empty alt keeps the test's own picture out of the accessibility check at the end).
    await page.evaluate(() => {
      // A script element inserted through innerHTML doesn't run, but an error handler does, and an
      // empty data address is no picture, so this one fires.
      const probe = document.createElement('div');
      probe.innerHTML = '<img src="data:," alt="" onerror="window.__bookHandlerRan = true">';
      document.body.append(probe);
      new Image().src = 'https://example.invalid/control.png';
    });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Record<string, unknown>).__bookHandlerRan))
      .toBe(true);
    // The list must equal this single entry, which also shows that the book itself asked that host
    // for nothing.
    await expect.poll(() => outside).toEqual(['https://example.invalid/control.png']);

    await leave(page);
    expect((await reported('E-EPUB', 1)).progress).toBe(100);
  });
});

// ---- audio

const timeText = (page: Page) => page.getByTestId('audio-time').textContent();

async function seekTo(page: Page, seconds: number): Promise<void> {
  // The slider counts in milliseconds, so 42 becomes "42000". Setting a value from code fires no
  // events, so both are sent by hand, in the order a real drag gives: input, then change.
  await page.getByTestId('audio-seek').evaluate((input: HTMLInputElement, ms) => {
    input.value = String(ms);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.dispatchEvent(new Event('change', { bubbles: true }));
  }, seconds * 1000);
}

describe('the audio reader', () => {
  test.each<Device>(['phone', 'tablet'])(
    'plays, seeks, reports the second left, resumes there; a second audio element reports its own (%s)',
    async (device) => {
      const page = await openContentList(e2e, device);
      await openElement(page, ['U2'], 'E-AUDIO');
      await expect.poll(() => timeText(page)).toBe('00:00/01:10');
      await page.getByRole('button', { name: 'Play' }).click();
      // Any second from 1 to 9 will do; it shows that playback is moving before the seek.
      await expect.poll(() => timeText(page), { timeout: 10_000 }).toMatch(/^00:0[1-9]\//);
      await seekTo(page, 42);
      await expect.poll(() => timeText(page)).toMatch(/^00:4[2-9]\//);
      await page.getByRole('button', { name: 'Pause' }).click();
      // The Play button coming back shows that the sound is paused, so the second no longer moves
      // before leaving.
      await page.getByRole('button', { name: 'Play' }).waitFor();
      await screenshot(page, `audio-playing-${device}`);

      await leave(page);
      const left = await reported('E-AUDIO', 1);
      const heard = Number(left.lastAccessedPoint);
      // Playback ran on for a moment after the seek, hence a range. It also keeps the number at
      // two digits, which the time text below relies on.
      expect(heard).toBeGreaterThanOrEqual(42);
      expect(heard).toBeLessThan(50);
      // The sound lasts 70 seconds and the percentage is cut, not rounded: 45 seconds give 64.28,
      // reported as 64.
      expect(left.progress).toBe(Math.trunc((heard / 70) * 100));

      // Reopened below 100 %, it starts at the second left.
      await openElement(page, ['U2'], 'E-AUDIO');
      await expect.poll(() => timeText(page)).toBe(`00:${heard}/01:10`);

      // On to the second audio element of the visit, which is left unplayed.
      await showPlayerControls(page);
      await page.getByTestId('content-player-next').click();
      await playerShows(page, 'E-AUDIO-2');
      // Moving on to the next element reports this one a second time, with the second unchanged
      // because it wasn't played after reopening.
      expect((await reported('E-AUDIO', 2)).lastAccessedPoint).toBe(String(heard));
      await expect.poll(() => timeText(page)).toBe('00:00/01:10');
      await screenshot(page, `audio-second-${device}`);
      await leave(page);
      const second = await reported('E-AUDIO-2', 1);
      expect(second).toMatchObject({ progress: 0, lastAccessedPoint: '0' });
    },
  );
});
