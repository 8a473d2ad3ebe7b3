/*
 * Builds two rows for the shared fault table, each pairing a GET path with the course tab that
 * loads from it. A tab counts as loaded once its first note row or calendar card shows, within 20
 * seconds.
 */
import type { Page } from 'playwright-core';
import { courseTab, faultTable, setupE2E, type FaultRow } from './support';

// The course area's All Notes and calendar tabs, each under every fault.

const e2e = setupE2E();

const first = (testId: string) => (page: Page) => page.getByTestId(testId).first().waitFor({ timeout: 20_000 });

const ROWS: FaultRow[] = [
  {
    name: 'All Notes: the notes',
    path: '/api/courseservice/course-notes',
    method: 'GET',
    screen: courseTab('allNotes', 'load-failed', first('note-row')),
  },
  {
    name: 'calendar: the events',
    path: '/api/courseservice/calendar-events',
    method: 'GET',
    screen: courseTab('calendar', 'load-failed', first('calendar-card')),
  },
];

faultTable(e2e, 'a course tab that fails to load says why and Retry reloads it', ROWS);
