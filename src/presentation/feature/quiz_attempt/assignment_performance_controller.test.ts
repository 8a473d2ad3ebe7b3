/*
 * Runs the real controller and the real use cases over a fake repository, a manual clock and
 * recorded alerts. The loader is watched as an entry on the route stack, so a test can tell when
 * it opens and closes by comparing route names. Tests swap the reply fields of Repo after setUp to
 * get a failure, a throw or a held reply. Time moves only through clock.advance, which makes the
 * delayed closing of the loader exact to the millisecond.
 */
import { describe, expect, test } from 'vitest';
import { left, right, type Either } from '../../../domain/core/either';
import { ApiFailure, ServerFailure, type Failure } from '../../../domain/core/failures';
import type { AssignmentViewReportResponse } from '../../../domain/feature/assignments/assignment_entities';
import {
  AssignmentFileUrl,
  AssignmentViewReport,
  RaiseChallange,
  type AssignmentRepository,
  type AssignmentViewReportParams,
  type FileUrlParams,
} from '../../../domain/feature/assignments/assignment_usecases';
import { ManualClock } from '../../../../test/support/manual_clock';
import { recordingServices } from '../../../../test/support/fake_alerts';
import { LOADER_ROUTE } from '../../core/services/alert_service';
import { AssignmentPerformanceController, REPORT_LOAD_FAILED } from './assignment_performance_controller';

/**
 * A function and not a ready promise, so a rejection or a held reply comes into being when the
 * call is made.
 */
type Reply<T> = () => Promise<Either<Failure, T>>;

const row = (title: string, questionType: string) => ({
  marksScored: 2,
  questionType,
  type: 'assignment',
  questionTitle: title,
  answer: undefined,
  feedback: '',
});

/**
 * A score of 8 out of 10 is 80 %, inside the 40 to 100 range, so "Good work" is the overall
 * feedback unless the result brings its own text.
 */
const report = (feedback = ''): AssignmentViewReportResponse => ({
  learnerReport: [row('Q1', 'file'), row('Q2', 'text')],
  studentActivityResults: {
    id: 'R',
    activityId: 'ACT-1',
    endDate: '2026-06-30T18:00:00.000Z',
    feedback,
    lastSubmittedDate: '',
    maxMarks: 10,
    score: 8,
    userName: 'Asha',
  },
  assignmentDetails: {
    id: 'ACT-1',
    enablePoints: true,
    enablePassingCriteria: true,
    passPercent: 40,
    feedbackDetails: [{ text: 'Good work', feedbackStartRange: 40, feedbackEndRange: 100 }],
  },
});

/** The report calls, answering from fields and recording each call. */
class Repo {
  calls: string[] = [];
  reportReply: Reply<AssignmentViewReportResponse> = async () => right(report());
  urlReply: Reply<string> = async () => right('http://127.0.0.1:9/storage/files/a.pdf');
  /**
   * The comma expression logs the call and then returns the reply. reportReply is read at call
   * time, so a test may replace it after the controller has been built.
   */
  assignmentViewReport = (p: AssignmentViewReportParams) => (
    this.calls.push(`report ${p.activityId} ${p.attemptId} ${p.userId}`),
    this.reportReply()
  );
  getFileUrl = (p: FileUrlParams) => (
    this.calls.push(`url ${p.fileName} ${p.originalFileName} ${p.activityId}`),
    this.urlReply()
  );
}

function setUp() {
  const repo = new Repo();
  // The cast lets Repo stand in for the repository with just the two calls these tests make.
  const asRepo = repo as unknown as AssignmentRepository;
  const clock = new ManualClock();
  // The stack starts with the report page alone, so finding that single entry again means that the
  // loader has gone.
  const services = recordingServices('/AssignmentPerformanceScreen');
  const downloads: string[] = [];
  const controller = new AssignmentPerformanceController({
    alerts: services.alerts,
    assignmentViewReport: new AssignmentViewReport(asRepo),
    raiseChallange: new RaiseChallange(asRepo),
    downloadFileService: { download: async (url) => void downloads.push(url) },
    assignmentFileUrl: new AssignmentFileUrl(asRepo),
    clock,
  });
  // A function, because the stack changes during a test and each check needs its present entries.
  const routes = () => services.stack.entries.map((e) => e.name);
  return { repo, clock, controller, downloads, routes, ...services };
}

