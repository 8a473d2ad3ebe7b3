/*
 * Runs `NotificationServiceController` with faked requests and checks where a notification link
 * ends: a route, a toast, a notice or nothing. `setup` wires the controller to recording services,
 * the assignment and forum plugins and one forum controller, and its options decide what the
 * requests answer. A tap sets the source, then the link's key is expanded into a record, the
 * record's target is checked for being published, and the matching plugin opens it. The link
 * helpers and `forumValidity` are also tested directly, without a controller.
 */
import { describe, expect, test } from 'vitest';
import { recordingServices } from '../../../../test/support/fake_alerts';
import { ManualClock } from '../../../../test/support/manual_clock';
import { left, right } from '../../../domain/core/either';
import { AuthFailure, ServerFailure } from '../../../domain/core/failures';
import type { GetContentStatus } from '../../../domain/feature/course_content/course_content';
import { DFTypeSelected } from '../../../domain/feature/discussion_forum/discussion_forum_entities';
import {
  SFMCNotificationResponse,
  type SFMCNotificationParams,
  type SFMCNotificationUseCase,
} from '../../../domain/feature/sfmc_notification/sfmc_notification';
import { DiscussionForumPageController } from '../../feature/discussion_forum/discussion_forum_page_controller';
import { VALIDITYTYPE } from '../../widgets/validity_check/validity_check';
import { lastSegment, linkKey, pushLink } from './deep_link';
import { NotificationServiceController, type NotificationSource } from './notification_service_deep_link';
import type { Token } from '../../../domain/core/registry';
import { FeaturePlugins } from '../plugins/feature_plugins';
import { assignmentsFeature } from '../../feature/assignments/assignments_module';
import { discussionForumFeature } from '../../feature/discussion_forum/discussion_forum_module';
import { forumValidity } from '../../feature/discussion_forum/forum_openers';
import { forumController } from '../../../../test/support/forum_fixture';

/**
 * The forum dates below are placed around this instant: 1 to 10 March is ongoing, 1 February to 1
 * March is expired, and 1 to 10 April has not started.
 */
const NOW = Date.parse('2026-03-05T12:00:00Z');

/**
 * 'fail' makes the matching fake answer with a `left`, which is different from `published: false`,
 * a successful answer that says no.
 */
interface Options {
  record?: Record<string, unknown> | 'fail';
  published?: boolean | 'fail';
  signedIn?: boolean;
  platform?: 'ios' | 'android' | 'web';
}

function setup({ record = {}, published = true, signedIn = true, platform = 'web' }: Options = {}) {
  const { stack, navigation, alerts, toasts } = recordingServices('/content');
  const clock = new ManualClock();
  // The clock must stand at `NOW` before any tap, since forum validity is judged against it; later
  // advances are relative to this point.
  clock.advance(NOW);
  // Both lists record what was requested, so a test can prove that a refused link or id caused no
  // request at all.
  const expanded: string[] = [];
  const checked: string[] = [];
  let notices = 0;
  const forum = forumController();
  const router = new NotificationServiceController(
    {
      call: async (params: SFMCNotificationParams) => {
        expanded.push(params.endPoint);
        return record === 'fail' ? left(new AuthFailure('bad link')) : right(new SFMCNotificationResponse(record));
      },
    } as unknown as SFMCNotificationUseCase,
    navigation,
    alerts,
    {
      call: async (id: string) => {
        checked.push(id);
        return published === 'fail' ? left(new ServerFailure()) : right(published);
      },
    } as unknown as GetContentStatus,
    {
      clock,
      platform,
      isSignedIn: () => signedIn,
      targets: new FeaturePlugins([assignmentsFeature, discussionForumFeature]),
      // Hands out the same forum instance that `setup` returns, so tests can read the state a tap
      // left on it. Any other token throws instead of yielding a wrong controller.
      held: <T>(token: Token<T>) => {
        if ((token as Token<unknown>) !== DiscussionForumPageController) throw new Error(`No ${token.name} here`);
        return forum as T;
      },
      showContentNotAvailable: () => void notices++,
    },
  );
  // Reads the stack when called, so it must be called after the tap to see the opened route.
  const top = () => ({ name: stack.top?.name, args: stack.top?.args });
  return { router, stack, toasts, clock, expanded, checked, notices: () => notices, forum, top };
}

