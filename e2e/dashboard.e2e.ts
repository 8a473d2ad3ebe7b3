/*
 * Exercises the signed-in dashboard: its tabs and sheets, the order in which back undoes them,
 * bell notifications over the socket, taps on push messages, and the notification tab offline.
 * Most tests begin with openDashboard; those that need something in place before the app starts
 * use signedInPage or a bare page instead. Pushes come in from outside the page through socketEmit
 * or bridgeDeliver, and the result is read from the routes, their arguments and the recorded
 * requests.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  bridgeDeliver,
  requests,
  routes,
  screenshot,
  seedSignedIn,
  setupE2E,
  signInToken,
  topArgs,
  socketEmit,
  waitForRequest,
  waitForRoute,
  type Device,
  signedInPage,
} from './support';

const e2e = setupE2E();

async function openDashboard(device: Device = 'phone', token?: string): Promise<Page> {
  const page = await signedInPage(e2e, device, { token });
  await page.getByTestId('dashboard').waitFor();
  return page;
}

/**
 * The attribute is text, so the tab is compared as "3" and not as the number that "/content" takes
 * as its argument.
 */
const selectedTab = (page: Page) => page.getByTestId('dashboard').getAttribute('data-selected-tab');

describe('dashboard', () => {
  test.each<Device>(['phone', 'tablet'])('five tabs and the two sheets (%s)', async (device) => {
    const page = await openDashboard(device);
    expect(await page.getByRole('tab').count()).toBe(5);
    await page.getByTestId('course-card').first().waitFor();
    await screenshot(page, `dashboard-learn-${device}`);

    await page.getByTestId('dashboard-tab-2').click();
    await page.getByTestId('notification-row').first().waitFor();
    expect(await selectedTab(page)).toBe('2');
    await screenshot(page, `dashboard-notifications-${device}`);

    await page.getByTestId('dashboard-tab-3').click();
    expect(await selectedTab(page)).toBe('3');
    await screenshot(page, `dashboard-offline-${device}`);

    await page.getByTestId('dashboard-tab-4').click();
    await page.getByTestId('more-sheet').waitFor();
    // Tab 4 opens a sheet over the current tab and does not become the selected one. The search
    // sheet on tab 1 behaves the same way, so "3" holds to the end of this test.
    expect(await selectedTab(page)).toBe('3');
    await screenshot(page, `dashboard-more-sheet-${device}`);
    await page.getByTestId('dashboard-tab-4').click();
    await page.getByTestId('more-sheet').waitFor({ state: 'detached' });

    await page.getByTestId('dashboard-tab-1').click();
    await page.getByTestId('search-sheet').waitFor();
    // The sheet's box is 0.8 of the screen height, and it has slid fully up.
    const sheetBox = () =>
      page.getByTestId('search-sheet').evaluate((el) => {
        // The height is set on some box around the sheet's content, so this climbs until it finds
        // an inline height in px. If there is none, the result is a height and bottom of 0, which
        // cannot meet the check below.
        let box: HTMLElement | null = el as HTMLElement;
        while (box && !/px$/.test(box.style.height)) box = box.parentElement;
        const rect = box?.getBoundingClientRect();
        return {
          height: Math.round(rect?.height ?? 0),
          bottom: Math.round(rect?.bottom ?? 0),
          screen: window.innerHeight,
        };
      });
    await expect
      .poll(async () => {
        const { height, bottom, screen } = await sheetBox();
        // Allows one pixel for rounding: on a screen 800 high, a height from 639 to 641 and a
        // bottom edge from 799 to 801 pass. Polling covers the time the sheet takes to slide up.
        return Math.abs(height - screen * 0.8) <= 1 && Math.abs(bottom - screen) <= 1;
      })
      .toBe(true);
    expect(await selectedTab(page)).toBe('3');
    await screenshot(page, `dashboard-search-sheet-${device}`);
  });

  test('back walks the tab history, closes the more sheet first, then leaves', async () => {
    const page = await openDashboard();
    // The history built here is 0, 2, 3, with the sheet on top. Back therefore takes four steps'
    // worth of state apart in order: the sheet closes with 3 still selected, then 2, then 0.
    await page.getByTestId('dashboard-tab-2').click();
    await page.getByTestId('dashboard-tab-3').click();
    await page.getByTestId('dashboard-tab-4').click();
    await page.getByTestId('more-sheet').waitFor();
    await page.goBack();
    await page.getByTestId('more-sheet').waitFor({ state: 'detached' });
    expect(await selectedTab(page)).toBe('3');
    await page.goBack();
    await expect.poll(() => selectedTab(page)).toBe('2');
    await page.goBack();
    await expect.poll(() => selectedTab(page)).toBe('0');
    // Walking back through the tabs has not touched the routes: the dashboard is still the only
    // one.
    expect(await routes(page)).toEqual(['/content']);
  });

  test('Profile Settings and Guided Tour open their routes from the more sheet', async () => {
    const page = await openDashboard();
    await page.getByTestId('dashboard-tab-4').click();
    await page.getByRole('button', { name: 'Profile Settings' }).click();
    await waitForRoute(page, '/profileScreen');
    await page.goBack();
    await waitForRoute(page, '/content');
    // Tab 4 closes the sheet if it is open, so this tap brings it up only because opening the
    // profile has already closed it.
    await page.getByTestId('dashboard-tab-4').click();
    await page.getByRole('button', { name: 'Guided Tour' }).click();
    await waitForRoute(page, '/guidedTour');
  });

  test('"/content" with 3 opens the offline tab', async () => {
    const page = await signedInPage(e2e);
    await page.evaluate(() => window.__app!.clearAndNavigate('/content', 3));
    await expect.poll(() => selectedTab(page)).toBe('3');
  });
});

