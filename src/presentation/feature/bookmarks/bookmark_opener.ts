import { runInAction } from 'mobx';
import type { Clock } from '../../../domain/core/clock';
import type { Either } from '../../../domain/core/either';
import type { Failure } from '../../../domain/core/failures';
import type { AssignmentStartResponse } from '../../../domain/feature/assignments/assignment_entities';
import type { BookMarksListResponse } from '../../../domain/feature/bookmarks/bookmarks';
import { placeholderElement } from '../../../domain/feature/course_content/course_content';
import {
  Activitymetadata,
  DFTypeSelected,
  PaginatedDiscussionElements,
  QNAmetaDataDf,
} from '../../../domain/feature/discussion_forum/discussion_forum_entities';
import type { ElementDetailResponse } from '../../../domain/feature/element_detail/element_detail';
import { recordedSessionArgument } from '../../../domain/feature/live_classroom/live_classroom_entities';
import { liveClassroomOpening } from '../../../domain/feature/live_classroom/live_classroom_open_rule';
import type { QuizInfo } from '../../../domain/feature/quiz/quiz_entities';
import type { NotStartedArgs, QuizAssignmentDetailArgs } from '../../core/routes/course_route_args';
import {
  CONTENT_PLAYER_ROUTE,
  NOT_STARTED_FORUM_ROUTE,
  NOT_STARTED_ROUTE,
  ONGOING_FORUM_ROUTE,
  QUIZ_ASSIGNMENT_DETAIL_ROUTE,
  RECORDED_VIDEO_ROUTE,
} from '../../core/routes/course_routes';
import type { AlertService } from '../../core/services/alert_service';
import type { NavigationService } from '../../core/services/navigation_service';
import type { CourseTree, ForumOpenState, LiveClassRequests } from '../../core/state/held_screens';
import { CourseInfoArgument } from '../../entity/course_info_argument';
import { VALIDITYTYPE } from '../../widgets/validity_check/validity_check';
import { validityOf } from '../../widgets/validity_check/validity_window';

/** How long a failure's loader stays before it goes. */
const FAILURE_LOADER_MS = 1000;

export interface BookmarkOpenerDeps {
  navigation: Pick<NavigationService, 'navigate'>;
  alerts: Pick<AlertService, 'showLoader' | 'showFailure' | 'showAlertDialog'>;
  clock: Clock;
  forum(): ForumOpenState;
  contentList(): LiveClassRequests;
  contentArea(): CourseTree;
  quizDetail(quizId: string): Promise<Either<Failure, QuizInfo>>;
  startAssignment(assignmentId: string): Promise<Either<Failure, AssignmentStartResponse>>;
  /** The "is over" dialog of a quiz or an assignment. */
  showOver(id: string, endDate: string, isQuiz: boolean, startDate: string, title: string, showAttempts: boolean): void;
}

/** Opens a bookmarked (and still published) element with the screen of its kind. */
export class BookmarkOpener {
  constructor(private readonly deps: BookmarkOpenerDeps) {}

  private get now(): Date {
    return new Date(this.deps.clock.now());
  }

  async open(row: BookMarksListResponse): Promise<void> {
    switch (row.contentType.toLowerCase()) {
      case 'live classroom':
        return this.callLiveClassroom(row);
      case 'discussion forum':
        return this.gotToDiscussionForumDetailScreen(row);
      case 'quiz':
        return this.openQuiz(row);
      case 'assignment':
        return this.openAssignment(row);
      default:
        this.openPlayer(row.elementId, row.courseOfferingId);
    }
  }

  private openPlayer(elementId: string, courseOfferingId: string, type?: string): void {
    const tree = this.deps.contentArea();
    void this.deps.navigation.navigate(
      CONTENT_PLAYER_ROUTE,
      new CourseInfoArgument(
        tree.version ?? 0,
        placeholderElement(elementId, { type }),
        courseOfferingId,
        tree.tocList,
      ),
    );
  }

  private detail(row: BookMarksListResponse): Promise<ElementDetailResponse | undefined> {
    return this.deps.contentList().fetchElementDetail(row.courseOfferingId, row.elementId, 0);
  }

