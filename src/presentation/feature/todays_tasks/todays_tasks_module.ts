/*
 * Registers the today's tasks feature: its controllers, its own route, its tab in the course area
 * and the icons of two task kinds. The view controller is loaded on demand and the opener is built
 * by a factory; both are attached to the tab placement and to the route, so either place can show
 * the list.
 */
import { Clock } from '../../../domain/core/clock';
import { GetTodaysTask } from '../../../domain/feature/calendar/calendar_use_cases';
import type { PresentationFeature } from '../../core/feature_module';
import { page } from '../../core/routes/app_pages';
import { AlertService } from '../../core/services/alert_service';
import { ContentOpening } from '../../core/state/content_opening';
import { SelfTaskDetail } from '../../core/services/self_task_detail';
import { TodaysTaskOpener } from './todays_task_opener';
import { courseAreaTabPlacement, RouteControllers } from '../../core/state/route_controllers';
import { TODAYS_TASK_ROUTE } from '../../core/routes/course_routes';
import { todayOutline } from 'ionicons/icons';
import { courseAreaTab, inMore } from '../../core/plugins/course_area_tab';
import { replaceContent, replaceContentId } from '../../core/routes/replace_content';
import { contentKind } from '../../core/plugins/content_kind';

export const todaysTasksFeature: PresentationFeature = {
  register: (registry) => {
    // The returned token stands for a class that is not loaded yet; the placements below use it,
    // so the controller's module stays out of the initial load.
    const tasks = registry.registerLazy('TodaySTaskViewController', async () => {
      const { TodaySTaskViewController } = await import('./todays_task_view_controller');
      return {
        token: TodaySTaskViewController,
        // The arguments are positional and must follow the constructor's order: use case, alerts,
        // clock.
        build: (r) => new TodaySTaskViewController(r.get(GetTodaysTask), r.get(AlertService), r.get(Clock)),
      };
    });
    registry.registerFactory(
      TodaysTaskOpener,
      (r) =>
        new TodaysTaskOpener({
          opening: r.get(ContentOpening),
          // SelfTaskDetail is looked up when a self task is shown, not when the opener is built,
          // so building the opener does not need it.
          showSelfTask: (event, isEditAllowed) => r.get(SelfTaskDetail).show(event, isEditAllowed),
        }),
    );
    // The tab and the page of its own show the same list; the opener stays a plain factory.
    registry.get(RouteControllers).add(courseAreaTabPlacement("Today's Tasks"), {
      controllers: [{ token: tasks }, { token: TodaysTaskOpener }],
    });
    // The same two tokens as for the tab, since the page shows the same view and needs both
    // controllers.
    registry
      .get(RouteControllers)
      .add(TODAYS_TASK_ROUTE, { controllers: [{ token: tasks }, { token: TodaysTaskOpener }] });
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
  // The task kinds of the calendar that no content element has: their icons only.
  contentKinds: [
    contentKind({ types: ['survey'], icon: { list: 'todays_task/survey.svg' } }),
    contentKind({ types: ['personal_note'], icon: { list: 'todays_task/personal_note.svg' } }),
  ],
};
