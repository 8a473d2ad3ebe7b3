/*
 * Checks that questions, notes and up-votes made in the player's sheet outlast a lost connection
 * or a failing server and are stored once in the end. openHandout brings the tests to the right
 * tab, askForm and noteForm prepare a draft, and the connection or the server is broken before the
 * write is made. Three sources are then compared: the toast's words, the number of writes kept on
 * the device, and the back end's request log.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  CONTENT_LIST_DEMO,
  faults,
  keptOnDevice,
  navigate,
  openContentList,
  openFolder,
  openListElement,
  requests,
  screenshot,
  setupE2E,
  waitForRequest,
  waitForRoute,
  type Device,
} from './support';

const e2e = setupE2E();
const QUESTIONS = '/api/courseservice/qna/questions/';
const NOTES = '/api/courseservice/course-notes';
const DEVICES: Device[] = ['phone', 'tablet'];
/**
 * The endings tell the two causes apart: "once you are online" for a missing connection, "once the
 * server takes it" for a failed answer. Waiting for one of them thus also checks which cause the
 * app recognised.
 */
const OFFLINE_QUESTION = 'Your question is kept on this device and will be sent once you are online.';
const KEPT_QUESTION = 'Your question is kept on this device and will be sent once the server takes it.';
const OFFLINE_NOTE = 'Your note is kept on this device and will be sent once you are online.';
const KEPT_NOTE = 'Your note is kept on this device and will be sent once the server takes it.';

const toast = (page: Page, text: string) => page.getByTestId('toast-message').filter({ hasText: text });
/** One toast shows at a time and a new one is dropped meanwhile: the next words wait for this one to go. */
const toastGone = (page: Page) => page.getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });
/**
 * Found by its id, so the same card is met again after a tab switch whatever its text or place in
 * the list.
 */
const question = (page: Page, id: string) => page.locator(`[data-testid="qna-question"][data-question-id="${id}"]`);
const sheetTab = (page: Page, name: string) => page.getByTestId('player-sheet').getByRole('tab', { name });
/**
 * Lists the titles in the order they reached the back end, failed tries included: a 500 followed
 * by a success gives two entries, while a try made offline gives none.
 */
const askedTitles = async () =>
  (await requests({ method: 'POST', path: QUESTIONS })).map((r) => (r.body as { title: string }).title);
const notedTexts = async () =>
  (await requests({ method: 'POST', path: NOTES })).map((r) => (r.body as { description: string }).description);

/** The player on the course handout with a sheet tab open. */
async function openHandout(device: Device, tab: 'Q & A' | 'Notes', page?: Page): Promise<Page> {
  // A page passed in is steered to the demo list and used further, so whatever it keeps on the
  // device stays in play. Without one, openContentList supplies the page.
  if (page) {
    await navigate(page, CONTENT_LIST_DEMO);
    await page.locator('[data-testid="content-list-demo"][data-ready="true"]').waitFor();
  }
  const shown = page ?? (await openContentList(e2e, device));
  // The handout is opened from within this folder, so the folder comes first.
  await openFolder(shown, 'U1');
  await openListElement(shown, 'E-PDF');
  await sheetTab(shown, tab).click();
  // Each tab has its own sign of being loaded: a known question, or the notes list's ready state.
  // Callers often cut the connection next, which could otherwise interrupt this first load.
  if (tab === 'Q & A') await question(shown, 'Q-1').waitFor();
  else await shown.locator('[data-testid="notes-list"][data-state="ready"]').waitFor();
  return shown;
}

/**
 * Fills in the title and stops before submitting, so a test can break the connection or the server
 * in between.
 */
async function askForm(page: Page, title: string): Promise<void> {
  await page.getByTestId('dotted-box').click();
  await page.getByTestId('qna-ask').waitFor();
  await page.getByTestId('qna-title').fill(title);
}

async function noteForm(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: 'Create Note' }).click();
  const surface = page.getByTestId('note-create').getByTestId('editor-surface');
  // Key presses go to whatever has the focus, so the editor is clicked before typing.
  await surface.click();
  await page.keyboard.type(text);
  // The editor must show the complete text before a test saves or goes offline, or a part of the
  // note could be what gets kept.
  await expect.poll(() => surface.textContent()).toBe(text);
}

const saveNote = (page: Page) => page.getByTestId('note-create').getByRole('button', { name: 'Save Note' }).click();

