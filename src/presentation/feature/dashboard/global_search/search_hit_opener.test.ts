/*
 * Checks which screen a search hit ends on, going by its kind and its time window. A test builds a
 * fresh set-up, opens a hit through SearchHitOpener and then reads what was recorded: the
 * navigation stack, the calls, the over dialogs and the shared forum state. Hits and live details
 * take their dates from windows laid around one fixed instant, and the manual clock is brought to
 * that instant before a hit opens. The stack starts at '/content', so finding that name on top
 * afterwards means no screen was opened.
 */
import { describe, expect, test } from 'vitest';
import { ManualClock } from '../../../../../test/support/manual_clock';
import { openingFixture } from '../../../../../test/support/opening_fixture';
import { recordingServices } from '../../../../../test/support/fake_alerts';
import { DFTypeSelected } from '../../../../domain/feature/discussion_forum/discussion_forum_entities';
import { ElementDetailResponse } from '../../../../domain/feature/element_detail/element_detail';
import { SearchDataBaseResponse } from '../../../../domain/feature/global_search/search_entities';
import type { ForumOpenState } from '../../../core/state/held_screens';
import { CourseInfoArgument } from '../../../entity/course_info_argument';
import { VALIDITYTYPE } from '../../../widgets/validity_check/validity_check';
import { SearchHitOpener } from './search_hit_opener';

/**
 * Months count from 0, so 11 is December. The time is noon local, and iso writes the same instant
 * as UTC text.
 */
const NOW = new Date(2026, 11, 26, 12, 0).getTime();
const HOUR = 3_600_000;
const iso = (delta: number) => new Date(NOW + delta).toISOString();
/**
 * Pairs of start and end around NOW: ongoing runs from an hour before to an hour after, over ended
 * an hour ago, later starts in an hour. NOW stays an hour clear of each edge.
 */
const WINDOWS = {
  ongoing: [iso(-HOUR), iso(HOUR)],
  over: [iso(-2 * HOUR), iso(-HOUR)],
  later: [iso(HOUR), iso(2 * HOUR)],
} as const;

type Window = keyof typeof WINDOWS;

/**
 * Defaults come through ??, which keeps an empty string; the forum case with the id '' depends on
 * that. Without a window both dates are empty.
 */
function hit(activityType: string, more: Partial<Record<keyof SearchDataBaseResponse, string>> = {}, w?: Window) {
  const [start, end] = w ? WINDOWS[w] : ['', ''];
  // Arguments go by position, with the end before the start, the reverse of the pairs in WINDOWS.
  return new SearchDataBaseResponse(
    more.id ?? 'H1',
    more.title ?? 'Hit',
    '',
    more.activitySubType ?? '',
    activityType,
    'CO-1',
    end,
    start,
    more.elementId ?? 'E1',
    more.contentType ?? '',
    'published',
    false,
  );
}

function liveDetail(w: Window, containsRecordings = false) {
  const [startDate, endDate] = WINDOWS[w];
  return new ElementDetailResponse({
    elementId: 'E1',
    type: 'live classroom',
    title: 'Live',
    status: 'published',
    contentType: 'live classroom',
    description: '',
    allowDownload: false,
    offlineAccess: false,
    s3FileName: '',
    originalFileName: '',
    fileExtension: '',
    isBookMarked: false,
    banner: '',
    bannerFileName: 'b.png',
    isContentRated: false,
    fileUrl: 'entry',
    progress: 0,
    isShown: true,
    activityType: 'live classroom',
    activitySubType: '',
    startDate,
    endDate,
    sessionId: 42,
    containsRecordings,
    localFilePath: undefined,
    signedFileUrl: undefined,
    url: undefined,
    previousElement: undefined,
    nextElement: undefined,
    lastAccessedPoint: undefined,
  });
}

/**
 * A reply left out stands for a failed request.
 */
function setUp(replies: { quiz?: object; start?: object } = {}, detail?: ElementDetailResponse) {
  const services = recordingServices('/content');
  const clock = new ManualClock();
  clock.advance(NOW);
  const forum: ForumOpenState = {
    validity: VALIDITYTYPE.notyetstart,
    dfTypeSelected: DFTypeSelected.sdf,
    isReadOnly: false,
    isStandardForum: false,
    showThreadHeader: false,
  };
  const overs: unknown[][] = [];
  const f = openingFixture({
    clock,
    navigation: services.navigation,
    alerts: services.alerts,
    forum,
    detail: () => detail,
    quiz: replies.quiz,
    start: replies.start,
    contentArea: {
      version: 2,
      tocList: [],
      // f is still being assigned while this object is built, so the callback may read it only
      // once openingFixture has returned.
      updateProgress: async (...args: unknown[]) => void f.calls.push(['progress', ...args]),
    },
  });
  services.alerts.showAlertDialog = () => void f.calls.push(['notice']);
  f.deps.showOver = (...args) => void overs.push(args);
  const opener = new SearchHitOpener({ opening: f.opening, contentArea: () => f.contentArea });
  const open = (h: SearchDataBaseResponse) => opener.open(h);
  const top = () => services.stack.entries.at(-1)!;
  // The quiz and start requests are the kinds' own; the tests look at the rest.
  const calls = {
    get all() {
      return f.calls.filter(([c]) => c !== 'quiz' && c !== 'start');
    },
  };
  return {
    open,
    top,
    forum,
    clock,
    // A getter filters the record anew on each read. Destructured before open it would give an
    // array without the later calls, so the tests read it from the whole set-up afterwards.
    get calls() {
      return calls.all;
    },
    overs,
  };
}

