/*
 * Tests the live classroom list controller with hand-made dependencies and no server. setup
 * records each load, opened route, launched address, toast, dialog and bookmark write in arrays
 * that the tests inspect. Loads stay pending until a test settles them, which lets it choose the
 * order in which replies arrive. Each test builds its own setup, so no state passes from one to
 * the next.
 */
import { describe, expect, test, vi } from 'vitest';
import { left, right, type Either } from '../../../domain/core/either';
import { ServerFailure, type Failure } from '../../../domain/core/failures';
import { VideoFailure } from '../../../domain/feature/live_classroom/launch_url';
import {
  ElementMetadataResponse,
  PaginatedLiveClassroomElementResponse,
} from '../../../domain/feature/live_classroom/live_classroom_entities';
import { LiveClassroomSelected } from '../../../domain/feature/live_classroom/live_classroom_open_rule';
import { CompletedAndUpcomingSessionResponse } from '../../../domain/feature/live_classroom/video_entities';
import type { RecordingParams } from '../../../domain/feature/live_classroom/video_use_cases';
import { ManualClock } from '../../../../test/support/manual_clock';
import { CourseInfoArgument } from '../../entity/course_info_argument';
import type { BookmarkTargets } from '../../core/state/bookmark_changes';
import { intToTimeLeft, LiveClassroomController, type LiveClassroomDeps } from './live_classroom_controller';

/**
 * The instant the class windows below are laid out around: a session on 4 May is still to come,
 * one on 2 May is over.
 */
const NOW = Date.parse('2026-05-03T09:30:00.000Z');

/**
 * Builds a session with the metadata the controller reads; the cast lets the literal stand in for
 * the full class. The session id is the number 42, which the controller turns into the string '42'
 * before asking for the address.
 */
function session(id: string, start: string, end: string, containsRecordings = false) {
  const meta = new ElementMetadataResponse({
    elementId: id,
    startDate: start,
    endDate: end,
    sessionId: 42,
    idealTime: 60,
    containsRecordings,
  } as ElementMetadataResponse);
  return new PaginatedLiveClassroomElementResponse(id, 'live classroom', `Title ${id}`, meta, 'Unit');
}