/** To the "Content Area" sheet tab and back to `tab`. */
async function awayAndBack(page: Page, tab: 'Q & A' | 'Notes'): Promise<void> {
  // Each click is followed by a wait for the tab to be selected. Without the first wait the way
  // back could begin before the tab was really left, and the draft would not be put to the test.
  await sheetTab(page, 'Content Area').click();
  await expect.poll(() => sheetTab(page, 'Content Area').getAttribute('aria-selected')).toBe('true');
  await sheetTab(page, tab).click();
  await expect.poll(() => sheetTab(page, tab).getAttribute('aria-selected')).toBe('true');
}

/** Nothing on screen offers to try a kept write again. */
async function noRetryOffered(page: Page): Promise<void> {
  // Both searches ignore upper and lower case. They look once without waiting, so callers first
  // wait for the toast that reports the kept write.
  expect(await page.getByText(/try again/i).count()).toBe(0);
  expect(await page.getByRole('button', { name: /retry/i }).count()).toBe(0);
}

/** A fresh start of the app on the same device: the outbox sends what it kept. */
async function reopen(page: Page, device: Device, tab: 'Q & A' | 'Notes'): Promise<Page> {
  // Reloading drops everything the page held in memory, so a write sent afterwards can only come
  // from what was stored on the device.
  await page.reload();
  await waitForRoute(page, '/content');
  return openHandout(device, tab, page);
}

describe('a question asked offline', () => {
  test.each(DEVICES)(
    'closes its loader, says it will be sent, and lands once when back online (%s)',
    async (device) => {
      const page = await openHandout(device, 'Q & A');
      await askForm(page, 'Asked on the train');
      // Cut only once the form is open and filled, so the submission is the step that meets the
      // missing connection.
      await page.context().setOffline(true);
      await page.getByRole('button', { name: 'Submit' }).click();
      await toast(page, OFFLINE_QUESTION).waitFor();
      await page.getByTestId('loader-image').waitFor({ state: 'detached' });
      // The form stays the learner's: the text is there and the screen answers.
      expect(await page.getByTestId('qna-title').inputValue()).toBe('Asked on the train');
      await screenshot(page, `held-question-offline-${device}`);
      expect(await keptOnDevice(page)).toBe(1);
      // The kept words give way: the success shows even while they are on screen.
      await page.context().setOffline(false);
      // Nothing is pressed after the connection returns: the app sends the kept question by
      // itself.
      await toast(page, 'Question Posted Successfully').waitFor();
      await page.getByTestId('qna-main').waitFor();
      // The offline try did not reach the back end, so a single entry means one sending and no
      // repeat.
      expect(await askedTitles()).toEqual(['Asked on the train']);
    },
  );
});

describe('a correction after a server failure', () => {
  test.each(DEVICES)('is what lands, once (%s)', async (device) => {
    const page = await openHandout(device, 'Q & A');
    await askForm(page, 'Original title');
    // The test counts on this fault meeting the first POST alone, because the second Submit has to
    // succeed.
    await faults({ method: 'POST', path: QUESTIONS, status: 500 });
    await page.getByRole('button', { name: 'Submit' }).click();
    await toast(page, KEPT_QUESTION).waitFor();
    await noRetryOffered(page);
    // With the earlier words gone, the next toast belongs to the corrected question.
    await toastGone(page);
    await page.getByTestId('qna-title').fill('Corrected title');
    await page.getByRole('button', { name: 'Submit' }).click();
    await toast(page, 'Question Posted Successfully').waitFor();
    await page.getByTestId('qna-main').waitFor();
    // The failed try, then the correction in its place: one question stored, with the new title.
    expect(await askedTitles()).toEqual(['Original title', 'Corrected title']);
    // Zero means the first version is not waiting behind the correction. Were it still kept,
    // "Original title" would go out later and become a second question.
    expect(await keptOnDevice(page)).toBe(0);
    await expect.poll(() => page.getByTestId('qna-question').filter({ hasText: 'Corrected title' }).count()).toBe(1);
    // This looks only once, so it comes after the corrected question has appeared; on a list still
    // loading, a missing title would prove nothing.
    expect(await page.getByTestId('qna-question').filter({ hasText: 'Original title' }).count()).toBe(0);
  });
});

