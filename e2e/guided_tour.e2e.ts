/*
 * Checks the guided tour's video page and where leaving it takes the learner. Tests that start
 * from onboarding share onboardingTour and must end with the dashboard as the only route; the
 * others put the tour on top of the dashboard and must come back to it. The route stack is the
 * main evidence, because the visible page would not show a route left behind underneath.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  clearAndNavigate,
  navigate,
  playVideo,
  routes,
  screenshot,
  setupE2E,
  showControls,
  waitForRoute,
} from './support';

const e2e = setupE2E();
const LANDSCAPE_PHONE = { width: 760, height: 360 };

async function onboardingTour(): Promise<Page> {
  const page = await e2e.newPage('phone');
  await page.goto(e2e.url('/'));
  await waitForRoute(page, '/login');
  // Replaces the login route instead of covering it, so the stack holds only /onboarding, and
  // /guidedTour on top after the two clicks.
  await clearAndNavigate(page, '/onboarding');
  await waitForRoute(page, '/onboarding');
  await page.click('button:has-text("Skip")');
  await page.click('button:has-text("View Guided Tour")');
  await waitForRoute(page, '/guidedTour');
  return page;
}

describe('guided tour', () => {
  test('opened from onboarding it plays full screen, and "Exit" leaves the learner on the dashboard alone', async () => {
    const page = await onboardingTour();
    await page.setViewportSize(LANDSCAPE_PHONE);
    await playVideo(page);
    await showControls(page);
    // Looked for while the controls are shown; with the controls hidden, a missing button would
    // prove little.
    expect(await page.$('[data-testid="reelcast-more-button"]')).toBeNull();
    expect(await page.$('[aria-label="Ask a question"]')).toBeNull();
    expect(await page.getAttribute('[data-testid="reelcast-player"]', 'data-full-screen')).toBe('true');
    // The tour's own page is the full screen: the player pushed no page of its own.
    expect(await routes(page)).toEqual(['/onboarding', '/guidedTour']);
    await screenshot(page, 'guided-tour-phone-landscape');

    await page.click('[data-testid="guided-tour-exit"] [data-testid="brand-gradient-button"]');
    await waitForRoute(page, '/content');
    expect(await routes(page)).toEqual(['/content']);
    expect(await page.$('video')).toBeNull();
  });

  test('opened from onboarding, the system back also leads to the dashboard alone', async () => {
    const page = await onboardingTour();
    // /onboarding lies under the tour here, so a plain step back would land there. The tour has to
    // lead to /content instead.
    await page.goBack();
    await waitForRoute(page, '/content');
    expect(await routes(page)).toEqual(['/content']);
  });

  test.each(['exit', 'back'] as const)('opened from the dashboard, %s returns to it', async (how) => {
    const page = await e2e.newPage('tablet');
    await page.goto(e2e.url('/'));
    await waitForRoute(page, '/login');
    await clearAndNavigate(page, '/content');
    // The stack is now /content with the tour above it, so both ways out must leave exactly
    // ['/content'].
    await navigate(page, '/guidedTour', { openedFromOnboarding: false });
    await waitForRoute(page, '/guidedTour');
    await playVideo(page);
    if (how === 'exit') {
      await showControls(page);
      await screenshot(page, 'guided-tour-tablet');
      await page.click('[data-testid="guided-tour-exit"] [data-testid="brand-gradient-button"]');
    } else {
      await page.goBack();
    }
    await waitForRoute(page, '/content');
    expect(await routes(page)).toEqual(['/content']);
  });
});
