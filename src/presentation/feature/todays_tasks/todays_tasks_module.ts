import { Clock } from '../../../domain/core/clock';
import { GetTodaysTask } from '../../../domain/feature/calendar/calendar_use_cases';
import type { PresentationFeature } from '../../core/feature_module';
import { page } from '../../core/routes/app_pages';
import { AlertService } from '../../core/services/alert_service';
import { NavigationService } from '../../core/services/navigation_service';
import { heldScreenControllers } from '../../core/state/held_screen_controllers';
import { SelfTaskDetail } from '../../core/services/self_task_detail';
import { TodaysTaskOpener } from './todays_task_opener';
import { courseAreaTabPlacement, RouteControllers } from '../../core/state/route_controllers';
import { TODAYS_TASK_ROUTE } from '../../core/routes/course_routes';
import { courseAreaTab } from '../../core/plugins/course_area_tab';

export const todaysTasksFeature: PresentationFeature = {
  register: (registry) => {
    const tasks = registry.registerLazy('TodaySTaskViewController', async () => {
      const { TodaySTaskViewController } = await import('./todays_task_view_controller');
      return {
        token: TodaySTaskViewController,
        build: (r) => new TodaySTaskViewController(r.get(GetTodaysTask), r.get(AlertService), r.get(Clock)),
      };
    });
    registry.registerFactory(
      TodaysTaskOpener,
      (r) =>
        new TodaysTaskOpener({
          navigation: r.get(NavigationService),
          alerts: r.get(AlertService),
          clock: r.get(Clock),
          targets: heldScreenControllers(r),
          showSelfTask: (event, isEditAllowed) => r.get(SelfTaskDetail).show(event, isEditAllowed),
        }),
    );
    // The tab and the page of its own show the same list; the opener stays a plain factory.
    registry.get(RouteControllers).add(courseAreaTabPlacement("Today's Tasks"), {
      controllers: [{ token: tasks }, { token: TodaysTaskOpener }],
    });
    registry
      .get(RouteControllers)
      .add(TODAYS_TASK_ROUTE, { controllers: [{ token: tasks }, { token: TodaysTaskOpener }] });
  },
  routes: [page(TODAYS_TASK_ROUTE, () => import('./todays_task_page'))],
  courseAreaTabs: [courseAreaTab("Today's Tasks", () => import('./todays_task_tab_page'))],
};
