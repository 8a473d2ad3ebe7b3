import type { Page } from 'playwright-core';
import { courseTab, faultTable, setupE2E, type FaultRow } from './support';

// The course area's tabs a learner waits on, each under every fault (All Notes and the calendar:
// `faults_notes_calendar`, so each file stays short).

const e2e = setupE2E();

const first = (testId: string) => (page: Page) => page.getByTestId(testId).first().waitFor({ timeout: 20_000 });

const ROWS: FaultRow[] = [
  {
    name: 'assignments: the list',
    path: '/api/assignmentservice/learnerassignments',
    screen: courseTab('assignments', 'load-failed', first('assignment-card')),
  },
  {
    name: 'programming lab: the list',
    path: '/api/courseservice/programming-environment/learner',
    screen: courseTab('programmingLab', 'load-failed', first('pl-card')),
  },
  {
    name: 'All Q & A: the questions',
    path: '/api/courseservice/qna/questions/',
    method: 'GET',
    screen: courseTab('allQnA', 'load-failed', first('qna-all-row')),
  },
];

faultTable(e2e, 'a course tab that fails to load says why and Retry reloads it', ROWS);
