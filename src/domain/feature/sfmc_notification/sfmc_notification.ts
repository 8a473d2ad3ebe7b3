import type { Either } from '../../core/either';
import type { Failure } from '../../core/failures';
import { UseCase } from '../../core/usecase';

/** The last path segment of a push or bell link, to be expanded. */
export class SFMCNotificationParams {
  constructor(readonly endPoint: string) {}
}

export class SFMCNotificationCredentials {
  constructor(readonly endPoint: string) {}
}

/** The expanded notification record, kept whole; the router reads it by key. */
export class SFMCNotificationResponse {
  constructor(readonly record: Readonly<Record<string, unknown>>) {}
}

export abstract class SFMCNotificationRepository {
  abstract sfmcNotificationUser(
    credentials: SFMCNotificationCredentials,
  ): Promise<Either<Failure, SFMCNotificationResponse>>;
}

/** Expands a link's key into the notification record it stands for. */
export class SFMCNotificationUseCase extends UseCase<SFMCNotificationResponse, SFMCNotificationParams> {
  constructor(private readonly repository: SFMCNotificationRepository) {
    super();
  }

  call(params: SFMCNotificationParams) {
    return this.repository.sfmcNotificationUser(new SFMCNotificationCredentials(params.endPoint));
  }
}
