import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  showControls,
  tapShown,
  requests,
  screenshot,
  setupE2E,
  waitForRequest,
  waitForRoute,
  type Device,
  signedInPage,
} from './support';

const e2e = setupE2E();

// A course whose welcome lecture the learner has not started, and the one whose lecture mirrors YouTube.
const FRESH_COURSE = 'D-CO-1';
const YOUTUBE_COURSE = 'A-CO-2';
const PLAYER = '/contentPlayer';

/** The official API's script answered by a small stand-in that plays nothing and tells what it was asked. */
const FAKE_YOUTUBE_API = `
window.__youtube = { created: [], seeks: [] };
window.YT = {
  Player: function (element, options) {
    const frame = document.createElement('div');
    frame.setAttribute('data-testid', 'youtube-fake');
    frame.setAttribute('data-video-id', options.videoId);
    element.replaceWith(frame);
    window.__youtube.created.push(options.videoId);
    const player = {
      getCurrentTime: () => 42,
      getDuration: () => 100,
      seekTo: (s) => window.__youtube.seeks.push(s),
      playVideo: () => undefined,
      pauseVideo: () => undefined,
      destroy: () => frame.remove(),
    };
    setTimeout(() => options.events && options.events.onReady && options.events.onReady({ target: player }), 0);
    return player;
  },
};
window.onYouTubeIframeAPIReady && window.onYouTubeIframeAPIReady();
`;

/**
 * Stands in for the window's visual viewport so a test can raise an on-screen keyboard:
 * `__keyboard(px)` shrinks the viewport from below by that many pixels.
 */
function fakeKeyboard(): void {
  // A bare EventTarget brings working addEventListener and dispatchEvent, so only the measurements
  // have to be added. Height is a getter and follows the covered pixels at each read; the offsets
  // and the scale are fixed at an unscrolled, unzoomed page.
  const viewport = new EventTarget();
  let covered = 0;
  Object.defineProperties(viewport, {
    height: { get: () => window.innerHeight - covered },
    width: { get: () => window.innerWidth },
    offsetTop: { value: 0 },
    offsetLeft: { value: 0 },
    pageTop: { value: 0 },
    pageLeft: { value: 0 },
    scale: { value: 1 },
  });
  // The browser's own property is read-only, so it is redefined rather than assigned.
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
  (window as unknown as { __keyboard(px: number): void }).__keyboard = (px) => {
    // Set before the event goes out, so a resize listener that reads the height gets the new one.
    // In a window 800 px high, 320 leaves a viewport height of 480 while innerHeight stays 800; 0
    // restores the full height.
    covered = px;
    viewport.dispatchEvent(new Event('resize'));
  };
}

/**
 * Works only on a page made with the keyboard option, since fakeKeyboard is what puts __keyboard
 * on the window. On another page the call throws.
 */
const raiseKeyboard = (page: Page, px: number) =>
  page.evaluate((height) => (window as unknown as { __keyboard(px: number): void }).__keyboard(height), px);

async function contentPage(device: Device, course: string, options: { keyboard?: boolean } = {}): Promise<Page> {
  const page = await signedInPage(e2e, device, {
    before: async (tab) => {
      // An init script runs in documents loaded after it is registered, ahead of their own
      // scripts. Added after the app had loaded, it would have no effect until the next load.
      if (options.keyboard) await tab.addInitScript(fakeKeyboard);
      await tab.route('https://www.youtube.com/iframe_api', (route) =>
        route.fulfill({ status: 200, contentType: 'text/javascript', body: FAKE_YOUTUBE_API }),
      );
      await tab.addInitScript(() => {
        // The join address is handed to the system's browser: recorded here instead.
        const opened: string[] = [];
        // The list is shared with the window so that a test can read back what was opened, in
        // order. Each document load starts a new, empty one.
        (window as unknown as { __opened: string[] }).__opened = opened;
        window.open = ((address: string) => {
          opened.push(address);
          return null;
        }) as typeof window.open;
      });
    },
  });
  await page.getByTestId('dashboard').waitFor();
  // The callback runs inside the page and cannot see this file's variables, so the course id is
  // passed as an argument. The course is opened and awaited before the content page is pushed on
  // navigator 0.
  await page.evaluate(async (id) => {
    await window.__app!.openCourse({ courseId: id, courseOfferingName: 'Foundations' });
    window.__app!.navigateIn(0, '/contentpage', {
      courseOfferingName: 'Foundations',
      programName: 'BBA',
      semesterName: 'Semester 1',
      category: 'Required',
      courseId: id,
      courseOfferingId: id,
    });
  }, course);
  await page.getByTestId('content-area-view').waitFor();
  return page;
}

