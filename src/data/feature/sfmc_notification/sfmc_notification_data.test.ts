// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { io as connect } from 'socket.io-client';
import { DevBackendClient } from '../../../../dev-backend/src/control_client';
import { startDevBackend, type DevBackend } from '../../../../dev-backend/src/server';
import { makeRemoteApi } from '../../../../test/support/remote_api_fixture';
import { AuthFailure, ServerFailure } from '../../../domain/core/failures';
import { SFMCNotificationCredentials } from '../../../domain/feature/sfmc_notification/sfmc_notification';
import { CourseContentRemoteDataSource } from '../course_content/course_content_remote_data_source';
import { CourseContentRepositoryImpl } from '../course_content/course_content_repository_impl';
import {
  SFMCNotificationRemoteDatasource,
  SFMCNotificationRepositoryImpl,
} from './sfmc_notification_remote_data_source';

/**
 * One backend serves the whole file; its data is reset before each test, so a notification marked
 * read in one test does not carry over.
 */
let backend: DevBackend;
let control: DevBackendClient;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address must be taken from `backend.url` after
  // the start.
  backend = await startDevBackend({ port: 0 });
  control = new DevBackendClient(backend.url);
});
afterAll(() => backend.close());
beforeEach(async () => {
  await control.reset();
});

/**
 * A function, because the backend does not exist until `beforeAll` has run; each call issues a new
 * token for the first seeded user.
 */
const learner = () => backend.state.tokens.issue(backend.state.db.users[0], 'ORG-ACADEMY').accessToken;

/**
 * The default token is issued anew on each call; passing another string gives a client whose
 * session the backend refuses.
 */
async function repositories(token = learner()) {
  const ctx = await makeRemoteApi(backend.url, { user_token: token, orgId: 'ORG-ACADEMY' });
  return {
    expand: new SFMCNotificationRepositoryImpl(new SFMCNotificationRemoteDatasource(ctx.endpoints, ctx.api)),
    status: new CourseContentRepositoryImpl(new CourseContentRemoteDataSource(ctx.endpoints, ctx.api, ctx.sharedData)),
  };
}

const requests = async () => await control.requests();

describe('link expansion and content status', () => {
  test('a key expands to its record, sent as one path segment with no query', async () => {
    const { expand } = await repositories();
    const result = await expand.sfmcNotificationUser(new SFMCNotificationCredentials('QUIZ-1'));
    // `isRight &&` narrows the type and also makes a failure show up, since false does not equal
    // the record.
    expect(result.isRight && result.value.record).toEqual({
      notificationType: 'quizDetail',
      quizId: 'Q-1',
      courseOfferingId: 'CO-1',
    });
    // Only the first recorded request matters; the empty query shows the key travels in the path
    // alone.
    const [sent] = await requests();
    expect(sent).toMatchObject({
      path: '/api/notification-service/marketing-cloud-notification/expand/QUIZ-1',
      query: {},
    });
  });

  test("an unknown key (400) is an auth failure with the server's words; a refused session a server failure", async () => {
    const { expand } = await repositories();
    const unknown = await expand.sfmcNotificationUser(new SFMCNotificationCredentials('NOPE'));
    expect(unknown.value).toEqual(new AuthFailure('Unknown notification link'));
    // A second set of repositories is built with a bad token, so the first client's valid session
    // is not involved.
    const refused = await (
      await repositories('not-a-session')
    ).expand.sfmcNotificationUser(new SFMCNotificationCredentials('QUIZ-1'));
    expect(refused.value).toBeInstanceOf(ServerFailure);
  });

  test.each([
    ['Q-1', true],
    ['Q-GONE', false],
  ])('status of %s is published: %s', async (id, published) => {
    const { status } = await repositories();
    const result = await status.getContentStatus(id);
    expect(result.isRight && result.value).toBe(published);
  });
});

describe('the notification socket', () => {
  test('refuses a handshake without a session; pages and marks for the signed-in learner', async () => {
    // Reconnection is off so that a refused handshake ends in one `connect_error` instead of
    // repeated tries.
    const refused = connect(backend.url, {
      transports: ['websocket'],
      reconnection: false,
      auth: { authorization: 'nope' },
    });
    // The promise can only reject, so a handshake that was wrongly accepted would time out rather
    // than pass.
    await expect(new Promise((_, reject) => refused.on('connect_error', reject))).rejects.toThrow('unauthorized');
    refused.close();

    const socket = connect(backend.url, {
      transports: ['websocket'],
      reconnection: false,
      auth: { authorization: learner() },
    });
    // Calls must be awaited one after another: replies carry no request id, so two overlapping
    // calls would both resolve with the first page to arrive.
    const page = (skip: number) =>
      new Promise<{ notificationId: string; isRead: boolean }[]>((resolve) => {
        // The listener is set before the request goes out, and `once` removes it after one reply,
        // so a later page cannot reach an old promise.
        socket.once('notifications', resolve);
        socket.emit('notifications', { limit: 20, skip });
      });
    await new Promise((resolve) => socket.on('connect', () => resolve(undefined)));
    const first = await page(0);
    expect(first).toHaveLength(20);
    expect(first.every((row) => row.notificationId.startsWith('U-101-'))).toBe(true);
    // `skip` counts pages, not rows. The learner has 25 notifications: page 0 holds 20, page 1 the
    // last 5, page 2 none. Skipping a single row would have returned 20 here.
    expect(await page(1)).toHaveLength(5);
    expect(await page(2)).toEqual([]);
    // Relies on the seeded first page holding at least one unread notification.
    const unread = first.find((row) => !row.isRead)!;
    socket.emit('markAsRead', [{ notificationId: unread.notificationId }]);
    // `markAsRead` is sent without waiting for an acknowledgement, so the first page is fetched
    // again until the row shows as read.
    await expect
      .poll(async () => (await page(0)).find((row) => row.notificationId === unread.notificationId)?.isRead)
      .toBe(true);
    socket.close();
  });
});
