import type { Either } from '../../core/either';
import { Failure } from '../../core/failures';
import { UseCase } from '../../core/usecase';

/** The outbox kind of rating creations and edits. */
export const RATING_WRITE = 'rating';

/** The lowest and highest level a rating may have. */
export const MIN_RATING_LEVEL = 1;
export const MAX_RATING_LEVEL = 5;

/** One stored rating of an element. */
export class ContentRatingCreationResponse {
  constructor(
    readonly id: string | undefined,
    /** ISO-8601. */
    readonly updatedOn: string,
    readonly level: number,
    readonly comment: string,
    readonly v: number,
  ) {}
}

/** The ratings service refused or could not read the request; carries the server's words. */
export class ContentRatingFailure extends Failure {}

export class ContentRatingDetailParams {
  constructor(readonly contentId: string) {}
}

export class ContentRatingCreationParams {
  constructor(
    readonly contentId: string,
    readonly level: number,
    readonly comment: string,
    readonly isEdit: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ContentRatingCreationParams &&
      other.contentId === this.contentId &&
      other.level === this.level &&
      other.comment === this.comment &&
      other.isEdit === this.isEdit
    );
  }
}

/** What became of a rating write: sent (with the stored rating when the reply could be read) or kept on the device. */
export class ContentRatingReceipt {
  constructor(
    readonly queued: boolean,
    /** The outbox entry, to follow a queued write. */
    readonly writeId: string,
    readonly rating?: ContentRatingCreationResponse,
  ) {}
}

export abstract class ContentRatingsRepository {
  abstract getcontentRating(
    params: ContentRatingDetailParams,
  ): Promise<Either<Failure, ContentRatingCreationResponse[]>>;
  /** Through the outbox: sent, queued on the device, or refused. */
  abstract createContentRatings(params: ContentRatingCreationParams): Promise<Either<Failure, ContentRatingReceipt>>;
}

export class ContentRatingDetail extends UseCase<ContentRatingCreationResponse[], ContentRatingDetailParams> {
  constructor(private readonly repository: ContentRatingsRepository) {
    super();
  }

  call(params: ContentRatingDetailParams) {
    return this.repository.getcontentRating(params);
  }
}

export class ContentRatingCreation extends UseCase<ContentRatingReceipt, ContentRatingCreationParams> {
  constructor(private readonly repository: ContentRatingsRepository) {
    super();
  }

  call(params: ContentRatingCreationParams) {
    return this.repository.createContentRatings(params);
  }
}
