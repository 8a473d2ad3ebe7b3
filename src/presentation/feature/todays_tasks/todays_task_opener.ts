import type { Clock } from '../../../domain/core/clock';
import { placeholderElement } from '../../../domain/feature/course_content/course_content';
import {
  Activitymetadata,
  PaginatedDiscussionElements,
  QNAmetaDataDf,
} from '../../../domain/feature/discussion_forum/discussion_forum_entities';
import type { ElementDetailResponse } from '../../../domain/feature/element_detail/element_detail';
import { liveClassroomOpening } from '../../../domain/feature/live_classroom/live_classroom_open_rule';
import {
  CalendarEvent,
  CalendarEventType,
  calendarEventTypeText,
  type TodaysTask,
} from '../../../domain/feature/calendar/calendar_event';
import type { AlertService } from '../../core/services/alert_service';
import type { NavigationService } from '../../core/services/navigation_service';
import type { CourseTree, ForumOpenState, LiveClassRequests } from '../../core/state/held_screens';
import { openForum } from '../../core/state/forum_opening';
import { CourseInfoArgument } from '../../entity/course_info_argument';
import {
  recordedSessionArgument,
  type PaginatedLiveClassroomElementResponse,
} from '../../../domain/feature/live_classroom/live_classroom_entities';
import {
  ONGOING_FORUM_ROUTE,
  NOT_STARTED_FORUM_ROUTE,
  QUIZ_ASSIGNMENT_DETAIL_ROUTE,
  RECORDED_VIDEO_ROUTE,
  CONTENT_PLAYER_ROUTE,
} from '../../core/routes/course_routes';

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
  constructor(private readonly deps: TaskOpenerDeps) {}

  private get now(): Date {
    return new Date(this.deps.clock.now());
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
    const forum = this.deps.targets.forum(owner);
    const element = new PaginatedDiscussionElements(
      task.eventId,
      calendarEventTypeText(CalendarEventType.discussionForum),
      task.eventName,
      '',
      task.subType ?? '',
      false,
      [
        new Activitymetadata(
          task.isGradable ?? false,
          task.eventName,
          '',
          task.eventId,
          task.startDate.toISOString(),
          task.endDate.toISOString(),
          task.eventId,
        ),
      ],
      new QNAmetaDataDf(0, 0, ''),
    );
    openForum(forum, element, this.now, (route, record) =>
      route === ONGOING_FORUM_ROUTE ? this.gotoOngoingDCF(record) : this.gotoNotYetStartedDCF(record),
    );
  }

  gotoOngoingDCF(element: PaginatedDiscussionElements): void {
    void this.deps.navigation.navigate(ONGOING_FORUM_ROUTE, element);
  }

  gotoNotYetStartedDCF(element: PaginatedDiscussionElements): void {
    void this.deps.navigation.navigate(NOT_STARTED_FORUM_ROUTE, element);
  }

  /** Join while the class runs (its start instant included), the notice before, the recordings or the player after. */
  private async openLiveClass(task: TodaysTask, owner?: number): Promise<void> {
    const { targets, alerts, navigation } = this.deps;
    const list = targets.contentList(owner);
    const tree = targets.contentArea(owner);
    const detail = await list.fetchElementDetail('', task.eventId, 0);
    if (!detail) return;
    const now = this.now;
    // A class whose window cannot be read cannot be placed before, in or after it.
    const opening = liveClassroomOpening(detail.startDate, detail.endDate, now.getTime());
    if (opening === 'none') return;
    if (opening === 'join') {
      void tree.updateProgress(detail.contentType, detail.elementId, detail.title, { progress: 100 });
      await list.getLaunch(String(detail.sessionId ?? ''));
    } else if (opening === 'notStarted') {
      alerts.showAlertDialog();
    } else if (detail.containsRecordings === true) {
      void navigation.navigate(RECORDED_VIDEO_ROUTE, recordedVideoArgument(task.eventId, detail, now));
    } else {
      const node = placeholderElement(task.eventId, { type: 'live classroom' });
      void navigation.navigate(
        CONTENT_PLAYER_ROUTE,
        new CourseInfoArgument(tree.version ?? 0, node, '', tree.tocList, false, []),
      );
    }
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

function recordedVideoArgument(
  eventId: string,
  detail: ElementDetailResponse,
  now: Date,
): PaginatedLiveClassroomElementResponse {
  const source = {
    elementId: eventId,
    metadataElementId: eventId,
    contentType: '',
    contentStatus: '',
    visibilityCriteria: true,
  };
  return recordedSessionArgument({ ...source, containsRecordings: detail.containsRecordings === true }, detail, now);
}
