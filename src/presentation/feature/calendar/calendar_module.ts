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
import { CalendarSelectionViewController } from '../../widgets/vertical_date_picker/calendar_selection_view_controller';
import { CalendarEventOpener } from './calendar_event_opener';
import { ContentOpening } from '../../core/state/content_opening';
import { CalendarFilterController, CalendarRepository } from './calendar_legend';
import { CalendarScreenController } from './calendar_screen_controller';
import { SelfTaskController } from './self_task_controller';
import { showSelfTaskDetail } from './self_task_views';

export const calendarFeature: PresentationFeature = {
  register: (registry) => {
    registry.registerFactory(
      CalendarSelectionViewController,
      (r) => new CalendarSelectionViewController((message) => r.get(Logger).warn(message)),
    );
    registry.registerFactory(CalendarEventOpener, (r) => new CalendarEventOpener({ opening: r.get(ContentOpening) }));
    registry.registerFactory(
      CalendarScreenController,
      (r) =>
        new CalendarScreenController(
          r.get(GetCalendarEvents),
          r.get(AlertService),
          r.get(Clock),
          r.get(CalendarEventOpener),
          r.isRegistered(FilterPageHolder) ? r.get(FilterPageHolder) : undefined,
        ),
    );
    registry.registerFactory(
      SelfTaskController,
      (r) =>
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
    );
    registry.registerLazySingleton(CalendarRepository, () => new CalendarRepository());
    registry.registerFactory(CalendarFilterController, (r) => new CalendarFilterController(r.get(CalendarRepository)));
    registry.registerLazySingleton(SelfTaskDetail, () => ({
      show: (event, editAllowed) => showSelfTaskDetail(event, editAllowed, undefined, window.innerHeight),
    }));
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
