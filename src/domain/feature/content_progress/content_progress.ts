import type { Either } from '../../core/either';
import type { Failure } from '../../core/failures';
import { type ApiResponseCommon, UseCase } from '../../core/usecase';

export class UpdateContentProgressParams {
  constructor(
    readonly progress: number,
    readonly lastAccessedPoint: string,
    readonly timeSpent: number,
    readonly isShown: boolean,
    readonly elementId: string,
    readonly elementType: string,
    readonly title: string,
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
  ) {}
}

export abstract class ContentProgressRepository {
  abstract updateContentProgress(request: ContentProgressRequest): Promise<Either<Failure, ApiResponseCommon>>;
}

/** Stores an element's progress, last access point and time spent. */
export class UpdateContentProgress extends UseCase<ApiResponseCommon, UpdateContentProgressParams> {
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
      ),
    );
  }
}
