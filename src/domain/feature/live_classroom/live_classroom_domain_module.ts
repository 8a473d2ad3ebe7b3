/*
 * Registers the live-class and recording use cases over three repositories.
 * LiveClassroomRepository serves the join address, VideoRecordingRepository serves the session and
 * the upcoming and completed lists, and VideoKalturaRecordingRepository serves the recordings and
 * their assets. Each repository is looked up only when a factory runs, so registration order does
 * not matter as long as all three are present by first use.
 */
import type { Registry } from '../../core/registry';
import { LaunchURL, LiveClassroomRepository } from './launch_url';
import {
  KalturaAssetURL,
  KalturaAttachmentAssetList,
  KalturaCaptionAssetList,
  KalturaFlavourVideoAssetList,
  KalturaRecordingVideoList,
  KalturaSession,
  KalturaYoutubeReferenceId,
  VideoKalturaRecordingRepository,
  VideoRecordingRepository,
  VideoUpcomingCompleted,
} from './video_use_cases';

export function registerLiveClassroomDomain(registry: Registry): void {
  registry.registerLazySingleton(LaunchURL, (r) => new LaunchURL(r.get(LiveClassroomRepository)));
  registry.registerLazySingleton(KalturaSession, (r) => new KalturaSession(r.get(VideoRecordingRepository)));
  registry.registerLazySingleton(
    VideoUpcomingCompleted,
    (r) => new VideoUpcomingCompleted(r.get(VideoRecordingRepository)),
  );
  // Shared by the six use cases below; the two above resolve a different repository key.
  const platform = (r: Registry) => r.get(VideoKalturaRecordingRepository);
  registry.registerLazySingleton(KalturaRecordingVideoList, (r) => new KalturaRecordingVideoList(platform(r)));
  registry.registerLazySingleton(KalturaYoutubeReferenceId, (r) => new KalturaYoutubeReferenceId(platform(r)));
  registry.registerLazySingleton(KalturaCaptionAssetList, (r) => new KalturaCaptionAssetList(platform(r)));
  registry.registerLazySingleton(KalturaAttachmentAssetList, (r) => new KalturaAttachmentAssetList(platform(r)));
  registry.registerLazySingleton(KalturaFlavourVideoAssetList, (r) => new KalturaFlavourVideoAssetList(platform(r)));
  registry.registerLazySingleton(KalturaAssetURL, (r) => new KalturaAssetURL(platform(r)));
}
