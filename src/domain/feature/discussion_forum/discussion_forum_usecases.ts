/*
 * Turns the parameters that callers build into the credentials the repository takes, then returns
 * the repository's promise untouched. Parameters and credentials are separate classes, so the
 * comparable caller-side values never reach the repository. No use case keeps state between calls,
 * and none inspects or converts a failure.
 */
import type { Either } from '../../core/either';
import type { Failure } from '../../core/failures';
import { UseCase } from '../../core/usecase';
import type { ContentDetailResponse } from './content_detail_entities';
import type { ContentListingResponse } from './content_listing_entities';
import type { DiscussionForumDetailResponse } from './discussion_forum_detail_entities';
import type { DiscussionForumResponse } from './discussion_forum_entities';
import type { DiscussionForumRepository } from './discussion_forum_repository';
import {
  ContentDetailCredentials,
  ContentListingCredentials,
  DiscussionFormCredentials,
  DiscussionFormDetailCredentials,
  FileUrlCredentials,
  PerformanceCredentials,
  type ContentDetailarams,
  type ContentListingParams,
  type DiscussionForumDetailParams,
  type DiscussionForumParams,
  type FileUrlParams,
  type PerformaceDetailParams,
} from './discussion_forum_requests';
import type { PerformanceResponse } from './performance_entities';

/**
 * Shared base that stores the repository. Subclasses must keep this one-argument constructor,
 * since the domain module creates all of them through the same expression.
 */
abstract class ForumUseCase<T, P> extends UseCase<T, P> {
  constructor(protected readonly repository: DiscussionForumRepository) {
    super();
  }
}

export class DiscussionForums extends ForumUseCase<DiscussionForumResponse, DiscussionForumParams> {
  call(p: DiscussionForumParams): Promise<Either<Failure, DiscussionForumResponse>> {
    // The page number goes through as given, with no range check here; a caller that asks past the
    // last page gets whatever the repository answers.
    return this.repository.getDisucssionForums(
      new DiscussionFormCredentials(p.discussionForumCategory, p.limit, p.currentPage, p.sort, p.filters),
    );
  }
}

export class DiscussionForumDetail extends ForumUseCase<DiscussionForumDetailResponse, DiscussionForumDetailParams> {
  call(p: DiscussionForumDetailParams): Promise<Either<Failure, DiscussionForumDetailResponse>> {
    // The element id comes before the course offering id here, the reverse of the order used for
    // the content detail.
    return this.repository.getDisucssionForumDetail(
      new DiscussionFormDetailCredentials(p.elementId, p.courseOfferingId),
    );
  }
}

export class ContentListing extends ForumUseCase<ContentListingResponse, ContentListingParams> {
  call(p: ContentListingParams): Promise<Either<Failure, ContentListingResponse>> {
    // Page size 10 and page 1 are written as literals that match the fixed fields of
    // ContentListingParams. Those fields are not read here, so a change of page size has to be
    // made in both places.
    return this.repository.getContentListing(
      new ContentListingCredentials(p.courseOfferingId, p.discussionForumCategory, 10, 1, p.activityId),
    );
  }
}

export class ContentDetail extends ForumUseCase<ContentDetailResponse[], ContentDetailarams> {
  call(p: ContentDetailarams): Promise<Either<Failure, ContentDetailResponse[]>> {
    // The arguments follow the constructor order of ContentDetailCredentials: course offering,
    // category, activity, element.
    return this.repository.getContentDetail(
      new ContentDetailCredentials(p.courseOfferingId, p.discussionForumCategory, p.activityId, p.elementId),
    );
  }
}

export class Performance extends ForumUseCase<PerformanceResponse[], PerformaceDetailParams> {
  call(p: PerformaceDetailParams): Promise<Either<Failure, PerformanceResponse[]>> {
    // The user id is taken from the parameters, so the caller decides whose result is read.
    return this.repository.getPerformanceDetail(new PerformanceCredentials(p.activityId, p.userId));
  }
}

export class FileUrl extends ForumUseCase<string, FileUrlParams> {
  call(p: FileUrlParams): Promise<Either<Failure, string>> {
    // Both names are needed: fileName is the stored name and originalFileName the shown one, as
    // the forum detail's activity delivers them.
    return this.repository.getFileUrl(new FileUrlCredentials(p.fileName, p.originalFileName));
  }
}
