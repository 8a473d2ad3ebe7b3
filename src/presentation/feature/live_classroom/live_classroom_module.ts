/*
 * Plugs live classes into the app: it registers the join action and the list controller, adds a
 * course area tab and contributes the content kind that opens a single class. The controller and
 * the tab page are loaded by dynamic import, whereas the content kind and LiveClassJoin are
 * imported directly. The controller never sees the registry; it gets a plain object whose members
 * are looked up here.
 */
import { Clock } from '../../../domain/core/clock';
import { LaunchURL } from '../../../domain/feature/live_classroom/launch_url';
import { VideoUpcomingCompleted } from '../../../domain/feature/live_classroom/video_use_cases';
import type { PaginatedLiveClassroomElementResponse } from '../../../domain/feature/live_classroom/live_classroom_entities';
import type { PresentationFeature } from '../../core/feature_module';
import { videocamOutline } from 'ionicons/icons';
import { courseAreaTab, inRow } from '../../core/plugins/course_area_tab';
import { replaceContent, replaceContentId } from '../../core/routes/replace_content';
import { launchOutside } from '../../core/platform/url_launcher';
import { CONTENT_PLAYER_ROUTE, RECORDED_VIDEO_ROUTE } from '../../core/routes/course_routes';
import { AlertService } from '../../core/services/alert_service';
import { NavigationService } from '../../core/services/navigation_service';
import { HeldBookmarks, setBookmarked } from '../../core/state/bookmark_changes';
import { HeldContentAreaScreen } from '../../core/state/held_screens';
import type { CourseInfoArgument } from '../../entity/course_info_argument';
import { LIVE_CLASS_KIND, LiveClassJoin } from './live_class_kind';
import { Logger } from '../../../domain/core/logger';
import { courseAreaTabPlacement, RouteControllers } from '../../core/state/route_controllers';

/** The content page's "Live Classrooms" tab. */
export const liveClassroomFeature: PresentationFeature = {
  register(registry) {
    // openLiveClass resolves this to join a running class. The third constructor argument is left
    // to its default, launchOutside, the same function the list controller receives below.
    registry.registerLazySingleton(LiveClassJoin, (r) => new LiveClassJoin(r.get(LaunchURL), r.get(Logger)));
    // The returned value serves as the controller's token in the route placement at the end, so
    // this registration has to come first. Importing the controller module statically in this file
    // would defeat the loading on demand.
    const live = registry.registerLazy('LiveClassroomController', async () => {
      const { LiveClassroomController } = await import('./live_classroom_controller');
      return {
        token: LiveClassroomController,
        build: (r) =>
          new LiveClassroomController({
            alerts: r.get(AlertService),
            navigation: {
              // The controller passes its argument as unknown, and the route decides which type it
              // is cast to. The pairs must match what the controller sends: the session for the
              // recording, a CourseInfoArgument for the player. A route added later would fall
              // into the player branch.
              open: (route, args) => {
                const navigation = r.get(NavigationService);
                if (route === RECORDED_VIDEO_ROUTE)
                  navigation.pushPage(RECORDED_VIDEO_ROUTE, args as PaginatedLiveClassroomElementResponse);
                else navigation.pushPage(CONTENT_PLAYER_ROUTE, args as CourseInfoArgument);
              },
            },
            launchURL: r.get(LaunchURL),
            videoUpcomingCompleted: r.get(VideoUpcomingCompleted),
            // This setBookmarked is the shared function, not the controller's method of the same
            // name. The target carries the callback that leads back to that method.
            bookmark: (elementId, create, target) => setBookmarked(r.get(HeldBookmarks), elementId, create, target),
            clock: r.get(Clock),
            launch: launchOutside,
            // Looked up at each call, so a tap uses the screen held at that moment and not the one
            // from when the controller was built.
            courseTree: () => r.get(HeldContentAreaScreen).held(),
          }),
      };
    });
    registry.get(RouteControllers).add(courseAreaTabPlacement('Live Classrooms'), { controllers: [{ token: live }] });
  },
  courseAreaTabs: [
    courseAreaTab('Live Classrooms', () => import('./live_classroom_tab_page'), {
      id: replaceContentId(replaceContent.recordedSessions),
      icon: videocamOutline,
      leadingIcon: 'recorded-sessions.svg',
      color: 0xff91ff00,
      faded: true,
      place: inRow(2),
    }),
  ],
  contentKinds: [LIVE_CLASS_KIND],
};
