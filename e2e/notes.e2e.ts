/*
 * Exercises course notes in two places: the notes tab beside an element in the player, and the All
 * Notes tab of a course. Helpers open either place and wait until its list is ready; the tests
 * then act through the screen and check both what is drawn and which requests were recorded.
 * Faults set on the notes address delay, fail or drop a save, to show that text is kept and not
 * stored twice. The second group checks colours, icons and button heights in the same views.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  faults,
  openContentList,
  openFolder,
  openListElement,
  PLAYER,
  requests,
  screenshot,
  openCourseTile,
  type CoursePageOpening,
  setupE2E,
  waitForRoute,
  type Device,
} from './support';
import { shortButtons } from './support/touch_targets';

const e2e = setupE2E();
const OPENING: CoursePageOpening = {
  courseOfferingName: 'Foundations of Data',
  programName: 'BSc Data',
  semesterName: 'Semester 1',
  category: 'Science',
};

/**
 * The course the All Notes tests open, and the id a note created from the player must carry.
 */
const COURSE = 'A-CO-1';
const NOTES = '/api/courseservice/course-notes';
const noteRow = (page: Page, id: string) => page.locator(`[data-testid="note-row"][data-note-id="${id}"]`);
const toast = (page: Page, text: string) => page.getByTestId('toast-message').filter({ hasText: text });
/**
 * Counts creates of the current test so far, failed ones included, so the expected numbers add up
 * from save to save.
 */
const creates = () => requests({ method: 'POST', path: NOTES });

/** The player on the course handout with its notes tab open on the element's notes. */
async function openNotesTab(device: Device): Promise<Page> {
  const page = await openContentList(e2e, device);
  await openFolder(page, 'U1');
  await openListElement(page, 'E-PDF');
  // It resumes on page 2 of 12, where it was left.
  await page.locator('[data-testid="pdf-reader"][data-current-page="2"]').waitFor();
  // The tab is looked up inside the player's sheet, so a tab of the same name elsewhere can't
  // match.
  await page.getByTestId('player-sheet').getByRole('tab', { name: 'Notes' }).click();
  await page.locator('[data-testid="notes-list"][data-state="ready"]').waitFor();
  await noteRow(page, 'NOTE-1').waitFor();
  return page;
}

/** The course's content page on its "All Notes " tab, the list drawn. */
async function openAllNotes(device: Device): Promise<Page> {
  const page = await openCourseTile(e2e, device, COURSE, OPENING, 'All Notes');
  await page.locator('[data-testid="notes-list"][data-state="ready"]').waitFor();
  await noteRow(page, 'NOTE-2').waitFor();
  return page;
}

