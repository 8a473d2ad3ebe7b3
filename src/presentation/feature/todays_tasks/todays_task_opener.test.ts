import { describe, expect, test } from 'vitest';
import { ManualClock } from '../../../../test/support/manual_clock';
import { openingFixture } from '../../../../test/support/opening_fixture';
import { recordingServices } from '../../../../test/support/fake_alerts';
import { DFTypeSelected } from '../../../domain/feature/discussion_forum/discussion_forum_entities';
import { ElementDetailResponse } from '../../../domain/feature/element_detail/element_detail';
import { CalendarEventType, type CalendarEvent } from '../../../domain/feature/calendar/calendar_event';
import { CourseInfoArgument } from '../../entity/course_info_argument';
import { PaginatedLiveClassroomElementResponse } from '../../../domain/feature/live_classroom/live_classroom_entities';
import { VALIDITYTYPE } from '../../widgets/validity_check/validity_check';
import { task } from './todays_task_fixtures';
import type { ForumOpenState } from '../../core/state/held_screens';
import { TodaysTaskOpener } from './todays_task_opener';

/**
 * START and END match the default window of the `task` fixture, so a clock set from them falls at
 * a known place in any task that keeps its default dates.
 */
const START = new Date(2026, 11, 26, 10, 0);
const END = new Date(2026, 11, 26, 11, 0);

/**
 * The element detail the stubbed lookup returns for the live class. Only the recordings flag and
 * the start vary; the start is taken as text so that a test can pass an unreadable one.
 */
function liveDetail(more: { containsRecordings?: boolean; startDate?: string } = {}): ElementDetailResponse {
  return new ElementDetailResponse({
    elementId: 'C1-E-LIVE',
    type: 'live classroom',
    title: 'Live session',
    status: 'published',
    contentType: 'live classroom',
    description: '<p>d</p>',
    allowDownload: false,
    offlineAccess: false,
    s3FileName: '',
    originalFileName: '',
    fileExtension: '',
    isBookMarked: false,
    banner: '',
    bannerFileName: 'banner.png',
    isContentRated: false,
    fileUrl: 'entry-1',
    progress: 0,
    isShown: true,
    activityType: 'live classroom',
    activitySubType: '',
    startDate: more.startDate ?? START.toISOString(),
    endDate: END.toISOString(),
    sessionId: 7001,
    containsRecordings: more.containsRecordings ?? false,
    localFilePath: undefined,
    signedFileUrl: undefined,
    url: undefined,
    previousElement: undefined,
    nextElement: undefined,
    lastAccessedPoint: undefined,
  });
}

/**
 * A missing detail is passed as null, because an explicit undefined would select the default
 * `liveDetail()`.
 */
function opener(at: Date, detail: ElementDetailResponse | null = liveDetail()) {
  const services = recordingServices('/TodaySTask');
  const clock = new ManualClock();
  // Advancing by the full epoch value puts the clock at `at`, which relies on a new ManualClock
  // starting from zero.
  clock.advance(at.getTime());
  // The same object goes into the fixture and back to the test, so the flags written while a forum
  // opens can be read afterwards.
  const forum: ForumOpenState = {
    validity: VALIDITYTYPE.notyetstart,
    dfTypeSelected: DFTypeSelected.dcf,
    isReadOnly: false,
    isStandardForum: false,
    showThreadHeader: false,
  };
  const dialogs: unknown[] = [];
  const selfTasks: [CalendarEvent, boolean][] = [];
  // Replaces the alert with a recorder, so a "yet to start" notice is counted rather than shown.
  services.alerts.showAlertDialog = () => void dialogs.push('yet to start');
  const f = openingFixture({
    clock,
    navigation: services.navigation,
    alerts: services.alerts,
    forum,
    // The fixture's lookup gets undefined where the test passed null.
    detail: () => detail ?? undefined,
    contentArea: {
      version: 3,
      tocList: [],
      // `f` is named inside its own initializer. That works because the body runs only when
      // progress is reported, after `openingFixture` has returned; a call during construction
      // would throw.
      updateProgress: async (...args: unknown[]) => void f.calls.push(['progress', ...args]),
    },
  });
  const calls = f.calls;
  const o = new TodaysTaskOpener({
    opening: f.opening,
    showSelfTask: async (event, editable) => void selfTasks.push([event, editable]),
  });
  // Evaluated on each call, so it gives the route on top after the task was opened, not the one
  // present at setup.
  const top = () => services.stack.entries.at(-1)!;
  return { o, forum, calls, dialogs, selfTasks, top, stack: services.stack };
}