describe('quiz and assignment hits by their window', () => {
  test.each([
    ['Quiz', 'ongoing', '/quizAssignmentMainView', false],
    ['Quiz', 'over', '/quizAssignmentMainView', true],
    ['Quiz', 'later', '/AssignmentAndQuizNotStarted', false],
    ['Assignment', 'ongoing', '/quizAssignmentMainView', false],
    ['Assignment', 'over', '/quizAssignmentMainView', true],
    ['Assignment', 'later', '/AssignmentAndQuizNotStarted', false],
  ] as const)('%s %s opens %s', async (kind, w, route, over) => {
    // Both replies are given for both kinds, so a dialog that took its attempts from the other
    // kind's reply would show in the last argument.
    const { open, top, overs } = setUp({ quiz: { totalSubmittedAttempts: 1 }, start: { attemptResponse: undefined } });
    await open(hit(kind, {}, w));
    expect(top().name).toBe(route);
    const isQuiz = kind === 'Quiz';
    if (route === '/quizAssignmentMainView')
      expect(top().args).toEqual({ isQuiz, quizId: 'H1', courseId: 'CO-1', assignmentId: 'H1' });
    else expect(top().args).toEqual({ isQuiz, elementId: 'H1' });
    // The dialog offers the attempts from this hit's own reply: the quiz had one, the assignment none.
    expect(overs).toEqual(over ? [['H1', WINDOWS[w][1], isQuiz, WINDOWS[w][0], 'Hit', isQuiz]] : []);
  });

  // The window is ongoing, so the missing reply alone keeps the screen shut.
  test.each(['Quiz', 'Assignment'])('a %s whose reply failed opens nothing', async (kind) => {
    const { open, top, clock } = setUp();
    await open(hit(kind, {}, 'ongoing'));
    // A failed quiz detail leaves its loader a second.
    clock.advance(1000);
    expect(top().name).toBe('/content');
  });
});

describe('other hits', () => {
  // An over forum still opens the ongoing screen, but read only. Only the listed flags are
  // compared, so the empty set in the last row leaves just the forum kind to check.
  test.each([
    ['doubt_clarification_forum', 'ongoing', '/OnGoingDCF', DFTypeSelected.dcf, { isReadOnly: false }],
    ['standard', 'ongoing', '/OnGoingDCF', DFTypeSelected.sdf, { isReadOnly: false, isStandardForum: true }],
    ['standard', 'over', '/OnGoingDCF', DFTypeSelected.sdf, { isReadOnly: true, showThreadHeader: true }],
    ['doubt_clarification_forum', 'later', '/YetToStartDCF', DFTypeSelected.dcf, {}],
  ] as const)('a %s forum, %s, opens %s', async (sub, w, route, kind, flags) => {
    const { open, top, forum } = setUp();
    await open(hit('Discussion Forum', { activitySubType: sub }, w));
    expect(top().name).toBe(route);
    expect(forum).toMatchObject({ dfTypeSelected: kind, ...flags });
    expect(top().args).toMatchObject({ elementId: 'H1', subType: sub });
  });

  // The window is ongoing, so the id alone stops these hits. The forum state must also keep the
  // validity that setUp gave it.
  test.each(['../../admin', 'F-1/../x', '.hidden', 'F 1', ''])(
    'a forum hit with the id %j, not one the back end issues, opens nothing',
    async (id) => {
      const { open, top, forum } = setUp();
      await open(hit('Discussion Forum', { id, activitySubType: 'standard_discussion_forum' }, 'ongoing'));
      expect(top().name).toBe('/content');
      expect(forum.validity).toBe(VALIDITYTYPE.notyetstart);
    },
  );

  // These kinds are not 'Content', so the callback that SearchHitOpener hands over opens no player
  // for them either.
  test.each(['Note', 'Mystery'])('a %s hit opens nothing', async (kind) => {
    const { open, top } = setUp();
    await open(hit(kind));
    expect(top().name).toBe('/content');
  });

  // The live class match is exact: 'live classroom' differs from 'LIVE Classroom' in case, so it
  // plays like a video and asks for no detail. The player gets the element id E9, not the hit's
  // own id H1.
  test('a content hit opens the player on its element; another spelling of live class too', async () => {
    for (const contentType of ['Video', 'live classroom']) {
      const set = setUp();
      const { open, top } = set;
      await open(hit('Content', { contentType, elementId: 'E9' }));
      const calls = set.calls;
      const args = top().args as CourseInfoArgument;
      expect(top().name).toBe('/contentPlayer');
      expect([args.element.elementId, args.courseOfferingId, args.isOffline]).toEqual(['E9', 'CO-1', false]);
      expect(calls).toEqual([]);
    }
  });

  // The detail's dates decide here, since the hit itself carries none. Rows with undefined as the
  // last call check only the detail request and the route.
  test.each([
    ['running: reports 100 % and joins', liveDetail('ongoing'), '/content', ['launch', '42']],
    ['upcoming: the notice', liveDetail('later'), '/content', ['notice']],
    ['over with recordings', liveDetail('over', true), '/RecordedVideo', undefined],
    ['over without recordings', liveDetail('over'), '/contentPlayer', undefined],
  ])('a live-class hit %s', async (_, detail, route, last) => {
    const set = setUp({}, detail);
    const { open, top } = set;
    await open(hit('Content', { contentType: 'LIVE Classroom' }));
    const calls = set.calls;
    expect(calls[0]).toEqual(['detail', 'CO-1', 'E1', 0]);
    expect(top().name).toBe(route);
    if (last) expect(calls.at(-1)).toEqual(last);
    // Progress sits right after the detail request and the launch comes last, so the 100 % is
    // reported before the class is joined.
    if (last?.[0] === 'launch')
      expect(calls[1]).toEqual(['progress', 'live classroom', 'E1', 'Live', { progress: 100, courseId: 'CO-1' }]);
  });
});
