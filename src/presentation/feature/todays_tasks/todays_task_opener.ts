import type { Clock } from '../../../domain/core/clock';
import {
  CalendarEvent,
  CalendarEventType,
  calendarEventTypeText,
  type TodaysTask,
} from '../../../domain/feature/calendar/calendar_event';
import type { AlertService } from '../../core/services/alert_service';
import type { NavigationService } from '../../core/services/navigation_service';
import { QUIZ_ASSIGNMENT_DETAIL_ROUTE } from '../../core/routes/course_routes';
import { ActivityOpener } from '../../core/state/activity_opener';
import type { CourseTree, ForumOpenState, LiveClassRequests } from '../../core/state/held_screens';

/** The other screens' controllers, found where held or placed for the route `owner`. */
export interface TaskOpenTargets {
  forum(owner: number | undefined): ForumOpenState;
  contentList(owner: number | undefined): LiveClassRequests;
  contentArea(owner: number | undefined): CourseTree;
}

/** The self-task dialog: the event and whether it may be edited. */
export type ShowSelfTask = (event: CalendarEvent, isEditAllowed: boolean) => Promise<unknown>;

export interface TaskOpenerDeps {
  navigation: NavigationService;
  alerts: AlertService;
  clock: Clock;
  targets: TaskOpenTargets;
  showSelfTask: ShowSelfTask;
}

/** Opens a task of today with the screen of its kind. */
export class TodaysTaskOpener {
  private readonly activities: ActivityOpener;

  constructor(private readonly deps: TaskOpenerDeps) {
    const { targets } = deps;
    this.activities = new ActivityOpener({
      ...deps,
      forum: (owner) => targets.forum(owner),
      contentList: (owner) => targets.contentList(owner),
      contentArea: (owner) => targets.contentArea(owner),
    });
  }

  /** `owner` is the route showing the list: controllers placed here leave with it. */
  async open(task: TodaysTask, owner?: number): Promise<void> {
    switch (task.eventType) {
      case CalendarEventType.discussionForum:
        return this.gotToRespectiveScreen(task, owner);
      case CalendarEventType.selfTask:
        await this.deps.showSelfTask(selfTaskEvent(task), false);
        return;
      case CalendarEventType.quiz:
        void this.deps.navigation.navigate(QUIZ_ASSIGNMENT_DETAIL_ROUTE, {
          isQuiz: true,
          quizId: task.eventId,
          courseId: '',
          assignmentId: '',
        });
        return;
      case CalendarEventType.assignment:
        void this.deps.navigation.navigate(QUIZ_ASSIGNMENT_DETAIL_ROUTE, {
          isQuiz: false,
          quizId: '',
          courseId: '',
          assignmentId: task.eventId,
        });
        return;
      case CalendarEventType.liveClassroom:
        return this.openLiveClass(task, owner);
      default:
        return;
    }
  }

  gotToRespectiveScreen(task: TodaysTask, owner?: number): void {
    this.activities.openForum(
      {
        id: task.eventId,
        type: calendarEventTypeText(CalendarEventType.discussionForum),
        title: task.eventName,
        subType: task.subType ?? '',
        courseId: '',
        isGradable: task.isGradable ?? false,
        startDate: task.startDate.toISOString(),
        endDate: task.endDate.toISOString(),
      },
      owner,
    );
  }

  /** Join while the class runs (its start instant included), the notice before, the recordings or the player after. */
  private openLiveClass(task: TodaysTask, owner?: number): Promise<void> {
    return this.activities.openLiveClass(
      { courseId: '', elementId: task.eventId, contentType: '', contentStatus: '', visibilityCriteria: true },
      owner,
    );
  }
}

/** The calendar event the self-task dialog shows for a task. */
export function selfTaskEvent(task: TodaysTask): CalendarEvent {
  return new CalendarEvent(
    task.eventName,
    task.eventDescription ?? '',
    task.eventId,
    task.eventType,
    task.startDate,
    task.endDate,
    0,
    task.allDay === true,
    task.startDate.toString(),
    task.endDate.toString(),
  );
}
