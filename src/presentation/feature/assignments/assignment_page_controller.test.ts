// @vitest-environment node
import { describe, expect, test, vi } from 'vitest';
import { question, startReply } from '../../../../test/support/assignment_fixtures';
import { ManualClock } from '../../../../test/support/manual_clock';
import { left, right, type Either } from '../../../domain/core/either';
import { ServerFailure, type Failure } from '../../../domain/core/failures';
import { RefusedWrite, type Outbox, type OutboxOutcome } from '../../../domain/core/outbox';
import {
  ASSIGNMENT_SUBMIT_WRITE,
  AssignmentDrafts,
  AssignmentWriteQueued,
  EMPTY_DRAFT,
  type AssignmentDraft,
  type PendingUpload,
} from '../../../domain/feature/assignments/assignment_drafts';
import type { AssignmentStartResponse } from '../../../domain/feature/assignments/assignment_entities';
import type {
  AssignmentFileUrl,
  AssignmentStartParams,
  AssignmentSubmitParams,
  StartAssignment,
  SubmitAssignment,
  UploadDocument,
  UploadDocumentParams,
} from '../../../domain/feature/assignments/assignment_usecases';
import type { AlertService } from '../../core/services/alert_service';
import { AssignmentPageController, UNSUPPORTED_FILE_FORMAT } from './assignment_page_controller';

/** Text, file (PDF only, one file) and video questions of assignment A, with an attempt. */
function mixedReply(): AssignmentStartResponse {
  // The base supplies the assignment data and the attempt, while the questions and answer states
  // are replaced below. The total of 15 matches the three questions at 5 marks each.
  const base = startReply('A', 3, true, { totalMarks: 15, title: 'Essay' });
  const single = question(2, 'file', ['PDF']);
  // Tests address questions by position, so this order fixes the indexes: 0 is the text question,
  // 1 the PDF-only file question, 2 the video question.
  const qs = [
    question(1, 'text'),
    {
      ...single,
      questionSubmissionDetail: {
        ...single.questionSubmissionDetail,
        fileSettings: { allowMultipleAttachments: false, restrictionTypes: ['PDF'] },
      },
    },
    question(3, 'video'),
  ];
  // The answer states are mapped from the same array, so index i names the same question in both
  // lists. The controller drops an upload when the two ids at an index differ.
  return {
    ...base,
    assignmentQuestions: qs,
    answerStates: qs.map((q, i) => ({
      id: q.id,
      questionId: q.questionId,
      type: ['text', 'file', 'video'][i]!,
      marks: 5,
      answerId: `AN-${q.id}`,
    })),
  };
}

type Answer<T> = Either<Failure, T>;

/** Drafts in memory, shared by the fixtures of one `boxes` name as the device's database would be. */
const stores = new Map<string, Map<string, AssignmentDraft>>();
/**
 * Holds no data of its own: drafts live in the map passed in, so two instances given one map see
 * each other's writes, as a reopened page would.
 */
class MemoryDrafts extends AssignmentDrafts {
  constructor(private readonly held: Map<string, AssignmentDraft>) {
    super();
  }
  /**
   * The map is written before the promise is returned. The controller does not await its draft
   * saves, so a later load would miss them if this write were deferred.
   */
  private edit(id: string, f: (d: AssignmentDraft) => AssignmentDraft): Promise<void> {
    this.held.set(id, f(this.held.get(id) ?? EMPTY_DRAFT));
    return Promise.resolve();
  }
  /**
   * An attempt without a record reads as the empty draft, so a first opening needs no special
   * case.
   */
  load = async (id: string) => this.held.get(id) ?? EMPTY_DRAFT;
  saveText = (id: string, q: string, text: string) =>
    this.edit(id, (d) => {
      const texts = { ...d.texts, [q]: text };
      // The key is removed rather than kept as an empty text, so a reloaded draft has no entry for
      // the question and it counts as unanswered.
      if (text === '') delete texts[q];
      return { ...d, texts };
    });
  /**
   * Removing the last file leaves an empty array under the question. The controller checks the
   * length, so that array does not count as an answer.
   */
  removeFile = (id: string, q: string, name: string) =>
    this.edit(id, (d) => ({ ...d, files: { ...d.files, [q]: (d.files[q] ?? []).filter((f) => f.uuidName !== name) } }));
  addSpent = (id: string, s: number) => this.edit(id, (d) => ({ ...d, spentSeconds: d.spentSeconds + s }));
  addPending = (id: string, p: PendingUpload) => this.edit(id, (d) => ({ ...d, pending: [...d.pending, p] }));
  /**
   * Moves an upload from pending to the question's files in one edit, matched by its stored name.
   * An upload that was never pending is simply appended.
   */
  recordUpload = (id: string, { questionId, ...file }: PendingUpload) =>
    this.edit(id, (d) => ({
      ...d,
      pending: d.pending.filter((p) => p.uuidName !== file.uuidName),
      files: { ...d.files, [questionId]: [...(d.files[questionId] ?? []), file] },
    }));
  setSubmitting = (id: string, submitting: boolean) => this.edit(id, (d) => ({ ...d, submitting }));
}

