import { Clock } from '../../../../domain/core/clock';
import { Logger } from '../../../../domain/core/logger';
import { CourseContent } from '../../../../domain/feature/course_content/course_content';
import { GetResumeCourse, GetStudentProgress } from '../../../../domain/feature/course_overview/course_overview';
import { GetCalendarEventsCount, GetTodaysTaskCount } from '../../../../domain/feature/todays_tasks/task_counts';
import type { PresentationFeature } from '../../../core/feature_module';
import { NetworkStatusService } from '../../../core/network/network_status_service';
import { AlertService } from '../../../core/services/alert_service';
import { controllerHolder } from '../../../core/state/use_controller';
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
            courseContent: r.get(CourseContent),
            getResumeCourse: r.get(GetResumeCourse),
            getStudentProgress: r.get(GetStudentProgress),
            getCalendarEventsCount: r.get(GetCalendarEventsCount),
            getTodaysTaskCount: r.get(GetTodaysTaskCount),
          },
          {
            alertService: r.get(AlertService),
            sharedData: r.get(SharedData),
            // Found when the screen first asks, not while building: the first holder keeps it for good and starts its probe.
            networkStatus: () =>
              controllerHolder().findOrPut(NetworkStatusService, () => r.get(NetworkStatusService), {
                permanent: true,
              }),
            logger: r.get(Logger).tagged('course home'),
            clock: r.get(Clock),
          },
        ),
    );
  },
  learnTabRoutes: [page('/coursecontent', () => import('./course_content_view'))],
};