/** Holds a press on an all-notes row until its menu is up. */
async function rowMenu(page: Page, id: string) {
  // A bounding box is given for where the row lies now, without scrolling, so the row is brought
  // into view before it is measured.
  await noteRow(page, id).scrollIntoViewIfNeeded();
  const box = (await noteRow(page, id).getByTestId('content-list-item').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button stays down until the menu is there and is released only then. A short press would
  // be a plain click, which opens the note instead.
  await page.mouse.down();
  const menu = page.getByTestId('note-menu');
  await menu.waitFor();
  await page.mouse.up();
  return menu;
}

/** Slides a row open towards its end, which shows its start action. */
async function swipeOpen(page: Page, id: string): Promise<void> {
  const swipe = noteRow(page, id).getByTestId('swipe');
  await swipe.scrollIntoViewIfNeeded();
  const box = (await swipe.boundingBox())!;
  // The drag starts 10 px inside the row and ends at its middle: on a row 360 px wide it travels
  // 170 px. The eight steps give the row a series of moves, as a finger would, and not one jump.
  await page.mouse.move(box.x + 10, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  // Callers click an action next, so the row has to report itself open first.
  await expect.poll(() => swipe.getAttribute('data-open')).toBe('true');
}

/** Types into the rich-text editor shown in `scope`. */
async function typeNote(page: Page, text: string, scope = page.getByTestId('note-create')): Promise<void> {
  // The scope defaults to the create view. The click gives the surface the focus, without which
  // the keys would go elsewhere, and the poll waits until the text has arrived.
  const surface = scope.getByTestId('editor-surface');
  await surface.click();
  await page.keyboard.type(text);
  await expect.poll(() => surface.textContent()).toContain(text);
}

describe('notes', () => {
  test.each<Device>(['phone', 'tablet'])(
    "a note written in the player's notes tab keeps the page being read; one request per double tap (%s)",
    async (device) => {
      const page = await openNotesTab(device);
      await page.getByRole('button', { name: 'Create Note' }).click();
      const create = page.getByTestId('note-create');
      await create.waitFor();
      // The position was taken from the reader, which stood on page 2 when the tab was opened.
      expect(await create.getByTestId('note-create-position').textContent()).toBe('Page 2/12');

      await create.getByRole('button', { name: 'Save Note' }).click();
      await create.getByText('This is a mandatory field').waitFor();
      await typeNote(page, '1234');
      await create.getByRole('button', { name: 'Save Note' }).click();
      await create.getByText('This is a mandatory field').waitFor();
      // Neither the empty note nor "1234" was sent.
      expect(await creates()).toHaveLength(0);

      await create.getByTestId('editor-surface').click();
      // Selects the refused text, so that typing replaces it.
      await page.keyboard.press('Control+A');
      await page.keyboard.type('Key idea on page two');
      // The delay keeps the first request unanswered while the second click of the double click
      // arrives; without it the save could be over before that click.
      await faults({ method: 'POST', path: NOTES, delayMs: 400 });
      await create.getByRole('button', { name: 'Save Note' }).dblclick();
      await toast(page, 'Notes created successfully').waitFor();
      const sent = await creates();
      expect(sent).toHaveLength(1);
      // The element id carries the course's prefix, unlike the id used to open it from the list,
      // and the position is sent without the word "Page".
      expect(sent[0]!.body).toMatchObject({
        courseOfferingId: COURSE,
        elementId: 'C1-E-PDF',
        notesPositionInContent: '2/12',
      });
      expect((sent[0]!.body as { description: string }).description).toContain('Key idea on page two');
      // Back on the element's list, the new note among them.
      await page.locator('[data-testid="notes-list"][data-state="ready"]').getByText('Key idea on page two').waitFor();
      await screenshot(page, `notes-element-list-${device}`);
    },
  );

  test('a save the server fails keeps the text, says it is kept, and the next one sends it again; a dropped one goes on reconnection', async () => {
    const page = await openNotesTab('phone');
    const list = page.locator('[data-testid="notes-list"][data-state="ready"]');
    await page.getByRole('button', { name: 'Create Note' }).click();
    const create = page.getByTestId('note-create');
    await typeNote(page, 'Survives failures');

    // The fault serves one request: the next save succeeds without it being cleared.
    await faults({ method: 'POST', path: NOTES, status: 500 });
    await create.getByRole('button', { name: 'Save Note' }).click();
    const kept = 'Your note is kept on this device and will be sent once the server takes it.';
    await toast(page, kept).waitFor();
    // The failed create is recorded too, so the count is already 1.
    await expect.poll(async () => (await creates()).length).toBe(1);
    expect(await create.getByTestId('editor-surface').textContent()).toContain('Survives failures');

    // The kept write goes again; no copy is stored. (A toast waits for the one on screen to go.)
    await toast(page, kept).waitFor({ state: 'detached' });
    await create.getByRole('button', { name: 'Save Note' }).click();
    await toast(page, 'Notes created successfully').waitFor();
    await list.getByText('Survives failures').waitFor();
    // Two requests, the failed one and its repeat, but a single row in the list.
    expect(await creates()).toHaveLength(2);
    expect(await list.getByText('Survives failures').count()).toBe(1);

    await page.getByRole('button', { name: 'Create Note' }).click();
    await typeNote(page, 'Sent after a drop');
    // This time the connection is dropped instead of answered with an error, and Save is not
    // pressed again afterwards.
    await faults({ method: 'POST', path: NOTES, drop: true });
    await create.getByRole('button', { name: 'Save Note' }).click();
    // Kept on the device, it goes once the connection is back, and lands in the list once.
    await list.getByText('Sent after a drop').waitFor();
    // Two creates from the first note, then the dropped one and its repeat.
    expect(await creates()).toHaveLength(4);
    expect(await list.getByText('Sent after a drop').count()).toBe(1);
  });

  test.each<Device>(['phone', 'tablet'])(
    'All Notes: pinned first, pin, edit, a hostile note sanitised, open into the player (%s)',
    async (device) => {
      const page = await openAllNotes(device);
      const rows = page.getByTestId('note-row');
      // Reads the ids in the order the rows stand in the page, anew on each call.
      const order = () => rows.evaluateAll((all) => all.map((r) => r.getAttribute('data-note-id')));
      expect((await order())[0]).toBe('NOTE-2');
      // Another learner's note is never shown.
      expect(await order()).not.toContain('NOTE-9');
      const hostile = noteRow(page, 'NOTE-4');
      // The row may hold no link at all; the opened note below is held only to having no script
      // links.
      expect(await hostile.locator('a, script, [onerror]').count()).toBe(0);
      await screenshot(page, `notes-all-${device}`);

      await (await rowMenu(page, 'NOTE-1')).getByRole('button', { name: 'Pin Note' }).click();
      // A newly pinned note comes after the one pinned before it, not ahead of it.
      await expect.poll(async () => (await order()).slice(0, 2)).toEqual(['NOTE-2', 'NOTE-1']);
      const pin = (await requests({ method: 'PATCH', path: `${NOTES}/NOTE-1` }))[0]!;
      // The whole body is compared: pinning sends the id and the flag, and not the text.
      expect(pin.body).toEqual({ notesId: 'NOTE-1', isPinned: true });

      await swipeOpen(page, 'NOTE-5');
      await noteRow(page, 'NOTE-5').getByTestId('swipe-action-start').click();
      const sheet = page.getByTestId('note-edit');
      await sheet.getByTestId('editor-surface').click();
      await page.keyboard.press('Control+A');
      await page.keyboard.type('Shortened note');
      await sheet.getByRole('button', { name: 'Save' }).click();
      await toast(page, 'Notes updated successfully').waitFor();
      // The sheet has to be gone before the list below it is used again.
      await sheet.waitFor({ state: 'detached' });
      await noteRow(page, 'NOTE-5').getByText('Shortened note').waitFor();
      const edit = (await requests({ method: 'PUT', path: `${NOTES}/NOTE-5` }))[0]!;
      expect(edit.body).toMatchObject({ notesId: 'NOTE-5' });

      // The hostile note opened: its markup is shown inert.
      let dialogs = 0;
      // Registered before the note opens, so a dialog raised while it is drawn is counted. It is
      // dismissed because an open dialog would hold up the page and the test with it.
      page.on('dialog', (dialog) => {
        dialogs++;
        void dialog.dismiss();
      });
      await hostile.getByTestId('content-list-item').click();
      const open = page.locator('[data-testid="note-open"][data-note-id="NOTE-4"]');
      await open.getByTestId('note-body').getByText('Look').waitFor();
      expect(await open.getByTestId('note-body').locator('script, [onerror]').count()).toBe(0);
      expect(await open.getByTestId('note-body').locator('a[href^="javascript:"]').count()).toBe(0);
      expect(await open.textContent()).toContain('Page 3/10');
      await open.getByText('Related Notes').waitFor();
      await screenshot(page, `notes-open-${device}`);
      // Checked last, after the body and the related notes are drawn, so that a late dialog counts
      // as well.
      expect(dialogs).toBe(0);

      // A related note opens in its place.
      await open.locator('.note-related').filter({ hasText: 'First page of the handout' }).click();
      // Found by its own id, so waiting for it shows that the opened note has really changed.
      const first = page.locator('[data-testid="note-open"][data-note-id="NOTE-1"]');
      await first.waitFor();
      expect(await first.textContent()).toContain('Page 1/2');

      // The note of page 2 of 2 opens its element on that page.
      await first.locator('.note-related').filter({ hasText: 'second' }).click();
      const second = page.locator('[data-testid="note-open"][data-note-id="NOTE-2"]');
      await second.waitFor();
      // Following the note must pass three waits: the player's route, the right element, and page
      // 2 in the reader.
      await second.getByRole('button', { name: 'Course handout' }).click();
      await waitForRoute(page, PLAYER);
      await page.locator('[data-testid="content-player-stack"][data-element-id="C1-E-PDF"]').waitFor();
      await page.locator('[data-testid="pdf-reader"][data-current-page="2"]').waitFor();
    },
  );

  test('a swiped delete asks first; the menu deletes after "Yes" and keeps the rest of the course', async () => {
    const page = await openAllNotes('phone');
    await swipeOpen(page, 'NOTE-3');
    await noteRow(page, 'NOTE-3').getByTestId('swipe-action-end').click();
    // Found by one locator for both ways of deleting, since the swipe and the menu ask the same
    // question.
    const question = page.getByTestId('note-delete-confirm');
    await question.getByText('Are you sure, you want to Delete the Note?').waitFor();
    await screenshot(page, 'notes-delete-confirm-phone');
    await question.getByRole('button', { name: 'No' }).click();
    await question.waitFor({ state: 'detached' });
    // Answering "No" sends nothing, which leaves the note there for the menu's turn.
    expect(await requests({ method: 'DELETE', path: `${NOTES}/NOTE-3` })).toHaveLength(0);

    const menu = await rowMenu(page, 'NOTE-3');
    await screenshot(page, 'notes-row-menu-phone');
    await menu.getByRole('button', { name: 'Delete' }).click();
    await question.getByRole('button', { name: 'Yes' }).click();
    await noteRow(page, 'NOTE-3').waitFor({ state: 'detached' });
    // The menu was still open behind the question, so its closing is awaited separately.
    await menu.waitFor({ state: 'detached' });
    expect(await requests({ method: 'DELETE', path: `${NOTES}/NOTE-3` })).toHaveLength(1);
    // Every other note of the course is still listed.
    await noteRow(page, 'NOTE-6').waitFor();
    await noteRow(page, 'NOTE-2').waitFor();
  });

  test('a note of an element no longer published says so and opens nothing', async () => {
    const page = await openAllNotes('phone');
    await noteRow(page, 'NOTE-8').getByTestId('content-list-item').click();
    const open = page.locator('[data-testid="note-open"][data-note-id="NOTE-8"]');
    await open.getByRole('button', { name: 'Withdrawn handout' }).click();
    await page.getByTestId('content-not-available').waitFor();
    // The stack is read from the running app: the message appears without the player having been
    // opened.
    expect(await page.evaluate(() => window.__app!.routes())).not.toContain(PLAYER);
  });
});

describe('the notes screens as drawn', () => {
  // Reads the computed style, which the browser gives in rgb form however the stylesheet writes
  // it; the expected strings below rely on this. The property is passed as an argument because the
  // callback runs in the browser.
  const colour = (scope: ReturnType<Page['locator']>, property: 'color' | 'background-color') =>
    scope.evaluate((el, property) => getComputedStyle(el).getPropertyValue(property), property);

  test.each<Device>(['phone', 'tablet'])(
    "the player's notes and create views use the kit's link, box, pill and buttons, none under 44 px (%s)",
    async (device) => {
      const page = await openNotesTab(device);
      const list = page.locator('[data-testid="notes-list"][data-state="ready"]');
      // The light pill marks the tab chosen, not "Content Area".
      const tab = (name: string) => page.getByTestId('player-sheet').getByRole('tab', { name, exact: true });
      // This value is fully transparent, so the tab that isn't chosen has no pill behind it.
      expect(await colour(tab('Content Area'), 'background-color')).toBe('rgba(0, 0, 0, 0)');
      expect(await colour(tab('Notes'), 'background-color')).not.toBe('rgba(0, 0, 0, 0)');
      const viewAll = list.getByRole('button', { name: "View 'All Notes'" });
      expect(await colour(viewAll, 'color')).toBe('rgb(255, 102, 0)');
      await list.getByTestId('dotted-box').filter({ hasText: 'Create Note' }).waitFor();
      // An empty list means that no button fell short; on failure the assertion shows the ones
      // that did.
      expect(await shortButtons(list)).toEqual([]);
      // The position of a row as a pill.
      const pill = noteRow(page, 'NOTE-1').locator('.note-position');
      expect(await pill.textContent()).toBe('Page 1/2');
      // The computed radius is text such as "12px", and parsing keeps the number. More than 8
      // tells a pill from a box with slightly rounded corners.
      expect(Number.parseFloat(await pill.evaluate((el) => getComputedStyle(el).borderTopLeftRadius))).toBeGreaterThan(
        8,
      );
      await screenshot(page, `notes-player-list-look-${device}`);

      await list.getByTestId('dotted-box').click();
      const create = page.getByTestId('note-create');
      await create.waitFor();
      const position = create.getByTestId('note-create-position');
      expect(await colour(position, 'background-color')).toBe('rgb(255, 102, 0)');
      expect(await colour(position, 'color')).toBe('rgb(255, 255, 255)');
      expect(await create.getByTestId('brand-transparent-button').textContent()).toBe('Cancel');
      expect(await create.getByTestId('brand-gradient-button').textContent()).toBe('Save Note');
      // Saving with nothing typed is the quickest way to bring up the error, which must show a
      // picture beside its words.
      await create.getByRole('button', { name: 'Save Note' }).click();
      const error = create.getByTestId('note-error');
      await error.getByText('This is a mandatory field').waitFor();
      expect(await error.locator('img').count()).toBe(1);
      // The rich-text editor's own toolbar is the kit's, drawn as it is everywhere.
      expect(await shortButtons(create, 44, '[data-testid="editor-toolbar"]')).toEqual([]);
      await screenshot(page, `notes-create-look-${device}`);
      await create.getByRole('button', { name: 'Cancel' }).click();
      await page.locator('[data-testid="notes-list"][data-state="ready"]').waitFor();
    },
  );

  test.each<Device>(['phone', 'tablet'])(
    'an open note shows its date, kind, icon tools and related cards, none under 44 px (%s)',
    async (device) => {
      const page = await openAllNotes(device);
      await noteRow(page, 'NOTE-1').scrollIntoViewIfNeeded();
      await noteRow(page, 'NOTE-1').getByTestId('content-list-item').click();
      const open = page.locator('[data-testid="note-open"][data-note-id="NOTE-1"]');
      await open.waitFor();
      const back = open.getByRole('button', { name: 'Back to All Notes' });
      // The arrow's picture is awaited, not just counted, because it may arrive after the button.
      await back.locator('[data-picture]').waitFor();
      expect(await colour(back, 'color')).toBe('rgb(255, 102, 0)');
      expect(await open.locator('.note-open-element [data-testid="content-area-icon"]').count()).toBe(1);
      // The text is compared exactly, including the two spaces between the date and the position.
      expect(await open.getByTestId('note-open-date').textContent()).toBe('5 Jan 2026  Page 1/2');
      for (const name of ['Pin', 'Edit', 'Delete']) {
        // Exact matching is needed because names otherwise match by part and without regard to
        // case, so "Pin" would also find "Unpin". The tools show no words; their names come from
        // their labels.
        const tool = open.getByRole('button', { name, exact: true });
        expect(await tool.textContent()).toBe('');
        await tool.locator('[data-picture]').waitFor();
      }
      const related = open.getByTestId('note-related');
      // More than one related note, so the cards are seen as a list.
      expect(await related.count()).toBeGreaterThan(1);
      await related.first().getByTestId('content-list-item').waitFor();
      expect(await shortButtons(open)).toEqual([]);
      await screenshot(page, `notes-open-look-${device}`);

      // Pinned, its pin turns orange.
      await open.getByRole('button', { name: 'Pin', exact: true }).click();
      await expect
        .poll(() =>
          open
            .getByRole('button', { name: 'Unpin' })
            .locator('[data-picture]')
            .evaluate((el) => getComputedStyle(el).backgroundColor),
        )
        .toBe('rgb(255, 102, 0)');
    },
  );
});
