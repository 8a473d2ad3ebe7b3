import { Clock } from '../../../domain/core/clock';
import { GetTodaysTask } from '../../../domain/feature/calendar/calendar_use_cases';
import type { PresentationFeature } from '../../core/feature_module';
import { page } from '../../core/routes/app_pages';
import { AlertService } from '../../core/services/alert_service';
import { NavigationService } from '../../core/services/navigation_service';
import { heldScreenControllers } from '../../core/state/held_screen_controllers';
import { SelfTaskDetail } from '../../core/services/self_task_detail';
import { TodaysTaskOpener } from './todays_task_opener';
import { TodaySTaskViewController } from './todays_task_view_controller';
import { TODAYS_TASK_ROUTE } from '../../core/routes/course_routes';
import { todayOutline } from 'ionicons/icons';
import { courseAreaTab, inMore } from '../../core/plugins/course_area_tab';
import { replaceContent, replaceContentId } from '../../core/routes/replace_content';

export const todaysTasksFeature: PresentationFeature = {
  register: (registry) => {
    registry.registerFactory(
      TodaySTaskViewController,
      (r) => new TodaySTaskViewController(r.get(GetTodaysTask), r.get(AlertService), r.get(Clock)),
    );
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
  },
  routes: [page(TODAYS_TASK_ROUTE, () => import('./todays_task_page'))],
  courseAreaTabs: [
    courseAreaTab("Today's Tasks", () => import('./todays_task_tab_page'), {
      id: replaceContentId(replaceContent.todaysTasks),
      icon: todayOutline,
      leadingIcon: 'todays_task.svg',
      color: 0xfffcf1f2,
      place: inMore(6),
    }),
  ],
};
