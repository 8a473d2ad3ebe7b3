import { openForum } from './forum_opening';
import type { Clock } from '../../../domain/core/clock';
import { placeholderElement } from '../../../domain/feature/course_content/course_content';
import {
  Activitymetadata,
  PaginatedDiscussionElements,
  QNAmetaDataDf,
} from '../../../domain/feature/discussion_forum/discussion_forum_entities';
import type { ElementDetailResponse } from '../../../domain/feature/element_detail/element_detail';
import { liveClassroomOpening } from '../../../domain/feature/live_classroom/live_classroom_open_rule';
import { recordedSessionArgument } from '../../../domain/feature/live_classroom/live_classroom_entities';
import { VALIDITYTYPE } from '../../widgets/validity_check/validity_check';
import { validityOf } from '../../widgets/validity_check/validity_window';
import type { NotStartedArgs, QuizAssignmentDetailArgs } from '../routes/course_route_args';
import {
  CONTENT_PLAYER_ROUTE,
  NOT_STARTED_ROUTE,
  QUIZ_ASSIGNMENT_DETAIL_ROUTE,
  RECORDED_VIDEO_ROUTE,
} from '../routes/course_routes';
import type { AlertService } from '../services/alert_service';
import type { NavigationService } from '../services/navigation_service';
import { CourseInfoArgument } from '../../entity/course_info_argument';
import type { CourseTree, ForumOpenState, LiveClassRequests } from './held_screens';

export const DOUBT_CLARIFICATION_FORUM = 'doubt_clarification_forum';

/** A forum reached from outside the content list. */
export interface ForumToOpen {
  id: string;
  /** The kind's text the forum element carries. */
  type: string;
  title: string;
  /** "doubt_clarification_forum" or "standard_discussion_forum". */
  subType: string;
  courseId: string;
  isGradable: boolean;
  /** ISO texts; an empty or unreadable one leaves its side open. */
  startDate: string;
  endDate: string;
}

/** A live class reached from outside the content list. */
export interface LiveClassToOpen {
  courseId: string;
  elementId: string;
  /** What the recordings page shows of the element. */
  contentType: string;
  contentStatus: string;
  visibilityCriteria: boolean;
  /** The element id the recordings page carries in its metadata; the element's own by default. */
  metadataElementId?: string;
  /** The course tree's document version the detail is asked for; 0 by default. */
  version?: number;
}

export interface LiveClassOpenOptions {
  /** Hears what the content player closed with, when the class opened there. */
  afterPlayer?(result: unknown): Promise<void>;
}

/** A quiz or an assignment reached from outside the content list. */
export interface ActivityToOpen {
  id: string;
  courseId: string;
  title: string;
  startDate: string;
  endDate: string;
}

export interface ActivityOpenerDeps {
  navigation: NavigationService;
  alerts: AlertService;
  clock: Clock;
  /** Absent where no forum is opened (the content list has its forum opener). */
  forum?(owner: number | undefined): ForumOpenState;
  contentList(owner: number | undefined): LiveClassRequests;
  contentArea(owner: number | undefined): CourseTree;
  /** The "is over" dialog of a quiz or an assignment. */
  showOver?(
    id: string,
    endDate: string,
    isQuiz: boolean,
    startDate: string,
    title: string,
    showAttempts: boolean,
  ): void;
}

/** Opens forums, live classes, quizzes and assignments reached from outside the content list, by one set of rules. */
export class ActivityOpener {
  constructor(private readonly deps: ActivityOpenerDeps) {}

  private get now(): Date {
    return new Date(this.deps.clock.now());
  }

  /** A forum by its kind and window: the thread list while open (read-only once over), the not-started page before. */
  openForum(target: ForumToOpen, owner?: number): void {
    const forum = this.deps.forum?.(owner);
    if (!forum) return;
    const element = new PaginatedDiscussionElements(
      target.id,
      target.type,
      target.title,
      '',
      target.subType,
      false,
      [
        new Activitymetadata(
          target.isGradable,
          target.title,
          target.courseId,
          target.id,
          target.startDate,
          target.endDate,
          target.id,
        ),
      ],
      new QNAmetaDataDf(0, 0, ''),
    );
    openForum(forum, element, this.now, (route, record) => void this.deps.navigation.navigate(route, record));
  }

  /** A quiz or an assignment by its window: the detail page (with the "is over" dialog once over), else the not-started page. */
  openByValidity(target: ActivityToOpen, isQuiz: boolean, showAttempts: boolean): void {
    const { navigation, showOver } = this.deps;
    const validity = validityOf(target.startDate, target.endDate, this.now);
    if (validity === VALIDITYTYPE.ongoing || validity === VALIDITYTYPE.expired) {
      const detail: QuizAssignmentDetailArgs = {
        isQuiz,
        quizId: target.id,
        courseId: target.courseId,
        assignmentId: target.id,
      };
      void navigation.navigate(QUIZ_ASSIGNMENT_DETAIL_ROUTE, detail);
      if (validity === VALIDITYTYPE.expired)
        showOver?.(target.id, target.endDate, isQuiz, target.startDate, target.title, showAttempts);
      return;
    }
    const notStarted: NotStartedArgs = { isQuiz, elementId: target.id };
    void navigation.navigate(NOT_STARTED_ROUTE, notStarted);
  }

  /**
   * A live class by its window: joined from its start instant up to its end (reported 100 % first), the
   * notice before, its recordings or the player after; unreadable dates open nothing.
   */
  async openLiveClass(target: LiveClassToOpen, owner?: number, options: LiveClassOpenOptions = {}): Promise<void> {
    const { contentList, contentArea, alerts, navigation } = this.deps;
    const list = contentList(owner);
    const detail = await list.fetchElementDetail(target.courseId, target.elementId, target.version ?? 0);
    if (!detail) return;
    const now = this.now;
    const opening = liveClassroomOpening(detail.startDate, detail.endDate, now.getTime());
    if (opening === 'none') return;
    const tree = contentArea(owner);
    if (opening === 'join') {
      // Filed under the class's own course, whatever course is open.
      void tree.updateProgress(detail.contentType, detail.elementId, detail.title, {
        progress: 100,
        ...(target.courseId ? { courseId: target.courseId } : {}),
      });
      await list.getLaunch(String(detail.sessionId ?? ''));
    } else if (opening === 'notStarted') {
      alerts.showAlertDialog();
    } else if (detail.containsRecordings === true) {
      void navigation.navigate(RECORDED_VIDEO_ROUTE, recordedArgument(target, detail, now));
    } else {
      const node = placeholderElement(target.elementId, { type: 'live classroom' });
      const closed = navigation.navigate(
        CONTENT_PLAYER_ROUTE,
        new CourseInfoArgument(tree.version ?? 0, node, '', tree.tocList, false, []),
      );
      if (options.afterPlayer && closed) await options.afterPlayer(await closed);
    }
  }
}

function recordedArgument(target: LiveClassToOpen, detail: ElementDetailResponse, now: Date) {
  return recordedSessionArgument(
    {
      elementId: target.elementId,
      metadataElementId: target.metadataElementId ?? target.elementId,
      contentType: target.contentType,
      contentStatus: target.contentStatus,
      visibilityCriteria: target.visibilityCriteria,
      containsRecordings: true,
    },
    detail,
    now,
  );
}
