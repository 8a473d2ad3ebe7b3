/*
 * Wires the course home into the app: how its controller is built, which holder exposes it and
 * what happens when its route opens. Opening the route runs `prepare`, which makes the course's
 * store current; the factory then hands that store to the new controller. The remaining services
 * go in as values or as functions that look them up when called.
 */
import { Clock } from '../../../../domain/core/clock';
import { Logger } from '../../../../domain/core/logger';
import { GetResumeCourse } from '../../../../domain/feature/course_overview/course_overview';
import { GetCalendarEventsCount, GetTodaysTaskCount } from '../../../../domain/feature/calendar/calendar_use_cases';
import type { PresentationFeature } from '../../../core/feature_module';
import { NetworkStatusService } from '../../../core/network/network_status_service';
import { AlertService } from '../../../core/services/alert_service';
import { QuizAssignmentLauncher } from '../../../core/services/quiz_assignment_launcher';
import { COURSE_HOME_ROUTE } from '../../../core/routes/course_routes';
import { CourseProgressRefresher } from '../../../core/state/course_screen_states';
import { CourseStores } from '../../../core/state/course_store';
import { HeldContentPlayer, HeldCourseHome, shownScreen } from '../../../core/state/held_screens';
import { RouteControllers } from '../../../core/state/route_controllers';
import { readCourseHomeArgs } from './course_home_navigation';
import { SharedData } from '../../../entity/shared_data';
import { CourseContentViewController } from './course_content_view_controller';
import { page } from '../../../core/routes/app_pages';

export const courseHomeFeature: PresentationFeature = {
  register: (registry) => {
    registry.registerFactory(
      CourseContentViewController,
      (r) =>
        new CourseContentViewController(
          {
            store: r.get(CourseStores).current,
            getResumeCourse: r.get(GetResumeCourse),
            getCalendarEventsCount: r.get(GetCalendarEventsCount),
            getTodaysTaskCount: r.get(GetTodaysTaskCount),
          },
          {
            alertService: r.get(AlertService),
            sharedData: r.get(SharedData),
            // Looked up when called, not when the controller is built; the controller first needs
            // it in `onInit`.
            networkStatus: () => r.get(NetworkStatusService),
            logger: r.get(Logger).tagged('course home'),
            clock: r.get(Clock),
            player: () => r.get(HeldContentPlayer).held(),
            // Registration is checked at each call. With no launcher the result is undefined, and
            // `openResumeActivity` then returns false.
            launcher: () => (r.isRegistered(QuizAssignmentLauncher) ? r.get(QuizAssignmentLauncher) : undefined),
          },
        ),
    );
    // The content list's Resume reopens the home's resume point while the home is open.
    registry.registerLazySingleton(HeldCourseHome, () => shownScreen(CourseContentViewController));
    // Opening a course's home opens the course: its store starts afresh, then the home's controller is placed.
    registry.get(RouteControllers).add(COURSE_HOME_ROUTE, {
      // Must run before the controller is built, because the factory reads `CourseStores.current`
      // once and the controller keeps that store for good. A missing `courseOfferingId` reaches
      // `open` as "", never as undefined.
      prepare: (args) => void registry.get(CourseStores).open(readCourseHomeArgs(args).courseOfferingId),
      controllers: [{ token: CourseContentViewController, alsoAs: [CourseProgressRefresher] }],
    });
  },
  learnTabRoutes: [page('/coursecontent', () => import('./course_content_view'))],
};
