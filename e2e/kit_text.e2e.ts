/*
 * Checks how the kit handles text and rows: outside HTML, read-more cuts, the text editor, chips,
 * list rows, feedback panels and content pictures. `scene` opens a page, passes through the start
 * route and waits until the named gallery scene is drawn; the test then acts on it and reads the
 * outcome from the DOM, often from counters and read-outs that the gallery prints, such as
 * `count-row` or `editor-read`. The outside-HTML test relies on `window.__pwned`, a flag that
 * stays undefined unless a payload's script runs. Full-length pictures go through `fullShot`,
 * which enlarges the viewport and then restores it.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setupE2E, waitForRoute, type Device } from './support';

// The rest of the kit as a learner meets it, shown by the kit gallery of test builds.
interface GalleryWindow {
  __app: { clearAndNavigate(route: string, args?: unknown): void };
  __kit: { keyboardUp(): boolean; setKeyboardUp(value: boolean): void };
  __pwned?: unknown;
}

const e2e = setupE2E();

/**
 * `args.scene` is required here: without it the selector would look for a scene called "undefined"
 * and time out. The scene is drawn on return, but its pictures may still be loading.
 */
async function scene(device: Device, args: Record<string, unknown>): Promise<Page> {
  const page = await e2e.newPage(device);
  await page.goto(e2e.url('/'));
  await waitForRoute(page, '/');
  await page.evaluate((a) => (window as unknown as GalleryWindow).__app.clearAndNavigate('/kitGallery', a), args);
  await waitForRoute(page, '/kitGallery');
  await page.waitForSelector(`[data-testid="kit-gallery"][data-scene="${String(args.scene)}"]`);
  return page;
}

/**
 * `complete` is also true for a picture that failed to load, so broken addresses do not hold the
 * wait. Addresses containing `__slow` are left out because such a picture may be held back, as the
 * avatar test does with `__slow_avatar.png`.
 */
const pictures = (page: Page) =>
  page.waitForFunction(() => [...document.images].every((img) => img.complete || img.src.includes('__slow')));

/** A full-length screenshot of the gallery's scroller. */
async function fullShot(page: Page, name: string): Promise<void> {
  // Pictures can change the height of the content, so they must be in before that height is read.
  await pictures(page);
  const height = await page.evaluate(() => document.querySelector('[data-testid="kit-gallery"]')!.scrollHeight);
  const viewport = page.viewportSize()!;
  // The new height is at least the device's own and at most 4000. On a phone of 760 px, content of
  // 500 gives 760, 2300 gives 2300 and 5000 gives 4000.
  await page.setViewportSize({ width: viewport.width, height: Math.min(Math.max(viewport.height, height), 4000) });
  await screenshot(page, name);
  // The hostile-HTML test goes on using the page after its shot, so the device's own size has to
  // be back.
  await page.setViewportSize(viewport);
}

describe('gallery screenshots', () => {
  test.each([
    'contentIcons',
    'decorations',
    'readMore',
    'htmlText',
    'editor',
    'expansionTile',
    'chips',
    'listRows',
    'panels',
  ])('%s on phone and tablet', async (name) => {
    for (const device of ['phone', 'tablet'] as const) {
      const page = await scene(device, { scene: name });
      await fullShot(page, `kit-${name}-${device}`);
    }
  });
});

const pwned = (page: Page) => page.evaluate(() => (window as unknown as GalleryWindow).__pwned);

