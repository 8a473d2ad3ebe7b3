import type { Clock } from '../../../domain/core/clock';
import {
  CalendarEventType,
  calendarEventTypeText,
  type CalendarEvent,
} from '../../../domain/feature/calendar/calendar_event';
import { placeholderElement } from '../../../domain/feature/course_content/course_content';
import {
  Activitymetadata,
  DFTypeSelected,
  PaginatedDiscussionElements,
  QNAmetaDataDf,
} from '../../../domain/feature/discussion_forum/discussion_forum_entities';
import { recordedSessionArgument } from '../../../domain/feature/live_classroom/live_classroom_entities';
import { liveClassroomOpening } from '../../../domain/feature/live_classroom/live_classroom_open_rule';
import {
  CONTENT_PLAYER_ROUTE,
  NOT_STARTED_FORUM_ROUTE,
  ONGOING_FORUM_ROUTE,
  QUIZ_ASSIGNMENT_DETAIL_ROUTE,
  RECORDED_VIDEO_ROUTE,
} from '../../core/routes/course_routes';
import type { AlertService } from '../../core/services/alert_service';
import type { NavigationService } from '../../core/services/navigation_service';
import type { CourseTree, ForumOpenState, LiveClassRequests } from '../../core/state/held_screens';
import { CourseInfoArgument } from '../../entity/course_info_argument';
import { VALIDITYTYPE, ValidityCheck } from '../../widgets/validity_check/validity_check';

const DOUBT_FORUM = 'doubt_clarification_forum';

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

/** "Go to Activity": the screen of the event's kind. */
export class CalendarEventOpener {
  constructor(private readonly deps: EventOpenerDeps) {}

  private get now(): Date {
    return new Date(this.deps.clock.now());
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
        return this.openLiveClass(event, owner);
      default:
        return;
    }
  }

  /** A forum opens as its own kind: its sub-type from its element detail, a standard forum when none comes. */
  private async openForum(event: CalendarEvent, owner?: number): Promise<void> {
    const detail = await this.deps.targets.contentList(owner).fetchElementDetail('', event.eventId, 0);
    const subType = detail?.activitySubType ?? '';
    const doubts = subType === DOUBT_FORUM;
    const element = new PaginatedDiscussionElements(
      event.eventId,
      calendarEventTypeText(CalendarEventType.discussionForum),
      event.eventName,
      '',
      subType,
      false,
      [
        new Activitymetadata(
          false,
          event.eventName,
          '',
          event.eventId,
          event.rawStartDate,
          event.rawEndDate,
          event.eventId,
        ),
      ],
      new QNAmetaDataDf(0, 0, ''),
    );
    const forum = this.deps.targets.forum(owner);
    const validity = ValidityCheck.ValidityString(event.startDate, event.endDate, this.now).type;
    forum.validity = validity;
    forum.dfTypeSelected = doubts ? DFTypeSelected.dcf : DFTypeSelected.sdf;
    if (validity === VALIDITYTYPE.ongoing) {
      forum.isReadOnly = false;
      forum.isStandardForum = !doubts;
      void this.deps.navigation.navigate(ONGOING_FORUM_ROUTE, element);
    } else if (validity === VALIDITYTYPE.expired) {
      forum.isReadOnly = true;
      forum.isStandardForum = !doubts;
      forum.isExpiredView = true;
      void this.deps.navigation.navigate(ONGOING_FORUM_ROUTE, element);
    } else {
      void this.deps.navigation.navigate(NOT_STARTED_FORUM_ROUTE, element);
    }
  }

  /** Join while the class runs, the notice before, the recordings or the player after. */
  private async openLiveClass(event: CalendarEvent, owner?: number): Promise<void> {
    const { targets, alerts, navigation } = this.deps;
    const list = targets.contentList(owner);
    const detail = await list.fetchElementDetail('', event.eventId, 0);
    if (!detail) return;
    const now = this.now;
    const opening = liveClassroomOpening(detail.startDate, detail.endDate, now.getTime());
    if (opening === 'none') return;
    if (opening === 'join') {
      await list.getLaunch(String(detail.sessionId ?? ''));
    } else if (opening === 'notStarted') {
      alerts.showAlertDialog();
    } else if (detail.containsRecordings === true) {
      const source = {
        elementId: event.eventId,
        metadataElementId: event.eventId,
        contentType: calendarEventTypeText(CalendarEventType.liveClassroom),
        contentStatus: '',
        visibilityCriteria: false,
        containsRecordings: true,
      };
      void navigation.navigate(RECORDED_VIDEO_ROUTE, recordedSessionArgument(source, detail, now));
    } else {
      const tree = targets.contentArea(owner);
      const node = placeholderElement(event.eventId, { type: 'live classroom' });
      void navigation.navigate(
        CONTENT_PLAYER_ROUTE,
        new CourseInfoArgument(tree.version ?? 0, node, '', tree.tocList, false, []),
      );
    }
  }
}
