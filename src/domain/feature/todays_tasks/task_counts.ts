import type { Either } from '../../core/either';
import type { Failure } from '../../core/failures';
import { NoParams, UseCase } from '../../core/usecase';

/** Whose calendar events are counted: the signed-in learner's id. */
export class GetCalendarEventParams {
  constructor(readonly userId: string) {}

  equals(other: unknown): boolean {
    return other instanceof GetCalendarEventParams && other.userId === this.userId;
  }
}

export abstract class TaskCountsRepository {
  /** New calendar events of the open course for the learner. */
  abstract getCalendarEventsCount(userId: string): Promise<Either<Failure, number>>;
  /** Today's pending tasks of the open course. */
  abstract getTodaysTaskCount(): Promise<Either<Failure, number>>;
}

export class GetCalendarEventsCount extends UseCase<number, GetCalendarEventParams> {
  constructor(private readonly repository: TaskCountsRepository) {
    super();
  }

  call(params: GetCalendarEventParams) {
    return this.repository.getCalendarEventsCount(params.userId);
  }
}

export class GetTodaysTaskCount extends UseCase<number, NoParams> {
  constructor(private readonly repository: TaskCountsRepository) {
    super();
  }

  call(_params: NoParams = NoParams.instance) {
    return this.repository.getTodaysTaskCount();
  }
}

/** The local day around `now` as the UTC instants of its first moment and of the next day's. */
export function localDayBounds(now: Date): { startDate: string; endDate: string } {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return { startDate: start.toISOString(), endDate: end.toISOString() };
}
