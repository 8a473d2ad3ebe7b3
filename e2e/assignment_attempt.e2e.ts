/*
 * Plays a learner through a three-question assignment attempt (a text, a document and a video) and
 * checks what reaches the back end. Shared helpers open the attempt, turn its cards and pick
 * files, while the request log shows which uploads, submissions and progress reports were sent.
 * The first suite follows the full path on both devices; the second makes uploads or submissions
 * fail by server fault, lost connection or reload, and checks that the answers still arrive. Cards
 * are only turned forwards, so the steps within a test must keep their order.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  faults,
  requests,
  routes,
  screenshot,
  setupE2E,
  waitForRequest,
  waitForRoute,
  type Device,
  signedInPage,
} from './support';

const e2e = setupE2E();
const COURSE = 'A-CO-1';
const ATTEMPT = '/assignmentQuestionsView';
const SUBMIT = '/api/evaluationservice/assignments/submitAssignment';
const PUT = '/storage/upload/*';
/**
 * The slash before the id makes it match a whole path segment: for ASG-01, a path ending in
 * /X-ASG-01/element-progress is left out.
 */
const reportsOf = async (id: string) =>
  (await requests({ path: '/api/courseservice/progress/*' })).filter((r) => r.path.endsWith(`/${id}/element-progress`));

interface SentAnswer {
  questionId: string;
  answer: { textAnswer?: string } | { orginalFileName: string; s3FileName: string }[];
}
/**
 * One entry per request logged, refused ones included, so a failed try followed by a good one
 * gives two lists of answers.
 */
const submissions = async () =>
  (await requests({ path: SUBMIT })).map((r) => (r.body as { answersDetails: SentAnswer[] }).answersDetails);

/** The learner on the detail page of "Project report", opened from the course's Assignments tab. */
async function openProjectReport(device: Device): Promise<Page> {
  const page = await signedInPage(e2e, device);
  await reachProjectReport(page);
  return page;
}

/**
 * Kept apart from the sign-in so that a test can walk back here after reloading a page that is
 * already signed in.
 */
async function reachProjectReport(page: Page): Promise<void> {
  await waitForRoute(page, '/content');
  await page.getByTestId('dashboard').waitFor();
  await page.evaluate(async (course) => {
    await window.__app!.openCourse({ courseId: course, courseOfferingName: 'Cell Biology' });
    window.__app!.navigateIn(0, '/contentpage', {
      courseId: course,
      courseOfferingId: course,
      courseOfferingName: 'Cell Biology',
      selectedTab: 'assignments',
      isFromTodaysTask: true,
    });
  }, COURSE);
  const card = page.getByTestId('assignment-card').filter({ hasText: 'Project report' }).first();
  await card.waitFor();
  await card.click();
  await waitForRoute(page, '/quizAssignmentMainView');
}

/** "Start Assignment" to the attempt page with its answers read back from the device. */
async function startAttempt(page: Page): Promise<void> {
  // Also used when coming back to a begun attempt. It expects to land on the text question, so
  // callers can count on starting from the first card.
  await page.getByText('Start Assignment').click();
  await waitForRoute(page, ATTEMPT);
  await page.locator('[data-testid="assignment-questions"][data-loaded="true"]').waitFor();
  await current(page).getByText('Text Submission').waitFor();
}

const current = (page: Page) => page.getByTestId('current-card');

/**
 * Moves one card forward, whatever number is given; the number is only checked against the
 * counter. From card one, '02' waits for "02/3", and '03' would time out.
 */
async function goTo(page: Page, number: string): Promise<void> {
  await page.getByTestId('quiz-next').click();
  await expect.poll(() => page.getByTestId('quiz-counter').innerText()).toContain(`${number}/3`);
}

/** The first bytes of a real file of the name's kind. */
const bodyOf = (name: string): Buffer =>
  /\.pdf$/i.test(name)
    ? Buffer.from('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n', 'latin1')
    : /\.mp4$/i.test(name)
      ? Buffer.from([0, 0, 0, 0x18, ...Buffer.from('ftypmp42'), 0, 0, 0, 0])
      : Buffer.from('bytes');

/** Picks a file through the chooser the tap opens. */
async function pick(
  page: Page,
  open: () => Promise<void>,
  name: string,
  mimeType: string,
  body = bodyOf(name),
): Promise<void> {
  // The wait for the chooser is set up before the tap; started afterwards, it could miss an event
  // that had already fired.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), open()]);
  await chooser.setFiles({ name, mimeType, buffer: body });
}