/**
 * The source is set first because the outcome can depend on it: an unknown type gives a toast for
 * a bell tap but the dashboard for a push tap.
 */
const tap = async (s: ReturnType<typeof setup>, source: NotificationSource, link = 'https://links.test/n/KEY-1') => {
  s.router.setSource(source);
  await s.router.encodeDeepLink(link);
};

describe('links', () => {
  // The encoded slashes in the fifth row do not split the link, so the whole piece comes back as
  // the segment; the key is then refused because "%" is not an allowed character. "?" and "#" fail
  // the same way, and ".." fails on its leading dot.
  test.each([
    ['https://links.test/n/KEY-1', 'KEY-1', 'KEY-1'],
    ['KEY-1', 'KEY-1', 'KEY-1'],
    ['https://links.test/n/', '', undefined],
    ['https://links.test/n/..', '..', undefined],
    ['https://links.test/n/a%2F..%2Fadmin', 'a%2F..%2Fadmin', undefined],
    ['https://links.test/n/KEY?x=1', 'KEY?x=1', undefined],
    ['https://links.test/n/KEY#frag', 'KEY#frag', undefined],
  ])('%s: segment %j, key %j', (link, segment, key) => {
    expect(lastSegment(link)).toBe(segment);
    expect(linkKey(link)).toBe(key);
  });

  // The same `_od` map gives a link on iOS and undefined on Android, while JSON text is unpacked
  // on Android. An iOS map without a text `_od` still yields a string, not undefined.
  test.each<[unknown, 'ios' | 'android' | 'web', string | undefined]>([
    ['https://l/n/A', 'web', 'https://l/n/A'],
    [{ _od: 'https://l/n/B' }, 'ios', 'https://l/n/B'],
    [{}, 'ios', ''],
    [{ _od: 'https://l/n/B' }, 'android', undefined],
    ['{"url":"https://l/n/C"}', 'android', 'https://l/n/C'],
    ['https://l/n/D', 'android', 'https://l/n/D'],
    [42, 'web', undefined],
  ])('push arguments %j on %s give %j', (args, platform, link) => {
    expect(pushLink(args, platform)).toBe(link);
  });
});

