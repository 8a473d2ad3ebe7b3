/*
 * Opens the performance scene of the kit gallery and goes through four notices on a phone and a
 * tablet: expired quiz, expired assignment, submitted quiz and completed course. They share one
 * page, so a notice has to be gone before the next is opened.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setupE2E, waitForRoute, type Device } from './support';

// The end-of-quiz notices as a learner sees them, opened from the kit gallery of test builds.
interface GalleryWindow {
  __app: { clearAndNavigate(route: string, args?: unknown): void };
}

const e2e = setupE2E();

async function scene(device: Device): Promise<Page> {
  const page = await e2e.newPage(device);
  await page.goto(e2e.url('/'));
  await waitForRoute(page, '/');
  // The cast through unknown serves the type checker and has no effect in the browser.
  await page.evaluate(() =>
    (window as unknown as GalleryWindow).__app.clearAndNavigate('/kitGallery', { scene: 'performance' }),
  );
  await waitForRoute(page, '/kitGallery');
  await page.waitForSelector('[data-testid="kit-gallery"][data-scene="performance"]');
  return page;
}

describe('performance and submit dialogs', () => {
  test.each(['phone', 'tablet'] as const)('on a %s', async (device) => {
    const page = await scene(device);
    // The last argument is a text that marks the notice as open. The device is added to the
    // screenshot's name, as in quiz-submit-dialog-phone.
    const open = async (label: string, shot: string, shown: string) => {
      await page.getByRole('button', { name: label }).click();
      await page.getByText(shown).first().waitFor();
      // The overlay has faded in.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      await screenshot(page, `${shot}-${device}`);
    };
    await open('Expired quiz with attempts', 'performance-alert-quiz', 'Quiz is over');
    expect(await page.getByTestId('validity-pill').textContent()).toMatch(/^Validity: /);
    await page.getByRole('button', { name: 'View Attempt' }).waitFor();
    await page.getByLabel('Close').click();
    await page.getByText('Quiz is over').waitFor({ state: 'detached' });

    await open('Expired assignment', 'performance-alert-assignment', 'Assignment is over');
    // Unlike the expired quiz, an expired assignment offers no attempt to view. open has already
    // waited for the notice, so this zero isn't read too early.
    expect(await page.getByRole('button', { name: 'View Attempt' }).count()).toBe(0);
    await page.keyboard.press('Escape').catch(() => undefined);
    await page.getByTestId('alert-dialog-barrier').click({ position: { x: 5, y: 5 } });
    await page.getByText('Assignment is over').waitFor({ state: 'detached' });

    await open('Quiz submitted', 'quiz-submit-dialog', '7 Answered');
    await page.getByLabel('Close').click();
    await page.getByText('7 Answered').waitFor({ state: 'detached' });

    await open('Course completed', 'mandatory-completion', 'Foundations of Data');
    await page.getByLabel('Close').click();
    await page.getByText('Congratulations!').waitFor({ state: 'detached' });
  });
});