const live = task(CalendarEventType.liveClassroom, { eventId: 'C1-E-LIVE' });

describe('a live class by its window', () => {
  const ms = (d: Date, delta: number) => new Date(d.getTime() + delta);
  // The window includes its start and excludes its end: 10:00:00.000 and 10:59:59.999 both join,
  // while 11:00:00.000 already goes to the player. The cases one millisecond away from the edges
  // pin this down.
  test.each([
    ['5 minutes before the start', ms(START, -5 * 60_000), 'notice'],
    ['1 ms before the start', ms(START, -1), 'notice'],
    ['the start instant', START, 'join'],
    ['during', ms(START, 30 * 60_000), 'join'],
    ['1 ms before the end', ms(END, -1), 'join'],
    ['the end instant', END, 'player'],
    ['after the end', ms(END, 60_000), 'player'],
  ])('%s: %s', async (_name, at, outcome) => {
    const { o, calls, dialogs, top } = opener(at);
    await o.open(live);
    // The detail is looked up first whatever the time, with an empty course id because a task of
    // today carries none.
    expect(calls[0]).toEqual(['detail', '', 'C1-E-LIVE', 0]);
    const joined = calls.some((c) => c[0] === 'launch');
    expect(joined).toBe(outcome === 'join');
    expect(dialogs.length).toBe(outcome === 'notice' ? 1 : 0);
    // The notice and the joined class both leave the task list on top; only the player adds a
    // route here.
    expect(top().name).toBe(outcome === 'player' ? '/contentPlayer' : '/TodaySTask');
    // Progress is reported before the launch, and the numeric session id 7001 arrives as the text
    // '7001'. `slice(1)` drops the detail lookup checked above.
    if (outcome === 'join')
      expect(calls.slice(1)).toEqual([
        ['progress', 'live classroom', 'C1-E-LIVE', 'Live session', { progress: 100 }],
        ['launch', '7001'],
      ]);
  });

  test('over with recordings opens the recordings; without, the player with a live-class placeholder', async () => {
    const withRecordings = opener(END, liveDetail({ containsRecordings: true }));
    await withRecordings.o.open(live);
    const recorded = withRecordings.top();
    expect(recorded.name).toBe('/RecordedVideo');
    expect(recorded.args).toBeInstanceOf(PaginatedLiveClassroomElementResponse);
    // The values come from different places: the title from the detail, the breadcrumb title from
    // its banner file name, and the type is left empty.
    expect(recorded.args).toMatchObject({
      elementId: 'C1-E-LIVE',
      type: '',
      title: 'Live session',
      breadcrumbTitle: 'banner.png',
    });
    // `visibilityCriteria` is not part of the detail; it is the constant true that the opener
    // passes for every task it hands on.
    expect((recorded.args as PaginatedLiveClassroomElementResponse).elementMetadata).toMatchObject({
      fileUrl: 'entry-1',
      containsRecordings: true,
      visibilityCriteria: true,
    });

    const without = opener(END);
    await without.o.open(live);
    const player = without.top().args as CourseInfoArgument;
    expect(player).toBeInstanceOf(CourseInfoArgument);
    // Version 3 comes from the content area stub above. Progress is 100 although the detail says
    // 0, so the player's element does not carry over the detail's figure.
    expect([
      player.version,
      player.courseOfferingId,
      player.element.elementId,
      player.element.type,
      player.element.progress,
    ]).toEqual([3, '', 'C1-E-LIVE', 'live classroom', 100]);
  });

  // The clock stands at START, when a usable detail would join the class, so the unusable detail
  // alone stops the opening. The single recorded call is the lookup itself.
  test.each([
    ['no detail', null],
    ['an unreadable start', liveDetail({ startDate: 'soon' })],
  ])('%s: nothing opens', async (_name, detail) => {
    const { o, calls, dialogs, stack } = opener(START, detail);
    await o.open(live);
    expect([calls.length, dialogs.length, stack.routeNames]).toEqual([1, 0, ['/TodaySTask']]);
  });
});