describe('routing by notification type', () => {
  const forumDates = { startDate: '2026-03-01T00:00:00Z', endDate: '2026-03-10T00:00:00Z' };
  // After the record come the id the published check must ask about, the route, and its arguments.
  // Detail and report types of the same kind open the same route, and a record without
  // `courseOfferingId` still opens its assignment.
  test.each<[string, Record<string, unknown>, string, string, unknown]>([
    [
      'quizDetail',
      { notificationType: 'quizDetail', quizId: 'Q1', courseOfferingId: 'CO' },
      'Q1',
      '/assignmentView',
      { isQuiz: true, quizId: 'Q1', courseId: 'CO', assignmentId: '' },
    ],
    [
      'quizReport',
      { notificationType: 'quizReport', quizId: 'Q1', courseOfferingId: 'CO' },
      'Q1',
      '/assignmentView',
      { isQuiz: true, quizId: 'Q1', courseId: 'CO', assignmentId: '' },
    ],
    [
      'assignmentDetail',
      { notificationType: 'assignmentDetail', assignmentId: 'A1', courseOfferingId: 'CO' },
      'A1',
      '/assignmentView',
      { isQuiz: false, quizId: '', courseId: 'CO', assignmentId: 'A1' },
    ],
    [
      'assignmentReport',
      { notificationType: 'assignmentReport', assignmentId: 'A1' },
      'A1',
      '/assignmentView',
      { isQuiz: false, quizId: '', courseId: '', assignmentId: 'A1' },
    ],
    [
      'an ongoing forum',
      { notificationType: 'discussionForumDetail', activityId: 'F1', ...forumDates },
      'F1',
      '/OnGoingDCF',
      expect.objectContaining({ elementId: 'F1', type: 'DiscussionForum' }),
    ],
  ])('%s', async (_name, record, checkedId, route, args) => {
    const s = setup({ record });
    await tap(s, 'bell_notification');
    // Only the key goes out in the request, never the whole link.
    expect(s.expanded).toEqual(['KEY-1']);
    expect(s.checked).toEqual([checkedId]);
    expect(s.top()).toEqual({ name: route, args });
  });

  // A status check that fails is treated like an unpublished target: one notice, and the starting
  // route stays on top.
  test.each<[string, boolean | 'fail']>([
    ['unpublished', false],
    ['status check failed', 'fail'],
  ])('%s target: "Content no longer exists", nothing opens', async (_name, published) => {
    const s = setup({ record: { notificationType: 'quizDetail', quizId: 'Q1' }, published });
    await tap(s, 'bell_notification');
    expect(s.notices()).toBe(1);
    expect(s.stack.routeNames).toEqual(['/content']);
  });

  test('an expand failure ends quietly', async () => {
    const s = setup({ record: 'fail' });
    await tap(s, 'bell_notification');
    // The flow stops at the failed expansion, so no target is checked and no toast appears.
    expect([s.checked, s.toasts, s.stack.routeNames]).toEqual([[], [], ['/content']]);
  });

  test('an unknown type: a bell tap says to try later, a push tap goes to the dashboard after 1 s', async () => {
    const bell = setup({ record: { notificationType: 'news' } });
    await tap(bell, 'bell_notification');
    expect(bell.toasts).toEqual([{ type: 'alert', message: 'Please try again after sometime' }]);

    const push = setup({ record: { notificationType: 'news' } });
    // The dashboard route has the same name before and after, so only a new entry id shows that
    // navigation took place.
    const dashboardBefore = push.stack.top?.id;
    push.router.setSource('psuh_notification');
    // Not awaited yet, because the promise settles only after the clock moves. The two empty
    // awaits below let the faked expansion finish first, so the 1 s timer exists before the clock
    // advances.
    const done = push.router.onTapPushNotification('https://links.test/n/KEY-1');
    await Promise.resolve();
    await Promise.resolve();
    // At 999 ms the old entry is still on top; the next millisecond completes the wait and
    // replaces it.
    push.clock.advance(999);
    expect(push.stack.top?.id).toBe(dashboardBefore);
    push.clock.advance(1);
    await done;
    expect(push.stack.routeNames).toEqual(['/content']);
    expect(push.stack.top?.id).not.toBe(dashboardBefore);
  });

  test('a tap while signed out opens the sign-in after 1 s and never expands the link', async () => {
    const s = setup({ record: { notificationType: 'quizDetail', quizId: 'Q1' }, signedIn: false });
    s.router.setSource('psuh_notification');
    const done = s.router.onTapPushNotification('https://links.test/n/KEY-1');
    // One turn is enough here, as the signed-out path has no expansion to wait for.
    await Promise.resolve();
    s.clock.advance(1000);
    await done;
    expect(s.expanded).toEqual([]);
    expect(s.stack.routeNames).toEqual(['/login']);
  });

  test('a link whose key is not an id is dropped before any request', async () => {
    const s = setup({ record: { notificationType: 'quizDetail', quizId: 'Q1' } });
    // The last piece is "..%2Fadmin", which fails the key pattern, so `expanded` stays empty
    // although the learner is signed in.
    await tap(s, 'bell_notification', 'https://links.test/n/..%2Fadmin');
    expect(s.expanded).toEqual([]);
  });
});