/**
 * Builds a controller over fakes whose answers a test can swap midway. Each call gets its own
 * draft store unless `boxes` names a shared one, which is how a test reopens the same attempt with
 * a new controller.
 */
function fixture(options: { reply?: AssignmentStartResponse; boxes?: string } = {}) {
  const reply = options.reply ?? mixedReply();
  const clock = new ManualClock();
  const starts: string[] = [];
  const start = {
    call: vi.fn(async (params: AssignmentStartParams) => {
      // Records the order of start requests, so tests can tell a reused reply from a fresh one.
      starts.push(params.assignmentId);
      // The reply echoes the requested id. The controller compares that id to decide whether a
      // held reply still serves, so a fixed 'A' would make a start of 'B' look like the wrong
      // assignment.
      return right({ ...reply, assignmentData: { ...reply.assignmentData, assignmentId: params.assignmentId } });
    }),
  } as unknown as StartAssignment;
  // The stores map outlives a single test, so a random name keeps drafts from leaking between
  // tests.
  const boxes = options.boxes ?? crypto.randomUUID();
  if (!stores.has(boxes)) stores.set(boxes, new Map());
  const drafts = new MemoryDrafts(stores.get(boxes)!);
  // A successful upload has to record the file in the drafts, because the controller does not add
  // it to the answers itself: it reloads the draft after the call and shows what it finds there.
  let uploadAnswer: (p: UploadDocumentParams) => Promise<Answer<{ url: string }>> = async (p) => {
    await drafts.recordUpload(p.attemptId, {
      questionId: p.questionId,
      mimeType: p.contentType,
      pickedName: p.originalFileName,
      uuidName: p.fileName,
    });
    return right({ url: 'https://store/x' });
  };
  // The arrow reads `uploadAnswer` at call time, so a function set through `setUpload` takes
  // effect although the controller already holds this object.
  const upload = { call: vi.fn((p: UploadDocumentParams) => uploadAnswer(p)) } as unknown as UploadDocument;
  let submitAnswer: () => Promise<Answer<true>> = async () => right(true as const);
  const submit = { call: vi.fn((_p: AssignmentSubmitParams) => submitAnswer()) } as unknown as SubmitAssignment;
  // The controller may call this closer twice for one upload, once after the result and again in
  // its `finally`, so tests check that it ran, not how often.
  const hidden = vi.fn();
  const alerts = {
    showLoader: vi.fn(() => hidden),
    showFailure: vi.fn(),
    showToast: vi.fn(),
  } as unknown as AlertService;
  const listeners = new Set<(o: OutboxOutcome) => void>();
  // Draining sends nothing here, so a kept write stays kept until a test publishes its outcome.
  const outbox = {
    drain: vi.fn(async () => undefined),
    onOutcome: (l: (o: OutboxOutcome) => void) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
  } as unknown as Outbox;
  const showCompletion = vi.fn();
  const controller = new AssignmentPageController({
    alerts,
    startAssignment: start,
    submitAssignment: submit,
    uploadDocument: upload,
    download: vi.fn(),
    fileUrl: { call: vi.fn(async () => right('https://signed')) } as unknown as AssignmentFileUrl,
    drafts,
    outbox,
    clock,
    showCompletion,
  });
  // Subscribes the controller to outbox outcomes; without it, `publish` would reach no listener.
  controller.onInit();
  // Without this callback the controller returns early after a submission and schedules no
  // completion dialog.
  const leave = vi.fn();
  controller.leavePages = leave;
  return {
    controller,
    starts,
    drafts,
    alerts,
    upload,
    submit,
    outbox,
    showCompletion,
    leave,
    clock,
    hidden,
    publish: (o: OutboxOutcome) => listeners.forEach((l) => l(o)),
    setUpload: (f: typeof uploadAnswer) => (uploadAnswer = f),
    setSubmit: (f: typeof submitAnswer) => (submitAnswer = f),
    // Reads the latest submission's parameters, and throws if nothing has been submitted yet.
    sentBody: () => (submit.call as ReturnType<typeof vi.fn>).mock.calls.at(-1)![0] as AssignmentSubmitParams,
  };
}