describe('other kinds', () => {
  // The dates stay at the fixture's defaults, so START and END mark this forum's window as well.
  const forumTask = task(CalendarEventType.discussionForum, {
    eventId: 'F1',
    eventName: 'Debate',
    subType: 'standard_discussion_forum',
    isGradable: true,
  });
  // The forum follows the same edges: ongoing at the start instant, expired at the end instant,
  // not started one millisecond before the start. `toMatchObject` checks only the listed keys, so
  // the last case says nothing about `showThreadHeader`.
  test.each([
    [
      'ongoing',
      START,
      '/OnGoingDCF',
      { validity: VALIDITYTYPE.ongoing, isReadOnly: false, isStandardForum: true, showThreadHeader: false },
    ],
    [
      'expired',
      END,
      '/OnGoingDCF',
      { validity: VALIDITYTYPE.expired, isReadOnly: true, isStandardForum: true, showThreadHeader: true },
    ],
    [
      'not started',
      new Date(START.getTime() - 1),
      '/YetToStartDCF',
      { validity: VALIDITYTYPE.notyetstart, isReadOnly: false, isStandardForum: false },
    ],
  ])('a %s forum', async (_name, at, route, flags) => {
    const { o, forum, top } = opener(at);
    await o.open(forumTask);
    expect(top().name).toBe(route);
    expect(forum).toMatchObject({ ...flags, dfTypeSelected: DFTypeSelected.sdf });
    // The forum argument is assembled from the task alone: its id serves as element and activity
    // id, its name as both titles, and the question figures start at zero.
    expect(top().args).toMatchObject({
      elementId: 'F1',
      type: 'CalendarEventType.discussionForum',
      title: 'Debate',
      subType: 'standard_discussion_forum',
      activitymetadata: [
        {
          isGradable: true,
          title: 'Debate',
          activityId: 'F1',
          startDate: START.toISOString(),
          endDate: END.toISOString(),
        },
      ],
      qnAmetaData: { totalQuestions: 0, totalAnswers: 0, updatedBy: '' },
    });
  });

  test('a doubt-clarification forum opens as one, not as a standard forum', async () => {
    const { o, forum, top } = opener(START);
    // The spread copies the fields into a plain object without the class's prototype, which is
    // enough because the opener only reads fields of the task.
    await o.open({ ...forumTask, subType: 'doubt_clarification_forum' } as typeof forumTask);
    expect(top().name).toBe('/OnGoingDCF');
    expect(forum).toMatchObject({ dfTypeSelected: DFTypeSelected.dcf, isStandardForum: false });
  });

  test('quiz and assignment open the detail page; a self task its dialog, not editable; a survey nothing', async () => {
    const { o, top, selfTasks, stack } = opener(START);
    await o.open(task(CalendarEventType.quiz, { eventId: 'Q1' }));
    expect(top()).toMatchObject({
      name: '/quizAssignmentMainView',
      args: { isQuiz: true, quizId: 'Q1', courseId: '', assignmentId: '' },
    });
    // Returns to the task list, so the next check sees only the route that its own task adds.
    stack.pop();
    await o.open(task(CalendarEventType.assignment, { eventId: 'A1' }));
    expect(top()).toMatchObject({
      name: '/quizAssignmentMainView',
      args: { isQuiz: false, quizId: '', courseId: '', assignmentId: 'A1' },
    });
    stack.pop();
    await o.open(task(CalendarEventType.selfTask, { eventId: 'S1', eventName: 'Revise', allDay: true }));
    expect(selfTasks).toHaveLength(1);
    expect(selfTasks[0][1]).toBe(false);
    // The task has no description or reminder; the event built from it carries '' and 0 instead.
    expect(selfTasks[0][0]).toMatchObject({
      eventName: 'Revise',
      eventDescription: '',
      eventId: 'S1',
      reminder: 0,
      allDay: true,
      startDate: START,
    });
    // Neither kind adds a route. With both detail pages popped and the self task shown by
    // callback, only the list remains on the stack.
    await o.open(task(CalendarEventType.survey));
    await o.open(task(CalendarEventType.unknown));
    expect(stack.routeNames).toEqual(['/TodaySTask']);
  });
});