describe('a write the server failed', () => {
  test.each(DEVICES)(
    'a question: the kept words, no retry, one lands after leaving and reopening (%s)',
    async (device) => {
      const page = await openHandout(device, 'Q & A');
      await askForm(page, 'Asked while the server is down');
      await faults({ method: 'POST', path: QUESTIONS, status: 500 });
      await page.getByRole('button', { name: 'Submit' }).click();
      await toast(page, KEPT_QUESTION).waitFor();
      await page.getByTestId('loader-image').waitFor({ state: 'detached' });
      await noRetryOffered(page);
      await screenshot(page, `held-question-5xx-${device}`);
      const again = await reopen(page, device, 'Q & A');
      // The same title twice: the try that failed and the one sent after the reload. It is polled
      // because no click marks the moment of the second sending.
      await expect.poll(askedTitles).toEqual(['Asked while the server is down', 'Asked while the server is down']);
      await expect.poll(() => keptOnDevice(again)).toBe(0);
      await sheetTab(again, 'Q & A').click();
      // Two requests but one card: the failed try must not have been stored as a question too.
      await expect
        .poll(() => again.getByTestId('qna-question').filter({ hasText: 'Asked while the server is down' }).count())
        .toBe(1);
    },
  );

  test.each(DEVICES)('a note: the kept words, no retry, one lands after leaving and reopening (%s)', async (device) => {
    const page = await openHandout(device, 'Notes');
    await noteForm(page, 'Noted while the server is down');
    // Set before saving, so the first sending of the note fails and the later one, after the
    // reload, is the one that lands.
    await faults({ method: 'POST', path: NOTES, status: 500 });
    await saveNote(page);
    await toast(page, KEPT_NOTE).waitFor();
    await noRetryOffered(page);
    await screenshot(page, `held-note-5xx-${device}`);
    const again = await reopen(page, device, 'Notes');
    // Two requests are expected, the failed one and the one after the restart. Only when the
    // device holds nothing more is the list checked for a single copy.
    await expect.poll(async () => (await notedTexts()).length).toBe(2);
    await expect.poll(() => keptOnDevice(again)).toBe(0);
    const list = again.locator('[data-testid="notes-list"][data-state="ready"]');
    await sheetTab(again, 'Notes').click();
    await expect.poll(() => list.getByText('Noted while the server is down').count()).toBe(1);
  });
});

