import { left } from '../../../domain/core/either';
import { ServerFailure } from '../../../domain/core/failures';
import { receiptOf, type Outbox, type OutboxPayload } from '../../../domain/core/outbox';
import { BOOKMARK_WRITE, BookmarksRepository } from '../../../domain/feature/bookmarks/bookmarks';
import { pathSegment, type ApiEndpoints } from '../../core/constants/api_endpoints';
import type { RemoteApi } from '../../helper/nexo/remote_api';
import type { SharedData } from '../../helper/shared_data';

/** One bookmark change as the outbox keeps it, with the course it was made in. */
export interface BookmarkWrite {
  readonly action: 'create' | 'delete';
  readonly courseOfferingId: string;
  readonly elementId: string;
}

export function asBookmarkWrite(payload: OutboxPayload): BookmarkWrite {
  const { action, courseOfferingId, elementId } = payload;
  if ((action !== 'create' && action !== 'delete') || typeof elementId !== 'string' || elementId === '') {
    throw new TypeError('A stored bookmark change names no action or element');
  }
  return { action, courseOfferingId: typeof courseOfferingId === 'string' ? courseOfferingId : '', elementId };
}

export class BookmarksRemoteDataSource {
  constructor(
    private readonly endpoints: ApiEndpoints,
    private readonly remoteApi: RemoteApi,
  ) {}

  /** Errors pass on as the HTTP client gave them, so the outbox tells a refusal from a write that could not go. */
  async send(write: BookmarkWrite): Promise<unknown> {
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
  ) {
    super();
  }

  createBookmark(elementId: string) {
    return this.enqueue('create', elementId);
  }

  deleteBookmark(elementId: string) {
    return this.enqueue('delete', elementId);
  }

  private async enqueue(action: BookmarkWrite['action'], elementId: string) {
    const courseOfferingId = this.sharedData.courseId;
    if (!courseOfferingId || !elementId) return left(new ServerFailure());
    const write: BookmarkWrite = { action, courseOfferingId, elementId };
    return receiptOf(await this.outbox.enqueue(BOOKMARK_WRITE, { ...write }));
  }
}
