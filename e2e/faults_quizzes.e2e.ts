import type { Page } from 'playwright-core';
import { faultTable, FAULT_COLUMNS, pushedScreen, setupE2E, waitForRoute, type FaultRow, type Screen } from './support';

// A quiz's detail page and its answering page, each load under every fault.

const e2e = setupE2E();

const DETAIL = '/quizAssignmentMainView';
const WAIT = { timeout: 20_000 };

const first = (testId: string) => (page: Page) => page.getByTestId(testId).first().waitFor(WAIT);

const quizDetail = (quizId: string) =>
  pushedScreen(DETAIL, { isQuiz: true, quizId, courseId: '', assignmentId: '' }, 'load-failed', first('quiz-buttons'));

/** The detail page of a quiz under way, then "Resume Quiz" (or "Start Quiz") with the fault set. */
const answering: Screen = {
  open: async (page, arm) => {
    await quizDetail('QZ-ALL-TYPES').open(page, async () => undefined);
    const start = page.getByTestId('quiz-buttons').getByRole('button', { name: /^(Start|Resume) Quiz$/ });
    await start.waitFor(WAIT);
    await arm();
    await start.click();
    await waitForRoute(page, '/quizAnswersView');
  },
  failed: 'question-card-failed',
  loaded: (page) => page.getByTestId('current-card').getByTestId('question-card').waitFor(WAIT),
};

/** The quiz detail page keeps its empty texts and no button after a failed load, its toast saying why. */
const detailStaysEmpty = async (page: Page) => {
  await page.getByTestId('toast').first().waitFor(WAIT);
  await page.getByTestId('quiz-detail-view-empty').waitFor({ ...WAIT, state: 'attached' });
  if ((await page.getByTestId('quiz-buttons').count()) > 0) throw new Error('the detail page offers a button');
};

const ROWS: FaultRow[] = [
  {
    name: 'quiz detail: the quiz',
    path: '/api/quizservice/learnerquizzes/QZ-RUNNING',
    method: 'GET',
    screen: quizDetail('QZ-RUNNING'),
    // The page asks for the quiz twice as it opens.
    times: 2,
    keeps: Object.fromEntries(FAULT_COLUMNS.filter((c) => !c.loads).map((c) => [c.name, detailStaysEmpty])),
  },
  {
    name: 'quiz answering: the questions',
    path: '/api/evaluationservice/quiz/getQuestions',
    screen: answering,
    within: 'current-card',
  },
];

faultTable(e2e, 'a quiz or assignment load that fails says why and Retry reloads it', ROWS);
