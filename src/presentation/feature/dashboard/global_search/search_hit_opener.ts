import type { Clock } from '../../../../domain/core/clock';
import { placeholderElement } from '../../../../domain/feature/course_content/course_content';
import {
  Activitymetadata,
  PaginatedDiscussionElements,
  QNAmetaDataDf,
} from '../../../../domain/feature/discussion_forum/discussion_forum_entities';
import type { SearchDataBaseResponse } from '../../../../domain/feature/global_search/search_entities';
import { liveClassroomOpening } from '../../../../domain/feature/live_classroom/live_classroom_open_rule';
import { recordedSessionArgument } from '../../../../domain/feature/live_classroom/live_classroom_entities';
import type { NotStartedArgs, QuizAssignmentDetailArgs } from '../../../core/routes/course_route_args';
import {
  CONTENT_PLAYER_ROUTE,
  NOT_STARTED_ROUTE,
  QUIZ_ASSIGNMENT_DETAIL_ROUTE,
  RECORDED_VIDEO_ROUTE,
} from '../../../core/routes/course_routes';
import type { AlertService } from '../../../core/services/alert_service';
import type { NavigationService } from '../../../core/services/navigation_service';
import type { CourseTree, ForumOpenState, LiveClassRequests } from '../../../core/state/held_screens';
import { openForum } from '../../../core/state/forum_opening';
import { linkKey } from '../../../core/notification_service/deep_link';
import { CourseInfoArgument } from '../../../entity/course_info_argument';
import { VALIDITYTYPE } from '../../../widgets/validity_check/validity_check';
import { validityOf } from '../../../widgets/validity_check/validity_window';
import type { GlobalSearchController } from './global_search_controller';

export const LIVE_CLASSROOM_CONTENT_TYPE = 'LIVE Classroom';

export interface SearchHitOpenerDeps {
  navigation: NavigationService;
  alerts: AlertService;
  clock: Clock;
  forum(): ForumOpenState;
  contentList(): LiveClassRequests;
  contentArea(): CourseTree;
  /** The "is over" dialog of a quiz or an assignment. */
  showOver(id: string, endDate: string, isQuiz: boolean, startDate: string, title: string, showAttempts: boolean): void;
}

/** Opens a search hit with the screen of its kind. */
export class SearchHitOpener {
  constructor(private readonly deps: SearchHitOpenerDeps) {}

  private get now(): Date {
    return new Date(this.deps.clock.now());
  }

  async open(hit: SearchDataBaseResponse, search: GlobalSearchController): Promise<void> {
    switch (hit.activityType) {
      case 'Content':
        return this.openContentScreen(hit);
      case 'Assignment': {
        // Only this hit's own start reply decides; a failed start opens nothing.
        const start = await search.startAss(hit.id);
        if (!start) return;
        this.gotToRespectiveScreen(hit, false, start.attemptResponse !== undefined);
        return;
      }
      case 'Quiz': {
        const quiz = await search.getQuizDetails(hit.id);
        if (!quiz) return;
        this.gotToRespectiveScreen(hit, true, quiz.totalSubmittedAttempts !== 0);
        return;
      }
      case 'Discussion Forum':
        this.gotToDiscussionForumDetailScreen(hit);
        return;
      default:
        return;
    }
  }

  gotToRespectiveScreen(hit: SearchDataBaseResponse, isQuiz: boolean, showAttempts: boolean): void {
    const { navigation, showOver } = this.deps;
    const validity = validityOf(hit.startDate, hit.endDate, this.now);
    if (validity === VALIDITYTYPE.ongoing || validity === VALIDITYTYPE.expired) {
      const detail: QuizAssignmentDetailArgs = { isQuiz, quizId: hit.id, courseId: hit.courseId, assignmentId: hit.id };
      void navigation.navigate(QUIZ_ASSIGNMENT_DETAIL_ROUTE, detail);
      if (validity === VALIDITYTYPE.expired)
        showOver(hit.id, hit.endDate, isQuiz, hit.startDate, hit.title, showAttempts);
      return;
    }
    const notStarted: NotStartedArgs = { isQuiz, elementId: hit.id };
    void navigation.navigate(NOT_STARTED_ROUTE, notStarted);
  }

  private openContentScreen(hit: SearchDataBaseResponse): Promise<void> | undefined {
    if (hit.contentType === LIVE_CLASSROOM_CONTENT_TYPE) return this.liveClassRoomClick(hit);
    const tree = this.deps.contentArea();
    const node = placeholderElement(hit.elementId);
    void this.deps.navigation.navigate(
      CONTENT_PLAYER_ROUTE,
      new CourseInfoArgument(0, node, hit.courseId, tree.tocList, false, []),
    );
    return undefined;
  }

  /** Join while the class runs (its start instant included), the notice before, the recordings or the player after. */
  private async liveClassRoomClick(hit: SearchDataBaseResponse): Promise<void> {
    const { contentList, contentArea, alerts, navigation } = this.deps;
    const detail = await contentList().fetchElementDetail(hit.courseId, hit.elementId, 0);
    if (!detail) return;
    const now = this.now;
    const opening = liveClassroomOpening(detail.startDate, detail.endDate, now.getTime());
    if (opening === 'none') return;
    const tree = contentArea();
    if (opening === 'join') {
      void tree.updateProgress(detail.contentType, detail.elementId, detail.title, { progress: 100 });
      await contentList().getLaunch(String(detail.sessionId ?? ''));
    } else if (opening === 'notStarted') {
      alerts.showAlertDialog();
    } else if (detail.containsRecordings === true) {
      const source = {
        elementId: hit.elementId,
        metadataElementId: hit.elementId,
        contentType: hit.contentType,
        contentStatus: hit.contentStatus,
        visibilityCriteria: hit.visibilityCriteria,
        containsRecordings: true,
      };
      void navigation.navigate(RECORDED_VIDEO_ROUTE, recordedSessionArgument(source, detail, now));
    } else {
      const node = placeholderElement(hit.elementId, { type: 'live classroom' });
      void navigation.navigate(
        CONTENT_PLAYER_ROUTE,
        new CourseInfoArgument(tree.version ?? 0, node, '', tree.tocList, false, []),
      );
    }
  }

  gotToDiscussionForumDetailScreen(hit: SearchDataBaseResponse): void {
    // Only an id the back end can have issued goes into the forum's paths.
    if (linkKey(hit.id) !== hit.id) return;
    const forum = this.deps.forum();
    const element = new PaginatedDiscussionElements(
      hit.id,
      hit.activityType,
      '',
      '',
      hit.activitySubType,
      false,
      [new Activitymetadata(false, '', hit.courseId, hit.id, hit.startDate, hit.endDate, hit.id)],
      new QNAmetaDataDf(0, 0, ''),
    );
    openForum(forum, element, this.now, (route, record) => void this.deps.navigation.navigate(route, record));
  }
}
