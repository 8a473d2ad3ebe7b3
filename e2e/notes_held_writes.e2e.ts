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
  await page.keyboard.press('Control+A');
  await page.keyboard.type(text);
  await expect.poll(() => surface.textContent()).toBe(text);
}

describe('a note kept on the device', () => {
  test('whose text the learner changed before saving again lands with both texts, the new one not lost', async () => {
    const page = await openContentList(e2e, 'phone');
    await openFolder(page, 'U1');
    await openListElement(page, 'E-PDF');
    await page.getByTestId('player-sheet').getByRole('tab', { name: 'Notes' }).click();
    const list = page.locator('[data-testid="notes-list"][data-state="ready"]');
    await list.waitFor();
    await page.getByRole('button', { name: 'Create Note' }).click();
    const save = page.getByTestId('note-create').getByRole('button', { name: 'Save Note' });

    await retype(page, 'First words');
    await faults({ method: 'POST', path: NOTES, status: 500 });
    await save.click();
    await toast(page, 'Something went wrong please try again').waitFor();
    await toast(page, 'Something went wrong please try again').waitFor({ state: 'detached' });

    await retype(page, 'Second words');
    await save.click();
    await list.getByText('Second words').waitFor();
    await list.getByText('First words').waitFor();
    const bodies = (await requests({ method: 'POST', path: NOTES })).map(
      (r) => (r.body as { description: string }).description,
    );
    // The failed one, the kept one sent again, then the new text.
    expect(bodies).toHaveLength(3);
    expect(bodies[2]).toContain('Second words');
    expect(await list.getByText('Second words').count()).toBe(1);
    expect(await list.getByText('First words').count()).toBe(1);
  });
});
