/*
 * Drives the notes tab of a PDF element through a save the server refuses and a second save with
 * different text, then checks both what was sent and what is listed. The create view stays open
 * after the failure, so the same editor and save button serve both attempts. The recorded POST
 * bodies show the traffic, and the list shows what the learner ends up with.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { faults, openContentList, openFolder, openListElement, requests, setupE2E } from './support';

const e2e = setupE2E();

const NOTES = '/api/courseservice/course-notes';
const toast = (page: Page, text: string) => page.getByTestId('toast-message').filter({ hasText: text });

/** Replaces the create view's text. */
async function retype(page: Page, text: string): Promise<void> {
  const surface = page.getByTestId('note-create').getByTestId('editor-surface');
  await surface.click();
  // Selecting everything first makes the typing overwrite the earlier draft; otherwise "Second
  // words" would be added to "First words" and the exact match below would time out.
  await page.keyboard.press('Control+A');
  await page.keyboard.type(text);
  await expect.poll(() => surface.textContent()).toBe(text);
}

describe('a note kept on the device', () => {
  test('whose text the learner changed before saving again lands once, with the new text', async () => {
    const page = await openContentList(e2e, 'phone');
    await openFolder(page, 'U1');
    await openListElement(page, 'E-PDF');
    await page.getByTestId('player-sheet').getByRole('tab', { name: 'Notes' }).click();
    // Locators are resolved on each use, so later lookups through this one match only while the
    // list is in its ready state.
    const list = page.locator('[data-testid="notes-list"][data-state="ready"]');
    await list.waitFor();
    await page.getByRole('button', { name: 'Create Note' }).click();
    const save = page.getByTestId('note-create').getByRole('button', { name: 'Save Note' });

    await retype(page, 'First words');
    // Set before the click so that the first POST meets the 500; the second save succeeds without
    // any reset here.
    await faults({ method: 'POST', path: NOTES, status: 500 });
    await save.click();
    const kept = 'Your note is kept on this device and will be sent once the server takes it.';
    await toast(page, kept).waitFor();
    await toast(page, kept).waitFor({ state: 'detached' });

    await retype(page, 'Second words');
    await save.click();
    await toast(page, 'Notes created successfully').waitFor();
    await list.getByText('Second words').waitFor();
    const bodies = (await requests({ method: 'POST', path: NOTES })).map(
      (r) => (r.body as { description: string }).description,
    );
    // The failed one, then the new text in the kept one's place: one note, the last words.
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toContain('Second words');
    // count() does not wait, so these two checks rely on the earlier wait for the new text in the
    // list.
    expect(await list.getByText('Second words').count()).toBe(1);
    expect(await list.getByText('First words').count()).toBe(0);
  });
});