/**
 * The content starts with the PDF signature because a pick is checked by its first bytes as well
 * as by its name.
 */
const pdf = () => new Blob(['%PDF-1.7\n']);

describe('the assignment start', () => {
  test('the attempt page reuses the reply the detail page holds; another assignment starts afresh', async () => {
    const f = fixture();
    await f.controller.startAss('A');
    await f.controller.openAttempt('A');
    expect(f.starts).toEqual(['A']);
    // Deliberately not awaited: the old reply is cleared synchronously, before the new one
    // arrives, and the next check looks at that gap.
    const other = f.controller.openAttempt('B');
    // The other assignment's reply and answers are gone at once.
    expect(f.controller.startResponse).toBeUndefined();
    await other;
    expect(f.starts).toEqual(['A', 'B']);
  });

  test('a held attempt already submitted is started again when the attempt page opens', async () => {
    const base = mixedReply();
    const f = fixture({ reply: { ...base, attemptResponse: { ...base.attemptResponse!, isSubmitted: true } } });
    await f.controller.startAss('A');
    await f.controller.openAttempt('A');
    expect(f.starts).toEqual(['A', 'A']);
  });

  test('two starts of the same assignment on their way are one request', async () => {
    const f = fixture();
    // The first call stores its request before returning, so the second finds the same id in
    // flight and gets the same promise.
    await Promise.all([f.controller.startAss('A'), f.controller.startAss('A')]);
    expect(f.starts).toEqual(['A']);
  });
});

