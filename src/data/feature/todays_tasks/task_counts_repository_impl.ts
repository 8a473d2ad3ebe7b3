/*
 * Passes both count calls to the data source and turns what they throw into domain failures.
 * guardAll receives toFailure with each call, so the two methods map errors alike.
 */
import { ApiFailure, ServerFailure } from '../../../domain/core/failures';
import { TaskCountsRepository } from '../../../domain/feature/todays_tasks/task_counts';
import { ApiException } from '../../core/error/exceptions';
import { guardAll } from '../../core/error/failure_mapping';
import type { TaskCountsRemoteDataSource } from './task_counts_remote_data_source';

/**
 * An ApiException keeps its message for the caller; anything else becomes a ServerFailure without
 * text.
 */
const toFailure = (error: unknown) =>
  error instanceof ApiException ? new ApiFailure(error.message) : new ServerFailure();

export class TaskCountsRepositoryImpl extends TaskCountsRepository {
  constructor(private readonly dataSource: TaskCountsRemoteDataSource) {
    super();
  }

  getCalendarEventsCount(userId: string) {
    return guardAll(() => this.dataSource.getCalendarEventsCount(userId), toFailure);
  }

  getTodaysTaskCount() {
    return guardAll(() => this.dataSource.getTodaysTaskCount(), toFailure);
  }
}
