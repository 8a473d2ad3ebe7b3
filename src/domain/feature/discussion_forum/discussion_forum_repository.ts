/*
 * Declares what the forum use cases need from their data source. Each method takes one credentials
 * object and resolves to an Either, so an expected failure arrives as a value and not as a
 * rejection. The use cases call these methods and the domain module uses the class itself as the
 * registry key, which is why it is an abstract class: an interface would not exist at run time.
 */
import type { Either } from '../../core/either';
import type { Failure } from '../../core/failures';
import type { ContentDetailResponse } from './content_detail_entities';
import type { ContentListingResponse } from './content_listing_entities';
import type { DiscussionForumDetailResponse } from './discussion_forum_detail_entities';
import type { DiscussionForumResponse } from './discussion_forum_entities';
import type {
  ContentDetailCredentials,
  ContentListingCredentials,
  DiscussionFormCredentials,
  DiscussionFormDetailCredentials,
  FileUrlCredentials,
  PerformanceCredentials,
} from './discussion_forum_requests';
import type { PerformanceResponse } from './performance_entities';

/** The forum reads; the service writes nothing. */
export abstract class DiscussionForumRepository {
  abstract getDisucssionForums(c: DiscussionFormCredentials): Promise<Either<Failure, DiscussionForumResponse>>;
  abstract getDisucssionForumDetail(
    c: DiscussionFormDetailCredentials,
  ): Promise<Either<Failure, DiscussionForumDetailResponse>>;
  abstract getContentListing(c: ContentListingCredentials): Promise<Either<Failure, ContentListingResponse>>;
  /**
   * Resolves to a list even though the credentials name a single element, so callers must cope
   * with an empty one.
   */
  abstract getContentDetail(c: ContentDetailCredentials): Promise<Either<Failure, ContentDetailResponse[]>>;
  abstract getPerformanceDetail(c: PerformanceCredentials): Promise<Either<Failure, PerformanceResponse[]>>;
  /** The signed download address of an attachment. */
  abstract getFileUrl(c: FileUrlCredentials): Promise<Either<Failure, string>>;
}
