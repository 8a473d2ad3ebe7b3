/*
 * Turns a search hit into a request for the shared content opening, which picks the screen by
 * type. Content hits are identified by their element id and other kinds by the hit's own id. A
 * callback goes along with the request and opens the content player, but only for content hits.
 */
import { placeholderElement } from '../../../../domain/feature/course_content/course_content';
import type { SearchDataBaseResponse } from '../../../../domain/feature/global_search/search_entities';
import { CONTENT_PLAYER_ROUTE } from '../../../core/routes/course_routes';
import type { ContentOpening } from '../../../core/state/content_opening';
import type { CourseTree } from '../../../core/state/held_screens';
import { CourseInfoArgument } from '../../../entity/course_info_argument';

/**
 * Compared exactly, case included.
 */
export const LIVE_CLASSROOM_CONTENT_TYPE = 'LIVE Classroom';

export interface SearchHitOpenerDeps {
  opening: ContentOpening;
  contentArea(): CourseTree;
}

/** Opens a search hit with the screen of its kind. */
export class SearchHitOpener {
  constructor(private readonly deps: SearchHitOpenerDeps) {}

  async open(hit: SearchDataBaseResponse): Promise<void> {
    // For example, content of type 'LIVE Classroom' keeps that type, 'Video' gives an empty one,
    // and a 'Quiz' activity gives 'Quiz'.
    const isContent = hit.activityType === 'Content';
    // Of the content hits a live class opens by its kind; every other one plays.
    const type = isContent
      ? hit.contentType === LIVE_CLASSROOM_CONTENT_TYPE
        ? hit.contentType
        : ''
      : hit.activityType;
    await this.deps.opening.open(
      {
        from: 'search',
        elementId: isContent ? hit.elementId : hit.id,
        type,
        subType: hit.activitySubType,
        activityType: hit.activityType,
        title: hit.title,
        courseId: hit.courseId,
        startDate: hit.startDate,
        endDate: hit.endDate,
        isGradable: false,
        contentType: hit.contentType,
        contentStatus: hit.contentStatus,
        visibilityCriteria: hit.visibilityCriteria,
      },
      () => (isContent ? this.openPlayer(hit) : undefined),
    );
  }

  /**
   * The hit brings only an element id, so a placeholder node stands for the element. The table of
   * contents is whatever the content area holds at this moment, and the navigation is not awaited.
   */
  private openPlayer(hit: SearchDataBaseResponse): void {
    const tree = this.deps.contentArea();
    const node = placeholderElement(hit.elementId);
    void this.deps.opening.deps.navigation.navigate(
      CONTENT_PLAYER_ROUTE,
      new CourseInfoArgument(0, node, hit.courseId, tree.tocList, false, []),
    );
  }
}