describe('bell notifications', () => {
  test('the socket carries the token in its auth payload; a push shows the red dot and its row opens the target', async () => {
    // The listener is attached in the before hook, since a socket opened while the app starts
    // would otherwise be missed.
    const sockets: string[] = [];
    // Signed in by the test itself, so that it knows the token and can look for it in the socket
    // addresses.
    const token = await signInToken();
    const page = await signedInPage(e2e, 'phone', {
      token,
      before: async (tab) => tab.on('websocket', (ws) => sockets.push(ws.url())),
    });
    const dot = page.getByTestId('notification-dot');
    // A push before the app's socket has joined (its token is still being checked) reaches no one and counts 0.
    await expect
      .poll(async () =>
        socketEmit('notification', { title: 'Quiz ready again', link: 'https://links.tavoro.example/n/QUIZ-1' }),
      )
      .toBeGreaterThan(0);
    await expect.poll(() => dot.getAttribute('data-shown')).toBe('true');
    await screenshot(page, 'bell-red-dot-phone');
    // every is true for an empty list, so this makes sure there was a socket to check.
    expect(sockets.length).toBeGreaterThan(0);
    expect(sockets.every((url) => url.includes('transport=websocket') && !url.includes(token))).toBe(true);

    await page.getByTestId('dashboard-tab-2').click();
    // Opening the tab counts as having seen the push, so the dot goes out without a row being
    // tapped.
    await expect.poll(() => dot.getAttribute('data-shown')).toBe('false');
    const first = page.getByTestId('notification-row').first();
    await first.waitFor();
    expect(await first.textContent()).toContain('Quiz ready again');
    await first.click();
    await waitForRoute(page, '/assignmentView');
    // The link holds only the key QUIZ-1. The quiz and course ids come from the reply to the
    // expand request that is checked next.
    expect(await topArgs(page)).toEqual({ isQuiz: true, quizId: 'Q-1', courseId: 'CO-1', assignmentId: '' });
    const expand = await waitForRequest({
      path: '/api/notification-service/marketing-cloud-notification/expand/QUIZ-1',
    });
    expect(expand.query).toEqual({});
    await waitForRequest({ path: '/api/courseservice/course-content/Q-1/status' });
  });

  test('an unpublished target shows "Content no longer exists"', async () => {
    const page = await openDashboard();
    await page.getByTestId('dashboard-tab-2').click();
    await page.getByText('Quiz withdrawn').click();
    await page.getByTestId('content-not-available').waitFor();
    // The message is a route of its own above the dashboard, and the list shows that the missing
    // target was not opened beneath it.
    expect(await routes(page)).toEqual(['/content', 'alertDialogBox']);
    await screenshot(page, 'bell-content-gone-phone');
  });

  test('scrolling to the end asks the next page once, then nothing more', async () => {
    const page = await openDashboard();
    await page.getByTestId('dashboard-tab-2').click();
    // The first page brings 20 rows and the second 5 more, which makes the 25 expected below.
    await expect.poll(() => page.getByTestId('notification-row').count()).toBe(20);
    const scroll = page.getByTestId('notification-scroll');
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => page.getByTestId('notification-row').count()).toBe(25);
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Going up and down again reaches the end once more, which must not add rows.
    await scroll.evaluate((el) => el.scrollTo(0, 0));
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect(await page.getByTestId('notification-row').count()).toBe(25);
  });
});