describe('answers', () => {
  test('each text question keeps its own text; an emptied text is no answer; both return on reopening', async () => {
    const boxes = crypto.randomUUID();
    const twoTexts = startReply('A', 2, true);
    const f = fixture({ reply: twoTexts, boxes });
    await f.controller.openAttempt('A');
    f.controller.setText(0, 'First');
    f.controller.setText(1, 'Second');
    f.controller.setText(1, '');
    expect(f.controller.getAnsweredCount()).toBe('1');
    expect(f.controller.getUnansweredCount()).toBe('1');

    // A new controller over the same store stands for reopening the page: what it shows can only
    // come from the saved draft.
    const again = fixture({ reply: twoTexts, boxes });
    await again.controller.openAttempt('A');
    expect(again.controller.texts.get('Q1')).toBe('First');
    expect(again.controller.texts.get('Q2')).toBe('');
    expect(again.controller.getAnsweredCount()).toBe('1');
  });

  // Rows without a third value use the default PDF content. The last row has an allowed name but
  // executable bytes, so it is refused on content alone.
  test.each([
    ['report.pdf', true],
    ['report.PDF', true],
    ['notes.txt', false],
    ['../x.pdf', true],
    ['a.b.docx', false],
    ['none', false],
    ['invoice.pdf', false, new Blob(['MZ\x90\0'], { type: 'application/x-msdownload' })],
  ])('a pick named %s for a PDF-only question goes up: %s', async (name, goes, file = pdf()) => {
    const f = fixture();
    await f.controller.openAttempt('A');
    await f.controller.uploadPicked(1, file, name, 'uuid-1');
    expect((f.upload.call as ReturnType<typeof vi.fn>).mock.calls.length).toBe(goes ? 1 : 0);
    if (!goes) expect(f.alerts.showToast).toHaveBeenCalledWith('alert', UNSUPPORTED_FILE_FORMAT, 'top');
    else {
      const params = (f.upload.call as ReturnType<typeof vi.fn>).mock.calls[0]![0] as UploadDocumentParams;
      expect(params.fileName).toBe('uuid-1.pdf');
      // Matters for the '../x.pdf' row, where the folder part must be gone before the name is
      // sent.
      expect(params.originalFileName).not.toContain('/');
      expect(params.contentType).toBe('application/pdf');
    }
  });

  test('an uploaded file answers its question; removing it leaves the question unanswered', async () => {
    const f = fixture();
    await f.controller.openAttempt('A');
    // The bytes form the start of an MP4 file, whose `ftyp` marker follows a four-byte length.
    await f.controller.uploadPicked(2, new Blob(['\0\0\0\x18ftypmp42']), 'clip.mp4', 'uuid-v');
    expect(f.controller.filesOf(2).map((x) => x.uuidName)).toEqual(['uuid-v.mp4']);
    expect(f.controller.getAnsweredCount()).toBe('1');
    f.controller.removeFile(2, 'uuid-v.mp4');
    expect(f.controller.getAnsweredCount()).toBe('0');
    // Reading the draft again shows that the removal was saved too, not just applied on screen.
    await f.controller.loadDraft();
    expect(f.controller.filesOf(2)).toEqual([]);
  });

  test('a refused upload records nothing and keeps the pick; trying again sends the same file once more', async () => {
    const f = fixture();
    await f.controller.openAttempt('A');
    f.setUpload(async () => left(new RefusedWrite('Forbidden')));
    const file = pdf();
    await f.controller.uploadPicked(1, file, 'report.pdf', 'uuid-1');
    expect(f.controller.filesOf(1)).toEqual([]);
    // Compared by identity: the retry needs the very file that was picked.
    expect(f.controller.failedPicks.get('Q2')?.file).toBe(file);
    // The outbox shows the refusal itself.
    expect(f.alerts.showFailure).not.toHaveBeenCalled();
    expect(f.hidden).toHaveBeenCalled();
    f.setUpload(async () => right({ url: 'u' }));
    // The kept pick holds 'uuid-1' without its extension, which is added again on the way up. Both
    // attempts therefore use 'uuid-1.pdf', so a retry does not create a second name.
    await f.controller.retryFailed(1);
    const calls = (f.upload.call as ReturnType<typeof vi.fn>).mock.calls.map(
      (c) => (c[0] as UploadDocumentParams).fileName,
    );
    expect(calls).toEqual(['uuid-1.pdf', 'uuid-1.pdf']);
    expect(f.controller.failedPicks.size).toBe(0);
  });

  test('an upload kept on the device shows as pending and is recorded when it goes after all', async () => {
    const f = fixture();
    await f.controller.openAttempt('A');
    f.setUpload(async (p) => {
      // The pending record is written before the queued result returns, because the controller
      // reloads the draft right after it.
      await f.drafts.addPending(p.attemptId, {
        questionId: p.questionId,
        mimeType: 'application/pdf',
        pickedName: p.originalFileName,
        uuidName: p.fileName,
      });
      return left(new AssignmentWriteQueued());
    });
    await f.controller.uploadPicked(1, pdf(), 'report.pdf', 'uuid-1');
    expect(f.controller.pendingOf(1).map((p) => p.pickedName)).toEqual(['report.pdf']);
    // A single-file question takes no second pick while one is on its way.
    await f.drafts.recordUpload('AT-1', {
      questionId: 'Q2',
      mimeType: 'application/pdf',
      pickedName: 'report.pdf',
      uuidName: 'uuid-1.pdf',
    });
    // The attempt id must match the held attempt, or the controller ignores the outcome.
    f.publish({ id: '1', kind: 'assignmentUpload', status: 'sent', payload: { attemptId: 'AT-1' } });
    // The outcome handler starts the draft reload without awaiting it, so the test polls. Files
    // and pending change in one action, so the next check needs no wait.
    await vi.waitFor(() => expect(f.controller.filesOf(1).map((x) => x.uuidName)).toEqual(['uuid-1.pdf']));
    expect(f.controller.pendingOf(1)).toEqual([]);
  });
});

