/*
 * Runs the forum's remote reads under `guard`, so that callers receive an `Either` with a
 * `Failure` on the left. Some reads first require an open course in `SharedData` and answer with a
 * failure, without any request, when there is none. Others replace every failure with a plain
 * `ServerFailure`, which drops the detail the status tables had kept.
 */
import { left, type Either } from '../../../domain/core/either';
import { ServerFailure, type Failure } from '../../../domain/core/failures';
import type { ContentDetailResponse } from '../../../domain/feature/discussion_forum/content_detail_entities';
import type { ContentListingResponse } from '../../../domain/feature/discussion_forum/content_listing_entities';
import type { DiscussionForumDetailResponse } from '../../../domain/feature/discussion_forum/discussion_forum_detail_entities';
import type { DiscussionForumResponse } from '../../../domain/feature/discussion_forum/discussion_forum_entities';
import { DiscussionForumRepository } from '../../../domain/feature/discussion_forum/discussion_forum_repository';
import type {
  ContentDetailCredentials,
  ContentListingCredentials,
  DiscussionFormCredentials,
  DiscussionFormDetailCredentials,
  FileUrlCredentials,
  PerformanceCredentials,
} from '../../../domain/feature/discussion_forum/discussion_forum_requests';
import type { PerformanceResponse } from '../../../domain/feature/discussion_forum/performance_entities';
import { guard } from '../../core/error/failure_mapping';
import type { SharedData } from '../../helper/shared_data';
import type { DiscussionForumRemoteDataSource } from './discussion_forum_remote_data_source';

export class DiscussionForumRepositoryImpl extends DiscussionForumRepository {
  constructor(
    private readonly remote: DiscussionForumRemoteDataSource,
    private readonly sharedData: SharedData,
  ) {
    super();
  }

  getDisucssionForums(c: DiscussionFormCredentials): Promise<Either<Failure, DiscussionForumResponse>> {
    // Without an open course the listing has no course to ask for: nothing is sent.
    if (!this.sharedData.courseId) return Promise.resolve(left(new ServerFailure()));
    return guard(() => this.remote.getDiscussionForums(c));
  }

  /**
   * Both ids come from the caller's credentials, so this read does not look at the course held in
   * `SharedData`.
   */
  getDisucssionForumDetail(
    c: DiscussionFormDetailCredentials,
  ): Promise<Either<Failure, DiscussionForumDetailResponse>> {
    return guard(() => this.remote.getDiscussionForumDetail(c.elementId, c.courseOfferingId));
  }

  getContentListing(c: ContentListingCredentials): Promise<Either<Failure, ContentListingResponse>> {
    return guard(() => this.remote.getContentListing(c));
  }

  /**
   * Awaits the result because the left side has to be inspected before it is returned. The text
   * that the data source keeps for a 401 on this read ends here.
   */
  async getContentDetail(c: ContentDetailCredentials): Promise<Either<Failure, ContentDetailResponse[]>> {
    const result = await guard(() => this.remote.getContentDetail(c));
    // This read's refusals carry no words to the learner.
    return result.isLeft ? left(new ServerFailure()) : result;
  }

  getPerformanceDetail(c: PerformanceCredentials): Promise<Either<Failure, PerformanceResponse[]>> {
    // The course id is only a gate: the request itself carries just the activity id.
    if (!this.sharedData.courseId) return Promise.resolve(left(new ServerFailure()));
    return guard(() => this.remote.getPerformanceDetail(c.activityId));
  }

  /**
   * A reply without a usable `url` ends as the same `ServerFailure` as a refused request, so
   * callers cannot tell the two apart.
   */
  async getFileUrl(c: FileUrlCredentials): Promise<Either<Failure, string>> {
    const result = await guard(() => this.remote.fetchFileUrl(c.fileName, c.originalFileName));
    return result.isLeft ? left(new ServerFailure()) : result;
  }
}
