/*
 * Connects the profile page to the app: it registers a lazily imported controller, binds it to
 * '/profileScreen' and maps that path to a lazily imported view. The token returned by the lazy
 * registration links the two, so the controller's module need not be loaded when the feature
 * registers.
 */
import { Logger } from '../../../domain/core/logger';
import { FileDownloader } from '../../../domain/feature/downloads/file_downloader';
import { SessionEnd } from '../../../domain/feature/user_profile/session_end';
import { UserProfile, UserProfilePic } from '../../../domain/feature/user_profile/user_profile';
import type { PresentationFeature } from '../../core/feature_module';
import { page } from '../../core/routes/app_pages';
import { AlertService } from '../../core/services/alert_service';
import { DownloadProfileImageService } from '../../core/services/downloads/download_profile_image_service';
import { NavigationService } from '../../core/services/navigation_service';
import { SharedData } from '../../entity/shared_data';
import { RouteControllers } from '../../core/state/route_controllers';

export const profileFeature: PresentationFeature = {
  register: (registry) => {
    const profile = registry.registerLazy('MyProfileController', async () => {
      const { MyProfileController } = await import('./profile_controller');
      // The token is the class itself, the same one the view passes to useController. SharedData
      // is resolved twice because the constructor takes it as two separate parameters.
      return {
        token: MyProfileController,
        build: (r) =>
          new MyProfileController(
            r.get(AlertService),
            r.get(UserProfile),
            r.get(SharedData),
            r.get(DownloadProfileImageService),
            r.get(UserProfilePic),
            r.get(SharedData),
            {
              navigation: r.get(NavigationService),
              downloader: r.get(FileDownloader),
              sessionEnd: r.get(SessionEnd),
              logger: r.get(Logger),
            },
          ),
      };
    });
    // RouteControllers has to be obtainable from the registry by the time register runs, since it
    // is fetched here at once and not inside a factory.
    registry.get(RouteControllers).add('/profileScreen', { controllers: [{ token: profile }] });
  },
  routes: [page('/profileScreen', () => import('./profile_view'))],
};

declare module '../../core/routes/route_table' {
  interface RouteArguments {
    '/profileScreen': undefined;
  }
}
