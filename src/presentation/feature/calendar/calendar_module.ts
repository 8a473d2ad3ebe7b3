/*
 * Plugs the calendar into the app: it registers the controllers the calendar needs and adds the
 * "Calendar" tab to the course area. The code behind them is imported on demand, so registering
 * only stores loaders and build functions. Each loader returns a token and a build function that
 * takes its dependencies from the registry. The handles returned by the registrations are then
 * tied to the tab's placement, which names the controllers its screen uses.
 */
import { Clock } from '../../../domain/core/clock';
import { Logger } from '../../../domain/core/logger';
import { Outbox } from '../../../domain/core/outbox';
import {
  CreateSelfTask,
  DeleteSelfTask,
  GetCalendarEvents,
  GetSelfTaskDetail,
  UpdateSelfTask,
} from '../../../domain/feature/calendar/calendar_use_cases';
import type { PresentationFeature } from '../../core/feature_module';
import { calendarOutline } from 'ionicons/icons';
import { courseAreaTab, inMore } from '../../core/plugins/course_area_tab';
import { replaceContent, replaceContentId } from '../../core/routes/replace_content';
import { AlertService } from '../../core/services/alert_service';
import { SelfTaskDetail } from '../../core/services/self_task_detail';
import { DateTimeSheetOpener } from '../../core/services/date_time_sheet';
import { FilterPageHolder } from '../../entity/filter_page_holder';
import { ContentOpening } from '../../core/state/content_opening';
import { courseAreaTabPlacement, RouteControllers } from '../../core/state/route_controllers';

export const calendarFeature: PresentationFeature = {
  register: (registry) => {
    const dates = registry.registerLazy('CalendarSelectionViewController', async () => {
      const { CalendarSelectionViewController } =
        await import('../../widgets/vertical_date_picker/calendar_selection_view_controller');
      return {
        token: CalendarSelectionViewController,
        // Hands over only a function that logs a warning, so the picker's controller needs no
        // knowledge of the logger.
        build: (r) => new CalendarSelectionViewController((message) => r.get(Logger).warn(message)),
      };
    });
    // The opener is loaded along with the controller because build is synchronous and creates
    // both; an import can't be awaited there.
    const screen = registry.registerLazy('CalendarScreenController', async () => {
      const [{ CalendarScreenController }, { CalendarEventOpener }] = await Promise.all([
        import('./calendar_screen_controller'),
        import('./calendar_event_opener'),
      ]);
      return {
        token: CalendarScreenController,
        // The filter page holder is optional: it is looked up only if registered, otherwise the
        // controller gets undefined.
        build: (r) =>
          new CalendarScreenController(
            r.get(GetCalendarEvents),
            r.get(AlertService),
            r.get(Clock),
            new CalendarEventOpener({ opening: r.get(ContentOpening) }),
            r.isRegistered(FilterPageHolder) ? r.get(FilterPageHolder) : undefined,
          ),
      };
    });
    const selfTasks = registry.registerLazy('SelfTaskController', async () => {
      const { SelfTaskController } = await import('./self_task_controller');
      return {
        token: SelfTaskController,
        // As with the filter page holder above, the date sheet is passed only where one is
        // registered; the other dependencies are required.
        build: (r) =>
          new SelfTaskController({
            create: r.get(CreateSelfTask),
            update: r.get(UpdateSelfTask),
            detail: r.get(GetSelfTaskDetail),
            remove: r.get(DeleteSelfTask),
            alerts: r.get(AlertService),
            clock: r.get(Clock),
            outbox: r.get(Outbox),
            dateSheet: r.isRegistered(DateTimeSheetOpener) ? r.get(DateTimeSheetOpener) : undefined,
          }),
      };
    });
    // The legend's kinds, shared by every calendar screen.
    const legend = registry.registerLazy(
      'CalendarRepository',
      async () => {
        const { CalendarRepository } = await import('./calendar_legend');
        return { token: CalendarRepository, build: () => new CalendarRepository() };
      },
      { singleton: true },
    );
    const filter = registry.registerLazy('CalendarFilterController', async () => {
      // The repository's own loader is awaited here, ahead of the synchronous build that reads it
      // through the same handle.
      const [{ CalendarFilterController }] = await Promise.all([import('./calendar_legend'), legend.resolve()]);
      return { token: CalendarFilterController, build: (r) => new CalendarFilterController(r.get(legend)) };
    });
    // Lets other features show a self task's detail without importing the calendar's views up
    // front: they load at the first call. No controller is passed, and the window's height is read
    // at each call, so a resized window counts.
    registry.registerLazySingleton(SelfTaskDetail, () => ({
      show: async (event, editAllowed) =>
        (await import('./self_task_views')).showSelfTaskDetail(event, editAllowed, undefined, window.innerHeight),
    }));
    // The four handles belong to the tab's placement. The legend's repository isn't listed, since
    // the filter controller's loader resolves it.
    registry.get(RouteControllers).add(courseAreaTabPlacement('Calendar'), {
      controllers: [{ token: screen }, { token: selfTasks }, { token: filter }, { token: dates }],
    });
  },
  courseAreaTabs: [
    courseAreaTab('Calendar', () => import('./calendar_tab_page'), {
      id: replaceContentId(replaceContent.calendar),
      icon: calendarOutline,
      leadingIcon: 'calendar_more_icon.svg',
      color: 0xffebf0fe,
      place: inMore(7),
    }),
  ],
};