const row = (page: Page, id: string) => page.locator(`[data-testid="content-list-row"][data-element-id="${id}"]`);

/**
 * The prefix is that of the element ids, not necessarily the course id: FRESH_COURSE serves as its
 * own prefix, while YOUTUBE_COURSE uses "C2", giving C2-U1 and C2-E-VIDEO. The unit is entered by
 * its arrow first, because the lecture's row is found inside it.
 */
async function openLecture(page: Page, prefix: string): Promise<void> {
  await row(page, `${prefix}-U1`).getByTestId('content-list-arrow').click();
  await row(page, `${prefix}-E-VIDEO`).getByTestId('content-list-title').click();
  await waitForRoute(page, PLAYER);
}

/**
 * Waits for a progress PUT to be logged, then reads the log and keeps the requests whose path ends
 * with this element. Callers use the first of them, so it is called after the lecture has been
 * left.
 */
const progressPut = (id: string) =>
  waitForRequest({ method: 'PUT', path: `/api/courseservice/progress/*` }).then(async () => {
    const all = await requests({ method: 'PUT', path: '/api/courseservice/progress/*' });
    return all.filter((r) => r.path.endsWith(`/elements/${id}/element-progress`));
  });

describe('video lectures', () => {
  test.each<Device>(['phone', 'tablet'])(
    'a lecture plays with captions and its transcript, reports the second left and resumes there (%s)',
    async (device) => {
      const page = await contentPage(device, FRESH_COURSE);
      const id = `${FRESH_COURSE}-E-VIDEO`;
      await openLecture(page, FRESH_COURSE);
      await page.getByTestId('content-video-player').waitFor();
      expect(await page.getByTestId('content-video-player').getAttribute('data-entry-id')).toBe('1_demo0001');

      // The platform calls carry the session as "ks" and none of the app's headers.
      const captions = await waitForRequest({
        method: 'POST',
        path: '/api_v3/service/caption_captionasset/action/list',
      });
      expect(captions.headers.authorization).toBeUndefined();
      // The filter is a flat field whose name contains the brackets, not a nested object.
      // toMatchObject leaves the other fields, such as the session, unchecked.
      expect(captions.body).toMatchObject({ 'filter[entryIdEqual]': '1_demo0001', format: '1' });

      await page.getByRole('tab', { name: 'Transcript' }).click();
      await expect
        .poll(() => page.getByTestId('player-transcript').textContent())
        .toBe(' Welcome to the course. In this lecture we look at the basics. Let us begin.');
      await screenshot(page, `video-lecture-transcript-${device}`);

      // Choosing a tab pulls the sheet up over the video; the learner drags it back down to watch.
      const sheet = (await page.getByTestId('player-sheet').boundingBox())!;
      // Takes hold 6 px below the sheet's top edge, in the middle. The moves are split into ten
      // steps each so that the sheet receives a run of move events, as from a real drag, and the
      // last one ends 2 px above the bottom so that the pointer stays within the window.
      await page.mouse.move(sheet.x + sheet.width / 2, sheet.y + 6);
      await page.mouse.down();
      await page.mouse.move(sheet.x + sheet.width / 2, sheet.y + 200, { steps: 10 });
      await page.mouse.move(sheet.x + sheet.width / 2, page.viewportSize()!.height - 2, { steps: 10 });
      await page.mouse.up();
      await page.getByTestId('content-player-card').waitFor({ state: 'detached' });

      // The entry's still picture stands in for the video until it plays.
      await page.getByTestId('reelcast-thumbnail').waitFor();
      await tapShown(page, '[data-testid="reelcast-play-pause"]');
      const line = await page.waitForSelector('[data-testid="reelcast-subtitle-line"]', { timeout: 15_000 });
      expect(await line.textContent()).toContain('Welcome to the demo lecture');
      // The wait goes a little past 2 seconds because the position reported on leaving is held to
      // at least 2 below. While there is no video element the time counts as 0 and the wait goes
      // on.
      await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 2.2, null, {
        timeout: 15_000,
      });
      await screenshot(page, `video-lecture-playing-${device}`);

      await page.getByTestId('video-back').click();
      await waitForRoute(page, '/content');
      // Leaving the player is what the report is expected to follow, so it is looked up after the
      // route is back at the content page.
      const [put] = await progressPut(id);
      const body = put.body as { progress: number; lastAccessedPoint: string };
      // The position travels as a string. It is kept as a number here because the resumed player
      // is compared with this very second, not with a fixed one: how far playback got differs from
      // run to run.
      const second = Number(body.lastAccessedPoint);
      expect(second).toBeGreaterThanOrEqual(2);
      expect(body.progress).toBeGreaterThan(0);
      expect(body.progress).toBeLessThan(100);

      await row(page, id).getByTestId('content-list-title').click();
      await waitForRoute(page, PLAYER);
      await page.getByTestId('content-video-player').waitFor();
      // Before anything plays, the player already stands at the second left.
      await showControls(page);
      // A reported "3" is padded to "00:03", the form the position label uses. The minutes are
      // fixed at 00, so this holds for a position under a minute. It is polled because the label
      // may still show the start while the video loads.
      await expect
        .poll(() => page.getByTestId('reelcast-position').textContent(), { timeout: 15_000 })
        .toBe(`00:${String(second).padStart(2, '0')}`);
      await screenshot(page, `video-lecture-resumed-${device}`);
    },
  );

  test('the attachment and a rendition download from the lecture; an unsafe address downloads nothing', async () => {
    const page = await contentPage('phone', FRESH_COURSE);
    await openLecture(page, FRESH_COURSE);
    await page.getByTestId('content-video-player').waitFor();
    await page.waitForSelector('[data-testid="reelcast-controls"]');
    await tapShown(page, page.getByRole('button', { name: 'Attachments' }));
    await page.getByTestId('video-attachments').waitFor();
    await screenshot(page, 'video-lecture-attachments-phone');
    const rows = page.getByTestId('video-attachment-row');
    // The order matters as well as the names, since the rows are chosen by index below: 0 is the
    // slides, 1 the other one.
    expect(await rows.allTextContents()).toEqual(['Lecture slides.txt', 'Unsafe link.txt']);
    await rows.nth(0).click();
    await waitForRequest({ method: 'GET', path: '/api_v3/service/attachment_attachmentasset/serve/1_attach01' });

    await tapShown(page, page.getByRole('button', { name: 'Attachments' }));
    await page.getByTestId('video-attachment-row').nth(1).click();
    // The message is waited for rather than looked up at once, as it appears some time after the
    // row is chosen.
    await page.getByText('The file could not be found').waitFor();

    // Saving offline offers the ready renditions only; one tap saves one.
    await tapShown(page, page.getByRole('button', { name: 'Open actions' }));
    await tapShown(page, page.getByRole('button', { name: 'Save offline' }));
    const renditions = page.getByTestId('flavour-row');
    // textContent joins a row's label and size without a space, so "Source" and "5.00 Mb" read as
    // "Source5.00 Mb". Polling allows for rows that arrive after the dialog.
    await expect.poll(() => renditions.allTextContents()).toEqual(['Source5.00 Mb', '1.5 Mbit/s MP42.50 Mb']);
    await screenshot(page, 'video-lecture-renditions-phone');
    await renditions.nth(1).click();
    // Saving takes two requests: one asks for the rendition's address, the next fetches the file
    // from it. The id belongs to the second row, the one just clicked.
    const url = await waitForRequest({ method: 'POST', path: '/api_v3/service/flavorasset/action/getUrl' });
    expect(url.body).toMatchObject({ id: '1_flv15001', format: '1' });
    await waitForRequest({ method: 'GET', path: '/api_v3/service/flavorasset/serve/1_flv15001' });
    // Counted after the file's own request has been seen, so the one tap has done its work by then
    // and must have asked for a single address.
    expect(await requests({ method: 'POST', path: '/api_v3/service/flavorasset/action/getUrl' })).toHaveLength(1);
  });

  test('a rendition saved offline is listed and plays from the offline list without the network', async () => {
    const page = await contentPage('phone', FRESH_COURSE);
    await openLecture(page, FRESH_COURSE);
    await page.getByTestId('content-video-player').waitFor();
    await tapShown(page, page.getByRole('button', { name: 'Open actions' }));
    await tapShown(page, page.getByRole('button', { name: 'Save offline' }));
    const renditions = page.getByTestId('flavour-row');
    // Both rows must be in the list before one is chosen by index.
    await expect.poll(() => renditions.count()).toBe(2);
    await renditions.nth(0).click();
    // The toast marks the end of the download. Asking again before it would meet a lecture that is
    // not saved yet, and the button would not read "Saved for offline".
    await page.getByTestId('native-toast').filter({ hasText: 'File downloaded' }).waitFor();

    // The saved lecture counts as saved: a second save is refused without the dialog.
    await tapShown(page, page.getByRole('button', { name: 'Open actions' }));
    await tapShown(page, page.getByRole('button', { name: 'Saved for offline' }));
    await page.getByTestId('native-toast').filter({ hasText: 'File already exist' }).waitFor();
    // count() does not wait, so it is read after the refusal's toast has shown; read earlier, a 0
    // could simply mean that nothing had happened yet.
    expect(await page.getByTestId('download-flavour-video').count()).toBe(0);

    await page.evaluate(() => window.__app!.clearAndNavigate('/content'));
    await waitForRoute(page, '/content');
    // Scoped to the offline tab's own navigator, so that a list page under another one cannot
    // match.
    const list = page.locator('[data-navigator="dashboard.offline"] [data-testid="offline-list-page"]');
    await page.getByTestId('dashboard-tab-3').click();
    const saved = list.locator('[data-testid="offline-list-row"][data-file-name="Welcomevideo.mp4"]');
    await saved.waitFor();
    // The row has been seen once with the network on. The tab is then left, the network cut, and
    // the tab entered again, so the list has to show the lecture without a connection.
    await page.getByTestId('dashboard-tab-0').click();
    await page.context().setOffline(true);
    await page.getByTestId('dashboard-tab-3').click();
    const notice = list.getByTestId('offline-notice');
    await notice.waitFor();
    await notice.click();
    // Waited out before the row is clicked, so that the click cannot land on the notice.
    await notice.waitFor({ state: 'detached' });
    await saved.getByTestId('offline-list-item').click();
    await waitForRoute(page, PLAYER);
    await page.getByTestId('content-video-player').waitFor();
    // The saved file itself plays, read from the device.
    await page.waitForFunction(() => (document.querySelector('video')?.duration ?? 0) > 0, null, { timeout: 15_000 });
    // The duration is NaN until the file's metadata has been read, and NaN > 0 is false, so the
    // wait above ends only once the saved file has been opened. Play is tapped after that.
    await tapShown(page, '[data-testid="reelcast-play-pause"]');
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5, null, {
      timeout: 15_000,
    });
    // A blob: address refers to data the page itself holds, which tells the saved copy from a
    // stream fetched over the network.
    expect(await page.evaluate(() => document.querySelector('video')?.currentSrc.startsWith('blob:'))).toBe(true);
    await screenshot(page, 'video-lecture-offline-playing-phone');
  });

  test.each<Device>(['phone', 'tablet'])(
    "the lecture's speed dial rates it, over the keyboard; its note and question buttons open those tabs (%s)",
    async (device) => {
      const page = await contentPage(device, FRESH_COURSE, { keyboard: true });
      await openLecture(page, FRESH_COURSE);
      await page.getByTestId('content-video-player').waitFor();
      await tapShown(page, page.getByRole('button', { name: 'Open actions' }));
      // Without exact, a role name matches as a case-insensitive substring, and another button
      // with "rating" in its name would match too.
      await tapShown(page, page.getByRole('button', { name: 'Rating', exact: true }));
      const card = page.getByTestId('rating-card');
      await card.waitFor();
      await page.getByRole('button', { name: '2 star' }).click();

      // An on-screen keyboard as tall as 40 % of the window: the card moves up above it.
      const height = page.viewportSize()!.height;
      // In a window 800 px high this is 320, which leaves 480 visible: the card's lower edge, y
      // plus height, may then reach 481. The extra pixel allows for rounding.
      const keyboard = Math.round(height * 0.4);
      await raiseKeyboard(page, keyboard);
      // Polled because the card may take a moment to move after the resize event.
      await expect
        .poll(async () => {
          const box = (await card.boundingBox())!;
          return box.y + box.height <= height - keyboard + 1;
        })
        .toBe(true);
      await screenshot(page, `video-lecture-rating-keyboard-${device}`);
      // The keyboard goes down first, so that the back press that follows meets the card alone.
      // That back closes the card and leaves the player open for the next step.
      await raiseKeyboard(page, 0);
      await page.goBack();
      await card.waitFor({ state: 'detached' });

      await tapShown(page, page.getByRole('button', { name: 'Write a note' }));
      await page.getByTestId('note-create').waitFor();
      expect(await page.getByRole('tab', { name: 'Notes' }).getAttribute('aria-selected')).toBe('true');
      await screenshot(page, `video-lecture-note-${device}`);

      // Back on the list (the sheet covers the video's own back), the lecture again: its question button opens the question form.
      await page.goBack();
      await waitForRoute(page, '/content');
      await row(page, `${FRESH_COURSE}-E-VIDEO`).getByTestId('content-list-title').click();
      await waitForRoute(page, PLAYER);
      await page.getByTestId('content-video-player').waitFor();
      await tapShown(page, page.getByRole('button', { name: 'Ask a question' }));
      await page.getByTestId('qna-ask').waitFor();
      expect(await page.getByRole('tab', { name: 'Q & A' }).getAttribute('aria-selected')).toBe('true');
      expect(await page.getByTestId('player-sheet-plain-tab').count()).toBe(0);
      await screenshot(page, `video-lecture-question-${device}`);
    },
  );

  test('a lecture that mirrors YouTube plays in the official player and reports its position', async () => {
    const page = await contentPage('phone', YOUTUBE_COURSE);
    await openLecture(page, 'C2');
    await page.locator('[data-testid="youtube-fake"][data-video-id="M7lc1UVf-VE"]').waitFor({ state: 'attached' });
    await screenshot(page, 'video-lecture-youtube-phone');
    await page.goBack();
    const [put] = await progressPut('C2-E-VIDEO');
    expect(put.body).toMatchObject({ progress: 42, lastAccessedPoint: '42' });
  });
});

