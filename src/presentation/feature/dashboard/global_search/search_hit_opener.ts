import type { Clock } from '../../../../domain/core/clock';
import { placeholderElement } from '../../../../domain/feature/course_content/course_content';
import type { SearchDataBaseResponse } from '../../../../domain/feature/global_search/search_entities';
import { CONTENT_PLAYER_ROUTE } from '../../../core/routes/course_routes';
import type { AlertService } from '../../../core/services/alert_service';
import type { NavigationService } from '../../../core/services/navigation_service';
import { ActivityOpener } from '../../../core/state/activity_opener';
import type { CourseTree, ForumOpenState, LiveClassRequests } from '../../../core/state/held_screens';
import { linkKey } from '../../../core/notification_service/deep_link';
import { CourseInfoArgument } from '../../../entity/course_info_argument';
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
  private readonly activities: ActivityOpener;

  constructor(private readonly deps: SearchHitOpenerDeps) {
    this.activities = new ActivityOpener({
      ...deps,
      forum: () => deps.forum(),
      contentList: () => deps.contentList(),
      contentArea: () => deps.contentArea(),
    });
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
    this.activities.openByValidity(
      { id: hit.id, courseId: hit.courseId, title: hit.title, startDate: hit.startDate, endDate: hit.endDate },
      isQuiz,
      showAttempts,
    );
  }

  private openContentScreen(hit: SearchDataBaseResponse): Promise<void> | undefined {
    if (hit.contentType === LIVE_CLASSROOM_CONTENT_TYPE)
      return this.activities.openLiveClass({
        courseId: hit.courseId,
        elementId: hit.elementId,
        contentType: hit.contentType,
        contentStatus: hit.contentStatus,
        visibilityCriteria: hit.visibilityCriteria,
      });
    const tree = this.deps.contentArea();
    const node = placeholderElement(hit.elementId);
    void this.deps.navigation.navigate(
      CONTENT_PLAYER_ROUTE,
      new CourseInfoArgument(0, node, hit.courseId, tree.tocList, false, []),
    );
    return undefined;
  }

  gotToDiscussionForumDetailScreen(hit: SearchDataBaseResponse): void {
    // Only an id the back end can have issued goes into the forum's paths.
    if (linkKey(hit.id) !== hit.id) return;
    this.activities.openForum({
      id: hit.id,
      type: hit.activityType,
      title: '',
      subType: hit.activitySubType,
      courseId: hit.courseId,
      isGradable: false,
      startDate: hit.startDate,
      endDate: hit.endDate,
    });
  }
}
