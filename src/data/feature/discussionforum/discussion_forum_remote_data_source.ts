/*
 * Sends the forum's read requests through `RemoteApi` and turns each reply into a domain response
 * with a model's `fromJson`. Most methods only build a path and a query and hand them, with a
 * status table and a parser, to the private `read`; the file address makes its own call because it
 * may need a header. Request and parsing run inside the same `callWith` callback, so a reply of
 * the wrong shape is sorted by the same table as a failed request. No state is kept between calls,
 * so the order of calls does not matter.
 */
import type { ContentDetailResponse } from '../../../domain/feature/discussion_forum/content_detail_entities';
import type { ContentListingResponse } from '../../../domain/feature/discussion_forum/content_listing_entities';
import type { DiscussionForumDetailResponse } from '../../../domain/feature/discussion_forum/discussion_forum_detail_entities';
import type { DiscussionForumResponse } from '../../../domain/feature/discussion_forum/discussion_forum_entities';
import type { PerformanceResponse } from '../../../domain/feature/discussion_forum/performance_entities';
import { buildSettings } from '../../../domain/core/build_settings';
import { pathSegment, type ApiEndpoints } from '../../core/constants/api_endpoints';
import { callWith, type StatusTable } from '../../core/error/status_table';
import { asObject, listOf, reqStr } from '../../core/models/json';
import type { RemoteApi } from '../../helper/nexo/remote_api';
import { ContenttDetailResponseModel } from './content_detail_models';
import { ContentListingResponseModel } from './content_listing_models';
import { DiscussionForumDetailResponseModel } from './discussion_forum_detail_models';
import { DiscussionForumResponseModel } from './discussion_forum_models';
import { PerformanceResponseModel } from './performance_models';

/** A refused session names the server's words; anything else, a reply of the wrong shape included, is a server failure. */
const READS: StatusTable = { 401: 'authWithText', otherStatus: 'server', noReply: 'server', notHttp: 'server' };
/** The content detail's refused session is a plain failure. */
const CONTENT_DETAIL: StatusTable = { 401: 'apiWithText', otherStatus: 'server', noReply: 'server', notHttp: 'server' };
/**
 * Has no entry of its own for 401, unlike the two tables above, and no outcome that carries the
 * server's text.
 */
const FILE_URL: StatusTable = { otherStatus: 'server', noReply: 'server', notHttp: 'server' };

export interface ForumListingQuery {
  readonly discussionForumCategory: string;
  readonly currentPage: number;
  readonly limit: number;
  /**
   * Sent under the key `sortBy`; the other fields keep their names in the query.
   */
  readonly sort: string;
  readonly filters: string;
}

export class DiscussionForumRemoteDataSource {
  constructor(
    private readonly endpoints: ApiEndpoints,
    private readonly remoteApi: RemoteApi,
    /** The same setting the assignments' download address names. */
    private readonly contentStoreOrganization = buildSettings.contentStoreOrganization,
  ) {}

  /**
   * Paths are appended without a separator, so the configured address must already end in a slash.
   */
  private get prefix(): string {
    return this.endpoints.discussionForum;
  }

  getDiscussionForums(c: ForumListingQuery): Promise<DiscussionForumResponse> {
    // Copied field by field: the repository passes its whole credentials object, and an extra
    // property on it must not end up in the query.
    const query = {
      discussionForumCategory: c.discussionForumCategory,
      currentPage: c.currentPage,
      limit: c.limit,
      sortBy: c.sort,
      filters: c.filters,
    };
    return this.read(READS, `${this.prefix}discussion-forum-activities`, query, DiscussionForumResponseModel.fromJson);
  }

  /**
   * The element id becomes part of the path and so goes through `pathSegment`; the course offering
   * travels in the query.
   */
  getDiscussionForumDetail(elementId: string, courseOfferingId: string): Promise<DiscussionForumDetailResponse> {
    return this.read(
      READS,
      `${this.prefix}discussion-forum-activities/${pathSegment(elementId)}`,
      { courseOfferingId },
      DiscussionForumDetailResponseModel.fromJson,
    );
  }

  getContentListing(c: {
    discussionForumCategory: string;
    activityId: string;
    courseOfferingId: string;
  }): Promise<ContentListingResponse> {
    const query = {
      discussionForumCategory: c.discussionForumCategory,
      activityId: c.activityId,
      courseOfferingId: c.courseOfferingId,
    };
    // `fromJson` is handed over detached from its model, so it runs without a `this` and must not
    // rely on one.
    return this.read(
      READS,
      `${this.prefix}doubtclarification-course-contents/`,
      query,
      ContentListingResponseModel.fromJson,
    );
  }

  /**
   * Shares its path with the content listing, with the element id added as the last segment. The
   * id is therefore left out of the query, and the reply is read as a list, not as a single
   * object.
   */
  getContentDetail(c: {
    discussionForumCategory: string;
    activityId: string;
    courseOfferingId: string;
    elementId: string;
  }): Promise<ContentDetailResponse[]> {
    const query = {
      discussionForumCategory: c.discussionForumCategory,
      activityId: c.activityId,
      courseOfferingId: c.courseOfferingId,
    };
    return this.read(
      CONTENT_DETAIL,
      `${this.prefix}doubtclarification-course-contents/${pathSegment(c.elementId)}`,
      query,
      (data) => listOf(data, ContenttDetailResponseModel.fromJson),
    );
  }

  /**
   * The activity id is the only parameter sent; no learner or course is named in the request.
   */
  getPerformanceDetail(activityId: string): Promise<PerformanceResponse[]> {
    return this.read(READS, `${this.prefix}student-activity-results`, { activityId }, (data) =>
      listOf(data, PerformanceResponseModel.fromJson),
    );
  }

  fetchFileUrl(fileName: string, originalFileName: string): Promise<string> {
    return callWith(FILE_URL, async () => {
      // Headers are the second argument and the query the third. With no organization configured,
      // `undefined` is passed instead of a header with an empty value.
      const reply = await this.remoteApi.apiGet(
        this.endpoints.contentDownloadUrl,
        this.contentStoreOrganization ? { organizationId: this.contentStoreOrganization } : undefined,
        { fileName, originalFileName },
      );
      return reqStr(asObject(reply.data), 'url');
    });
  }

  private read<T>(
    table: StatusTable,
    path: string,
    query: Record<string, unknown>,
    parse: (data: unknown) => T,
  ): Promise<T> {
    // The `await` sits inside the callback, so both a rejected request and an error thrown by
    // `parse` reach `callWith` as a rejection.
    return callWith(table, async () => parse((await this.remoteApi.apiGet(path, undefined, query)).data));
  }
}
