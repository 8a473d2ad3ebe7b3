import type { Either } from '../../core/either';
import type { Failure } from '../../core/failures';
import type { WriteReceipt } from '../../core/outbox';
import { UseCase } from '../../core/usecase';

/** The outbox kind of progress reports. */
export const PROGRESS_WRITE = 'progress';

export class UpdateContentProgressParams {
  constructor(
    readonly progress: number,
    readonly lastAccessedPoint: string,
    readonly timeSpent: number,
    readonly isShown: boolean,
    readonly elementId: string,
    readonly elementType: string,
    readonly title: string,
    /** The element's course when it is not the open one (a live class joined from search). */
    readonly courseId?: string,
  ) {}
}

export class ContentProgressRequest {
  constructor(
    readonly progress: number,
    readonly lastAccessedPoint: string,
    readonly timeSpent: number,
    readonly isShown: boolean,
    readonly elementId: string,
    readonly elementType: string,
    readonly elementName: string,
    readonly courseId?: string,
  ) {}
}

export abstract class ContentProgressRepository {
  /** The report goes through the outbox: sent, or queued on the device until it can go. */
  abstract updateContentProgress(request: ContentProgressRequest): Promise<Either<Failure, WriteReceipt>>;
}

/** Stores an element's progress, last access point and time spent. */
export class UpdateContentProgress extends UseCase<WriteReceipt, UpdateContentProgressParams> {
  constructor(private readonly repository: ContentProgressRepository) {
    super();
  }

  call(p: UpdateContentProgressParams) {
    return this.repository.updateContentProgress(
      new ContentProgressRequest(
        p.progress,
        p.lastAccessedPoint,
        p.timeSpent,
        p.isShown,
        p.elementId,
        p.elementType,
        p.title,
        p.courseId || undefined,
      ),
    );
  }
}
