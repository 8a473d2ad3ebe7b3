/*
 * Sends the attempts list and the report behind it, for one quiz and one assignment, through the
 * shared fault table. A row pairs a backend path with a screen that knows how to open itself, what
 * marks its failure and what proves it loaded. The report is reached through the attempts screen,
 * so both rows of a kind use the same evaluation id.
 */
import type { Page } from 'playwright-core';
import { faultTable, pushedScreen, setupE2E, type FaultRow, type Screen } from './support';

// A quiz's and an assignment's attempts and their reports, each load under every fault.

const e2e = setupE2E();

const ATTEMPTS = '/quizAttemptScreen';
const WAIT = { timeout: 20_000 };

const first = (testId: string) => (page: Page) => page.getByTestId(testId).first().waitFor(WAIT);

const attempts = (isAssignmentSummary: boolean, id: string) =>
  pushedScreen(
    ATTEMPTS,
    { isAssignmentSummary, id, title: 'Attempts', fromList: false },
    'attempts-failed',
    first('attempt-card'),
  );

/** The first attempt's report, opened from its card with the fault set. */
const report = (isAssignmentSummary: boolean, id: string): Screen => ({
  open: async (page, arm) => {
    // The do-nothing callback lets the list load without the fault, since the report is opened
    // from one of its cards.
    await attempts(isAssignmentSummary, id).open(page, async () => undefined);
    const view = page.getByTestId('attempt-card').first().getByRole('button', { name: 'View Report' });
    await view.waitFor(WAIT);
    // Armed between the button's showing and the tap, so the fault is in place for the report's
    // request.
    await arm();
    await view.click();
  },
  failed: 'report-failed',
  loaded: first('report-row'),
});

const ROWS: FaultRow[] = [
  {
    name: 'quiz attempts: the summary',
    path: '/api/evaluationservice/evaluation/C1-E-QUIZ-OVER/summaryOfAttempts',
    screen: attempts(false, 'C1-E-QUIZ-OVER'),
  },
  {
    name: 'quiz report: the attempt',
    path: '/api/evaluationservice/quiz/learner/report',
    screen: report(false, 'C1-E-QUIZ-OVER'),
  },
  {
    name: 'assignment attempts: the summary',
    path: '/api/evaluationservice/evaluation/C1-E-ASSIGN/summaryOfAttempts',
    screen: attempts(true, 'C1-E-ASSIGN'),
  },
  {
    name: 'assignment report: the attempt',
    path: '/api/evaluationservice/assignments/learner/report',
    screen: report(true, 'C1-E-ASSIGN'),
  },
];

faultTable(e2e, 'an attempt or report load that fails says why and Retry reloads it', ROWS);