/**
 * Looks inside the course's tab bar only, so a tab of the same name elsewhere on the page does not
 * match.
 */
const courseTab = (page: Page, name: string) => page.getByTestId('course-tabs').getByRole('tab', { name, exact: true });
const cards = (page: Page) => page.getByTestId('live-classroom-card');
/** The cards fade in one after another; a picture is taken once the last is in. */
const cardsShown = (page: Page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="live-classroom-card"]')].every(
      (card) => getComputedStyle(card).opacity === '1',
    ),
  );

describe('live classrooms', () => {
  test.each<Device>(['phone', 'tablet'])(
    'the tab lists both kinds, joins the running class and replays a finished one (%s)',
    async (device) => {
      const page = await contentPage(device, 'A-CO-1');
      await courseTab(page, 'Live Classrooms').click();
      await page.locator('[data-testid="live-classroom"][data-kind="upcoming"]').waitFor();
      await expect.poll(() => cards(page).count()).toBe(10);
      expect(await cards(page).first().textContent()).toContain('1 hr : 30 min');
      // A hostile title is shown as text.
      expect(await page.getByText('<img src=x onerror=alert(1)> Revision clinic').count()).toBe(1);
      await cardsShown(page);
      await screenshot(page, `live-classrooms-upcoming-${device}`);

      await cards(page).nth(0).getByTestId('live-classroom-title').click();
      // The first card's class is running, so its title opens the join address. Comparing the
      // whole list also proves that it was opened exactly once; the room number may vary.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
        .toEqual([expect.stringMatching(/\/api\/live-classroom\/room\/\d+$/)]);
      // The second class has not begun: its title brings up a dialog, and back closes that without
      // leaving the tab.
      await cards(page).nth(1).getByTestId('live-classroom-title').click();
      await page.getByRole('dialog', { name: 'This Live Classroom is yet to start' }).waitFor();
      await page.goBack();
      await page.getByRole('dialog', { name: 'This Live Classroom is yet to start' }).waitFor({ state: 'detached' });

      await cards(page).nth(1).getByTestId('live-classroom-bookmark').click();
      await waitForRequest({ method: 'POST', path: '/api/courseservice/bookmarks/' });
      // The request alone does not show that the card has changed, so its chip is polled for the
      // new state.
      await expect
        .poll(() => cards(page).nth(1).getByTestId('bookmark-chip').getAttribute('data-bookmarked'))
        .toBe('true');

      await page.getByRole('tab', { name: 'Completed' }).click();
      await page.locator('[data-testid="live-classroom"][data-kind="completed"]').waitFor();
      // The completed panel can be there before its cards, so the first card's text is polled
      // until it mentions a recording.
      await expect.poll(() => cards(page).first().textContent()).toContain('Recording Exist');
      await cardsShown(page);
      await screenshot(page, `live-classrooms-completed-${device}`);

      await cards(page).first().getByTestId('live-classroom-title').click();
      await waitForRoute(page, '/RecordedVideo');
      // At least two, because the second row is the one opened below.
      await expect.poll(() => page.getByTestId('recording-row').count()).toBeGreaterThanOrEqual(2);
      expect(await page.getByTestId('recording-row').first().textContent()).toBe('Recording 1Duration:  00:45:10');
      await screenshot(page, `recorded-video-${device}`);

      const list = await requests({ method: 'POST', path: '/api_v3/service/baseentry/action/list' });
      // The recordings were listed by their root entry, and its id is read from that request
      // because the expected entry below is built from it.
      const root = (list[0].body as Record<string, string>)['filter[rootEntryIdEqual]'];
      expect(root).toMatch(/^1_root\d+$/);
      await page.getByTestId('recording-row').nth(1).click();
      await waitForRoute(page, PLAYER);
      await page.getByTestId('content-video-player').waitFor();
      // Removing the non-digits keeps the leading 1 as well: a root of 1_root7 becomes 17, and the
      // entry expected is 1_rec172. The final 2 goes with the second row, index 1.
      expect(await page.getByTestId('content-video-player').getAttribute('data-entry-id')).toBe(
        `1_rec${root.replace(/\D/g, '')}2`,
      );
    },
  );
});
