import type { Either } from '../../core/either';
import { Failure } from '../../core/failures';
import { UseCase } from '../../core/usecase';

/** The video or live-class service refused; the message is its reply text. */
export class VideoFailure extends Failure {}

export abstract class LiveClassroomRepository {
  abstract getLaunchUrl(sessionId: string): Promise<Either<Failure, string>>;
}

/** The join address of a live-class session. */
export class LaunchURL extends UseCase<string, string> {
  constructor(private readonly repository: LiveClassroomRepository) {
    super();
  }

  call(sessionId: string) {
    return this.repository.getLaunchUrl(sessionId);
  }
}
