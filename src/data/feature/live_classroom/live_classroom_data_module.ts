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
import { RemoteApi } from '../../helper/nexo/remote_api';
import { SharedData } from '../../helper/shared_data';
import { KalturaRemoteApi } from './kaltura_remote_api';
import { KalturaVideoRemoteDataSource, VideoKalturaRecordingRepositoryImpl } from './kaltura_video_remote_data_source';
import { LiveClassroomDataSource, LiveClassroomRepositoryImpl } from './live_classroom_remote_data_source';
import { VideoRecordingRepositoryImpl, VideoRemoteDataSource } from './video_remote_data_source';

export function registerLiveClassroomData(registry: Registry): void {
  registry.registerLazySingleton(
    LiveClassroomDataSource,
    (r) => new LiveClassroomDataSource(r.get(ApiEndpoints), r.get(RemoteApi)),
  );
  registry.registerLazySingleton(
    LiveClassroomRepository,
    (r) => new LiveClassroomRepositoryImpl(r.get(LiveClassroomDataSource)),
  );
  registry.registerLazySingleton(
    KalturaRemoteApi,
    (r) =>
      new KalturaRemoteApi(r.get(Connectivity), r.get(ApiEndpoints), r.get(Logger).tagged('video-platform'), {
        clock: r.get(Clock),
      }),
  );
  registry.registerLazySingleton(
    KalturaVideoRemoteDataSource,
    (r) => new KalturaVideoRemoteDataSource(r.get(KalturaRemoteApi)),
  );
  registry.registerLazySingleton(
    VideoKalturaRecordingRepository,
    (r) => new VideoKalturaRecordingRepositoryImpl(r.get(KalturaVideoRemoteDataSource)),
  );
  registry.registerLazySingleton(
    VideoRemoteDataSource,
    (r) => new VideoRemoteDataSource(r.get(ApiEndpoints), r.get(RemoteApi), r.get(SharedData)),
  );
  registry.registerLazySingleton(
    VideoRecordingRepository,
    (r) => new VideoRecordingRepositoryImpl(r.get(VideoRemoteDataSource)),
  );
}
