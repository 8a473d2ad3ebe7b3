import { left, right, type Either } from '../../../domain/core/either';
import { ServerFailure, type Failure } from '../../../domain/core/failures';
import { RefusedWrite, type Outbox, type OutboxPayload } from '../../../domain/core/outbox';
import {
  ContentRatingCreationResponse,
  ContentRatingFailure,
  ContentRatingReceipt,
  ContentRatingsRepository,
  RATING_WRITE,
  type ContentRatingCreationParams,
  type ContentRatingDetailParams,
} from '../../../domain/feature/ratings/ratings';
import type { ApiEndpoints } from '../../core/constants/api_endpoints';
import { guard } from '../../core/error/failure_mapping';
import { callWith, type StatusTable } from '../../core/error/status_table';
import { asObject, int, listOf, reqInt, reqStr, textOrEmpty, type Json } from '../../core/models/json';
import type { RemoteApi } from '../../helper/nexo/remote_api';
import type { SharedData } from '../../helper/shared_data';

/** A 401 carries the server's words; any other failure, or a reply that cannot be read, is a server failure. */
const RATINGS_READ: StatusTable = { 401: 'authWithText', otherStatus: 'server', noReply: 'server', notHttp: 'server' };

export class ContentRatingCreationResponseModel extends ContentRatingCreationResponse {
  /** Throws when a required key is missing: the whole reply is then unreadable. */
  static fromJson(json: Json): ContentRatingCreationResponseModel {
    for (const key of ['contentId', 'courseOfferingId', 'userId']) reqStr(json, key);
    const id = json._id === undefined || json._id === null ? undefined : String(json._id);
    return new ContentRatingCreationResponseModel(
      id,
      reqStr(json, 'updatedOn'),
      reqInt(json, 'level'),
      textOrEmpty(json, 'comment'),
      int(json, '__v', 0),
    );
  }
}

/** One rating write as the outbox keeps it, with the course it was made in. */
export interface RatingWrite {
  readonly courseOfferingId: string;
  readonly contentId: string;
  readonly level: number;
  readonly comment: string;
  readonly isEdit: boolean;
}

export function asRatingWrite(payload: OutboxPayload): RatingWrite {
  const { courseOfferingId, contentId, level, comment, isEdit } = payload;
  if (typeof contentId !== 'string' || contentId === '' || typeof level !== 'number' || !Number.isInteger(level)) {
    throw new TypeError('A stored rating names no element or level');
  }
  return {
    courseOfferingId: typeof courseOfferingId === 'string' ? courseOfferingId : '',
    contentId,
    level,
    comment: typeof comment === 'string' ? comment : '',
    isEdit: isEdit === true,
  };
}

/** The request body, keys in the order the service documents. */
export function ratingBody(write: RatingWrite): Json {
  return {
    courseOfferingId: write.courseOfferingId,
    contentId: write.contentId,
    level: write.level,
    comment: write.comment,
    isEdit: write.isEdit,
  };
}

export class ContentRatingsRemoteDataSource {
  constructor(
    private readonly endpoints: ApiEndpoints,
    private readonly remoteApi: RemoteApi,
  ) {}

  getContentRating(params: ContentRatingDetailParams): Promise<ContentRatingCreationResponseModel[]> {
    return callWith(RATINGS_READ, async () => {
      const reply = await this.remoteApi.apiGet(this.endpoints.ratings, undefined, { contentId: params.contentId });
      return listOf(reply.data, (item) => ContentRatingCreationResponseModel.fromJson(item));
    });
  }

  /** Errors pass on as the HTTP client gave them, so the outbox tells a refusal from a write that could not go. */
  async createRatings(write: RatingWrite): Promise<unknown> {
    const reply = await this.remoteApi.sendWrite(
      write.isEdit ? 'PUT' : 'POST',
      this.endpoints.ratings,
      ratingBody(write),
      {
        contentId: write.contentId,
      },
    );
    return reply.data;
  }
}

/** The stored rating of a reply, or none when it cannot be read (the write went through all the same). */
export function ratingOfReply(reply: unknown): ContentRatingCreationResponse | undefined {
  try {
    return ContentRatingCreationResponseModel.fromJson(asObject(reply));
  } catch {
    return undefined;
  }
}

export class ContentRatingsRepositoryImpl extends ContentRatingsRepository {
  constructor(
    private readonly dataSource: ContentRatingsRemoteDataSource,
    private readonly sharedData: SharedData,
    private readonly outbox: Outbox,
  ) {
    super();
  }

  getcontentRating(params: ContentRatingDetailParams) {
    return guard<ContentRatingCreationResponse[]>(
      () => this.dataSource.getContentRating(params),
      (message) => new ContentRatingFailure(message),
    );
  }

  async createContentRatings(params: ContentRatingCreationParams): Promise<Either<Failure, ContentRatingReceipt>> {
    const courseOfferingId = this.sharedData.courseId;
    if (!courseOfferingId || !params.contentId) return left(new ServerFailure());
    const write: RatingWrite = {
      courseOfferingId,
      contentId: params.contentId,
      level: params.level,
      comment: params.comment,
      isEdit: params.isEdit,
    };
    const answer = await this.outbox.enqueue(RATING_WRITE, { ...write });
    switch (answer.status) {
      case 'rejected':
        return left(new RefusedWrite(answer.message));
      case 'queued':
        return right(new ContentRatingReceipt(true, answer.id));
      case 'sent':
        return right(new ContentRatingReceipt(false, answer.id, ratingOfReply(answer.reply)));
    }
  }
}
