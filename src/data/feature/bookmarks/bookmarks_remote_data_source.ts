/*
 * Reads the bookmark list straight from the server, but sends changes by way of the outbox. A
 * creation or removal is checked and queued by the repository; the outbox later hands the stored
 * payload back, `asBookmarkWrite` checks it, and the data source turns it into a POST or DELETE.
 * Reads translate errors through a status table, while writes let them through unchanged.
 */
import { left, type Either } from '../../../domain/core/either';
import { ServerFailure, type Failure } from '../../../domain/core/failures';
import { receiptOf, type Outbox, type OutboxPayload } from '../../../domain/core/outbox';
import {
  BOOKMARK_WRITE,
  BookMarksFailure,
  BookMarksListResponse,
  BookmarksRepository,
} from '../../../domain/feature/bookmarks/bookmarks';
import { guard } from '../../core/error/failure_mapping';
import { callWith, type StatusTable } from '../../core/error/status_table';
import { JsonTypeError, listOf, reqInt, reqStr, type Json } from '../../core/models/json';
import { pathSegment, type ApiEndpoints } from '../../core/constants/api_endpoints';
import type { RemoteApi } from '../../helper/nexo/remote_api';
import type { SharedData } from '../../helper/shared_data';

/** One bookmark change as the outbox keeps it, with the course it was made in. */
export interface BookmarkWrite {
  readonly action: 'create' | 'delete';
  /**
   * Empty when a removal was made with no course open.
   */
  readonly courseOfferingId: string;
  readonly elementId: string;
}

/**
 * An unknown action, or an element id that is empty or not a text, throws before any request is
 * made. A missing course is allowed: `{ action: 'delete', elementId: 'E' }` comes back with
 * `courseOfferingId` as an empty text.
 */
export function asBookmarkWrite(payload: OutboxPayload): BookmarkWrite {
  const { action, courseOfferingId, elementId } = payload;
  if ((action !== 'create' && action !== 'delete') || typeof elementId !== 'string' || elementId === '') {
    throw new TypeError('A stored bookmark change names no action or element');
  }
  return { action, courseOfferingId: typeof courseOfferingId === 'string' ? courseOfferingId : '', elementId };
}

/**
 * `notHttp` is needed because the rows are parsed inside `callWith` as well, so an unreadable row
 * also ends as a server failure.
 */
const LIST: StatusTable = { 401: 'authWithText', otherStatus: 'server', noReply: 'server', notHttp: 'server' };

/**
 * Missing and null both read as empty, but a value of another type, such as 3, still throws, so a
 * malformed row does not pass as a blank one.
 */
function textOrEmpty(json: Json, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a text', value);
  return value;
}

export class BookmarksListResponseModel extends BookMarksListResponse {
  static fromJson(json: Json): BookmarksListResponseModel {
    // Checked and then dropped: a row without its user is rejected, though the model is not given
    // the value.
    reqStr(json, 'userId');
    return new BookmarksListResponseModel(
      reqStr(json, 'elementId'),
      reqStr(json, 'courseOfferingId'),
      textOrEmpty(json, 'breadcrum'),
      reqStr(json, '_id'),
      reqStr(json, 'createdOn'),
      reqInt(json, '__v'),
      reqStr(json, 'contentType'),
      textOrEmpty(json, 'title'),
    );
  }
}

export class BookmarksRemoteDataSource {
  constructor(
    private readonly endpoints: ApiEndpoints,
    private readonly remoteApi: RemoteApi,
  ) {}

  getBookMarkList(): Promise<BookmarksListResponseModel[]> {
    return callWith(LIST, async () => {
      const reply = await this.remoteApi.apiGet(this.endpoints.bookmarks, undefined, {});
      // One bad row throws for them all, so the caller gets the whole list or a failure, never a
      // shortened list.
      return listOf(reply.data, BookmarksListResponseModel.fromJson);
    });
  }

  /** Errors pass on as the HTTP client gave them, so the outbox tells a refusal from a write that could not go. */
  async send(write: BookmarkWrite): Promise<unknown> {
    // With no course the query is left out altogether, instead of carrying an empty
    // `courseOfferingId`.
    const query = write.courseOfferingId ? { courseOfferingId: write.courseOfferingId } : undefined;
    const reply =
      write.action === 'create'
        ? await this.remoteApi.sendWrite(
            'POST',
            this.endpoints.bookmarks,
            { courseOfferingId: write.courseOfferingId, elementId: write.elementId },
            query,
          )
        : // The element id is one encoded path segment.
          await this.remoteApi.sendWrite(
            'DELETE',
            `${this.endpoints.bookmarks}${pathSegment(write.elementId)}`,
            undefined,
            query,
          );
    return reply.data;
  }
}

export class BookmarksRepositoryImpl extends BookmarksRepository {
  constructor(
    private readonly sharedData: SharedData,
    private readonly outbox: Outbox,
    private readonly dataSource: BookmarksRemoteDataSource,
  ) {
    super();
  }

  bookmarksList(): Promise<Either<Failure, BookMarksListResponse[]>> {
    // The second argument wraps the server's text, kept for a 401, in the bookmark failure.
    return guard<BookMarksListResponse[]>(
      () => this.dataSource.getBookMarkList(),
      (message) => new BookMarksFailure(message),
    );
  }

  createBookmark(elementId: string) {
    return this.enqueue('create', elementId);
  }

  deleteBookmark(elementId: string) {
    return this.enqueue('delete', elementId);
  }

  /**
   * Reads the open course now and stores it with the write, so a change sent later still belongs
   * to the course it was made in. The dot ids need their own check because percent-encoding does
   * not help: URL parsing would turn `bookmarks/..` into the parent path. An id like `../progress`
   * is let through, as its encoded slash keeps it one segment.
   */
  private async enqueue(action: BookmarkWrite['action'], elementId: string) {
    const courseOfferingId = this.sharedData.courseId ?? '';
    // A bookmark is made in an open course; a removal (from the bookmark list) needs none.
    // An id that names no single element is never sent.
    if ((action === 'create' && !courseOfferingId) || !elementId || elementId === '.' || elementId === '..')
      return left(new ServerFailure());
    const write: BookmarkWrite = { action, courseOfferingId, elementId };
    return receiptOf(await this.outbox.enqueue(BOOKMARK_WRITE, { ...write }));
  }
}
