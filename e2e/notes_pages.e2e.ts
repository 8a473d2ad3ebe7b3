import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  CONTENT_LIST_DEMO,
  contentRow,
  openContentList,
  openFolder,
  openListElement,
  PLAYER,
  playerShows,
  progressPuts,
  screenshot,
  setupE2E,
  showPlayerControls,
  signedInPage,
  waitForRoute,
  type Device,
} from './support';

const e2e = setupE2E();

const COURSE = 'A-CO-1';
// Book moves wait a second to settle and then animate: polls get room on a loaded machine.
const SLOW = { timeout: 15_000 };

/** Opens folders down to the element (unless its row is shown already), then the element. */
async function openElement(page: Page, path: string[], id: string): Promise<void> {
  for (const folder of (await contentRow(page, id).count()) ? [] : path) await openFolder(page, folder);
  await openListElement(page, id);
}

/** Leaves the player the way the system back does, then waits for the list. */
async function leave(page: Page): Promise<void> {
  await page.goBack();
  await waitForRoute(page, CONTENT_LIST_DEMO);
}

const pagerText = (page: Page) => page.getByTestId('page-navigator-text').textContent();

/** Writes a note in the player's notes tab and answers the position it was written at. */
async function writeNote(page: Page, text: string): Promise<string> {
  await page.getByTestId('player-sheet').getByRole('tab', { name: 'Notes' }).click();
  await page.locator('[data-testid="notes-list"][data-state="ready"]').waitFor();
  await page.getByRole('button', { name: 'Create Note' }).click();
  const create = page.getByTestId('note-create');
  const position = (await create.getByTestId('note-create-position').textContent()) ?? '';
  const surface = create.getByTestId('editor-surface');
  await surface.click();
  await page.keyboard.type(text);
  await expect.poll(() => surface.textContent(), SLOW).toContain(text);
  await create.getByRole('button', { name: 'Save Note' }).click();
  await page.getByTestId('toast-message').filter({ hasText: 'Notes created successfully' }).waitFor();
  await page.locator('[data-testid="notes-list"][data-state="ready"]').getByText(text).waitFor();
  return position;
}

/** A fresh page on the course's "All Notes " tab; the note with `text` opened, then its element's title tapped. */
async function openNoteFromAllNotes(device: Device, text: string, title: string): Promise<Page> {
  const page = await signedInPage(e2e, device);
  await page.getByTestId('dashboard').waitFor();
  await page.evaluate(async (course) => {
    await window.__app!.openCourse({ courseId: course, courseOfferingName: 'Foundations of Data' });
    window.__app!.navigateIn(0, '/contentpage', {
      courseOfferingName: 'Foundations of Data',
      programName: 'BSc Data',
      semesterName: 'Semester 1',
      category: 'Science',
      courseId: course,
      courseOfferingId: course,
    });
  }, COURSE);
  await page.getByTestId('content-area-view').waitFor();
  await page.getByTestId('course-tabs').getByRole('tab', { name: 'More', exact: true }).click();
  await page.getByTestId('more-tile').filter({ hasText: 'All Notes' }).click();
  const row = page
    .locator('[data-testid="notes-list"][data-state="ready"] [data-testid="note-row"]')
    .filter({ hasText: text });
  await row.scrollIntoViewIfNeeded();
  await row.getByTestId('content-list-item').click();
  const open = page.getByTestId('note-open').filter({ hasText: text });
  await open.getByRole('button', { name: title }).click();
  await waitForRoute(page, PLAYER);
  return page;
}

// ---- documents shown as PDF

const pdf = (page: Page) => page.getByTestId('pdf-reader');

/** Scrolls the document a screen at a time until page `n` (from 1) has its place, then puts it at the top. */
async function scrollToPage(page: Page, n: number): Promise<void> {
  await pdf(page).evaluate(async (box, n) => {
    for (let step = 0; step < 200; step++) {
      const target = box.querySelector<HTMLElement>(`[data-page-number="${n}"]`);
      if (target) {
        box.scrollTop = target.offsetTop;
        return;
      }
      const shown = Number(box.getAttribute('data-current-page'));
      box.scrollTop += (n > shown ? 1 : -1) * box.clientHeight;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  }, n);
  await expect.poll(() => pdf(page).getAttribute('data-current-page'), SLOW).toBe(String(n));
}

/** Page `n` is drawn and stands at the top of the document's view. */
async function pageOnTop(page: Page, n: number): Promise<void> {
  await page.locator(`[data-page-number="${n}"] [data-testid="pdf-page-canvas"][data-drawn="true"]`).waitFor();
  await expect
    .poll(
      () =>
        pdf(page).evaluate(
          (box, n) => box.querySelector<HTMLElement>(`[data-page-number="${n}"]`)!.offsetTop - box.scrollTop,
          n,
        ),
      SLOW,
    )
    .toBe(0);
}

// ---- the book

const book = (page: Page) => page.getByTestId('epub-book-list');

/** The paragraph a reading position stands for: the first visible one, or the next when it is mostly scrolled away. */
function readingParagraph(page: Page): Promise<number | undefined> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="epub-book-list"]');
    if (!list || list.getAttribute('data-transitioning') === 'true') return undefined;
    const frame = list.getBoundingClientRect();
    const layer = [...list.querySelectorAll<HTMLElement>('[data-list]')].find((l) => l.style.opacity !== '0');
    if (!layer) return undefined;
    const items = [...layer.querySelectorAll<HTMLElement>('[data-paragraph]')]
      .map((item) => ({ index: Number(item.dataset.paragraph), rect: item.getBoundingClientRect() }))
      .filter(({ rect }) => rect.bottom > frame.top && rect.top < frame.bottom)
      .sort((a, b) => a.rect.top - b.rect.top);
    const first = items[0];
    if (!first) return undefined;
    const leading = (first.rect.top - frame.top) / frame.height;
    const trailing = (first.rect.bottom - frame.top) / frame.height;
    return trailing < 0.55 && leading < -0.05 ? first.index + 1 : first.index;
  });
}