  /** Join from the start instant until the end, the notice before, the recordings or the player after. */
  private async callLiveClassroom(row: BookMarksListResponse): Promise<void> {
    const detail = await this.detail(row);
    if (!detail) return;
    const now = this.now;
    const opening = liveClassroomOpening(detail.startDate, detail.endDate, now.getTime());
    if (opening === 'join') await this.deps.contentList().getLaunch(String(detail.sessionId ?? ''));
    else if (opening === 'notStarted') this.deps.alerts.showAlertDialog();
    else if (opening === 'none') return;
    else if (detail.containsRecordings === true) {
      const source = {
        elementId: row.elementId,
        metadataElementId: row.elementId,
        contentType: row.contentType,
        contentStatus: 'published',
        visibilityCriteria: false,
        containsRecordings: true,
      };
      void this.deps.navigation.navigate(RECORDED_VIDEO_ROUTE, recordedSessionArgument(source, detail, now));
    } else this.openPlayer(row.elementId, '', 'live classroom');
  }

  /** Only this element's own dates and quiz detail decide; a failed request opens nothing. */
  private async openQuiz(row: BookMarksListResponse): Promise<void> {
    const [detail, quiz] = await Promise.all([this.detail(row), this.withLoader(this.deps.quizDetail(row.elementId))]);
    if (!detail || !quiz) return;
    this.gotToRespectiveQuizScreen(row, detail, true, quiz.totalSubmittedAttempts !== 0, quiz.courseOfferingId ?? '');
  }

  private async openAssignment(row: BookMarksListResponse): Promise<void> {
    const [detail, start] = await Promise.all([
      this.detail(row),
      this.withLoader(this.deps.startAssignment(row.elementId)),
    ]);
    if (!detail || !start) return;
    const courseId = start.assignmentData?.courseOfferingId ?? row.courseOfferingId;
    this.gotToRespectiveQuizScreen(row, detail, false, start.attemptResponse !== undefined, courseId);
  }

  private async withLoader<T>(request: Promise<Either<Failure, T>>): Promise<T | undefined> {
    const hide = this.deps.alerts.showLoader();
    const result = await request;
    if (result.isRight) {
      hide();
      return result.value;
    }
    this.deps.alerts.showFailure(result.value);
    this.deps.clock.setTimeout(hide, FAILURE_LOADER_MS);
    return undefined;
  }

  private gotToRespectiveQuizScreen(
    row: BookMarksListResponse,
    detail: ElementDetailResponse,
    isQuiz: boolean,
    showAttempts: boolean,
    courseId: string,
  ): void {
    const startDate = detail.startDate ?? '';
    const endDate = detail.endDate ?? '';
    const validity = validityOf(startDate, endDate, this.now);
    if (validity === VALIDITYTYPE.ongoing || validity === VALIDITYTYPE.expired) {
      const args: QuizAssignmentDetailArgs = { isQuiz, quizId: row.elementId, courseId, assignmentId: row.elementId };
      void this.deps.navigation.navigate(QUIZ_ASSIGNMENT_DETAIL_ROUTE, args);
      if (validity === VALIDITYTYPE.expired)
        this.deps.showOver(row.elementId, endDate, isQuiz, startDate, detail.title || row.title, showAttempts);
      return;
    }
    const notStarted: NotStartedArgs = { isQuiz, elementId: row.elementId };
    void this.deps.navigation.navigate(NOT_STARTED_ROUTE, notStarted);
  }

  /** Sets the shared forum state for the forum's kind and window, then opens its screen. */
  private async gotToDiscussionForumDetailScreen(row: BookMarksListResponse): Promise<void> {
    const detail = await this.detail(row);
    if (!detail) return;
    const startDate = detail.startDate ?? '';
    const endDate = detail.endDate ?? '';
    const element = new PaginatedDiscussionElements(
      row.elementId,
      detail.activityType ?? '',
      detail.title,
      '',
      detail.activitySubType ?? '',
      false,
      [new Activitymetadata(false, row.title, '', row.elementId, startDate, endDate, row.elementId)],
      new QNAmetaDataDf(0, 0, ''),
    );
    const forum = this.deps.forum();
    const validity = validityOf(startDate, endDate, this.now);
    const doubt = detail.activitySubType === 'doubt_clarification_forum';
    runInAction(() => {
      forum.validity = validity;
      forum.dfTypeSelected = doubt ? DFTypeSelected.dcf : DFTypeSelected.sdf;
      if (validity === VALIDITYTYPE.ongoing) {
        if (doubt) forum.isStandardForum = false;
        else {
          forum.isReadOnly = false;
          forum.isStandardForum = true;
        }
      } else if (validity === VALIDITYTYPE.expired) {
        forum.isReadOnly = true;
        forum.isExpiredView = true;
      }
    });
    if (validity === VALIDITYTYPE.ongoing || validity === VALIDITYTYPE.expired)
      void this.deps.navigation.navigate(ONGOING_FORUM_ROUTE, element);
    else void this.deps.navigation.navigate(NOT_STARTED_FORUM_ROUTE, element);
  }
}
