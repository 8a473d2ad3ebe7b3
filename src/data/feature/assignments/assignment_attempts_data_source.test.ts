/*
 * Checks how summary rows are read from JSON and which requests the attempt data source sends. The
 * row tests call the parser directly; the request tests go through a fake API that records each
 * call and answers with a fixed reply.
 */
import { describe, expect, test } from 'vitest';
import {
  RequestToReattemptsParams,
  SummaryAttemptListParams,
} from '../../../domain/feature/assignments/assignment_attempts';
import { QuizAttemptStatus } from '../../../domain/feature/quiz/quiz_attempt_entities';
import { TestEndpoints } from '../../../../test/support/remote_api_fixture';
import type { RemoteApi } from '../../helper/nexo/remote_api';
import { AssignmentAttemptsDataSource, summaryEntryFromJson } from './assignment_attempts_data_source';

describe('an assignment summary row', () => {
  // INPROGRESS has no entry of its own in the parser's table; it and a missing status both end at
  // the fallback, inProgress.
  test.each([
    ['GRADED', QuizAttemptStatus.graded],
    ['SUBMITTED', QuizAttemptStatus.submitted],
    ['NOTSTARTED', QuizAttemptStatus.notStarted],
    ['INPROGRESS', QuizAttemptStatus.inProgress],
    [undefined, QuizAttemptStatus.inProgress],
  ])('status %s reads %s', (status, read) => {
    expect(summaryEntryFromJson({ responseStatus: status }).responseStatus).toBe(read);
  });

  test('missing keys take their defaults; an unreadable date counts as none', () => {
    // The spread turns the instance into a plain object. toEqual ignores keys whose value is
    // undefined, so the date line proves that 'soon' was not passed on, not that the key exists.
    expect({ ...summaryEntryFromJson({ submittedDate: 'soon' }) }).toEqual({
      isReportPublished: false,
      responseStatus: QuizAttemptStatus.inProgress,
      userId: '',
      attemptNumber: 0,
      maxMarks: 0,
      attemptId: '',
      score: 0,
      submittedDate: undefined,
      reAttemptRequested: false,
    });
  });
});

describe('the assignment attempt calls', () => {
  // Each test gets its own sent list, so calls recorded by one cannot leak into another. The comma
  // expressions record the call first and then yield the reply.
  function source() {
    const sent: { method: string; path: string; data?: unknown }[] = [];
    const api = {
      apiGet: async (path: string) => (
        sent.push({ method: 'GET', path }),
        { status: 200, data: { attempts: [{ attemptId: 'A1', score: 3.5 }] } }
      ),
      apiPost: async (path: string, data?: unknown) => (
        sent.push({ method: 'POST', path, data }),
        { status: 200, data: {} }
      ),
    } as unknown as RemoteApi;
    return {
      sent,
      dataSource: new AssignmentAttemptsDataSource(
        new TestEndpoints(undefined as never, 'http://127.0.0.1:9/api/'),
        api,
      ),
    };
  }

  test('the summary path carries the id as one encoded segment; scores stay as received', async () => {
    const t = source();
    const summary = await t.dataSource.getSummaryAttempts(new SummaryAttemptListParams('AS/1?x'));
    // The slash and the question mark in 'AS/1?x' become %2F and %3F; unencoded they would split
    // the path and start a query.
    expect(t.sent[0].path).toBe('evaluationservice/evaluation/AS%2F1%3Fx/summaryOfAttempts');
    expect(summary.data.map((e) => [e.attemptId, e.score])).toEqual([['A1', 3.5]]);
  });

  test.each([
    [true, 'reattempt'],
    [false, 'attempt'],
  ])('a request with re-attempt %s goes out as "%s"', async (isReattempt, attemptType) => {
    const t = source();
    await t.dataSource.requestToReAttempt(new RequestToReattemptsParams('AT-1', '<p>why</p>', isReattempt));
    expect(t.sent).toEqual([
      {
        method: 'POST',
        path: 'evaluationservice/reattempt/request',
        data: { attemptId: 'AT-1', reasonForReAttempt: '<p>why</p>', attemptType },
      },
    ]);
  });
});
