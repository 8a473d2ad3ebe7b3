/*
 * Checks what opening a calendar event does for each kind of event and each moment relative to its
 * dates. `setUp` builds an opener over recording services, a hand-set clock and a canned element
 * detail. The tests then await `open` and inspect the top of the navigation stack, the shared
 * forum state, the class launches and the recorded progress.
 */
import { describe, expect, test, vi } from 'vitest';
import { recordingServices } from '../../../../test/support/fake_alerts';
import { ManualClock } from '../../../../test/support/manual_clock';
import { openingFixture } from '../../../../test/support/opening_fixture';
import { CalendarEvent, CalendarEventType as T } from '../../../domain/feature/calendar/calendar_event';
import { DFTypeSelected } from '../../../domain/feature/discussion_forum/discussion_forum_entities';
import type { ElementDetailResponse } from '../../../domain/feature/element_detail/element_detail';
import type { ForumOpenState } from '../../core/state/held_screens';
import { VALIDITYTYPE } from '../../widgets/validity_check/validity_check';
import { CalendarEventOpener } from './calendar_event_opener';

/**
 * Months count from 0, so 11 is December. The event runs from 10:00 to 11:00 local time, and the
 * clock times in the tables are chosen around that hour.
 */
const START = new Date(2026, 11, 26, 10, 0);
const END = new Date(2026, 11, 26, 11, 0);
const event = (type: T) =>
  new CalendarEvent('Week forum', '', 'EV-1', type, START, END, 0, false, START.toISOString(), END.toISOString());

/**
 * `live` wins over `subType` as the source of the detail. With neither given the detail is
 * undefined, which stands for one that does not arrive.
 */
function setUp(at: Date, subType?: string, live?: Partial<ElementDetailResponse>) {
  const services = recordingServices('/contentpage');
  const clock = new ManualClock();
  // Advances by the full epoch time of `at`, so the clock must begin at zero for the two to match.
  clock.advance(at.getTime());
  // The same object goes into the fixture and back to the test, so flags changed during opening
  // can be read from it. It begins as `dcf`, writable and not standard; the standard forum rows
  // therefore need a real change to pass.
  const forum: ForumOpenState = {
    validity: VALIDITYTYPE.notyetstart,
    dfTypeSelected: DFTypeSelected.dcf,
    isReadOnly: false,
    isStandardForum: false,
    showThreadHeader: false,
  };
  const detail =
    live !== undefined
      ? (live as ElementDetailResponse)
      : subType === undefined
        ? undefined
        : ({ activitySubType: subType } as ElementDetailResponse);
  const progress: [string, number | undefined][] = [];
  const f = openingFixture({
    clock,
    navigation: services.navigation,
    alerts: services.alerts,
    forum,
    detail: () => detail,
    contentArea: {
      version: 0,
      tocList: [],
      // `void` drops the new array length that `push` returns, so the promise resolves to
      // undefined. A call without a body is recorded with undefined progress.
      updateProgress: async (_type: string, elementId: string, _title: string, body?: { progress?: number }) =>
        void progress.push([elementId, body?.progress]),
    },
  });
  const opener = new CalendarEventOpener({ opening: f.opening });
  // A function rather than a value, so the stack is read after `open` has navigated.
  const top = () => services.stack.entries.at(-1)!;
  return { opener, forum, top, services, launches: f.launches, progress };
}

