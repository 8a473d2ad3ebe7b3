/*
 * Tests the leaderboard controller, the badge helpers and the dialogs' controller without
 * rendering anything. Listing replies are promises the test resolves by hand, so it decides when
 * and in which order they arrive. After resolving one, a test awaits flush() before it reads the
 * state that follows the controller's await. Changes made before that await can be checked at
 * once.
 */
import { describe, expect, test, vi } from 'vitest';
import { left, right, type Either } from '../../../domain/core/either';
import { ServerFailure, type Failure } from '../../../domain/core/failures';
import {
  LeaderboardRanking,
  LeaderboardSortBy,
  StudentCoursePerformance,
  StudentCourseProgress,
  StudentProgress,
  type GetLeaderboard,
  type GetLeaderboardParams,
} from '../../../domain/feature/course_overview/course_overview';
import { CATCH_UP, DOING_GREAT, START_LEARNING, badgeName, comparisonMessage, displayMessage } from './badge_texts';
import { LeaderboardController } from './leaderboard_controller';
import { awardPicture } from './leaderboard_list';
import { answers, courseStoreFixture } from '../../../../test/support/course_store_fixture';
import { LearnersAlertController } from './learners_alert_controller';

const ROWS = [new LeaderboardRanking(980, 1, 'platinum', 'Avery A.', 'a@demo.test')];

/**
 * The promise executor runs synchronously, so resolve is set by the time the object is returned;
 * the "!" tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Builds a controller over a fake use case that records each request's sort and keeps its reply
 * open. calls[0] belongs to the first listing, calls[1] to the second.
 */
function leaderboard() {
  const calls: {
    sortBy: LeaderboardSortBy;
    reply: ReturnType<typeof deferred<Either<Failure, LeaderboardRanking[]>>>;
  }[] = [];
  // The controller uses nothing but call, so the cast can stand in for the rest of the class.
  const useCase = {
    call: (params: GetLeaderboardParams) => {
      const reply = deferred<Either<Failure, LeaderboardRanking[]>>();
      calls.push({ sortBy: params.sortBy, reply });
      return reply.promise;
    },
  } as unknown as GetLeaderboard;
  return { controller: new LeaderboardController(useCase), calls };
}