describe('a lost connection', () => {
  test.each(DEVICES)('keeps a note being typed; Save offline queues it and one lands (%s)', async (device) => {
    const page = await openHandout(device, 'Notes');
    await noteForm(page, 'Typed before the tunnel');
    // The text is complete at this point, so saving is the first thing to meet the lost
    // connection.
    await page.context().setOffline(true);
    await saveNote(page);
    await toast(page, OFFLINE_NOTE).waitFor();
    // The draft stays in the form, with the connection gone.
    const surface = page.getByTestId('note-create').getByTestId('editor-surface');
    expect(await surface.textContent()).toBe('Typed before the tunnel');
    // One kept write: the draft still standing in the form must not be counted or queued a second
    // time.
    expect(await keptOnDevice(page)).toBe(1);
    await screenshot(page, `held-note-offline-${device}`);
    await toastGone(page);
    await page.context().setOffline(false);
    await toast(page, 'Notes created successfully').waitFor();
    // Saving offline left no entry in the log, so the only one is the sending after the connection
    // came back.
    expect(await notedTexts()).toHaveLength(1);
    // Compares by containing, so a description that carries more than the typed words still
    // passes.
    expect((await notedTexts())[0]).toContain('Typed before the tunnel');
  });

  test.each(DEVICES)(
    'keeps a note draft across a sheet tab switch offline; Save queues it and one lands (%s)',
    async (device) => {
      const page = await openHandout(device, 'Notes');
      await noteForm(page, 'Typed before the switch');
      await page.context().setOffline(true);
      // The switch happens with no connection, so the Notes tab cannot fetch anything on return:
      // the draft has to come from what the page still holds.
      await awayAndBack(page, 'Notes');
      // The form is back with its draft, not the connection-problem page.
      const surface = page.getByTestId('note-create').getByTestId('editor-surface');
      await expect.poll(() => surface.textContent()).toBe('Typed before the switch');
      // Judged after the draft is back, when the tab has been drawn; before that, the missing
      // offline page would say nothing.
      expect(await page.getByTestId('player-sheet-offline').count()).toBe(0);
      await screenshot(page, `held-note-tab-switch-offline-${device}`);
      await saveNote(page);
      await toast(page, OFFLINE_NOTE).waitFor();
      // Leaving the tab and returning must not queue anything extra: the one Save gives one kept
      // write.
      expect(await keptOnDevice(page)).toBe(1);
      await toastGone(page);
      await page.context().setOffline(false);
      await toast(page, 'Notes created successfully').waitFor();
      // The toast and the emptied store need not come at the same instant, so the count is polled.
      await expect.poll(() => keptOnDevice(page)).toBe(0);
      const texts = await notedTexts();
      expect(texts).toHaveLength(1);
      expect(texts[0]).toContain('Typed before the switch');
      const list = page.locator('[data-testid="notes-list"][data-state="ready"]');
      // Looks at the notes themselves as well: the sent note must appear as one row, not merely as
      // one request.
      await expect
        .poll(() => list.getByTestId('note-row').filter({ hasText: 'Typed before the switch' }).count())
        .toBe(1);
    },
  );

  test.each(DEVICES)(
    'keeps a question draft across a sheet tab switch offline; Submit queues it and one lands (%s)',
    async (device) => {
      const page = await openHandout(device, 'Q & A');
      await askForm(page, 'Asked before the switch');
      await page.context().setOffline(true);
      await awayAndBack(page, 'Q & A');
      // The tab must come back on the open form, not on the list of questions, with the title as
      // it was typed.
      await page.getByTestId('qna-ask').waitFor();
      expect(await page.getByTestId('qna-title').inputValue()).toBe('Asked before the switch');
      expect(await page.getByTestId('qna-offline').count()).toBe(0);
      await screenshot(page, `held-question-tab-switch-offline-${device}`);
      await page.getByRole('button', { name: 'Submit' }).click();
      await toast(page, OFFLINE_QUESTION).waitFor();
      // Checked before going online, because the kept question leaves the device by itself
      // afterwards.
      expect(await keptOnDevice(page)).toBe(1);
      await page.context().setOffline(false);
      await toast(page, 'Question Posted Successfully').waitFor();
      await expect.poll(() => keptOnDevice(page)).toBe(0);
      // One title in the log shows that neither the tab switch nor the return of the connection
      // sent the question twice.
      expect(await askedTitles()).toEqual(['Asked before the switch']);
      await expect
        .poll(() => page.getByTestId('qna-question').filter({ hasText: 'Asked before the switch' }).count())
        .toBe(1);
    },
  );

  test.each(DEVICES)(
    'an up-vote after a sheet tab switch offline waits on the device and goes once (%s)',
    async (device) => {
      const page = await openHandout(device, 'Q & A');
      const card = question(page, 'Q-1');
      const count = () => card.getByTestId('upvote-action').first().textContent();
      // Taken as the starting point, so the test needs no fixed number: with 4 shown here, 5 is
      // expected after the tap.
      const before = Number(await count());
      await page.context().setOffline(true);
      await awayAndBack(page, 'Q & A');
      // The questions loaded before stay, with their counts.
      await card.waitFor();
      expect(await page.getByTestId('qna-offline').count()).toBe(0);
      // The switch alone must leave the count as it was; a difference here would spoil the
      // comparison after the tap.
      expect(Number(await count())).toBe(before);
      await screenshot(page, `held-upvote-tab-switch-offline-${device}`);
      await card.getByTestId('upvote-action').first().click();
      // The count rises while the connection is still cut, so the app adds the vote on screen
      // before any server has answered.
      await expect.poll(async () => Number(await count())).toBe(before + 1);
      expect(await keptOnDevice(page)).toBe(1);
      await page.context().setOffline(false);
      await waitForRequest({ method: 'PUT', path: '/api/courseservice/qna/user-interactions/Q-1' });
      await expect.poll(() => keptOnDevice(page)).toBe(0);
      // Asked once the device holds nothing more, so a second sending from the store would already
      // show up in the log.
      expect(await requests({ method: 'PUT', path: '/api/courseservice/qna/user-interactions/Q-1' })).toHaveLength(1);
      // The number must stay at one more than before. If the vote were added again when it is
      // sent, 4 would have become 6 instead of 5.
      expect(Number(await count())).toBe(before + 1);
    },
  );

  test.each(DEVICES)("an up-vote in the player's Q & A tab waits on the device and goes once (%s)", async (device) => {
    const page = await openHandout(device, 'Q & A');
    await page.context().setOffline(true);
    const card = question(page, 'Q-1');
    const count = () => card.getByTestId('upvote-action').first().textContent();
    // Read after the connection is cut, which works because the question was loaded by
    // openHandout. Here the tab is not left, so the vote is tested without a redraw in between.
    const before = Number(await count());
    await card.getByTestId('upvote-action').first().click();
    await expect.poll(async () => Number(await count())).toBe(before + 1);
    expect(await keptOnDevice(page)).toBe(1);
    await page.context().setOffline(false);
    await waitForRequest({ method: 'PUT', path: '/api/courseservice/qna/user-interactions/Q-1' });
    await expect.poll(() => keptOnDevice(page)).toBe(0);
    expect(await requests({ method: 'PUT', path: '/api/courseservice/qna/user-interactions/Q-1' })).toHaveLength(1);
    // The same end as after a tab switch: sending the kept vote must not change the number already
    // shown.
    expect(Number(await count())).toBe(before + 1);
  });
});
