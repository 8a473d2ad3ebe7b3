import { Connectivity } from '../../../domain/core/connectivity';
import { Logger } from '../../../domain/core/logger';
import type { Registry } from '../../../domain/core/registry';
import { PendingProgressRepository } from '../../../domain/feature/progress_update/pending_progress';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { CellarHelper } from '../../helper/cellar_helper';
import { LocalStorage } from '../../helper/device/local_storage';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { SharedData } from '../../helper/shared_data';
import { OpenCourse } from '../../../domain/feature/progress_update/open_course';
import { OfflineSyncService } from './offline_sync_service';
import { OpenCourseImpl } from './open_course_impl';
import { PendingProgressRepositoryImpl } from './pending_progress_data';
import { QuizLocalDataSource, QuizRemoteDataSource } from './quiz_submissions_data';
import { signedInLearner } from './signed_in_learner';

export function registerOfflineSyncData(registry: Registry): void {
  registry.registerLazySingleton(QuizLocalDataSource, (r) => new QuizLocalDataSource(r.get(CellarHelper)));
  registry.registerLazySingleton(
    QuizRemoteDataSource,
    (r) => new QuizRemoteDataSource(r.get(ApiEndpoints), r.get(RemoteApi)),
  );
  registry.registerLazySingleton(OpenCourse, (r) => new OpenCourseImpl(r.get(SharedData)));
  registry.registerLazySingleton(
    PendingProgressRepository,
    (r) =>
      new PendingProgressRepositoryImpl(
        r.get(CellarHelper),
        r.get(ApiEndpoints),
        r.get(RemoteApi),
        r.get(SharedData),
        signedInLearner(r.get(LocalStorage)),
        r.get(Logger).tagged('progress'),
      ),
  );
}

/** Last step of the data stage: the replays of stored work run from start-up on. */
export function startOfflineSync(registry: Registry): void {
  const learner = signedInLearner(registry.get(LocalStorage));
  const sync = new OfflineSyncService(
    registry.get(Connectivity),
    registry.get(QuizLocalDataSource),
    registry.get(QuizRemoteDataSource),
    learner,
    registry.get(Logger).tagged('offline'),
  );
  sync.listenForNetworkChanges();
  registry.registerInstance(OfflineSyncService, sync);
  const pending = registry.get(PendingProgressRepository);
  if (pending instanceof PendingProgressRepositoryImpl) pending.listenForNetworkChanges(registry.get(Connectivity));
}
