/*
 * Asks a repository for one element's status by its id and passes the answer on as it comes, a
 * failure included, since nothing here unwraps the Either.
 */
import type { Either } from '../../core/either';
import type { Failure } from '../../core/failures';
import { UseCase } from '../../core/usecase';

export abstract class ContentStatusRepository {
  abstract getContentStatus(elementId: string): Promise<Either<Failure, boolean>>;
}

/** Whether a content element is still published. */
export class GetContentStatus extends UseCase<boolean, string> {
  constructor(private readonly repository: ContentStatusRepository) {
    super();
  }

  call(elementId: string) {
    return this.repository.getContentStatus(elementId);
  }
}
