import type { Clock } from '../../../domain/core/clock';
import {
  CalendarEventType,
  calendarEventTypeText,
  type CalendarEvent,
} from '../../../domain/feature/calendar/calendar_event';
import { QUIZ_ASSIGNMENT_DETAIL_ROUTE } from '../../core/routes/course_routes';
import type { AlertService } from '../../core/services/alert_service';
import type { NavigationService } from '../../core/services/navigation_service';
import { ActivityOpener } from '../../core/state/activity_opener';
import type { CourseTree, ForumOpenState, LiveClassRequests } from '../../core/state/held_screens';

export interface EventOpenTargets {
  forum(owner: number | undefined): ForumOpenState;
  contentList(owner: number | undefined): LiveClassRequests;
  contentArea(owner: number | undefined): CourseTree;
}

export interface EventOpenerDeps {
  navigation: NavigationService;
  alerts: AlertService;
  clock: Clock;
  targets: EventOpenTargets;
}

/** "Go to Activity": the screen of the event's kind, forums and live classes by the shared opening rules. */
export class CalendarEventOpener {
  private readonly activities: ActivityOpener;

  constructor(private readonly deps: EventOpenerDeps) {
    const { targets } = deps;
    this.activities = new ActivityOpener({
      ...deps,
      forum: (owner) => targets.forum(owner),
      contentList: (owner) => targets.contentList(owner),
      contentArea: (owner) => targets.contentArea(owner),
    });
  }

  async open(event: CalendarEvent, courseId: string, owner?: number): Promise<void> {
    const { navigation } = this.deps;
    switch (event.eventType) {
      case CalendarEventType.discussionForum:
        return this.openForum(event, owner);
      case CalendarEventType.quiz:
        void navigation.navigate(QUIZ_ASSIGNMENT_DETAIL_ROUTE, {
          isQuiz: true,
          quizId: event.eventId,
          courseId,
          assignmentId: '',
        });
        return;
      case CalendarEventType.assignment:
        void navigation.navigate(QUIZ_ASSIGNMENT_DETAIL_ROUTE, {
          isQuiz: false,
          quizId: '',
          courseId,
          assignmentId: event.eventId,
        });
        return;
      case CalendarEventType.liveClassroom:
        return this.activities.openLiveClass(
          {
            courseId: '',
            elementId: event.eventId,
            contentType: calendarEventTypeText(CalendarEventType.liveClassroom),
            contentStatus: '',
            visibilityCriteria: false,
          },
          owner,
        );
      default:
        return;
    }
  }

  /** A forum opens as its own kind: its sub-type from its element detail, a standard forum when none comes. */
  private async openForum(event: CalendarEvent, owner?: number): Promise<void> {
    const detail = await this.deps.targets.contentList(owner).fetchElementDetail('', event.eventId, 0);
    this.activities.openForum(
      {
        id: event.eventId,
        type: calendarEventTypeText(CalendarEventType.discussionForum),
        title: event.eventName,
        subType: detail?.activitySubType ?? '',
        courseId: '',
        isGradable: false,
        startDate: event.rawStartDate,
        endDate: event.rawEndDate,
      },
      owner,
    );
  }
}