describe('outside HTML', () => {
  test('no hostile text runs script through any sink, even when its links are tapped and its tables opened', async () => {
    const page = await scene('phone', { scene: 'hostileHtml' });
    await page.waitForSelector('[data-testid="hostile-case"]');
    await fullShot(page, 'kit-hostile-html-phone');
    // The gallery prints how many cases it holds; fewer drawn ones would mean that some input was
    // not tested at all.
    expect(await page.locator('[data-testid="hostile-case"]').count()).toBe(
      Number(await page.getByTestId('count-hostile-cases').textContent()),
    );

    // What ends up in the page holds nothing active.
    const active = await page.evaluate(() => {
      const root = document.querySelector('[data-testid="kit-gallery"]')!;
      const found: string[] = [];
      for (const el of root.querySelectorAll('.kit-html *, .tiptap *')) {
        // HTML elements report their tag name in capitals, SVG and MathML ones in lower case,
        // hence the `i` flag.
        if (/^(SCRIPT|IFRAME|OBJECT|EMBED|FORM|svg|math|STYLE|META|BASE)$/i.test(el.tagName)) found.push(el.tagName);
        for (const attr of el.attributes) {
          if (/^on/i.test(attr.name)) found.push(`${el.tagName}@${attr.name}`);
          // Looks at the value of every attribute, not just `href` and `src`, and allows for
          // leading white space. The one exception is an inline picture: `data:image/` on an IMG
          // passes, while the same value on a link is reported as `A@href=` with the value after
          // it.
          if (
            /^\s*(javascript|data|vbscript):/i.test(attr.value) &&
            !(el.tagName === 'IMG' && attr.value.startsWith('data:image/'))
          )
            found.push(`${el.tagName}@${attr.name}=${attr.value}`);
        }
      }
      return found;
    });
    expect(active).toEqual([]);

    // Expand every read-more, then hover and tap every link: none may navigate, and only web, mail and phone addresses open outside.
    for (const more of await page.getByTestId('read-more-html-button').all()) await more.click();
    const start = page.url();
    const opened = await page.evaluate(() => {
      const calls: string[] = [];
      // Records the address and opens nothing, so no second tab appears. The null it returns is
      // also what the real function gives when no window was opened.
      window.open = ((url?: string | URL) => (calls.push(String(url)), null)) as typeof window.open;
      // Table links are left out because they open a dialog and not an address; one of them is
      // tapped further down.
      for (const link of document.querySelectorAll<HTMLAnchorElement>(
        '[data-testid="kit-gallery"] .kit-html a:not([data-table-link])',
      )) {
        link.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
        link.click();
      }
      return calls;
    });
    // Without this, an empty list would pass the next check although no link had opened anything.
    expect(opened.length).toBeGreaterThan(0);
    expect(opened.filter((url) => !/^(https?|mailto|tel):/.test(url))).toEqual([]);
    expect(page.url()).toBe(start);

    // The editor's output, from hostile input, shown again.
    await page.getByRole('button', { name: 'Through the editor' }).click();
    // The editor's output appears some time after the click, and the flag read at the end covers
    // this path only if that output has been drawn.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="editor-round-trip"]')!.childElementCount > 0,
    );

    // Each table link opens the whole text in the dialog, tables included.
    const tableLink = page.locator('[data-testid="hostile-case"]').first().getByText('Click to see the Table').first();
    await tableLink.click();
    await page.getByTestId('table-dialog-html').waitFor();
    expect(await page.getByTestId('table-dialog-html').locator('table').count()).toBe(2);
    await page.getByRole('button', { name: 'Close dialog' }).click();

    for (const name of ['Hostile feedback', 'Hostile question feedback']) {
      await page.getByRole('button', { name }).click();
      await page.getByRole('dialog', { name: 'FeedBack' }).waitFor();
      await page.getByRole('dialog', { name: 'FeedBack' }).getByRole('button', { name: 'Close' }).click();
      await page.getByRole('dialog', { name: 'FeedBack' }).waitFor({ state: 'detached' });
    }
    // An `onerror` handler runs when its picture has failed, so the flag is read after the
    // pictures have either loaded or failed. Read earlier, it could still be undefined with a
    // handler about to run.
    await pictures(page);
    expect(await pwned(page)).toBeUndefined();

    // The check itself: the same kind of payload, put in unsanitised, does set the flag (its empty alt
    // keeps the test's own picture out of the accessibility check at the end).
    await page.evaluate(() =>
      document.body.insertAdjacentHTML('beforeend', '<img src="x" alt="" onerror="window.__pwned = 1">'),
    );
    await page.waitForFunction(() => (window as unknown as { __pwned?: unknown }).__pwned === 1);
  });

  test('every table of a post gets its own link; the dialog shows the whole text sideways at 80 per column', async () => {
    const page = await scene('phone', { scene: 'htmlText' });
    const post = page.getByTestId('html-text');
    expect(await post.locator('table').count()).toBe(0);
    expect(await post.getByText('Click to see the Table').count()).toBe(2);
    const link = post.getByText('Click to see the Table').nth(1);
    expect(await link.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700');
    // An anchor without an `href` has no address to follow, so a tap cannot navigate, whatever the
    // click handler does.
    expect(await link.evaluate((el) => el.closest('a')!.hasAttribute('href'))).toBe(false);
    await link.click();
    const dialog = page.getByTestId('table-dialog-html');
    await dialog.waitFor();
    // The cell is measured as drawn on screen, so an entrance that scales the dialog would give a
    // wrong width until it has ended.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    expect(await dialog.locator('table').count()).toBe(2);
    expect(
      await dialog
        .locator('td')
        .first()
        .evaluate((el) => el.getBoundingClientRect().width),
    ).toBeCloseTo(80, 0);
    expect(await dialog.evaluate((el) => getComputedStyle(el).fontSize)).toBe('12px');
    await screenshot(page, 'kit-table-dialog-phone');
    await page.getByRole('button', { name: 'Close dialog' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  test('an ordinary link opens outside the app and never in it', async () => {
    const page = await scene('phone', { scene: 'htmlText' });
    await page.evaluate(() => {
      const w = window as unknown as { opened: unknown[] };
      // Whole argument lists are kept, so the check covers the target and the features as well.
      // `noopener,noreferrer` gives the opened page neither a handle on the app's window nor a
      // referrer.
      w.opened = [];
      window.open = ((...args: unknown[]) => (w.opened.push(args), null)) as typeof window.open;
    });
    await page.getByTestId('html-text').getByText('the plans page').click();
    expect(await page.evaluate(() => (window as unknown as { opened: unknown[] }).opened)).toEqual([
      ['https://example.org/plans', '_blank', 'noopener,noreferrer'],
    ]);
    expect(await page.getByTestId('table-dialog-html').count()).toBe(0);
    await waitForRoute(page, '/kitGallery');
  });
});

describe('read more', () => {
  const bodyText = (page: Page, section: string) =>
    page.getByTestId(section).getByTestId('read-more-body').textContent();

  test.each([
    [240, false],
    [241, true],
  ])('a plain text of %i characters in length mode: link %s', async (length, link) => {
    const page = await scene('phone', { scene: 'readMore', length });
    const text = (await bodyText(page, 'read-more-length'))!;
    if (!link) {
      expect(text).toHaveLength(240);
      expect(await page.getByTestId('read-more-length').getByTestId('read-more-link').count()).toBe(0);
      return;
    }
    expect(text).toMatch(/… more$/);
    // Exactly 240 characters of the text remain; with the six of "… more" that makes 246.
    expect(text.length).toBe(240 + '… more'.length);
    await page.getByTestId('read-more-length').getByTestId('read-more-delimiter').click();
    // All 241 characters are back, and the `s` flag lets the dot match line breaks too. The
    // delimiter opened the text and the link closes it below, so both parts are shown to take
    // taps.
    expect(await bodyText(page, 'read-more-length')).toMatch(/^.{241}… less$/s);
    await page.getByTestId('read-more-length').getByTestId('read-more-link').click();
    expect(await bodyText(page, 'read-more-length')).toMatch(/… more$/);
  });

  test('line mode keeps two lines with the link; a short text has none; a link wider than the line starts a line of its own', async () => {
    const page = await scene('phone', { scene: 'readMore' });
    const lines = page.getByTestId('read-more-lines').getByTestId('read-more-body');
    // The height of one line is measured in the page and not assumed: the last element beside the
    // body gets a single X and its box is read. The limits below build on it: closed, the body has
    // at most two lines plus 1 px for rounding; opened, more than three.
    const lineHeight = await lines.evaluate((el) => {
      const probe = el.parentElement!.lastElementChild as HTMLElement;
      probe.textContent = 'X';
      return probe.getBoundingClientRect().height;
    });
    expect((await lines.boundingBox())!.height).toBeLessThanOrEqual(lineHeight * 2 + 1);
    expect(await lines.textContent()).toMatch(/… more$/);
    await page.getByTestId('read-more-lines').getByTestId('read-more-link').click();
    expect((await lines.boundingBox())!.height).toBeGreaterThan(lineHeight * 3);
    expect(await lines.textContent()).toMatch(/fresh\.… less$/);

    expect(await page.getByTestId('read-more-short').getByTestId('read-more-body').textContent()).toBe(
      'Fits on one line.',
    );
    expect(await page.getByTestId('read-more-narrow').locator('br').count()).toBe(1);
  });

  // The limit counts markup as well as text. `<p>` and `</p>` take 7 characters, so 500 of markup
  // hold 493 of text and are shown whole, while 501 hold 494 and get the button.
  test.each([
    [500, false],
    [501, true],
  ])('HTML of %i characters of markup: button %s', async (htmlLength, button) => {
    const page = await scene('tablet', { scene: 'readMore', htmlLength });
    const section = page.getByTestId('read-more-html-section');
    const full = await page.evaluate((n) => n, htmlLength);
    const text = (await section.getByTestId('read-more-html-body').textContent())!;
    if (!button) {
      expect(text).toHaveLength(full - 7);
      expect(await section.getByTestId('read-more-html-button').count()).toBe(0);
      return;
    }
    // Cut between tags: the paragraph stays whole, its text one character short of the 494.
    expect(await section.getByTestId('read-more-html-body').evaluate((el) => el.innerHTML)).toMatch(
      /^<p>[^<]{493}<\/p>$/,
    );
    const more = section.getByTestId('read-more-html-button');
    expect(await more.textContent()).toBe('More');
    expect(await more.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontSize])).toEqual([
      'rgb(255, 94, 2)',
      '16px',
    ]);
    await more.click();
    expect(await more.textContent()).toBe(' Less');
    expect(await section.getByTestId('read-more-html-body').textContent()).toHaveLength(494);
  });
});

describe('text editor', () => {
  // `first` is needed because the scene can hold two editors, and an action on a locator that
  // matches both would throw.
  const surface = (page: Page) => page.getByTestId('editor-surface').first();
  const keyboardUp = (page: Page) => page.evaluate(() => (window as unknown as GalleryWindow).__kit.keyboardUp());

  test('placing the caret clears the hint and raises the keyboard flag; a new editor lowers it', async () => {
    const page = await scene('phone', { scene: 'editor' });
    // The flag is raised before the second editor is created, so the `false` read afterwards is
    // the new editor's doing.
    await page.evaluate(() => (window as unknown as GalleryWindow).__kit.setKeyboardUp(true));
    await page.getByRole('button', { name: 'Second editor' }).click();
    await page.getByTestId('text-editor').nth(1).waitFor();
    expect(await keyboardUp(page)).toBe(false);
    // The same button takes the second editor away again, which the locators below depend on, as
    // they must match one element.
    await page.getByRole('button', { name: 'Second editor' }).click();

    expect(await page.getByTestId('editor-hint').textContent()).toBe('Type Note...');
    await surface(page).click();
    await page.getByTestId('editor-hint').waitFor({ state: 'detached' });
    expect(await keyboardUp(page)).toBe(true);
    expect((await page.getByTestId('text-editor').boundingBox())!.height).toBeCloseTo(230, 0);
  });

  test('a paste inserts the plain text only; a dropped picture is logged and not inserted', async () => {
    const page = await scene('phone', { scene: 'editor' });
    await surface(page).click();
    // The event is built by hand with both flavours, so no system clipboard or permission is
    // involved. The read-out must hold just the plain flavour in a paragraph, with no bold,
    // picture or link from the HTML.
    await surface(page).evaluate((el) => {
      const data = new DataTransfer();
      data.setData(
        'text/html',
        '<b style="color:red">Bold</b> <img src="https://example.org/p.png"> <a href="https://example.org">link</a>',
      );
      data.setData('text/plain', 'Bold pasted text');
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    });
    await page.getByRole('button', { name: 'Read text' }).click();
    expect(await page.getByTestId('editor-read').textContent()).toBe('<p>Bold pasted text</p>');
    expect(await page.getByTestId('editor-last-change').textContent()).toBe('<p>Bold pasted text</p>');

    await surface(page).evaluate((el) => {
      const data = new DataTransfer();
      // The 1,234 bytes come back in the log line `image size 1234`, which shows that the drop
      // reached the editor's handler and was not simply lost.
      data.items.add(new File([new Uint8Array(1234)], 'photo.png', { type: 'image/png' }));
      el.dispatchEvent(
        new DragEvent('drop', { dataTransfer: data, bubbles: true, cancelable: true, clientX: 20, clientY: 80 }),
      );
    });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="editor-log"]')!.textContent === 'image size 1234',
    );
    // ProseMirror puts helper images with this class into the editable text, so they must not be
    // counted as pictures.
    expect(await surface(page).locator('img:not(.ProseMirror-separator)').count()).toBe(0);
  });

  test('a picture of exactly 2 MB goes in; one byte more is refused with the snackbar', async () => {
    const page = await scene('phone', { scene: 'editor' });
    await surface(page).click();
    const input = page.getByTestId('editor-picture-input');
    // 2 * 1024 * 1024 is 2,097,152 bytes and still allowed, so this file of 2,097,153 is the
    // smallest that is refused.
    await input.setInputFiles({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(2 * 1024 * 1024 + 1) });
    const snackbar = page.getByTestId('snackbar');
    await snackbar.waitFor();
    // `innerText` gives the line break drawn between title and message; `textContent` would run
    // the two together.
    expect(await snackbar.innerText()).toBe('Oops!\nImage size can not be more than 2Mb');
    expect(await snackbar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(239, 154, 154)');
    await screenshot(page, 'kit-editor-picture-refused-phone');
    expect(await surface(page).locator('img:not(.ProseMirror-separator)').count()).toBe(0);

    await input.setInputFiles({ name: 'fits.png', mimeType: 'image/png', buffer: Buffer.alloc(2 * 1024 * 1024) });
    // The bytes are not a decodable picture, so the element may have no visible size; the wait is
    // therefore for its presence and not for its visibility.
    await surface(page).locator('img:not(.ProseMirror-separator)').waitFor({ state: 'attached' });
    await page.getByRole('button', { name: 'Read text' }).click();
    const html = (await page.getByTestId('editor-read').textContent())!;
    // Zero bytes become the letter A in base64, three bytes to four letters, so the run of A's
    // shows that the file's own content is inlined in the text.
    expect(html).toMatch(/^<p><img src="data:image\/png;base64,A{100}/);
    expect(html).toContain('alt="fits.png"');
  });

  test('the toolbar holds its groups in order and formats the text', async () => {
    const page = await scene('tablet', { scene: 'editor' });
    const groups = await page
      .getByRole('toolbar', { name: 'Formatting' })
      .getByRole('group')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(groups).toEqual(['font', 'style', 'lists', 'font settings', 'colours', 'paragraph', 'insert', 'other']);
    await surface(page).click();
    await page.keyboard.type('Week one');
    // The format buttons act on the selection, so the typed text is selected first. Pressing a
    // button must leave that selection alone, or the second one would act elsewhere.
    await page.keyboard.press('Control+A');
    await page.getByRole('button', { name: 'Bold' }).click();
    await page.getByRole('button', { name: 'Align centre' }).click();
    await page.getByRole('button', { name: 'Read text' }).click();
    expect(await page.getByTestId('editor-read').textContent()).toBe(
      '<p style="text-align: center"><strong>Week one</strong></p>',
    );
    await screenshot(page, 'kit-editor-typed-tablet');
  });
});

describe('sections, chips and rows', () => {
  const count = (page: Page, id: string) => page.getByTestId(`count-${id}`).textContent();

  test('chips: the selected single chip stays; a multi chip tapped twice is removed again', async () => {
    const page = await scene('phone', { scene: 'chips' });
    const single = page.getByTestId('single-chips').getByTestId('choice-chip');
    expect(await single.allTextContents()).toEqual(['All', 'Programs', 'Tags', 'Course names']);
    const colours = (chip: ReturnType<Page['locator']>) =>
      chip.evaluate((el) => [
        getComputedStyle(el).color,
        getComputedStyle(el).borderTopColor,
        getComputedStyle(el).backgroundColor,
      ]);
    expect(await colours(single.nth(0))).toEqual(['rgb(255, 102, 0)', 'rgb(255, 102, 0)', 'rgb(255, 255, 255)']);
    expect(await colours(single.nth(1))).toEqual(['rgb(0, 25, 85)', 'rgb(0, 25, 85)', 'rgb(255, 255, 255)']);
    await single.nth(0).click();
    // A tap on the chip that is already selected makes no call, so the log is still empty.
    expect(await count(page, 'single-calls')).toBe('');
    await single.nth(2).click();
    expect(await count(page, 'single-calls')).toBe('Tags');
    expect(await single.nth(2).getAttribute('aria-pressed')).toBe('true');
    expect(await single.nth(0).getAttribute('aria-pressed')).toBe('false');

    const multi = page.getByTestId('multi-chips').getByTestId('choice-chip');
    expect(await multi.nth(0).getAttribute('aria-pressed')).toBe('true');
    await multi.nth(2).click();
    await multi.nth(2).click();
    // A call hands over the whole selection, joined by +, and | separates the calls. "Video" is
    // selected from the start, so the first tap on the third chip gives Video+PDF and the second
    // gives Video.
    expect(await count(page, 'multi-calls')).toBe('Video+PDF|Video');
  });

  test('a section opens and closes its body with the arrow; its flag outlives its re-creation on the route', async () => {
    const page = await scene('phone', { scene: 'expansionTile' });
    const open = page.getByTestId('tile-open');
    const closed = page.getByTestId('tile-closed');
    // The body of a closed section is not in the document at all, so it is counted and not tested
    // for visibility.
    expect(await open.getByTestId('expansion-tile-body').count()).toBe(1);
    expect(await open.getByTestId('expansion-tile-arrow').evaluate((el) => el.style.transform)).toBe('rotate(0.5turn)');
    expect(await closed.getByTestId('expansion-tile-body').count()).toBe(0);
    expect((await open.getByTestId('expansion-tile-header').boundingBox())!.height).toBe(35);

    await closed.getByTestId('expansion-tile-header').click();
    await closed.getByTestId('expansion-tile-body').waitFor();
    await open.getByTestId('expansion-tile-header').click();
    await open.getByTestId('expansion-tile-body').waitFor({ state: 'detached' });
    expect(await page.getByTestId('tile-reported').textContent()).toBe('closed:true,open:false');

    // The ids name the state in which a section starts. The taps above have swapped the flags, and
    // the re-created sections must take up the swapped ones, so `tile-open` is now closed and
    // `tile-closed` is open.
    await page.getByRole('button', { name: 'Re-create' }).click();
    expect(await page.getByTestId('tile-open').getByTestId('expansion-tile-body').count()).toBe(0);
    expect(await page.getByTestId('tile-closed').getByTestId('expansion-tile-body').count()).toBe(1);
  });

  test('rows: counts only with both numbers, a pinned row taps through but not its pin, swipe actions close after their hook', async () => {
    const page = await scene('phone', { scene: 'listRows' });
    expect(await page.getByTestId('row-comment-only').getByTestId('comment-action').count()).toBe(0);
    expect(await page.getByTestId('row-plain').getByTestId('swipe').count()).toBe(0);
    const pinned = page.getByTestId('row-pinned').getByTestId('content-list-item');
    expect(await pinned.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(247, 248, 249)');
    // The pin lies within the row but must not pass its tap on, so the row's count stays at 0. The
    // upvote below behaves alike: it raises its own count and leaves the row's at 1.
    await page.getByTestId('content-list-pin').click();
    expect(await count(page, 'row')).toBe('0');
    await pinned.getByTestId('content-list-title').click();
    expect(await count(page, 'row')).toBe('1');
    await pinned.getByTestId('upvote-action').click();
    expect([await count(page, 'upvote'), await count(page, 'row')]).toEqual(['1', '1']);

    const swipe = page.getByTestId('row-swipe').getByTestId('swipe');
    const box = (await swipe.boundingBox())!;
    // The drag starts 10 px inside the right edge and ends in the middle. On a row 360 px wide at
    // x 0 that is from 350 to 180, so 170 px to the left, after which the row settles with a pane
    // of 0.25 * 360 = 90 px open.
    await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="row-swipe"] [data-testid="swipe"]')!.getAttribute('data-open') === 'true',
    );
    const action = page.getByTestId('row-swipe').getByTestId('swipe-action-end');
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const pane = (await action.boundingBox())!;
    expect(pane.width).toBeCloseTo(box.width * 0.25, 0);
    expect(pane.x + pane.width).toBeCloseTo(box.x + box.width, 0);
    await screenshot(page, 'kit-row-swiped-phone');
    await action.click();
    expect(await count(page, 'delete')).toBe('1');
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="row-swipe"] [data-testid="swipe"]')!.getAttribute('data-open') ===
        'false',
    );

    await page.getByTestId('question-card').getByText('Click to see the Table').first().click();
    await page.getByTestId('table-dialog-html').waitFor();
  });

  test('the avatar shows a capital letter, or a spinner until its picture arrives', async () => {
    let release: () => void = () => undefined;
    const page = await e2e.newPage('phone');
    // The handler has to be in place before the page can ask for the picture, which is why this
    // test navigates by itself and does not use `scene`.
    await page.route('**/__slow_avatar.png', async (route) => {
      // The request hangs until the test calls `release`, which keeps the spinner on screen while
      // it is being checked.
      await new Promise<void>((resolve) => (release = resolve));
      await route.fulfill({ path: 'src/presentation/assets/images/content_view/quiz_type.png' });
    });
    await page.goto(e2e.url('/'));
    await waitForRoute(page, '/');
    await page.evaluate(() =>
      (window as unknown as GalleryWindow).__app.clearAndNavigate('/kitGallery', { scene: 'decorations' }),
    );
    await page.getByTestId('avatar-letter').waitFor();
    expect(await page.getByTestId('avatar-letter').textContent()).toBe('A');
    expect(await page.getByTestId('avatar-empty').textContent()).toBe('');
    const avatar = page.getByTestId('avatar-picture').getByTestId('circle-avatar');
    expect((await avatar.boundingBox())!.width).toBe(40);
    await avatar.getByTestId('circle-avatar-progress').waitFor();
    release();
    await avatar.getByTestId('circle-avatar-progress').waitFor({ state: 'detached' });
    // 0.92 * 360 is 331.2, and a width within 0.5 px of that passes.
    expect((await page.getByTestId('item-divider').boundingBox())!.width).toBeCloseTo(360 * 0.92, 0);
  });
});

