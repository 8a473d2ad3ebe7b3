import type { Page } from 'playwright-core';
import { FIRST_COURSE, FIRST_COURSE_HOME, signInOn } from './player';

/** Signs the page in, opens the first course's home and taps its calendar box: the calendar tab is shown. */
export async function openCourseCalendar(page: Page): Promise<void> {
  await signInOn(page);
  await page.getByTestId('dashboard').waitFor();
  await page.evaluate(
    async ([course, args]) => {
      await window.__app!.openCourse(course);
      window.__app!.navigateIn(0, '/coursecontent', args);
    },
    [FIRST_COURSE, FIRST_COURSE_HOME] as const,
  );
  const box = page.getByTestId('calendar-box');
  await box.scrollIntoViewIfNeeded();
  await box.click();
  await page.getByTestId('calendar-screen').waitFor();
}