/**
 * The document question puts a sheet between the button and the chooser, so both taps make up the
 * opening step. The body follows from the name unless a caller passes one that disagrees with it.
 */
const pickDocument = (page: Page, name: string, mimeType = 'application/pdf', body = bodyOf(name)) =>
  pick(
    page,
    async () => {
      await current(page).getByRole('button', { name: 'Upload from device' }).click();
      await page.getByTestId('pick-sheet').getByText('Document').click();
    },
    name,
    mimeType,
    body,
  );

/**
 * Limited to the current card, so files given to another question are not counted.
 */
const uploadedRows = (page: Page) => current(page).getByTestId('answer-file');

async function leaveAndReturn(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).first().click();
  // The route list may come back empty-handed while the page is moving; the optional chaining
  // turns that into undefined and the poll tries again.
  await expect.poll(() => routes(page).then((r) => r?.at(-1))).toBe('/quizAssignmentMainView');
  await startAttempt(page);
}

describe.each<Device>(['phone', 'tablet'])('the assignment attempt (%s)', (device) => {
  test('answers with a text, a PDF and a video, removes the video, leaves, finds them again and submits', async () => {
    const page = await openProjectReport(device);
    await startAttempt(page);
    expect(await page.getByTestId('quiz-counter').innerText()).toContain('01/3');
    expect(await page.getByTestId('quiz-submit').getAttribute('aria-disabled')).toBe('true');
    await current(page).getByTestId('answer-text').fill('The project in my own words.');
    await screenshot(page, `assignment-attempt-text-${device}`);

    await goTo(page, '02');
    expect(await current(page).getByTestId('allowed-types').innerText()).toBe('Allowed file types: PDF, DOCX');
    await current(page).getByRole('button', { name: 'Download Project brief.pdf' }).click();
    const asked = await waitForRequest({ path: '/api/courseservice/content-store/assignment/download-url' });
    // The button shows "Project brief.pdf", but the request must name the stored file,
    // brief-0001.pdf.
    expect(asked.query).toMatchObject({ fileName: 'brief-0001.pdf', activityId: 'ASG-01' });
    await page.getByRole('button', { name: 'Instructions' }).click();
    const instructions = page.getByTestId('assignment-instructions');
    await instructions.getByText('Assignment Instructions').waitFor();
    expect(await instructions.innerText()).toContain('upload');
    // The instructions must be drawn without bringing script elements into the page.
    expect(await instructions.locator('script').count()).toBe(0);
    // Going back closes the instructions only: the attempt must still be the last route
    // afterwards.
    await page.goBack();
    await expect.poll(() => page.getByTestId('assignment-instructions').count()).toBe(0);
    await expect.poll(() => routes(page).then((r) => r?.at(-1))).toBe(ATTEMPT);
    await current(page).getByRole('button', { name: 'Upload from device' }).click();
    await page.getByTestId('pick-sheet').waitFor();
    await screenshot(page, `assignment-attempt-sheet-${device}`);
    // A point 5 pixels in from the corner of the sheet's parent falls beside the sheet, which
    // dismisses it without a choice.
    await page
      .getByTestId('pick-sheet')
      .locator('..')
      .click({ position: { x: 5, y: 5 } });
    await expect.poll(() => page.getByTestId('pick-sheet').count()).toBe(0);
    await pickDocument(page, 'notes.txt', 'text/plain');
    await page.getByText('Unsupported File Format').waitFor();
    // The next refusal shows the same words, so this message has to be gone first, or the wait
    // after the next pick would be met by the old one.
    await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });
    // A program under a PDF's name is refused in the same words and never sent.
    const program = Buffer.concat([Buffer.from('MZ\x90\x00\x03\x00', 'latin1'), Buffer.alloc(58)]);
    // Six leading bytes and 58 zeros make a 64-byte body. It is passed explicitly because the
    // default for a .pdf name would begin with %PDF and so be a believable document.
    await pickDocument(page, 'invoice.pdf', 'application/x-msdownload', program);
    await page.getByText('Unsupported File Format').waitFor();
    await screenshot(page, `assignment-attempt-disguised-file-${device}`);
    expect(await uploadedRows(page).count()).toBe(0);
    // Covers both refused picks, as the log is read from the start of the test.
    expect(await requests({ method: 'PUT', path: PUT })).toEqual([]);
    // The upper-case extension is deliberate input: the type check must accept it, and the stored
    // name checked at the end carries .pdf in lower case.
    await pickDocument(page, 'Report.PDF');
    await expect.poll(() => uploadedRows(page).count()).toBe(1);
    // The row reads the name the learner picked; the stored name goes on the wire.
    expect(await uploadedRows(page).first().innerText()).toBe('Report.PDF');
    const puts = await requests({ method: 'PUT', path: PUT });
    expect(puts.map((r) => r.headers['content-type'])).toEqual(['application/pdf']);
    // The upload goes to storage without the authorization header.
    expect(puts[0]!.headers).not.toHaveProperty('authorization');
    await screenshot(page, `assignment-attempt-file-${device}`);

    await goTo(page, '03');
    // Two of three questions are answered at this point and that is enough to submit; the video
    // question may stay empty, as the submission below shows.
    expect(await page.getByTestId('quiz-submit').getAttribute('aria-disabled')).toBe('false');
    expect(await current(page).getByTestId('allowed-types').innerText()).toBe('Allowed file types: Video');
    // A picture picked for a video question is refused in words.
    await pick(
      page,
      () => current(page).getByRole('button', { name: 'Upload from device' }).click(),
      'photo.png',
      'image/png',
    );
    await page.getByText('Unsupported File Format').waitFor();
    expect(await uploadedRows(page).count()).toBe(0);
    // The whole dashed box takes the tap, its title too.
    await pick(
      page,
      () => current(page).getByTestId('upload-from-device').getByText('Upload from device').click(),
      'clip.mp4',
      'video/mp4',
    );
    await expect.poll(() => uploadedRows(page).count()).toBe(1);
    await screenshot(page, `assignment-attempt-video-${device}`);
    await uploadedRows(page).first().getByRole('button', { name: 'Remove file' }).click();
    // The row must be gone before leaving, since the return below checks that the removal was
    // remembered along with the kept answers.
    await expect.poll(() => uploadedRows(page).count()).toBe(0);

    await leaveAndReturn(page);
    expect(await current(page).getByTestId('answer-text').inputValue()).toBe('The project in my own words.');
    await goTo(page, '02');
    await expect.poll(() => uploadedRows(page).allInnerTexts()).toEqual(['Report.PDF']);
    await goTo(page, '03');
    expect(await uploadedRows(page).count()).toBe(0);

    await page.getByTestId('quiz-submit').click();
    // The double click tries to confirm twice; the empty remainder checked below proves that a
    // single submission went out.
    await page.getByTestId('assignment-submit-dialog').getByRole('button', { name: 'Yes' }).dblclick();
    await page.getByTestId('quiz-assignment-submit-dialog').waitFor();
    expect((await routes(page))!.includes(ATTEMPT)).toBe(false);
    const [sent, ...more] = await submissions();
    expect(more).toEqual([]);
    // The third question is absent altogether, not sent with an empty list, because its only file
    // was removed.
    expect(sent!.map((a) => a.questionId)).toEqual(['ASG-01-Q1', 'ASG-01-Q2']);
    expect(sent![0]!.answer).toMatchObject({ textAnswer: 'The project in my own words.' });
    // The learner's own file name travels beside the stored one, which is 36 hex digits or dashes
    // followed by .pdf.
    expect(sent![1]!.answer).toEqual([
      expect.objectContaining({
        orginalFileName: 'Report.PDF',
        s3FileName: expect.stringMatching(/^[0-9a-f-]{36}\.pdf$/),
      }),
    ]);
    await screenshot(page, `assignment-attempt-done-${device}`);
  });
});