describe('panels', () => {
  test.each([
    [49, 0.05],
    [50, 0.1],
    [250, 0.25],
  ])('feedback of %i characters takes a box of %f of the screen height', async (length, factor) => {
    const page = await scene('phone', { scene: 'panels' });
    // `exact` keeps "Feedback 50" from also matching the button "Feedback 501".
    await page.getByRole('button', { name: `Feedback ${length}`, exact: true }).click();
    const box = page.getByTestId('feedback-box');
    await box.waitFor();
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const size = (await box.boundingBox())!;
    // On the phone's 760 px this means 38 for 49 characters, 76 for 50 and 190 for 250. The width
    // is 0.8 * 360 = 288 in all three cases.
    expect(size.height).toBeCloseTo(760 * factor, 0);
    expect(size.width).toBeCloseTo(360 * 0.8, 0);
    if (length === 250) await screenshot(page, 'kit-feedback-dialog-phone');
  });

  test('long feedback is cut with "More"; empty feedback shows the question feedback; a tap outside closes', async () => {
    const page = await scene('tablet', { scene: 'panels' });
    const dialog = page.getByRole('dialog', { name: 'FeedBack' });
    await page.getByRole('button', { name: 'Feedback 501' }).click();
    expect(await dialog.getByTestId('read-more-html-button').textContent()).toBe('More');
    // A click goes to the middle of an element by default, where the dialog would be in the way,
    // so this one is aimed at the barrier's corner.
    await page.getByTestId('feedback-barrier').click({ position: { x: 5, y: 5 } });
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Question feedback' }).click();
    expect(await dialog.getByTestId('question-feedback').innerHTML()).toBe(
      '<p>Well argued, <b>but</b> cite your sources.</p>',
    );
    await dialog.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Empty feedback' }).click();
    // The question feedback takes the place of the empty text, and as it is empty here too, just
    // the title is left.
    expect(await dialog.getByTestId('question-feedback').innerHTML()).toBe('');
    expect(await dialog.textContent()).toBe('FeedBack');
  });

  test('the reason form: "Cancel" closes the sheet without saving, "Save" hands over the written reason', async () => {
    const page = await scene('phone', { scene: 'panels' });
    await page.getByRole('button', { name: 'Raise question' }).click();
    const form = page.getByTestId('raise-question');
    await form.waitFor();
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    expect(await form.getByText('Reason Input').textContent()).toBe('Reason Input*');
    // The editor's height follows from the width of the screen and not from its height: 0.65 * 360
    // = 234.
    expect((await form.getByTestId('text-editor').boundingBox())!.height).toBeCloseTo(360 * 0.65, 0);
    await screenshot(page, 'kit-raise-question-phone');
    await form.getByRole('button', { name: 'Cancel' }).scrollIntoViewIfNeeded();
    await form.getByRole('button', { name: 'Cancel' }).click();
    await form.waitFor({ state: 'detached' });
    expect(await page.getByTestId('count-save').textContent()).toBe('0');

    await page.getByRole('button', { name: 'Raise question' }).click();
    // `form` is a locator and looks the element up again on use, so it finds the newly opened form
    // although the first one was removed.
    await form.getByTestId('editor-surface').click();
    await page.keyboard.type('My network failed during the quiz');
    await form.getByRole('button', { name: 'Save' }).click();
    expect(await page.getByTestId('raise-saved').textContent()).toBe('<p>My network failed during the quiz</p>');
  });
});

