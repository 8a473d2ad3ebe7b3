/*
 * Wires the learning center into the app: how its controller is built, which page holds it, and
 * how other screens reach it. The controller's collaborators are resolved from the registry when
 * the factory runs, not at registration. The placement ties the controller to the first page of
 * the learn navigator, and the lazy singleton gives other code a view of that held controller
 * without making a second one. The page's own code is imported on demand through the route.
 */
import { Clock } from '../../../../domain/core/clock';
import { Connectivity } from '../../../../domain/core/connectivity';
import { KeyValueStore, StorageKeys } from '../../../../domain/core/key_value_store';
import { SetCourseId } from '../../../../domain/feature/couseId_automation/course_id';
import {
  AllCourses,
  AllSemesters,
  CourseDetail,
  Programs,
} from '../../../../domain/feature/learning_center/learning_center';
import type { PresentationFeature } from '../../../core/feature_module';
import { NetworkStatusService } from '../../../core/network/network_status_service';
import { AlertService } from '../../../core/services/alert_service';
import { HeldLearningCenter, heldScreen, shownScreen } from '../../../core/state/held_screens';
import { NavigationService } from '../../../core/services/navigation_service';
import { parseHtmlString } from '../../../core/utils/html_utils';
import { LearningCenterFilters } from '../../../entity/learning_center_filters';
import { SharedData } from '../../../entity/shared_data';
import { AlertDialogCloseBox } from '../../../widgets/dialogs/alert_dialog_close_box';
import { LearningPageCenterController, type CourseOverviewPopUp } from './learning_page_center_controller';
import { page } from '../../../core/routes/app_pages';
import { LEARN_NAVIGATOR } from '../../../core/routes/course_routes';
import { navigatorPlacement, RouteControllers } from '../../../core/state/route_controllers';

// The overview arrives as HTML; the pop-up shows its text.
const showOverview = ({ retry, ...popUp }: CourseOverviewPopUp) =>
  new AlertDialogCloseBox({ ...popUp, description: parseHtmlString(popUp.description), onRetry: retry }).show();

/**
 * The placement names both the navigator and the path, since "/" alone would not tell the learn
 * tab's first page from the root's. In the lazy singleton the two spreads form one object, and the
 * second wins where both define the same member.
 */
export const learningCenterFeature: PresentationFeature = {
  register: (registry) => {
    registry.registerFactory(
      LearningPageCenterController,
      (r) =>
        new LearningPageCenterController(
          r.get(SetCourseId),
          r.get(AlertService),
          r.get(Programs),
          r.get(AllSemesters),
          r.get(CourseDetail),
          r.get(AllCourses),
          r.get(SharedData),
          r.get(LearningCenterFilters),
          r.get(Connectivity),
          r.get(NavigationService),
          r.get(Clock),
          showOverview,
          {
            // The store is looked up at each call, so building the controller does not read the
            // kept program yet.
            read: () => r.get(KeyValueStore).getString(StorageKeys.chosenProgramId),
            // The result of the write is dropped, so choosing a program does not wait for the
            // store.
            keep: (programId) => void r.get(KeyValueStore).setString(StorageKeys.chosenProgramId, programId),
          },
          r.get(NetworkStatusService),
        ),
    );
    // The learn tab's first page holds it (the name "/" is the root's too).
    registry.get(RouteControllers).add(navigatorPlacement(LEARN_NAVIGATOR, '/'), {
      controllers: [{ token: LearningPageCenterController }],
    });
    // Other screens read the chosen course's names through this.
    registry.registerLazySingleton(HeldLearningCenter, (r) => ({
      ...heldScreen(r, LearningPageCenterController),
      ...shownScreen(LearningPageCenterController),
    }));
  },
  learnTabRoutes: [page('/', () => import('./learning_page_cenetr_view'))],
};
