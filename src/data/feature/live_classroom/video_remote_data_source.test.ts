// @vitest-environment node
import { afterEach, describe, expect, test } from 'vitest';
import { ServerFailure } from '../../../domain/core/failures';
import { VideoFailure } from '../../../domain/feature/live_classroom/launch_url';
import {
  RecordingParams,
  VideoUpcomingCompleted,
  KalturaSession,
} from '../../../domain/feature/live_classroom/video_use_cases';
import { json, startTestServer, type Handler } from '../../../../test/support/http_server';
import { makeRemoteApi } from '../../../../test/support/remote_api_fixture';
import { VideoRecordingRepositoryImpl, VideoRemoteDataSource } from './video_remote_data_source';

/**
 * Holds the close function of the server the current test started. It is cleared after each test
 * so that the same server is not closed twice.
 */
let stop: (() => Promise<void>) | undefined;
afterEach(async () => {
  await stop?.();
  stop = undefined;
});

/**
 * Starts a server with the given handler and points a repository at it. Leaving out courseId
 * stands for having no course open.
 */
async function backEnd(handler: Handler, courseId?: string) {
  const server = await startTestServer(handler);
  // Stored before the client is built, so the server is still closed if that step throws.
  stop = server.close;
  const { api, endpoints, sharedData } = await makeRemoteApi(server.base);
  sharedData.courseId = courseId;
  const repository = new VideoRecordingRepositoryImpl(new VideoRemoteDataSource(endpoints, api, sharedData));
  return { seen: server.seen, repository };
}

/**
 * About the smallest body sessionsFromJson accepts: the paging block may be empty but must be
 * there.
 */
const page = { paginatedLiveClassroomElements: [], paginationInfo: {}, scheduleType: 'completed' };

describe("the back end's video calls", () => {
  test('a page of sessions asks for the open course with the page and its course parameters', async () => {
    const { seen, repository } = await backEnd((_req, res) => json(res, 200, page), 'CO-7');
    const result = await new VideoUpcomingCompleted(repository).call(new RecordingParams('completed', 1, 10));
    expect(result.isRight).toBe(true);
    expect(seen[0].path).toBe('/api/courseservice/course-content/CO-7/liveclassroom-session');
    // The numbers 1 and 10 arrive as text because they travel in the query. The data source passes
    // only the first three parameters; courseOfferingId and courseId are added by the shared
    // client from the open course.
    expect(Object.fromEntries(seen[0].query)).toMatchObject({
      scheduleType: 'completed',
      currentPage: '1',
      limit: '10',
      courseOfferingId: 'CO-7',
      courseId: 'CO-7',
    });
  });

  test('with no course open nothing is asked for', async () => {
    const { seen, repository } = await backEnd((_req, res) => json(res, 200, page));
    const result = await new VideoUpcomingCompleted(repository).call(new RecordingParams('upcoming', 1, 10));
    // On a Right, isLeft && value is false, so an unexpected success fails the instance check.
    expect(result.isLeft && result.value).toBeInstanceOf(ServerFailure);
    // The handler would have answered 200 with a valid page, so it is this count that shows the
    // missing course stopped the call before any request.
    expect(seen).toHaveLength(0);
  });

  // A 400 keeps its text as a VideoFailure, a 401 loses it, and a 200 that the strict reader
  // rejects ends like a server error.
  test.each([
    ['a 400 with its words', 400, 'Not allowed', VideoFailure],
    ['a 401', 401, 'Unauthorized', ServerFailure],
    ['a reply without expiry', 200, { ksToken: 'K' }, ServerFailure],
  ])('a session answered with %s', async (_name, status, body, failure) => {
    const { repository } = await backEnd((_req, res) => {
      // A text body is written raw as text/plain, so the client sees the bare words that the
      // message is later compared with.
      if (typeof body === 'string') {
        res.writeHead(status, { 'content-type': 'text/plain' });
        res.end(body);
      } else json(res, status, body);
    });
    const result = await new KalturaSession(repository).call('');
    expect(result.isLeft && result.value).toBeInstanceOf(failure);
    if (failure === VideoFailure) expect(result.isLeft && result.value.message).toBe(body);
  });
});