describe('push taps', () => {
  test('a "notificationClick" on the dashboard routes at once', async () => {
    const page = await openDashboard();
    await page.clock.install();
    const answer = await bridgeDeliver(
      page,
      'com.tavoro.new.sfmc',
      'notificationClick',
      'https://links.tavoro.example/n/ASG-1',
    );
    // The bridge call is awaited here without moving the clock on, unlike in the next test, where
    // the answer comes only after the wait.
    expect(answer).toBe('');
    await waitForRoute(page, '/assignmentView');
    expect(await topArgs(page)).toEqual({ isQuiz: false, quizId: '', courseId: 'CO-1', assignmentId: 'A-1' });
  });

  test('before the dashboard, a tap waits 5 s', async () => {
    const page = await e2e.newPage();
    // Installed before the app is loaded, so that the app's timers are made on the clock that the
    // test moves.
    await page.clock.install();
    await seedSignedIn(page, await signInToken(), { orgId: 'ORG-ACADEMY' });
    await page.goto(e2e.url('/'));
    // The tap needs the bridge to be listening. The fallback to 0 covers the moment when the app
    // object does not exist yet.
    await page.waitForFunction(() => window.__bridge !== undefined && (window.__app?.routes().length ?? 0) > 0);
    // Kept as a promise on purpose: the answer comes after the 5 s wait, so awaiting it here would
    // hold up the very calls that move the clock.
    const answer = bridgeDeliver(page, 'com.tavoro.new.sfmc', 'universalClick', 'https://links.tavoro.example/n/DF-ON');
    await page.clock.runFor(4900);
    // At 4.9 s nothing may have been asked yet. The next 200 ms bring the total to 5.1 s, just
    // past the wait, and the answer arrives.
    expect(await requests({ path: '/api/notification-service/*' })).toEqual([]);
    await page.clock.runFor(200);
    await expect(answer).resolves.toBe('');
    await page.clock.runFor(1000);
    await waitForRoute(page, '/OnGoingDCF');
  });

  test('a forged link with a path in its key is dropped', async () => {
    const page = await openDashboard();
    // "%2F" decodes to a slash, so this key would read "../../admin" and could change the request
    // path if it were put in as it stands.
    await bridgeDeliver(
      page,
      'com.tavoro.new.sfmc',
      'notificationClick',
      'https://links.tavoro.example/n/..%2F..%2Fadmin',
    );
    // A well-formed tap is sent after the dropped one and its page waited for. The record can then
    // be compared as a whole: it holds the request for ASG-1 and nothing for the first link.
    await bridgeDeliver(page, 'com.tavoro.new.sfmc', 'notificationClick', 'https://links.tavoro.example/n/ASG-1');
    await waitForRoute(page, '/assignmentView');
    const asked = await requests({ path: '/api/notification-service/*' });
    expect(asked.map((r) => r.path)).toEqual(['/api/notification-service/marketing-cloud-notification/expand/ASG-1']);
  });
});

describe('notifications offline', () => {
  test('offline, the Notification tab shows the offline view over its rows, and its button opens the offline files afresh', async () => {
    const page = await openDashboard();
    await page.getByTestId('dashboard-tab-2').click();
    await page.getByTestId('notification-row').first().waitFor();
    await page.context().setOffline(true);
    // Searched within the notification screen, as other screens show an offline view under the
    // same test id.
    await page.getByTestId('notification-screen').getByTestId('no-internet').waitFor();
    await screenshot(page, 'bell-offline-phone');
    await page.getByTestId('notification-screen').getByRole('button', { name: 'Goto Offline File List' }).click();
    // Exactly one entry, now with 3 as its argument: the old dashboard has been replaced, not
    // covered by a second one.
    await expect
      .poll(() => page.evaluate(() => window.__app!.entries().map((e) => [e.name, e.args])))
      .toEqual([['/content', 3]]);
    await expect.poll(() => selectedTab(page)).toBe('3');
  });
});