describe('"Go to Activity"', () => {
  // Each row gives a title, the clock time, the detail's sub type, the expected route and the
  // forum flags that must hold. At 10:30 the forum is running, midnight on the 27th is after its
  // end, and the 25th is before its start.
  test.each<[string, Date, string | undefined, string, Partial<ForumOpenState>]>([
    [
      'a running standard forum',
      new Date(2026, 11, 26, 10, 30),
      'standard_discussion_forum',
      '/OnGoingDCF',
      { dfTypeSelected: DFTypeSelected.sdf, isStandardForum: true, isReadOnly: false },
    ],
    [
      'a running doubt forum opens as its own kind',
      new Date(2026, 11, 26, 10, 30),
      'doubt_clarification_forum',
      '/OnGoingDCF',
      { dfTypeSelected: DFTypeSelected.dcf, isStandardForum: false },
    ],
    [
      'a forum whose detail does not come is a standard one',
      new Date(2026, 11, 26, 10, 30),
      undefined,
      '/OnGoingDCF',
      { dfTypeSelected: DFTypeSelected.sdf, isStandardForum: true },
    ],
    [
      'an ended forum is read-only',
      new Date(2026, 11, 27),
      'standard_discussion_forum',
      '/OnGoingDCF',
      { isReadOnly: true, showThreadHeader: true },
    ],
    ['a forum still to come', new Date(2026, 11, 25), 'standard_discussion_forum', '/YetToStartDCF', {}],
  ])('%s', async (_name, at, subType, route, flags) => {
    const { opener, forum, top } = setUp(at, subType);
    await opener.open(event(T.discussionForum), 'A-CO-1');
    expect(top().name).toBe(route);
    // A missing detail is passed on as an empty sub type, even though the forum is then treated as
    // a standard one.
    expect(top().args).toMatchObject({ elementId: 'EV-1', subType: subType ?? '' });
    expect(forum).toMatchObject(flags);
  });

  // The event id goes into `quizId` or `assignmentId` according to the type, and the other one
  // stays an empty string.
  test.each<[T, object]>([
    [T.quiz, { isQuiz: true, quizId: 'EV-1', courseId: 'A-CO-1', assignmentId: '' }],
    [T.assignment, { isQuiz: false, quizId: '', courseId: 'A-CO-1', assignmentId: 'EV-1' }],
  ])('a %s opens its detail page with the tab’s course', async (type, args) => {
    const { opener, top } = setUp(START);
    await opener.open(event(type), 'A-CO-1');
    expect(top()).toMatchObject({ name: '/quizAssignmentMainView', args });
  });

  // The first row puts the clock exactly on the start, so the start instant itself counts as
  // running. The last row replaces the start with text that is no date; it must neither navigate,
  // launch nor show the notice.
  test.each<[string, Date, Partial<ElementDetailResponse>, string, boolean]>([
    ['a running class is joined from its start instant', START, {}, '/contentpage', true],
    ['a class still to come shows the notice', new Date(2026, 11, 26, 9, 0), {}, '/contentpage', false],
    [
      'an ended class with recordings opens them',
      new Date(2026, 11, 27),
      { containsRecordings: true },
      '/RecordedVideo',
      false,
    ],
    ['an ended class without recordings opens the player', new Date(2026, 11, 27), {}, '/contentPlayer', false],
    ['a class whose dates cannot be read opens nothing', START, { startDate: 'soon' }, '/contentpage', false],
  ])('%s', async (_name, at, over, route, joined) => {
    // Describes a class that can be joined; `over` is spread last so that a row can replace single
    // fields, such as the start date.
    const live = {
      elementId: 'EV-1',
      title: 'Live week',
      contentType: 'LIVE Classroom',
      sessionId: 77,
      startDate: START.toISOString(),
      endDate: END.toISOString(),
      ...over,
    };
    const { opener, top, services, launches, progress } = setUp(at, undefined, live);
    // Replaces the dialog with a no-op, so the notice is only counted.
    const notice = vi.spyOn(services.alerts, 'showAlertDialog').mockImplementation(() => undefined);
    await opener.open(event(T.liveClassroom), 'A-CO-1');
    expect(top().name).toBe(route);
    // The numeric session id 77 is expected to reach the launcher as text.
    expect(launches()).toEqual(joined ? ['77'] : []);
    // Joining counts as done at once.
    expect(progress).toEqual(joined ? [['EV-1', 100]] : []);
    // The expected count depends on the row's title: only a title containing "to come" expects the
    // notice, so rewording that row changes what is checked.
    expect(notice).toHaveBeenCalledTimes(_name.includes('to come') ? 1 : 0);
  });

  test('a survey opens nothing', async () => {
    // The clock is at the event's start, so timing is no reason for staying put; the top route
    // must still be the one the services began with.
    const { opener, top } = setUp(START);
    await opener.open(event(T.survey), 'A-CO-1');
    expect(top().name).toBe('/contentpage');
  });
});