describe('the submission', () => {
  test('sends each answer in question order with the measured time, then leaves and shows the counts', async () => {
    const f = fixture();
    await f.controller.openAttempt('A');
    f.controller.setText(0, 'Mine');
    await f.controller.uploadPicked(1, pdf(), 'report.pdf', 'uuid-1');
    // Opening the attempt noted the clock, so 42,000 ms later the visit counts 42 seconds, on top
    // of nothing saved earlier.
    f.clock.advance(42_000);
    await f.controller.submitAssignment();
    const sent = f.sentBody().fields;
    expect(sent).toMatchObject({ attemptId: 'AT-1', assignmentId: 'A', activityId: 'A', score: 15, timeSpent: 42 });
    // The video question Q3 has no answer and is left out instead of being sent empty.
    expect(sent.answersDetails.map((d) => [d.questionId, d.isFileAnswer])).toEqual([
      ['Q1', false],
      ['Q2', true],
    ]);
    expect(sent.answersDetails[0]!.answer).toEqual({ type: 'text', textAnswer: 'Mine' });
    expect(sent.answersDetails[1]!.fileAnswers).toEqual([
      { orginalFileName: 'report.pdf', encoding: 'application/pdf', content: '', s3FileName: 'uuid-1.pdf' },
    ]);
    expect(f.leave).toHaveBeenCalledTimes(1);
    expect(f.showCompletion).not.toHaveBeenCalled();
    // The dialog waits on a one-second timer after the pages close. Its counts are taken before
    // leaving: Q1 and Q2 answered, Q3 not.
    f.clock.advance(1000);
    expect(f.showCompletion).toHaveBeenCalledWith('2', '1');
  });

  test('a double tap sends one submission', async () => {
    const f = fixture();
    await f.controller.openAttempt('A');
    // The in-flight flag is set before the first await, so the second call returns at once.
    await Promise.all([f.controller.submitAssignment(), f.controller.submitAssignment()]);
    expect(f.submit.call).toHaveBeenCalledTimes(1);
  });

  test('a submission kept on the device keeps the page and answers; the next tap sends the kept one, not a copy', async () => {
    const f = fixture();
    await f.controller.openAttempt('A');
    f.controller.setText(0, 'Mine');
    // The stored flag matters for the second tap: the controller reloads the draft after draining,
    // and a draft not marked as submitting would unlock the answers.
    f.setSubmit(async () => {
      await f.drafts.setSubmitting('AT-1', true);
      return left(new AssignmentWriteQueued());
    });
    await f.controller.submitAssignment();
    expect(f.controller.submitting).toBe(true);
    expect(f.controller.submissionKept).toBe(true);
    expect(f.leave).not.toHaveBeenCalled();
    expect(f.controller.getAnsweredCount()).toBe('1');
    // Final once confirmed: the answers no longer change.
    f.controller.setText(0, 'Changed');
    expect(f.controller.texts.get('Q1')).toBe('Mine');
    // With a submission already kept, this tap drains the outbox instead of building a new one, so
    // the submit count stays at 1.
    await f.controller.submitAssignment();
    expect(f.submit.call).toHaveBeenCalledTimes(1);
    expect(f.outbox.drain).toHaveBeenCalledTimes(1);
    f.publish({ id: '9', kind: ASSIGNMENT_SUBMIT_WRITE, status: 'sent', payload: { attemptId: 'AT-1' } });
    // The repeated outcome is intended: the controller remembers the completed attempt, so the
    // pages close once.
    f.publish({ id: '9', kind: ASSIGNMENT_SUBMIT_WRITE, status: 'sent', payload: { attemptId: 'AT-1' } });
    expect(f.leave).toHaveBeenCalledTimes(1);
  });

  test('a refused submission keeps the page and lets the learner submit again', async () => {
    const f = fixture();
    await f.controller.openAttempt('A');
    // A failure that is neither queued nor refused by the outbox unlocks the answers, and the
    // controller reports it itself.
    f.setSubmit(async () => left(new ServerFailure()));
    await f.controller.submitAssignment();
    expect(f.controller.submitting).toBe(false);
    expect(f.alerts.showFailure).toHaveBeenCalledTimes(1);
    expect(f.leave).not.toHaveBeenCalled();
    f.setSubmit(async () => right(true as const));
    await f.controller.submitAssignment();
    expect(f.leave).toHaveBeenCalledTimes(1);
  });

  test('without an attempt nothing is sent and the loader never opens', async () => {
    const f = fixture({ reply: startReply('A', 1, false) });
    await f.controller.openAttempt('A');
    // Opening the attempt has already shown a loader for the start request, so the count is reset
    // to observe the submission alone.
    (f.alerts.showLoader as ReturnType<typeof vi.fn>).mockClear();
    await f.controller.submitAssignment();
    expect(f.submit.call).not.toHaveBeenCalled();
    expect(f.alerts.showLoader).not.toHaveBeenCalled();
    expect(f.alerts.showFailure).toHaveBeenCalledTimes(1);
  });
});
