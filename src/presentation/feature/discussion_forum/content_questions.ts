import type { ElementDetailResponseDCF } from '../../../domain/feature/discussion_forum/content_listing_entities';
import type { DiscussionForumDetailResponse } from '../../../domain/feature/discussion_forum/discussion_forum_detail_entities';
import type { PaginatedDiscussionElements } from '../../../domain/feature/discussion_forum/discussion_forum_entities';

/** The page of one content element's questions inside a doubt-clarification forum. */
export const CONTENT_QUESTIONS_ROUTE = '/discussionForumQues';

/** What a content card of a doubt-clarification forum opens its questions with. */
export interface ContentQuestionsArgs {
  readonly forumElement: PaginatedDiscussionElements;
  readonly contentElement: ElementDetailResponseDCF;
  /** The forum's detail as it stood when the card was tapped. */
  readonly forumDetail: DiscussionForumDetailResponse | null;
}

/**
 * Where a content's questions are asked and posted, and how its counts are
 * asked again: always with the forum's own activity and kind, whatever the
 * questions list was last pointed at.
 */
export function contentQuestionsTarget(args: ContentQuestionsArgs) {
  const activity = args.forumElement.activitymetadata[0];
  const courseOfferingId = args.forumDetail?.activitymetadata[0]?.courseId ?? activity?.courseId ?? '';
  const activityId = activity?.activityId ?? '';
  return {
    courseOfferingId,
    activityId,
    countsRequest: [courseOfferingId, args.contentElement.elementId, activityId, args.forumElement.subType] as [
      courseOfferingId: string,
      elementId: string,
      activityId: string,
      kind: string,
    ],
  };
}
