/*
 * Registers the controllers for platform and YouTube lectures and ties them to the routes that use
 * them. Both are lazy: their code is imported when they are resolved, and only then does build
 * assemble them from the registry's services. The content navigation controller is imported only
 * as a type here, and its class is kept in a variable that both loaders fill before they finish.
 * The YouTube controller also depends on the recording one, so its loader resolves that first.
 */
import { buildSettings } from '../../../../../domain/core/build_settings';
import { Clock } from '../../../../../domain/core/clock';
import {
  KalturaAssetURL,
  KalturaAttachmentAssetList,
  KalturaCaptionAssetList,
  KalturaFlavourVideoAssetList,
  KalturaRecordingVideoList,
  KalturaSession,
  KalturaYoutubeReferenceId,
} from '../../../../../domain/feature/live_classroom/video_use_cases';
import type { PresentationFeature } from '../../../../core/feature_module';
import { NavigationStack } from '../../../../core/navigation/navigation_stack';
import { page } from '../../../../core/routes/app_pages';
import { CONTENT_PLAYER_ROUTE, RECORDED_VIDEO_ROUTE } from '../../../../core/routes/course_routes';
import { AlertService } from '../../../../core/services/alert_service';
import { DownloadFileService } from '../../../../core/services/downloads/download_file_service';
import { DownloadOfflineService } from '../../../../core/services/downloads/download_offline_service';
import { classOf } from '../../../../../domain/core/registry';
import { readerPlacement, RouteControllers } from '../../../../core/state/route_controllers';
import { controllerHolder } from '../../../../core/state/use_controller';
import { SharedData } from '../../../../entity/shared_data';
import type { ContentNavigationController } from '../../content_navigation_controller';
import { VIDEO_RECORDING_TAG } from './video_tags';
import { LocalFileAccess, releaseUrl } from '../local_files';

/**
 * fetch rejects only when the request itself fails, not on a status such as 404. Without the
 * check, the body of an error page would be read as captions.
 */
async function fetchText(url: string): Promise<string> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`Caption file: ${reply.status}`);
  return reply.text();
}

/** Lectures of the video platform and YouTube, and the recorded sessions of live classes. */
export const videoLectureFeature: PresentationFeature = {
  register(registry) {
    // Stays undefined until loadPlayer has run. Importing the class normally at the top would pull
    // its module in together with this one.
    let Player: typeof ContentNavigationController | undefined;
    // Looks the controller up on each call instead of holding an instance, so callers get the one
    // that exists at that moment, or undefined.
    const player = () => (Player ? controllerHolder().tryFind(Player) : undefined);
    const loadPlayer = async () => {
      // The import is evaluated only while Player is unset. If both loaders get here at the same
      // time, the module system still gives them the same class.
      Player ??= (await import('../../content_navigation_controller')).ContentNavigationController;
    };
    const recording = registry.registerLazy('VideoRecordingController', async () => {
      // The two imports run side by side, and both have to finish before the token is returned. By
      // the time build can run, player() therefore knows which class to look for.
      const [{ VideoRecordingController }] = await Promise.all([import('./video_recording_controller'), loadPlayer()]);
      return {
        token: VideoRecordingController,
        // Services are taken from the registry once, at construction, while values that change
        // over time are passed as functions. The offline service is handed in twice, for saving
        // files and as the saved flag.
        build: (r) =>
          new VideoRecordingController({
            alertService: r.get(AlertService),
            kalturaSessionUseCase: r.get(KalturaSession),
            kalturaRecordingVideoList: r.get(KalturaRecordingVideoList),
            kalturaYoutubeReferenceId: r.get(KalturaYoutubeReferenceId),
            kalturaCaptionAssetList: r.get(KalturaCaptionAssetList),
            kalturaAttachmentAssetList: r.get(KalturaAttachmentAssetList),
            kalturaFlavourVideoAssetList: r.get(KalturaFlavourVideoAssetList),
            kalturaAssetURL: r.get(KalturaAssetURL),
            downloadFileService: r.get(DownloadFileService),
            downloadOfflineService: r.get(DownloadOfflineService),
            player,
            // Evaluated on each call, so the controller sees the arguments of whichever page is on
            // top then, not those of the page it was built under.
            routeArguments: () => r.get(NavigationStack).topPage?.args,
            courseName: () => r.get(SharedData).courseName ?? '',
            fetchText,
            playback: {
              playbackBase: buildSettings.videoPlaybackBase,
              partnerId: buildSettings.videoPartnerId,
              flavorParamsId: buildSettings.videoFlavorParamsId,
            },
            savedFlag: r.get(DownloadOfflineService),
            // The clock is fetched when a wait begins, not when the controller is built.
            wait: (ms) => r.get(Clock).delay(ms),
            localFileUrl: (path) => r.get(LocalFileAccess).url(path),
            releaseUrl,
          }),
      };
    });
    const youtube = registry.registerLazy('YoutubePlayerInternelController', async () => {
      // Resolving the recording controller here is what lets the lookup in build go through its
      // class. The results of the last two promises are not needed, only their completion.
      const [{ YoutubePlayerInternelController }] = await Promise.all([
        import('./youtube_player_internel_controller'),
        loadPlayer(),
        recording.resolve(),
      ]);
      return {
        token: YoutubePlayerInternelController,
        build: () =>
          new YoutubePlayerInternelController(player, () => {
            // Looked up at call time and under the shared tag, without which the video reader's
            // instance would not be the one asked for. The result is undefined when there is no
            // class or no instance.
            const type = classOf(recording);
            return type && controllerHolder().tryFind(type, VIDEO_RECORDING_TAG);
          }),
      };
    });
    const routes = registry.get(RouteControllers);
    // The same tag is repeated for the recorded video route below and in the components'
    // useController calls; all of them have to agree.
    routes.add(readerPlacement('video'), { controllers: [{ token: recording, tag: VIDEO_RECORDING_TAG }] });
    routes.add(readerPlacement('youtube'), { controllers: [{ token: youtube }] });
    // Names both under loads rather than controllers: the two reader placements above are what
    // list them as controllers.
    routes.add(CONTENT_PLAYER_ROUTE, { loads: [recording, youtube] });
    routes.add(RECORDED_VIDEO_ROUTE, { controllers: [{ token: recording, tag: VIDEO_RECORDING_TAG }] });
  },
  routes: [page(RECORDED_VIDEO_ROUTE, () => import('./recorded_video_page'))],
};