describe('failures lose nothing (phone)', () => {
  test('a refused PUT records nothing and keeps the pick; a 500 submission is kept and sent once with the same answers', async () => {
    const page = await openProjectReport('phone');
    await startAttempt(page);
    await current(page).getByTestId('answer-text').fill('Kept text');
    await goTo(page, '02');
    // A 403 is treated as a refusal: the file is marked failed and waits for the learner to try
    // again. The 503 in the reload test leaves it pending instead.
    await faults({ method: 'PUT', path: PUT, status: 403 });
    await pickDocument(page, 'report.pdf');
    await current(page).getByTestId('failed-file').waitFor();
    // A row for the failed pick may be there, but none may show any other name.
    expect(await uploadedRows(page).filter({ hasNotText: 'report.pdf' }).count()).toBe(0);
    await current(page).getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => current(page).getByTestId('failed-file').count()).toBe(0);
    await expect.poll(() => uploadedRows(page).count()).toBe(1);

    await goTo(page, '03');
    await faults({ path: SUBMIT, status: 500 });
    await page.getByTestId('quiz-submit').click();
    await page.getByTestId('assignment-submit-dialog').getByRole('button', { name: 'Yes' }).click();
    await page.getByTestId('submission-kept').waitFor();
    // The loader has closed over the page, which stays.
    await expect.poll(() => routes(page).then((r) => r?.at(-1))).toBe(ATTEMPT);
    expect(await page.getByTestId('quiz-assignment-submit-dialog').count()).toBe(0);
    // Progress is reported only once a submission is accepted, so the failed one must leave no
    // report.
    expect(await reportsOf('ASG-01')).toEqual([]);
    // No confirmation is answered this time: the test goes straight from the button to the success
    // dialog.
    await page.getByTestId('quiz-submit').click();
    await page.getByTestId('quiz-assignment-submit-dialog').waitFor();
    // Polled because the report may follow the dialog; the exact list [100] also rules out a
    // second report.
    await expect
      .poll(() => reportsOf('ASG-01').then((r) => r.map((x) => (x.body as { progress: number }).progress)))
      .toEqual([100]);
    expect(await page.getByText('Unknown element').count()).toBe(0);
    const sent = await submissions();
    expect(sent).toHaveLength(2);
    // The first entry is the try that got the 500, the second the one that went through. Equal
    // answers, stored file name included, show that nothing was rebuilt or uploaded anew in
    // between.
    expect(sent[1]).toEqual(sent[0]);
    expect(sent[0]!.map((a) => a.questionId)).toEqual(['ASG-01-Q1', 'ASG-01-Q2']);
  });

  test('with the connection dropped halfway the file and the submission wait on the device and go once it is back', async () => {
    const page = await openProjectReport('phone');
    await startAttempt(page);
    await current(page).getByTestId('answer-text').fill('Offline text');
    await goTo(page, '02');
    await page.context().setOffline(true);
    // The event is sent by hand along with the network change, so the page's listeners hear of it
    // without relying on the browser to raise it.
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    await pickDocument(page, 'report.pdf');
    await current(page).getByTestId('pending-file').waitFor();
    await screenshot(page, 'assignment-attempt-offline-phone');
    await page.context().setOffline(false);
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    // The pattern is tied to the end of the row's text, so a row with more words after the file
    // name does not count as finished.
    await expect
      .poll(() =>
        uploadedRows(page)
          .filter({ hasText: /\.pdf$/ })
          .count(),
      )
      .toBe(1);
    expect(await current(page).getByTestId('pending-file').count()).toBe(0);

    await goTo(page, '03');
    await page.context().setOffline(true);
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    await page.getByTestId('quiz-submit').click();
    await page.getByTestId('assignment-submit-dialog').getByRole('button', { name: 'Yes' }).click();
    await page.getByTestId('submission-kept').waitFor();
    // Nothing may even have been tried while offline, unlike the 500 case, where the failed try is
    // logged.
    expect(await requests({ path: SUBMIT })).toHaveLength(0);
    await page.context().setOffline(false);
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await waitForRequest({ path: SUBMIT });
    // The learner does nothing after the connection returns: the kept submission goes by itself
    // and the open page still shows its success dialog.
    await page.getByTestId('quiz-assignment-submit-dialog').waitFor();
    expect(await submissions()).toHaveLength(1);
  });

  test('a reload loses nothing: the text returns and a file the store could not take yet goes at start-up', async () => {
    const page = await openProjectReport('phone');
    await startAttempt(page);
    await current(page).getByTestId('answer-text').fill('Before the reload');
    await goTo(page, '02');
    await faults({ method: 'PUT', path: PUT, status: 503 });
    await pickDocument(page, 'report.pdf');
    await current(page).getByTestId('pending-file').waitFor();
    // Fixes the count at one before the reload, so that reaching two below can only come from a
    // new try after it.
    expect(await requests({ method: 'PUT', path: PUT })).toHaveLength(1);
    await page.reload();
    // Checked before the assignment is opened again, which shows that start-up alone resumes the
    // upload.
    await expect.poll(async () => (await requests({ method: 'PUT', path: PUT })).length).toBe(2);
    await reachProjectReport(page);
    await startAttempt(page);
    expect(await current(page).getByTestId('answer-text').inputValue()).toBe('Before the reload');
    await goTo(page, '02');
    await expect
      .poll(() =>
        uploadedRows(page)
          .filter({ hasText: /\.pdf$/ })
          .count(),
      )
      .toBe(1);
    expect(await current(page).getByTestId('pending-file').count()).toBe(0);
  });
});
