/*
 * Creates, deletes and lists the learner's bookmarks through one BookmarksRepository. The two
 * writes unwrap the element id from their parameters and resolve to a WriteReceipt, while the list
 * resolves to rows; failures travel inside the Either in all three cases.
 */
import type { Either } from '../../core/either';
import { Failure } from '../../core/failures';
import type { WriteReceipt } from '../../core/outbox';
import { UseCase } from '../../core/usecase';

/** The outbox kind of bookmark creations and deletions. */
export const BOOKMARK_WRITE = 'bookmark';

export class BookMarkCreationParams {
  constructor(readonly elementId: string) {}
}

export class BookmarkDeleteParams {
  constructor(readonly elementId: string) {}
}

export abstract class BookmarksRepository {
  /** Through the outbox: sent, queued on the device, or refused. */
  abstract createBookmark(elementId: string): Promise<Either<Failure, WriteReceipt>>;
  /**
   * Takes the id of the bookmarked element, as creation does. For a BookMarksListResponse row,
   * pass its elementId and not its id.
   */
  abstract deleteBookmark(elementId: string): Promise<Either<Failure, WriteReceipt>>;
  abstract bookmarksList(): Promise<Either<Failure, BookMarksListResponse[]>>;
}

/**
 * A success here means the write was accepted, possibly just into the outbox, so read the receipt
 * before telling the learner that the server has it.
 */
export class BookmarkCreation extends UseCase<WriteReceipt, BookMarkCreationParams> {
  constructor(private readonly repository: BookmarksRepository) {
    super();
  }

  call(params: BookMarkCreationParams) {
    return this.repository.createBookmark(params.elementId);
  }
}

export class BookMarksDelete extends UseCase<WriteReceipt, BookmarkDeleteParams> {
  constructor(private readonly repository: BookmarksRepository) {
    super();
  }

  call(params: BookmarkDeleteParams) {
    return this.repository.deleteBookmark(params.elementId);
  }
}

/** A failure of the bookmark calls, with the server's words. */
export class BookMarksFailure extends Failure {}

/** One row of the learner's bookmark list. */
export class BookMarksListResponse {
  constructor(
    readonly elementId: string,
    readonly courseOfferingId: string,
    readonly breadcrum: string,
    readonly id: string,
    readonly createdOn: string,
    readonly v: number,
    readonly contentType: string,
    readonly title: string,
  ) {}
}

export class BookMarksListParams {
  /**
   * There are no fields to compare, so any two instances are equal and anything else, null
   * included, is not.
   */
  equals(other: unknown): boolean {
    return other instanceof BookMarksListParams;
  }
}

export class BookmarksList extends UseCase<BookMarksListResponse[], BookMarksListParams> {
  constructor(private readonly repository: BookmarksRepository) {
    super();
  }

  /**
   * The parameter is there to fit UseCase and is not read, since the list takes no filter or page.
   */
  call(_params: BookMarksListParams) {
    return this.repository.bookmarksList();
  }
}
