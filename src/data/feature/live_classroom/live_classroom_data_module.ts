/*
 * Binds the live-class, Kaltura recording and session recording repositories to objects that load
 * their implementation on demand. For each one, registerLazy gets a loader and returns a handle,
 * and fetchedOnFirstCall ties that handle to the abstract repository the rest of the program asks
 * for. The implementations are reached by dynamic import alone, because a static import here would
 * pull their code in with this module.
 */
import { Clock } from '../../../domain/core/clock';
import { Connectivity } from '../../../domain/core/connectivity';
import { Logger } from '../../../domain/core/logger';
import type { Registry } from '../../../domain/core/registry';
import { LiveClassroomRepository } from '../../../domain/feature/live_classroom/launch_url';
import {
  VideoKalturaRecordingRepository,
  VideoRecordingRepository,
} from '../../../domain/feature/live_classroom/video_use_cases';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { fetchedOnFirstCall } from '../../core/fetched_on_first_call';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { SharedData } from '../../helper/shared_data';

// Each repository's code, with its data source and models, is fetched on its first call.
export function registerLiveClassroomData(registry: Registry): void {
  const live = registry.registerLazy(
    'LiveClassroomRepositoryImpl',
    async () => {
      const { LiveClassroomDataSource, LiveClassroomRepositoryImpl } =
        await import('./live_classroom_remote_data_source');
      // The concrete class serves as the token, and it is known only once the import has resolved,
      // so the loader returns it together with build.
      return {
        token: LiveClassroomRepositoryImpl,
        build: (r) =>
          new LiveClassroomRepositoryImpl(new LiveClassroomDataSource(r.get(ApiEndpoints), r.get(RemoteApi))),
      };
    },
    { singleton: true },
  );
  registry.registerLazySingleton(LiveClassroomRepository, (r) => fetchedOnFirstCall(LiveClassroomRepository, live, r));
  const kaltura = registry.registerLazy(
    'VideoKalturaRecordingRepositoryImpl',
    async () => {
      // Both modules are requested at once and awaited together; if either import fails, the whole
      // loader rejects.
      const [{ KalturaRemoteApi }, { KalturaVideoRemoteDataSource, VideoKalturaRecordingRepositoryImpl }] =
        await Promise.all([import('./kaltura_remote_api'), import('./kaltura_video_remote_data_source')]);
      return {
        token: VideoKalturaRecordingRepositoryImpl,
        // This chain has its own client, built from connectivity, endpoints, a tagged logger and
        // the clock, where the other two repositories use the RemoteApi from the registry.
        build: (r) =>
          new VideoKalturaRecordingRepositoryImpl(
            new KalturaVideoRemoteDataSource(
              new KalturaRemoteApi(r.get(Connectivity), r.get(ApiEndpoints), r.get(Logger).tagged('video-platform'), {
                clock: r.get(Clock),
              }),
            ),
          ),
      };
    },
    { singleton: true },
  );
  registry.registerLazySingleton(VideoKalturaRecordingRepository, (r) =>
    fetchedOnFirstCall(VideoKalturaRecordingRepository, kaltura, r),
  );
  const recordings = registry.registerLazy(
    'VideoRecordingRepositoryImpl',
    async () => {
      // This module statically imports the Kaltura data source module for its status table and
      // guard, so loading it brings that one in too.
      const { VideoRecordingRepositoryImpl, VideoRemoteDataSource } = await import('./video_remote_data_source');
      return {
        token: VideoRecordingRepositoryImpl,
        build: (r) =>
          new VideoRecordingRepositoryImpl(
            new VideoRemoteDataSource(r.get(ApiEndpoints), r.get(RemoteApi), r.get(SharedData)),
          ),
      };
    },
    { singleton: true },
  );
  registry.registerLazySingleton(VideoRecordingRepository, (r) =>
    fetchedOnFirstCall(VideoRecordingRepository, recordings, r),
  );
}