/**
 * Hands out the resolve function so that a test can settle the promise later. A promise runs its
 * callback at once, so the real function has replaced the placeholder by the time the pair is
 * returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup() {
  // Holds one entry for each load in call order, so pending[0] belongs to the first load and
  // settling it answers that load alone.
  const pending: {
    params: RecordingParams;
    reply: ReturnType<typeof deferred<Either<Failure, CompletedAndUpcomingSessionResponse>>>;
  }[] = [];
  const opened: [string, unknown][] = [];
  const launched: string[] = [];
  const toasts: string[] = [];
  const writes: string[] = [];
  const targets: BookmarkTargets[] = [];
  const dialogs: string[] = [];
  const clock = new ManualClock();
  clock.advance(NOW);
  const deps = {
    alerts: {
      showToast: (_t: string, m: string) => toasts.push(m),
      showLoader: () => () => undefined,
      showFailure: () => undefined,
      showAlertDialog: () => dialogs.push('yet to start'),
    },
    navigation: { open: (route: string, args: unknown) => opened.push([route, args]) },
    launchURL: { call: vi.fn(() => Promise.resolve(right('https://class.example/room/42'))) },
    videoUpcomingCompleted: {
      call: (params: RecordingParams) => {
        const reply = deferred<Either<Failure, CompletedAndUpcomingSessionResponse>>();
        pending.push({ params, reply });
        return reply.promise;
      },
    },
    bookmark: vi.fn((elementId: string, create: boolean, target: BookmarkTargets) => {
      // Records the request and keeps the target without calling it. The promise resolves although
      // no success was reported, so a test can check the state in between and then call
      // functionPass itself.
      writes.push(`${create ? 'create' : 'delete'} ${elementId}`);
      targets.push(target);
      return Promise.resolve();
    }),
    clock,
    // The comma expression logs the address and then yields true, so the controller takes the
    // launch as done and shows no toast.
    launch: (address: string) => (launched.push(address), true),
    // With no content page tree, the controller falls back to version 0 and an empty list when it
    // opens the player.
    courseTree: () => undefined,
  } as unknown as LiveClassroomDeps;
  return {
    controller: new LiveClassroomController(deps),
    pending,
    opened,
    launched,
    toasts,
    writes,
    targets,
    dialogs,
    deps,
  };
}

const reply = (...sessions: PaginatedLiveClassroomElementResponse[]) =>
  right(new CompletedAndUpcomingSessionResponse(sessions));

describe('the live classroom list', () => {
  // Whole hours come first and the remainder follows: 90 gives 1 and 30. The rows 59 and 60 sit on
  // either side of the hour, and 0 shows that both parts are still printed.
  test.each([
    [90, '1 hr : 30 min'],
    [45, '0 hr : 45 min'],
    [120, '2 hr : 0 min'],
    [59, '0 hr : 59 min'],
    [60, '1 hr : 0 min'],
    [0, '0 hr : 0 min'],
  ])('intToTimeLeft(%i) is %s', (minutes, text) => expect(intToTimeLeft(minutes)).toBe(text));

  // The first load gets number 1 and the tab change number 2. When the upcoming reply arrives
  // last, its number no longer matches the controller's counter and it is dropped.
  test('a late reply of the tab left is dropped; the kind follows the tab', async () => {
    const s = setup();
    void s.controller.updateVal();
    void s.controller.select(LiveClassroomSelected.completed);
    // Both requests can be checked without waiting, because the controller calls the use case
    // before its first await.
    expect(s.pending.map((p) => [p.params.scheduleType, p.params.currentPage, p.params.limit])).toEqual([
      ['upcoming', 1, 10],
      ['completed', 1, 10],
    ]);
    s.pending[1].reply.resolve(reply(session('C1', '2026-05-01T09:00:00Z', '2026-05-01T10:00:00Z')));
    // Settled after the newer reply on purpose, since replies in request order would not show that
    // a late one is ignored.
    s.pending[0].reply.resolve(reply(session('U1', '2026-05-04T09:00:00Z', '2026-05-04T10:00:00Z')));
    await vi.waitFor(() => expect(s.controller.sessions?.map((x) => x.elementId)).toEqual(['C1']));
    // Gives the late reply another turn to do harm before the list is checked again; the wait
    // above could already pass on the first reply alone.
    await Promise.resolve();
    expect(s.controller.sessions?.map((x) => x.elementId)).toEqual(['C1']);
    expect(s.controller.selectedKind).toBe(LiveClassroomSelected.completed);
  });

  // Runs three loads on one controller. A VideoFailure with nothing shown gives a toast and sets
  // loadFailure, a success fills the list and clears it, and a later ServerFailure leaves both as
  // they are.
  test('a failure keeps what was shown; with nothing shown it offers a retry', async () => {
    const s = setup();
    void s.controller.updateVal();
    s.pending[0].reply.resolve(left(new VideoFailure('Not enrolled')));
    await vi.waitFor(() => expect(s.controller.loadFailure).toBeInstanceOf(VideoFailure));
    expect(s.toasts).toEqual(['Not enrolled']);
    void s.controller.updateVal();
    s.pending[1].reply.resolve(reply(session('U1', '2026-05-04T09:00:00Z', '2026-05-04T10:00:00Z')));
    await vi.waitFor(() => expect(s.controller.sessions).toHaveLength(1));
    void s.controller.updateVal();
    s.pending[2].reply.resolve(left(new ServerFailure()));
    // This failure changes nothing visible, so there is no state to wait for. The two awaits let
    // the controller's continuation run first; without them the check could pass before the
    // failure was handled.
    await s.pending[2].reply.promise;
    await Promise.resolve();
    expect([s.controller.sessions?.length, s.controller.loadFailure]).toEqual([1, undefined]);
  });

  test('a tap joins a running class, announces a later one and replays an ended one', async () => {
    const s = setup();
    void s.controller.updateVal();
    // Starts exactly at NOW, so the test also fixes that the start instant itself already counts
    // as running.
    const running = session('U1', '2026-05-03T09:30:00.000Z', '2026-05-03T10:00:00Z');
    const later = session('U2', '2026-05-04T09:00:00Z', '2026-05-04T10:00:00Z');
    const ended = session('U3', '2026-05-02T09:00:00Z', '2026-05-02T10:00:00Z', true);
    s.pending[0].reply.resolve(reply(running, later, ended));
    await vi.waitFor(() => expect(s.controller.sessions).toHaveLength(3));
    await s.controller.gotToRespectiveScreen(0);
    expect(s.launched).toEqual(['https://class.example/room/42']);
    expect(s.deps.launchURL.call).toHaveBeenCalledWith('42');
    await s.controller.gotToRespectiveScreen(1);
    expect(s.dialogs).toEqual(['yet to start']);
    await s.controller.gotToRespectiveScreen(2);
    // The recording route receives the session from the list as its argument, not just its id.
    expect(s.opened).toEqual([['/RecordedVideo', ended]]);
  });

  // The window from 09:00 to 10:00 still contains NOW, yet the player opens. The completed list is
  // selected, and the controller passes that kind to the opening rule along with the dates.
  test('an ended class without recordings opens the player on a placeholder of version 0', async () => {
    const s = setup();
    void s.controller.select(LiveClassroomSelected.completed);
    s.pending[0].reply.resolve(reply(session('C9', '2026-05-03T09:00:00Z', '2026-05-03T10:00:00Z')));
    await vi.waitFor(() => expect(s.controller.sessions).toHaveLength(1));
    await s.controller.gotToRespectiveScreen(0);
    const [[route, args]] = s.opened;
    expect(route).toBe('/contentPlayer');
    expect(args).toBeInstanceOf(CourseInfoArgument);
    // A partial match: it checks the version, id and type, while the progress of 100 that the
    // controller puts on the node is not compared.
    expect(args).toMatchObject({ version: 0, element: { elementId: 'C9', type: 'live classroom' } });
  });

  // The session starts without a bookmark, so the tap asks to create one. The flag stays false
  // even after toggleBookmark has resolved and turns true only through functionPass, which leads
  // to the controller's setBookmarked.
  test('a bookmark tap asks the shared entry and shows set only once told the change went', async () => {
    const s = setup();
    void s.controller.updateVal();
    s.pending[0].reply.resolve(reply(session('U1', '2026-05-04T09:00:00Z', '2026-05-04T10:00:00Z')));
    await vi.waitFor(() => expect(s.controller.sessions).toHaveLength(1));
    await s.controller.toggleBookmark(0);
    expect([s.writes, s.controller.sessions?.[0].isBookMarked]).toEqual([['create U1'], false]);
    s.targets[0]!.functionPass(true, 'U1');
    expect(s.controller.sessions?.[0].isBookMarked).toBe(true);
  });
});