describe('content-type pictures', () => {
  test('icons and cards by type, whatever its case; a card without a tap callback takes no taps', async () => {
    const page = await scene('phone', { scene: 'contentIcons' });
    const icon = (type: string) =>
      page
        .locator(`[data-testid="icon-row"][data-type="${type}"] [data-testid="content-area-icon"]`)
        .getAttribute('src');
    expect(await icon('VIDEO')).toBe(await icon('Video'));
    // An unknown type falls back to the picture for `unit`. The comparison with `pdf` shows that
    // this is not simply one picture for all types.
    expect(await icon('hologram')).toBe(await icon('unit'));
    expect(await icon('hologram')).not.toBe(await icon('pdf'));
    expect(
      await page
        .locator('[data-testid="icon-row"][data-type="epub"] [data-testid="content-area-icon"]')
        .evaluate((el) => el.getBoundingClientRect().width),
    ).toBeCloseTo(14, 0);

    const card = (i: number) => page.getByTestId(`wave-card-${i}`).getByTestId('wave-performance');
    expect(
      await card(0).evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).borderTopLeftRadius]),
    ).toEqual(['rgb(217, 227, 228)', '8px']);
    const wave = (i: number) => card(i).getByTestId('wave-background').getAttribute('src');
    const [forumWave, quizWave] = await page
      .getByTestId('waves')
      .getByTestId('wave-background')
      .evaluateAll((els) => els.map((e) => e.getAttribute('src')));
    // If the two were the same, the next check could pass with the cards' pictures mixed up.
    expect(forumWave).not.toBe(quizWave);
    expect([await wave(0), await wave(1)]).toEqual([quizWave, forumWave]);
    await card(0).click();
    expect(await page.getByTestId('count-wave-0').textContent()).toBe('1');
    // Without a callback the card has neither a role nor the tappable class, so assistive tools
    // and styles do not present it as a button.
    expect(await card(4).getAttribute('role')).toBeNull();
    expect(await card(4).evaluate((el) => el.classList.contains('kit-wave-card-tappable'))).toBe(false);
  });
});