/** The paragraph shown once no frame moves the book any more. */
async function settledParagraph(page: Page): Promise<number> {
  let last: number | undefined = -1;
  await expect
    .poll(async () => {
      const now = await readingParagraph(page);
      const same = now !== undefined && now === last;
      last = now;
      return same;
    }, SLOW)
    .toBe(true);
  return last!;
}

async function bookShown(page: Page): Promise<void> {
  await book(page).locator('[data-paragraph]').first().waitFor();
  await page.locator('[data-testid="epub-fade"][data-settled="true"]').waitFor();
}

/**
 * Turns pages with the overlay's buttons until the counter shows `n` of the total. A turn moves the book by a
 * fixed slice (the first one stays on page 1), so each click waits for the book to move and settle.
 */
async function turnToPage(page: Page, n: number): Promise<void> {
  for (let step = 0; step < 12; step++) {
    await showPlayerControls(page);
    const shown = Number((await pagerText(page))!.split('/')[0]);
    if (shown === n) return;
    const before = await settledParagraph(page);
    await page.getByRole('button', { name: shown < n ? 'Next page' : 'Previous page' }).click();
    await expect.poll(() => readingParagraph(page), SLOW).not.toBe(before);
    await settledParagraph(page);
  }
  throw new Error(`page ${n} not reached`);
}

describe('a note opens at its own page', () => {
  test.each<Device>(['phone', 'tablet'])(
    'of the book: written on a later page, opened from "All Notes " there though the book was left at its top (%s)',
    async (device) => {
      const page = await openContentList(e2e, device);
      await openElement(page, ['U1', 'F1'], 'E-EPUB');
      await bookShown(page);
      await showPlayerControls(page);
      // A page inside the book: neither its top nor its end.
      const target = 3;
      expect(Number((await pagerText(page))!.split('/')[1])).toBeGreaterThan(target);
      await turnToPage(page, target);
      const noted = await settledParagraph(page);
      expect(noted).toBeGreaterThan(5);
      const position = await writeNote(page, 'Where the fox gives up');
      expect(position).toMatch(new RegExp(`^Page ${target}/\\d+$`));
      await leave(page);

      // Read back to the top and left there: an ordinary open would resume at the top.
      await openElement(page, ['U1', 'F1'], 'E-EPUB');
      await bookShown(page);
      await turnToPage(page, 1);
      const perPage = noted / target;
      await expect.poll(() => readingParagraph(page), SLOW).toBeLessThan(perPage / 2);
      await leave(page);
      await expect.poll(async () => (await progressPuts('E-EPUB')).length, SLOW).toBe(2);

      const reader = await openNoteFromAllNotes(device, 'Where the fox gives up', 'Course reader');
      await playerShows(reader, 'E-EPUB');
      await bookShown(reader);
      await showPlayerControls(reader);
      await expect.poll(() => pagerText(reader), SLOW).toMatch(new RegExp(`^${target} / \\d+$`));
      // The paragraphs of that page are on screen: the note keeps a page, not a paragraph, so the book
      // (laid out afresh) shows one within a page's worth of paragraphs of the noted one, far from its top.
      const shown = await settledParagraph(reader);
      expect(Math.abs(shown - noted), `noted ${noted}, shown ${shown}`).toBeLessThan(perPage);
      // The sheet lists the book's neighbours in the course.
      await reader.getByTestId('player-sheet').getByText('Lecture notes').waitFor();
      await screenshot(reader, `note-opens-book-page-${device}`);
    },
  );

  const documents = [
    { id: 'E-DOCX', path: ['U1', 'F1'], title: 'Lecture notes', target: 2, pages: 3 },
    { id: 'E-PPTX', path: ['U1', 'F1', 'F2'], title: 'Lecture slides', target: 3, pages: 4 },
  ];
  test.each(documents.flatMap((d) => (['phone', 'tablet'] as const).map((device) => ({ ...d, device }))))(
    'of a document shown as PDF ($id): written on a later page, opened from "All Notes " there though it was left on page 1 ($device)',
    async ({ id, path, title, target, pages, device }) => {
      const text = `Remember page ${target} of ${title}`;
      const page = await openContentList(e2e, device);
      await openElement(page, path, id);
      await expect.poll(() => pdf(page).getAttribute('data-pages'), SLOW).toBe(String(pages));
      await scrollToPage(page, target);
      expect(await writeNote(page, text)).toBe(`Page ${target}/${pages}`);
      await leave(page);

      // Back at page 1 and left there: an ordinary open would resume there.
      await openElement(page, path, id);
      await expect.poll(() => pdf(page).getAttribute('data-current-page'), SLOW).toBe(String(target));
      await scrollToPage(page, 1);
      await leave(page);
      await expect
        .poll(
          async () => ((await progressPuts(id)).at(-1)?.body as { lastAccessedPoint?: string })?.lastAccessedPoint,
          SLOW,
        )
        .toBe('1');

      const reader = await openNoteFromAllNotes(device, text, title);
      await playerShows(reader, id);
      await expect.poll(() => pdf(reader).getAttribute('data-current-page'), SLOW).toBe(String(target));
      await pageOnTop(reader, target);
      await screenshot(reader, `note-opens-${id.toLowerCase()}-page-${device}`);
    },
  );
});