/**
 * Lets pending promise continuations run in three microtask turns, without timers. A longer chain
 * of awaits in the controller would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

describe('the leaderboard', () => {
  test('lists by rank at start, by points after the tap, the spinner in between', async () => {
    const { controller, calls } = leaderboard();
    controller.onInit();
    calls[0].reply.resolve(right(ROWS));
    await flush();
    expect(controller).toMatchObject({ isListLoading: false, rankings: ROWS });
    void controller.selectSort(LeaderboardSortBy.points);
    // No flush is needed: selectSort sets the flags and the spinner before its first await.
    expect(controller).toMatchObject({ sortByRank: false, sortByPoints: true, isListLoading: true });
    expect(calls.map((c) => c.sortBy)).toEqual([LeaderboardSortBy.rank, LeaderboardSortBy.points]);
  });

  test('a failed listing shows the error, and retrying lists again', async () => {
    const { controller, calls } = leaderboard();
    controller.onInit();
    calls[0].reply.resolve(left(new ServerFailure()));
    await flush();
    expect(controller).toMatchObject({ isListLoading: false, hasLoadError: true });
    void controller.leaderBoardListing();
    // Retrying clears the error in the same step that starts the spinner, so the two are not shown
    // together.
    expect(controller).toMatchObject({ isListLoading: true, hasLoadError: false });
    calls[1].reply.resolve(right(ROWS));
    await flush();
    expect(controller).toMatchObject({ hasLoadError: false, rankings: ROWS });
  });

  // Two listings are open at once, numbered 1 and 2. The second is answered first; when the first
  // reply follows, 1 no longer equals the controller's counter 2 and the rows stay.
  test('a reply for the sort no longer selected is dropped', async () => {
    const { controller, calls } = leaderboard();
    controller.onInit();
    void controller.selectSort(LeaderboardSortBy.points);
    const byPoints = [new LeaderboardRanking(12.4, 3, 'gold', undefined, undefined)];
    calls[1].reply.resolve(right(byPoints));
    calls[0].reply.resolve(right(ROWS));
    await flush();
    // Identity can be checked because rankings is observed by reference, so MobX stores the array
    // itself and not an observable copy.
    expect(controller.rankings).toBe(byPoints);
  });

  test.each([
    ['gold', 'goldaward.svg'],
    ['silver', 'silveraward.svg'],
    ['bronze', 'bronzeaward.svg'],
    ['platinum', 'platinumaward.svg'],
    ['', undefined],
    ['diamond', undefined],
    ['Gold', undefined],
  ])('badge "%s" shows the award %s', (badge, picture) => {
    expect(awardPicture(badge)).toBe(picture);
  });
});

describe('the performance and progress dialogs', () => {
  // Flattens a message to plain text: string parts as they are, styled parts through the children
  // of their span, lines joined with "|". Bronze is the message with two lines, hence the bar in
  // its expected text.
  const text = (lines: ReturnType<typeof displayMessage>) =>
    lines
      .map((line) =>
        line
          .map((part) => (typeof part === 'string' ? part : (part as { props: { children: string } }).props.children))
          .join(''),
      )
      .join('|');

  test.each([
    ['bronze', 'Bronze Badge', 'The game is still on. A little focus|and determination is all you need now! '],
    ['gold', 'Gold Badge', 'Just a little push is all you need!'],
    ['silver', 'Silver Badge', 'Buckle up! You are so close to make it. '],
    ['platinum', 'Platinum Badge', 'Superb! You made it look so easy. '],
    ['Gold', '', ''],
    ['diamond', '', ''],
    ['', '', ''],
  ])('badge "%s": "%s", "%s"', (badge, name, message) => {
    expect(badgeName(badge)).toBe(name);
    expect(text(displayMessage(badge))).toBe(message);
  });

  // The order of the checks shows here: 0 and 0 is caught first as not started, 0 against 10
  // counts as behind, and a tie such as 40 and 40 counts as doing well.
  test.each([
    [0, 0, START_LEARNING, undefined],
    [39, 40, CATCH_UP, 'sad'],
    [0, 10, CATCH_UP, 'sad'],
    [40, 40, DOING_GREAT, 'happy'],
    [70, 40, DOING_GREAT, 'happy'],
  ])('own %s, class %s: "%s"', (own, classAverage, message, emoji) => {
    // The start message carries no emoji, so the key is left out of the expected object.
    expect(comparisonMessage(own, classAverage)).toEqual({ text: message, ...(emoji ? { emoji } : {}) });
  });

  test('the alert controller reads the course store: asks for what it lacks, and says why a figure is missing', async () => {
    const progress = new StudentProgress(
      40,
      new StudentCoursePerformance(12.6, 3, 'gold'),
      new StudentCourseProgress(10, 10, 80),
    );
    // The spy counts requests for the progress figures: the ensure() below makes the one request,
    // and the one in onInit must not add a second.
    const asked = vi.fn(answers(progress));
    const store = courseStoreFixture({ progress: asked, average: answers(39), classAverage: answers(46) });
    // The course home asked for the figures already.
    await store.progress.ensure();
    const loaded = new LearnersAlertController(store);
    loaded.onInit();
    await flush();
    expect(asked).toHaveBeenCalledOnce();
    expect(loaded).toMatchObject({
      studentProgress: progress,
      myAverageProgress: 39,
      classAverageProgress: 46,
      showLeaderboard: true,
      performanceFailure: undefined,
      progressFailure: undefined,
    });
    // The switch started as true in the store; the controller keeps no copy, so the toggle shows
    // up there.
    loaded.toggleLeaderboard();
    expect(store.showLeaderboard).toBe(false);

    // Without answers passed in, the fixture's requests end in a ServerFailure.
    const failed = new LearnersAlertController(courseStoreFixture());
    failed.onInit();
    // The dialogs wait for the first answers rather than settle on nothing.
    expect([failed.performancePending, failed.progressPending]).toEqual([true, true]);
    await flush();
    expect([failed.performancePending, failed.progressPending]).toEqual([false, false]);
    // A missing average reads as 0, just like a real 0. The failure getters below are what tells
    // the two apart.
    expect(failed).toMatchObject({ studentProgress: undefined, myAverageProgress: 0, classAverageProgress: 0 });
    expect(failed.performanceFailure).toBeInstanceOf(ServerFailure);
    expect(failed.progressFailure).toBeInstanceOf(ServerFailure);
  });
});
