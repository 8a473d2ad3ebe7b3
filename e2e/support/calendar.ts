import type { Page } from 'playwright-core';
import { seedSignedIn, waitForRoute } from './app';
import { signInToken } from './backend';
import { appUrl } from './context';
import { FIRST_COURSE, FIRST_COURSE_HOME } from './player';

/** Signs the page in, opens the first course's home and taps its calendar box: the calendar tab is shown. */
export async function openCourseCalendar(page: Page): Promise<void> {
  await seedSignedIn(page, await signInToken(), { orgId: 'ORG-ACADEMY' });
  await page.goto(appUrl('/'));
  await waitForRoute(page, '/content');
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