describe('the assignment report', () => {
  test('loads behind the loader; the deadline, the ranged feedback and the answers arrive', async () => {
    const t = setUp();
    // Not awaited yet: the loader opens in the part that runs before the first await, so it must
    // be visible at once.
    const done = t.controller.getAssignmentAttemptReportDetail('ACT-1', 'AT-1', 'U-1');
    expect(t.routes()).toContain(LOADER_ROUTE);
    await done;
    expect(t.routes()).toEqual(['/AssignmentPerformanceScreen']);
    expect(t.repo.calls).toEqual(['report ACT-1 AT-1 U-1']);
    expect(t.controller.deadlineText).toBe('30 Jun 2026');
    expect(t.controller.overallFeedback).toBe('Good work');
    expect(t.controller.learnerReportList.map((r) => r.questionTitle)).toEqual(['Q1', 'Q2']);
    expect(t.controller.loadError).toBeUndefined();
  });

  // The three ways a load can fail: a left with its own words, a left without any, and a rejected
  // promise, which lands in the controller's catch.
  test.each([
    ['a failure with words', async () => left(new ApiFailure('Report not found')), 'Report not found'],
    ['a failure without words', async () => left(new ServerFailure()), 'Something went wrong please try again'],
    ['a throw', () => Promise.reject(new Error('boom')), REPORT_LOAD_FAILED],
  ] as const)('%s closes the loader and leaves words for the retry', async (_name, reply, words) => {
    const t = setUp();
    t.repo.reportReply = reply as Reply<AssignmentViewReportResponse>;
    await t.controller.getAssignmentAttemptReportDetail('ACT-1', 'AT-1', 'U-1');
    expect(t.routes()).toEqual(['/AssignmentPerformanceScreen']);
    expect(t.controller.loadError).toBe(words);
    expect(t.controller.learnerReportList).toEqual([]);
  });

  test('a reply arriving after the page closed changes nothing', async () => {
    const t = setUp();
    let release!: () => void;
    // Holds the reply until release is called. release is assigned when the request reaches the
    // repo, so the load has to be started first.
    t.repo.reportReply = () => new Promise((r) => (release = () => r(right(report('<p>Own</p>')))));
    const done = t.controller.getAssignmentAttemptReportDetail('ACT-1', 'AT-1', 'U-1');
    // Closing between request and reply must keep the list empty, yet the loader still has to go,
    // since it is hidden in the finally block.
    t.controller.onClose();
    release();
    await done;
    expect(t.controller.learnerReportList).toEqual([]);
    expect(t.routes()).toEqual(['/AssignmentPerformanceScreen']);
  });

  test('a row opens its answer numbered from 1; the bar goes back to the list', async () => {
    const t = setUp();
    await t.controller.getAssignmentAttemptReportDetail('ACT-1', 'AT-1', 'U-1');
    // Index 1 is the second row, so the card's number is 2 and the title is Q2.
    t.controller.openItem(1);
    expect([t.controller.isItemDetail, t.controller.currentIndex, t.controller.selectedItem?.questionTitle]).toEqual([
      true,
      2,
      'Q2',
    ]);
    // Toggles the detail off, as a tap on the bar does, before another row is opened.
    t.controller.updateItemDetail();
    t.controller.openItem(0);
    expect([t.controller.currentIndex, t.controller.selectedItem?.questionTitle]).toEqual([1, 'Q1']);
  });
});

describe('an answer file', () => {
  test('its signed address goes to the downloader; the loader closes a second after the reply', async () => {
    const t = setUp();
    // The report has to be loaded first, because the file request takes its activity id, ACT-1,
    // from the loaded result.
    await t.controller.getAssignmentAttemptReportDetail('ACT-1', 'AT-1', 'U-1');
    await t.controller.getFileUrl('s3-a.pdf', 'Essay.pdf');
    expect(t.repo.calls.at(-1)).toBe('url s3-a.pdf Essay.pdf ACT-1');
    expect(t.downloads).toEqual(['http://127.0.0.1:9/storage/files/a.pdf']);
    expect(t.routes()).toContain(LOADER_ROUTE);
    // At 999 ms the loader is still up; one more millisecond reaches the 1000 ms delay and closes
    // it.
    t.clock.advance(999);
    expect(t.routes()).toContain(LOADER_ROUTE);
    t.clock.advance(1);
    expect(t.routes()).toEqual(['/AssignmentPerformanceScreen']);
  });

  test('a failed address is told and downloads nothing; a double tap asks once', async () => {
    const t = setUp();
    await t.controller.getAssignmentAttemptReportDetail('ACT-1', 'AT-1', 'U-1');
    t.repo.urlReply = async () => left(new ApiFailure('Gone'));
    // Both calls start before either reply arrives, so the second finds the first still under way
    // and returns without a request.
    await Promise.all([t.controller.getFileUrl('s3-a.pdf', 'a.pdf'), t.controller.getFileUrl('s3-a.pdf', 'a.pdf')]);
    expect(t.repo.calls.filter((c) => c.startsWith('url'))).toHaveLength(1);
    expect(t.toasts).toEqual([{ type: 'alert', message: 'Gone' }]);
    expect(t.downloads).toEqual([]);
    // The delay applies to a failed address too, so the loader leaves only after the full second.
    t.clock.advance(1000);
    expect(t.routes()).toEqual(['/AssignmentPerformanceScreen']);
  });
});