describe('forums', () => {
  // An undefined route means the stack must stay on '/content'. The last column lists only the
  // controller fields that matter to the case.
  test.each<[string, Record<string, string>, string | undefined, Partial<DiscussionForumPageController>]>([
    [
      'ongoing standard',
      { startDate: '2026-03-01T00:00:00Z', endDate: '2026-03-10T00:00:00Z' },
      '/OnGoingDCF',
      { validity: VALIDITYTYPE.ongoing, dfTypeSelected: DFTypeSelected.sdf, isStandardForum: true, isReadOnly: false },
    ],
    [
      'ongoing doubt clarification',
      {
        startDate: '2026-03-01T00:00:00Z',
        endDate: '2026-03-10T00:00:00Z',
        activitySubType: 'doubt_clarification_forum',
      },
      '/OnGoingDCF',
      { validity: VALIDITYTYPE.ongoing, dfTypeSelected: DFTypeSelected.dcf, isStandardForum: false },
    ],
    [
      'expired opens read-only',
      { startDate: '2026-02-01T00:00:00Z', endDate: '2026-03-01T00:00:00Z' },
      '/OnGoingDCF',
      { validity: VALIDITYTYPE.expired, isReadOnly: true, showThreadHeader: true },
    ],
    [
      'not yet started',
      { startDate: '2026-04-01T00:00:00Z', endDate: '2026-04-10T00:00:00Z' },
      '/YetToStartDCF',
      { validity: VALIDITYTYPE.notyetstart },
    ],
    ['unreadable dates open nothing', { startDate: 'soon', endDate: 'later' }, undefined, {}],
  ])('%s', async (_name, dates, route, state) => {
    const s = setup({
      record: { notificationType: 'discussionForumDetail', activityId: 'F1', courseOfferingId: 'CO', ...dates },
    });
    await tap(s, 'bell_notification');
    expect(s.stack.top?.name).toBe(route ?? '/content');
    // Matches just the listed fields, so the empty object of the unreadable-dates row asserts
    // nothing about the forum's state; that row is proved by the route above.
    expect(s.forum).toMatchObject(state);
    if (route) {
      const forum = s.stack.top?.args as { activitymetadata: { courseId: string; startDate: string }[] };
      // The record's `courseOfferingId` arrives as `courseId`, and the start date is passed on as
      // the same text, not reformatted.
      expect(forum.activitymetadata[0]).toMatchObject({ courseId: 'CO', startDate: dates.startDate });
    }
  });

  test('a forum without dates does not keep the state of the forum opened before it', async () => {
    const s = setup({
      record: {
        notificationType: 'discussionForumDetail',
        activityId: 'F1',
        startDate: '2026-02-01T00:00:00Z',
        endDate: '2026-03-01T00:00:00Z',
      },
    });
    await tap(s, 'bell_notification');
    expect(s.forum.validity).toBe(VALIDITYTYPE.expired);
    const undated = setup({ record: { notificationType: 'discussionForumDetail', activityId: 'F2' } });
    // Each `setup` makes a new forum controller, so the leftover state is planted by hand. Ending
    // as ongoing proves that opening a forum without dates overwrites it.
    undated.forum.validity = VALIDITYTYPE.expired;
    await tap(undated, 'bell_notification');
    expect(undated.forum.validity).toBe(VALIDITYTYPE.ongoing);
    expect(undated.stack.top?.name).toBe('/OnGoingDCF');
  });

  // The link's own key is valid here and the bad id sits in the expanded record, so this covers a
  // second check, made before the published check is asked.
  test.each([undefined, '../../admin', 'F1/../../x', '.F1', 'F1?x=1'])(
    'a forum record with the activity id %j, not one the back end issues, opens nothing and asks nothing',
    async (activityId) => {
      const s = setup({ record: { notificationType: 'discussionForumDetail', activityId } });
      await tap(s, 'bell_notification');
      expect([s.checked, s.stack.routeNames]).toEqual([[], ['/content']]);
    },
  );

  // One date is enough to decide: an end of 1 March lies before `NOW` and gives expired, a start
  // of 1 April lies after it and gives not yet started. An unreadable start gives undefined rather
  // than a guess.
  test.each([
    ['', '', VALIDITYTYPE.ongoing],
    ['', '2026-03-01T00:00:00Z', VALIDITYTYPE.expired],
    ['2026-04-01T00:00:00Z', '', VALIDITYTYPE.notyetstart],
    ['x', '', undefined],
  ])('validity of start %j and end %j', (start, end, validity) => {
    expect(forumValidity(start, end, new Date(NOW))).toBe(validity);
  });
});
