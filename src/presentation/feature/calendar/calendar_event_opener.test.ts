import { describe, expect, test } from 'vitest';
import { recordingServices } from '../../../../test/support/fake_alerts';
import { ManualClock } from '../../../../test/support/manual_clock';
import { CalendarEvent, CalendarEventType as T } from '../../../domain/feature/calendar/calendar_event';
import { DFTypeSelected } from '../../../domain/feature/discussion_forum/discussion_forum_entities';
import type { ElementDetailResponse } from '../../../domain/feature/element_detail/element_detail';
import type { ForumOpenState } from '../../core/state/held_screens';
import { VALIDITYTYPE } from '../../widgets/validity_check/validity_check';
import { CalendarEventOpener } from './calendar_event_opener';

const START = new Date(2026, 11, 26, 10, 0);
const END = new Date(2026, 11, 26, 11, 0);
const event = (type: T) => new CalendarEvent('Week forum', '', 'EV-1', type, START, END, 0, false, 'raw-s', 'raw-e');

function setUp(at: Date, subType?: string) {
  const services = recordingServices('/contentpage');
  const clock = new ManualClock();
  clock.advance(at.getTime());
  const forum: ForumOpenState = {
    validity: VALIDITYTYPE.notyetstart,
    dfTypeSelected: DFTypeSelected.dcf,
    isReadOnly: false,
    isStandardForum: false,
    isExpiredView: false,
  };
  const detail = subType === undefined ? undefined : ({ activitySubType: subType } as ElementDetailResponse);
  const opener = new CalendarEventOpener({
    navigation: services.navigation,
    alerts: services.alerts,
    clock,
    targets: {
      forum: () => forum,
      contentList: () => ({ fetchElementDetail: async () => detail, getLaunch: async () => undefined }),
      contentArea: () => ({ version: 0, tocList: [], updateProgress: async () => undefined }),
    },
  });
  const top = () => services.stack.entries.at(-1)!;
  return { opener, forum, top };
}

describe('"Go to Activity"', () => {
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
      { isReadOnly: true, isExpiredView: true },
    ],
    ['a forum still to come', new Date(2026, 11, 25), 'standard_discussion_forum', '/YetToStartDCF', {}],
  ])('%s', async (_name, at, subType, route, flags) => {
    const { opener, forum, top } = setUp(at, subType);
    await opener.open(event(T.discussionForum), 'A-CO-1');
    expect(top().name).toBe(route);
    expect(top().args).toMatchObject({ elementId: 'EV-1', subType: subType ?? '' });
    expect(forum).toMatchObject(flags);
  });

  test.each<[T, object]>([
    [T.quiz, { isQuiz: true, quizId: 'EV-1', courseId: 'A-CO-1', assignmentId: '' }],
    [T.assignment, { isQuiz: false, quizId: '', courseId: 'A-CO-1', assignmentId: 'EV-1' }],
  ])('a %s opens its detail page with the tab’s course', async (type, args) => {
    const { opener, top } = setUp(START);
    await opener.open(event(type), 'A-CO-1');
    expect(top()).toMatchObject({ name: '/quizAssignmentMainView', args });
  });

  test('a survey opens nothing', async () => {
    const { opener, top } = setUp(START);
    await opener.open(event(T.survey), 'A-CO-1');
    expect(top().name).toBe('/contentpage');
  });
});
