// @vitest-environment node
import { describe, expect, test } from 'vitest';
import 'fake-indexeddb/auto';
import { withCatalogueBackend } from '../../../../test/support/catalogue_fixture';
import { outboxFor } from '../../../../test/support/outbox_fixture';
import { ServerFailure } from '../../../domain/core/failures';
import { Outbox, RefusedWrite } from '../../../domain/core/outbox';
import { AssignmentWriteQueued } from '../../../domain/feature/assignments/assignment_drafts';
import { AssignmentRepository } from '../../../domain/feature/assignments/assignment_usecases';
import { LocalStorage } from '../../helper/device/local_storage';
import { AssignmentDraftsLocalDataSource } from './assignment_local_data_source';
import { registerStartAssignmentData } from './start_assignment_data_module';
import {
  AssignmentListParams,
  AssignmentStartParams,
  AssignmentSubmitParams,
  AssignmentViewReportParams,
  FileUrlParams,
  RaiseChallangeCodeParams,
  RequestToReattemptsParams,
  SummaryAttemptListParams,
  UploadDocumentParams,
} from '../../../domain/feature/assignments/assignment_usecases';

// Calls go through the registered repository to a dev back end, so a test can check three things:
// the result handed to the caller, the requests the back end recorded, and what its db holds
// afterwards.
describe('assignment calls against the dev back end', () => {
  const dev = withCatalogueBackend();
  // Sets up a client whose open course is A-CO-1, with the assignment data layer registered on it.
  // The outbox is handed out too, because tests start its later passes by hand with `drain`.
  const wired = async (boxes?: string) => {
    const ctx = await dev().client({ offering: 'A-CO-1' });
    const { registry, outbox } = outboxFor(
      ctx,
      [
        (r) => {
          // Registers the client's own storage instance, so code that resolves `LocalStorage` from
          // this registry works on that store and not on a second one.
          r.registerInstance(LocalStorage, ctx.localStorage);
          registerStartAssignmentData(r);
        },
      ],
      boxes,
    );
    // `repo` and `drafts` come from the same registry, which lets a test see in `drafts` what a
    // call on `repo` wrote.
    return {
      ctx,
      outbox: outbox as Outbox,
      repo: registry.get(AssignmentRepository),
      drafts: registry.get(AssignmentDraftsLocalDataSource),
    };
  };
  const open = async () => (await wired()).repo;
  // Matches on the end of the path, so callers need not repeat the service prefix. Tests that take
  // the first entry get the earliest matching call.
  const requests = async (suffix: string) => (await dev().control.requests()).filter((r) => r.path.endsWith(suffix));

  test('the list asks for page 1 with the limit, published only; the course comes from the shared client', async () => {
    const repo = await open();
    // The course 'ignored' and page 3 are there to be left out: the data source sends page 1
    // whatever it is given and takes just the limit from these parameters.
    const reply = await repo.getAssignmentList(new AssignmentListParams('ignored', 3, 8));
    if (!reply.isRight) throw new Error('list failed');
    expect(reply.value.assignments).toHaveLength(8);
    // A larger limit is asked for so that the entry with the extended deadline is in the reply;
    // the first call stops at 8 entries.
    const extended = (await repo.getAssignmentList(new AssignmentListParams('', 1, 30))).value;
    if (!extended || !('assignments' in extended)) throw new Error('list failed');
    const e = extended.assignments.find((a) => a.title === 'Extended deadline')!;
    expect(e.endDate).toBe(e.extendedEndDate);
    // Without this, the equality above would also hold if both dates had been read as empty texts.
    expect(e.extendedEndDate).not.toBe('');
    // Two list calls were recorded by now. The first entry is the call with limit 8, which is what
    // the expected query names.
    const [sent] = await requests('/assignmentservice/learnerassignments');
    expect(sent.query).toMatchObject({
      pageNo: '1',
      limit: '8',
      publishStatus: 'published',
      courseOfferingId: 'A-CO-1',
    });
    expect(sent.query).not.toHaveProperty('courseId', 'ignored');
  });

  test('a start without a course id sends the open course and reads questions, kinds and the attempt', async () => {
    const repo = await open();
    // No course id is given, so the repository falls back to the course held in the shared data.
    // The posted body checked at the end shows A-CO-1.
    const reply = await repo.startAssignment(new AssignmentStartParams('ASG-01'));
    if (!reply.isRight) throw new Error('start failed');
    const r = reply.value;
    expect(r.assignmentData).toMatchObject({
      assignmentId: 'ASG-01',
      totalMarks: 15,
      enableDisplayPointsForQuestion: true,
    });
    expect(r.assignmentQuestions?.map((q) => q.questionSubmissionDetail.type)).toEqual(['text', 'file', 'video']);
    // The same three kinds appear again because questions and answer states are read from one raw
    // list.
    expect(r.answerStates?.map((s) => s.type)).toEqual(['text', 'file', 'video']);
    expect(r.assignmentQuestions?.[1].questionSubmissionDetail.fileSettings.restrictionTypes).toEqual(['PDF', 'DOCX']);
    expect(r.attemptResponse).toMatchObject({ attemptId: 'ASG-01-AT-1', isSubmitted: false });
    const [posted] = await requests('/startAssignment');
    expect(posted.body).toEqual({ assignmentId: 'ASG-01', courseOfferingId: 'A-CO-1' });
  });

  // Two cases fail on the HTTP status and the third while the reply is being read, as its
  // assignment data lacks required keys. They end alike because the repository's `run` replaces
  // whatever was thrown with one plain exception.
  test.each([
    ['a 400', { status: 400 }],
    ['a 500', { status: 500 }],
    ['a reply without totalMarks', { body: { assignmentData: { _id: 'x' } } }],
  ])('a start answered with %s is a server failure without words', async (_name, fault) => {
    const repo = await open();
    // The fault has to be in place before the call, since the start request goes out at once.
    await dev().control.fault({ path: '/api/evaluationservice/assignments/startAssignment', ...fault });
    expect((await repo.startAssignment(new AssignmentStartParams('ASG-01'))).value).toEqual(new ServerFailure());
  });

  test('a submission sends its keys in order with isSubmitted true and the measured time', async () => {
    const repo = await open();
    // Starting the assignment opens the attempt ASG-02-AT-1, which the submission below names.
    await repo.startAssignment(new AssignmentStartParams('ASG-02'));
    // `isSubmitted` is not among these fields: the repository adds it while building the body,
    // which is why it is expected below.
    const reply = await repo.submiAssignment(
      new AssignmentSubmitParams({
        attemptId: 'ASG-02-AT-1',
        assignmentId: 'ASG-02',
        activityId: 'ASG-02',
        score: 10,
        timeSpent: 42,
        lastSubmittedDate: '2026-01-02 03:04:05.006',
        answersDetails: [
          {
            answerId: 'AN',
            questionId: 'ASG-02-Q1',
            points: 5,
            questionType: 'text',
            isFileAnswer: false,
            answer: { type: 'text', textAnswer: 'Mine' },
            fileAnswers: [],
          },
        ],
        assignmentTitle: 'Reflection essay',
        courseOfferingId: 'A-CO-1',
      }),
    );
    expect(reply.isRight).toBe(true);
    const [sent] = await requests('/submitAssignment');
    // Comparing the key list as an array checks the order as well; comparing the objects would
    // not.
    expect(Object.keys(sent.body as object)).toEqual([
      'attemptId',
      'assignmentId',
      'activityId',
      'score',
      'timeSpent',
      'isSubmitted',
      'lastSubmittedDate',
      'answersDetails',
      'assignmentTitle',
      'courseOfferingId',
    ]);
    expect(sent.body).toMatchObject({ isSubmitted: true, timeSpent: 42 });
    // `toEqual` also rules out extra keys: `isFileAnswer` and `fileAnswers` choose the shape of
    // `answer` but do not travel themselves.
    expect((sent.body as { answersDetails: unknown[] }).answersDetails[0]).toEqual({
      answerId: 'AN',
      questionId: 'ASG-02-Q1',
      points: 5,
      questionType: 'text',
      answer: { type: 'text', textAnswer: 'Mine' },
    });
  });

  // The first name is the one the file is stored under, the second the one the learner picked. The
  // draft is kept under attempt AT-1 and question Q2.
  const upload = (name = 'report.pdf', bytes = '%PDF-1.1 test') =>
    new UploadDocumentParams('0f8c-uuid.pdf', name, 'application/pdf', new Blob([bytes]), 'ASG-01', 'AT-1', 'Q2');

  test('an upload asks for the address with the type, then PUTs the bytes there with only their Content-Type', async () => {
    const repo = await open();
    const reply = await repo.uploadingDocument(upload());
    expect(reply.isRight).toBe(true);
    const [asked] = await requests('/upload-url');
    expect(asked.query).toMatchObject({
      fileName: '0f8c-uuid.pdf',
      originalFileName: 'report.pdf',
      contentType: 'application/pdf',
      activityId: 'ASG-01',
    });
    // The bytes go to the address the reply gave, so the PUT is found by its method and the
    // storage prefix.
    const [put] = (await dev().control.requests()).filter((r) => r.method === 'PUT' && r.path.startsWith('/storage/'));
    expect(put.headers['content-type']).toBe('application/pdf');
    // The PUT is a plain `fetch` outside the shared client, so the token and organisation headers
    // that client adds must not show up here.
    expect(put.headers).not.toHaveProperty('authorization');
    expect(put.headers).not.toHaveProperty('organizationid');
    expect(put.query).toEqual({});
    // The stored file is looked up by its generated name, not by report.pdf, and its bytes must
    // match what was handed in.
    expect(dev().backend.state.db.assignments.uploads['0f8c-uuid.pdf'].bytes.toString()).toBe('%PDF-1.1 test');
  });

  // The cases stop the upload at different steps: the first at the PUT, after an address was
  // received, the other two while the address reply is handled, before any bytes are sent.
  test.each([
    ['the store refuses the PUT (403)', { method: 'PUT', path: '/storage/upload/*', status: 403 }],
    [
      'the address reply is empty',
      { path: '/api/courseservice/content-store/assignment-upload/upload-url', body: { url: '', expiresIn: 60 } },
    ],
    [
      'the address reply lacks expiresIn',
      { path: '/api/courseservice/content-store/assignment-upload/upload-url', body: { url: 'http://x/' } },
    ],
  ])('an upload is refused, stores nothing and records nothing when %s', async (_name, fault) => {
    const { repo, drafts } = await wired();
    await dev().control.fault(fault);
    expect((await repo.uploadingDocument(upload())).value).toBeInstanceOf(RefusedWrite);
    expect(dev().backend.state.db.assignments.uploads).toEqual({});
    // The repository writes a pending entry before it hands the file to the outbox, so an empty
    // `pending` shows that the refusal took that entry away again.
    expect(await drafts.load('AT-1')).toMatchObject({ files: {}, pending: [] });
  });

  test('an upload that went is recorded in the draft; a 5xx PUT keeps the file for a later pass', async () => {
    const { repo, drafts, outbox } = await wired();
    expect((await repo.uploadingDocument(upload())).isRight).toBe(true);
    // A completed upload is listed under its question in `files`, with both names and the type
    // kept.
    expect((await drafts.load('AT-1')).files).toEqual({
      Q2: [{ mimeType: 'application/pdf', pickedName: 'report.pdf', uuidName: '0f8c-uuid.pdf' }],
    });
    // The 503 meets one PUT; the later pass goes through, which is how the same file can arrive
    // below.
    await dev().control.fault({ method: 'PUT', path: '/storage/upload/*', status: 503 });
    const second = new UploadDocumentParams(
      '1a2b.pdf',
      'b.pdf',
      'application/pdf',
      new Blob(['B']),
      'ASG-01',
      'AT-1',
      'Q2',
    );
    // A waiting file is reported as a left value of its own class, so a caller can tell it from a
    // refusal.
    expect((await repo.uploadingDocument(second)).value).toBeInstanceOf(AssignmentWriteQueued);
    expect((await drafts.load('AT-1')).pending.map((p) => p.uuidName)).toEqual(['1a2b.pdf']);
    await outbox.drain();
    const draft = await drafts.load('AT-1');
    expect(draft.pending).toEqual([]);
    // The second file is added after the first instead of replacing it, and the list keeps the
    // order in which the uploads completed.
    expect(draft.files.Q2?.map((f) => f.uuidName)).toEqual(['0f8c-uuid.pdf', '1a2b.pdf']);
    expect(dev().backend.state.db.assignments.uploads['1a2b.pdf'].bytes.toString()).toBe('B');
  });

  test('a submission the server failed (500) is kept and sent once, and ends the draft', async () => {
    const { repo, drafts, outbox } = await wired();
    await repo.startAssignment(new AssignmentStartParams('ASG-02'));
    // Puts a text into the draft, so that the empty `texts` at the end proves the draft was
    // cleared.
    await drafts.saveText('ASG-02-AT-1', 'ASG-02-Q1', 'Mine');
    await dev().control.fault({ path: '/api/evaluationservice/assignments/submitAssignment', status: 500 });
    const params = new AssignmentSubmitParams({
      attemptId: 'ASG-02-AT-1',
      assignmentId: 'ASG-02',
      activityId: 'ASG-02',
      score: 10,
      timeSpent: 1,
      lastSubmittedDate: '2026-01-02 03:04:05.006',
      answersDetails: [],
      assignmentTitle: 'Reflection essay',
      courseOfferingId: 'A-CO-1',
    });
    expect((await repo.submiAssignment(params)).value).toBeInstanceOf(AssignmentWriteQueued);
    // The flag is set before the write is queued and must stay set while the submission waits.
    expect((await drafts.load('ASG-02-AT-1')).submitting).toBe(true);
    await outbox.drain();
    // The second pass has nothing left to send. Two requests are expected in all: the one answered
    // with 500 and one resend; a third would mean the write had not been removed.
    await outbox.drain();
    expect(await requests('/submitAssignment')).toHaveLength(2);
    // Two requests but one stored submission, because the first was answered by the fault.
    expect(dev().backend.state.db.assignments.submissions).toHaveLength(1);
    expect(await drafts.load('ASG-02-AT-1')).toMatchObject({ texts: {}, submitting: false });
  });

  test('a resend whose first reply was lost meets "Already submitted" and counts as sent: the server holds it', async () => {
    const { repo, drafts, outbox } = await wired();
    await repo.startAssignment(new AssignmentStartParams('ASG-02'));
    await drafts.saveText('ASG-02-AT-1', 'ASG-02-Q1', 'Mine');
    await dev().control.fault({ path: '/api/evaluationservice/assignments/submitAssignment', status: 500, times: 1 });
    const sent: string[] = [];
    // Listening starts before the first try, and the list still ends with a single entry: waiting
    // in the outbox is not reported as an outcome.
    outbox.onOutcome((o) => sent.push(`${o.kind}:${o.status}`));
    const params = new AssignmentSubmitParams({
      attemptId: 'ASG-02-AT-1',
      assignmentId: 'ASG-02',
      activityId: 'ASG-02',
      score: 10,
      timeSpent: 1,
      lastSubmittedDate: '2026-01-02 03:04:05.006',
      answersDetails: [],
      assignmentTitle: 'Reflection essay',
      courseOfferingId: 'A-CO-1',
    });
    expect((await repo.submiAssignment(params)).value).toBeInstanceOf(AssignmentWriteQueued);
    // The first try landed though its reply never came back.
    const attempts = dev().backend.state.db.assignments.attempts;
    // Attempts are grouped on an outer key and then by assignment id, so the group holding ASG-02
    // is searched for without naming the outer key.
    const mine = Object.values(attempts).find((byAssignment) => byAssignment['ASG-02'])!;
    // Marks the attempt as submitted on the server by hand, which gives the state left behind by a
    // first try that landed while its reply was lost.
    Object.assign(mine['ASG-02']!, { isSubmitted: true, responseStatus: 'SUBMITTED' });
    await outbox.drain();
    expect(sent).toEqual(['assignmentSubmit:sent']);
    expect(await drafts.load('ASG-02-AT-1')).toMatchObject({ texts: {}, submitting: false });
    // The summary request is how the outcome is settled: `holdsSubmission` looks for the attempt's
    // row there and accepts a submitted or graded status.
    const [summary] = await requests('/ASG-02/summaryOfAttempts');
    expect(summary!.method).toBe('GET');
  });

  test('the download address carries the stored organisation, not the fallback', async () => {
    const repo = await open();
    const reply = await repo.getFileUrl(new FileUrlParams('brief-0001.pdf', 'Project brief.pdf', 'ASG-01'));
    // Just the end of the address is matched, which leaves the host and port open.
    expect(reply.value).toMatch(/\/storage\/files\/brief-0001\.pdf$/);
    const [asked] = await requests('/assignment/download-url');
    // The data source passes a fallback organisation with this call. The returned address would
    // not show which one was used, so the header is read from the recorded request.
    expect(asked.headers.organizationid).toBe('ORG-ACADEMY');
    expect(asked.query).toMatchObject({
      fileName: 'brief-0001.pdf',
      originalFileName: 'Project brief.pdf',
      activityId: 'ASG-01',
    });
  });

  test('the summary reads its rows as sent, a fractional score included, and the id travels as one segment', async () => {
    const repo = await open();
    const reply = await repo.getSummaryAttempts(new SummaryAttemptListParams('C1-E-ASSIGN'));
    if (!reply.isRight) throw new Error('summary failed');
    // A reader that insisted on whole numbers would lose the 7.5.
    expect(reply.value.data.map((r) => [r.attemptId, r.score])).toContainEqual(['AS-AT-4', 7.5]);
    // Put into the path as it stands, this id would add segments, step up a level and begin a
    // query. Encoded, the slashes become %2F and the question mark %3F, while the dots stay.
    await repo.getSummaryAttempts(new SummaryAttemptListParams('A/../x?y'));
    expect((await requests('/summaryOfAttempts')).map((r) => r.path)).toContain(
      '/api/evaluationservice/evaluation/A%2F..%2Fx%3Fy/summaryOfAttempts',
    );
  });

  // The columns are the attempt, the flag given to the repository and the `attemptType` text that
  // flag must turn into.
  test.each([
    ['AS-AT-1', true, 'reattempt'],
    ['AS-AT-7', false, 'attempt'],
  ])('a request for %s with re-attempt %s goes out as "%s" and is recorded', async (attemptId, isReattempt, type) => {
    const repo = await open();
    const sent = await repo.requestToReAttempt(new RequestToReattemptsParams(attemptId, '<p>why</p>', isReattempt));
    expect(sent.isRight).toBe(true);
    const [posted] = await requests('/reattempt/request');
    expect(posted.body).toEqual({ attemptId, reasonForReAttempt: '<p>why</p>', attemptType: type });
    // Reading the summary back shows that the server recorded the request. The nested matchers
    // look for one fitting row and leave the others open.
    const summary = await repo.getSummaryAttempts(new SummaryAttemptListParams('C1-E-ASSIGN'));
    expect(summary.value).toMatchObject({
      data: expect.arrayContaining([expect.objectContaining({ attemptId, reAttemptRequested: true })]),
    });
  });

  // Both kinds of request share the same outbox behaviour, so one set of tests runs for each.
  // `write` is a function because the repository is not built until a test runs.
  describe.each([
    {
      kind: 'assignmentReattemptRequest',
      path: '/api/evaluationservice/reattempt/request',
      write: (repo: AssignmentRepository) =>
        repo.requestToReAttempt(new RequestToReattemptsParams('AS-AT-1', '<p>I was ill</p>', true)),
      body: { attemptId: 'AS-AT-1', reasonForReAttempt: '<p>I was ill</p>', attemptType: 'reattempt' },
    },
    {
      kind: 'assignmentChallenge',
      path: '/api/assignmentservice/learnerassignments/raiseChallenge',
      write: (repo: AssignmentRepository) =>
        repo.raiseChallange(new RaiseChallangeCodeParams('', 'Q2 was marked wrong')),
      body: { answerId: '', challengedText: 'Q2 was marked wrong' },
    },
  ])('a typed request ($kind) through the outbox', ({ kind, path, write, body }) => {
    // Compares the full path, unlike `requests`, so that the counts below take in this one
    // endpoint and nothing else.
    const sent = async () => (await dev().control.requests()).filter((r) => r.path === path);
    // Attaches the listener before anything is written, so outcomes of the first try would be seen
    // as well as those of later passes.
    const watched = async () => {
      const w = await wired();
      const outcomes: string[] = [];
      w.outbox.onOutcome((o) => outcomes.push(`${o.kind}:${o.status}`));
      return { ...w, outcomes };
    };

    test('offline its text is kept and sent once when the connection returns', async () => {
      const { ctx, repo, outbox, outcomes } = await watched();
      ctx.connectivity.set('none');
      expect((await write(repo)).value).toBeInstanceOf(AssignmentWriteQueued);
      // Offline, the write is queued without a request going out, so the single body found at the
      // end comes from the pass after reconnecting.
      expect(await sent()).toEqual([]);
      ctx.connectivity.set('wifi');
      await outbox.drain();
      // A second pass after the successful one must add neither an outcome nor a request.
      await outbox.drain();
      expect(outcomes).toEqual([`${kind}:sent`]);
      expect((await sent()).map((r) => r.body)).toEqual([body]);
    });

    test('a 5xx keeps it and the next pass sends it; a 4xx drops it with the server words', async () => {
      const { repo, outbox, outcomes } = await watched();
      await dev().control.fault({ path, status: 502 });
      expect((await write(repo)).value).toBeInstanceOf(AssignmentWriteQueued);
      await outbox.drain();
      expect(outcomes).toEqual([`${kind}:sent`]);
      await dev().control.fault({ path, status: 400, body: 'Not allowed', contentType: 'text/plain' } as never);
      // The text of the 400 reply becomes the message of the refusal, unlike the reading calls,
      // whose failures carry no words.
      expect((await write(repo)).value).toEqual(new RefusedWrite('Not allowed'));
      await outbox.drain();
      // Three requests: the one answered with 502, its resend, and the one answered with 400. The
      // pass just before this adds none, which shows that the refused write was dropped.
      expect(await sent()).toHaveLength(3);
    });
  });

  test('a report reads its answers, ranges and passing criteria; its ids travel as query values', async () => {
    const repo = await open();
    const reply = await repo.assignmentViewReport(new AssignmentViewReportParams('AS-AT-1', 'U-101', 'C1-E-ASSIGN'));
    if (!reply.isRight) throw new Error('report failed');
    const r = reply.value;
    // The kinds are kept as sent, so 'file' and 'File' stay different here and any matching by
    // kind has to allow for that.
    expect(r.learnerReport.map((q) => q.questionType)).toEqual(['file', 'text', 'video', 'File']);
    // The columns are the original name, the file name and the size. The third answer came with a
    // `fileName`, so its original name is blank, and sizes that could not be used read as
    // undefined.
    expect(r.learnerReport[0].answer?.map((a) => [a.orginalFileName, a.fileName, a.size])).toEqual([
      ['Essay final.pdf', '', 5_557_452],
      ['../../evil.pdf', '', undefined],
      ['', 'sources.png', undefined],
    ]);
    expect(r.assignmentDetails).toMatchObject({ enablePassingCriteria: true, passPercent: 40 });
    // The first range runs from 0 to 39, just below the pass mark of 40 checked above.
    expect(r.assignmentDetails.feedbackDetails[0]).toMatchObject({ feedbackStartRange: 0, feedbackEndRange: 39 });
    const [asked] = await requests('/learner/report');
    expect(asked.query).toMatchObject({ attemptId: 'AS-AT-1', userId: 'U-101', activityId: 'C1-E-ASSIGN' });
  });

  // The first case asks with another user id for an attempt that U-101 can read; the second uses
  // the right user but a report that is not out yet.
  test.each([
    ['another learner', new AssignmentViewReportParams('AS-AT-1', 'U-102', 'C1-E-ASSIGN')],
    ['a report not published', new AssignmentViewReportParams('AS-AT-2', 'U-101', 'C1-E-ASSIGN')],
  ])('the report of %s is refused as a server failure', async (_name, params) => {
    const repo = await open();
    // Both refusals look the same to the caller, so a screen cannot tell from the failure which of
    // the two reasons applied.
    expect((await repo.assignmentViewReport(params)).value).toEqual(new ServerFailure());
  });
});
