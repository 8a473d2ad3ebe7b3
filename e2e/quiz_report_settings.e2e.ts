/*
 * Opens one seeded quiz per report setting and checks what its report shows as a list and, for
 * most settings, what the first question's detail shows. Each round goes through openReport and
 * leaveReport, so it starts and ends away from the attempts and report screens. All rounds share
 * one signed-in page, which makes that clean-up part of the test: rows and chips are looked up
 * across the whole page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { navigate, screenshot, setupE2E, waitForRoute, signedInPage } from './support';

const e2e = setupE2E();
const ATTEMPTS = '/quizAttemptScreen';
const REPORT = '/QuizPerformanceScreen';

const rows = (page: Page) => page.getByTestId('report-row');

interface Variant {
  /**
   * Ends the quiz id and title that openReport navigates with, and labels a failed expectation so
   * the log shows which round of the loop broke.
   */
  variant: string;
  /** Rows the visibility option keeps of the 13 (6 answered right). */
  rowCount: number;
  /**
   * True expects exactly one chip on the whole page, not one per row; false expects none.
   */
  statusChip: boolean;
  time: boolean;
  points: boolean;
  /** The first question's choice rows (learner chose B, C is right). */
  choices: string[];
}

/**
 * The wrong-answers variant keeps 13 - 6 = 7 rows; the others here keep all 13. Choice texts are
 * matched by containment, so 'B. 6' also accepts a row with further words around it.
 */
const VARIANTS: Variant[] = [
  { variant: 'pointsOff', rowCount: 13, statusChip: false, time: true, points: true, choices: ['B. 6', 'C. 7'] },
  { variant: 'answeredWrong', rowCount: 7, statusChip: true, time: true, points: true, choices: ['B. 6', 'C. 7'] },
  { variant: 'allOptions', rowCount: 13, statusChip: true, time: true, points: true, choices: ['A', 'B', 'C', 'D'] },
  { variant: 'correctOnly', rowCount: 13, statusChip: true, time: true, points: true, choices: ['C. 7'] },
  { variant: 'submittedOnly', rowCount: 13, statusChip: true, time: true, points: true, choices: ['B. 6'] },
  { variant: 'noAnswers', rowCount: 13, statusChip: true, time: false, points: false, choices: [] },
  { variant: 'none', rowCount: 13, statusChip: false, time: false, points: false, choices: [] },
];

/** The one attempt of a settings variant's quiz, its report opened. */
async function openReport(page: Page, variant: string): Promise<void> {
  await navigate(page, ATTEMPTS, {
    isAssignmentSummary: false,
    id: `QZ-REPORT-${variant}`,
    title: `Report settings: ${variant}`,
    fromList: false,
  });
  // Takes the first card without checking how many there are, so a seeded quiz should keep a
  // single attempt.
  const card = page.getByTestId('attempt-card').first();
  await card.getByRole('button', { name: 'View Report' }).click();
  await waitForRoute(page, REPORT);
}

/** Back to the attempts, then off them, so the next variant's pages are the only ones mounted. */
async function leaveReport(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await waitForRoute(page, ATTEMPTS);
  await page.getByTestId('quiz-attempt-screen').getByRole('button', { name: 'Back' }).click();
  await waitForRoute(page, '/content');
  // A route change alone does not prove the old screens have left the DOM. Rows of a page still
  // mounted would be added to the next variant's count.
  await page.getByTestId('quiz-performance-screen').waitFor({ state: 'detached' });
  await page.getByTestId('quiz-attempt-screen').waitFor({ state: 'detached' });
}

describe('a quiz report under each of its settings', () => {
  test('the visibility option, display flags, points and no settings at all', async () => {
    const page = await signedInPage(e2e);

    // Only the questions answered right; the first is the multiple-correct one.
    await openReport(page, 'answeredCorrectly');
    // Index 5 is the sixth row. count() does not wait, so the last expected row has to be there
    // before counting; the count then catches any surplus.
    await rows(page).nth(5).waitFor();
    expect(await rows(page).count()).toBe(6);
    expect(await rows(page).first().innerText()).toContain('MCQ (Multiple Correct)');
    await leaveReport(page);

    for (const v of VARIANTS) {
      await openReport(page, v.variant);
      await rows(page)
        .nth(v.rowCount - 1)
        .waitFor();
      expect(await rows(page).count(), v.variant).toBe(v.rowCount);
      expect(await page.getByTestId('status-chip').count(), v.variant).toBe(v.statusChip ? 1 : 0);
      const first = await rows(page).first().innerText();
      expect(first.includes('Total Time'), v.variant).toBe(v.time);
      expect(first.includes('Point'), v.variant).toBe(v.points);
      if (v.variant === 'none') await screenshot(page, 'quiz-report-no-settings-phone');

      await rows(page).first().click();
      await page.locator('[data-testid="report-panel"][data-mode="detail"]').waitFor();
      await page.getByTestId('question-card').waitFor();
      const choices = await page.getByTestId('choice-row').allInnerTexts();
      // The array comparison fixes both number and order of the choice rows, and an empty list
      // demands that none is drawn. Whitespace is collapsed first because innerText carries line
      // breaks from the layout.
      expect(
        choices.map((c) => c.replace(/\s+/g, ' ').trim()),
        v.variant,
      ).toEqual(v.choices.map((c) => expect.stringContaining(c)));
      // This Back leads from the detail to the list inside the same report; the Back in
      // leaveReport then leaves the report itself.
      await page.getByRole('button', { name: 'Back' }).click();
      await page.locator('[data-testid="report-panel"][data-mode="list"]').waitFor();
      await leaveReport(page);
    }
  });
});
