/*
 * Turns a bookmark row into a request to the shared content opening, which picks the screen, and
 * supplies the player as the fallback to call when the kind has no screen of its own.
 */
import type { BookMarksListResponse } from '../../../domain/feature/bookmarks/bookmarks';
import { placeholderElement } from '../../../domain/feature/course_content/course_content';
import { CONTENT_PLAYER_ROUTE } from '../../core/routes/course_routes';
import type { ContentOpening } from '../../core/state/content_opening';
import type { CourseTree } from '../../core/state/held_screens';
import { CourseInfoArgument } from '../../entity/course_info_argument';

export interface BookmarkOpenerDeps {
  opening: ContentOpening;
  contentArea(): CourseTree;
}

/** Opens a bookmarked (and still published) element with the screen of its kind, else in the player. */
export class BookmarkOpener {
  constructor(private readonly deps: BookmarkOpenerDeps) {}

  async open(row: BookMarksListResponse): Promise<void> {
    // The row has no dates to give, so they go in empty. Its content type is passed both as type
    // and as contentType.
    await this.deps.opening.open(
      {
        from: 'bookmark',
        elementId: row.elementId,
        type: row.contentType,
        subType: '',
        title: row.title,
        courseId: row.courseOfferingId,
        startDate: '',
        endDate: '',
        isGradable: false,
        contentType: row.contentType,
        contentStatus: 'published',
        visibilityCriteria: false,
      },
      () => this.openPlayer(row.elementId, row.courseOfferingId),
    );
  }

  private openPlayer(elementId: string, courseOfferingId: string): void {
    // The page tree is fetched when the player opens, not when the opener is built, so the version
    // and contents are those held at that moment. A tree without a version counts as version 0.
    const tree = this.deps.contentArea();
    void this.deps.opening.deps.navigation.navigate(
      CONTENT_PLAYER_ROUTE,
      new CourseInfoArgument(tree.version ?? 0, placeholderElement(elementId), courseOfferingId, tree.tocList),
    );
  }
}
