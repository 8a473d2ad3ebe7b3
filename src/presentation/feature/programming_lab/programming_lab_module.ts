/*
 * Plugs the programming lab into the app as one feature object that holds both wiring and
 * declarations. The register step names three controllers whose modules are imported on demand,
 * then ties the token of each to the tab placement or route that uses it. The pages, the course
 * tab and the content kind are declared beside it, their screens also behind dynamic imports.
 * Route constants are shared between register and the page list, which keeps a controller and its
 * screen on the same path.
 */
import { Clock } from '../../../domain/core/clock';
import { Logger } from '../../../domain/core/logger';
import {
  GetViewReportProgrammingLab,
  ProgrammingLabListExercise,
  ProgrammingLabSingleExercise,
} from '../../../domain/feature/programming_lab/programming_lab';
import { CheckVisibilityCriteria } from '../../../domain/feature/visibility_criteria/visibility_criteria';
import type { PresentationFeature } from '../../core/feature_module';
import { codeSlashOutline } from 'ionicons/icons';
import { courseAreaTab, inMore } from '../../core/plugins/course_area_tab';
import { replaceContent, replaceContentId } from '../../core/routes/replace_content';
import { contentKind } from '../../core/plugins/content_kind';
import { page } from '../../core/routes/app_pages';
import { EXERCISE_DETAIL_ROUTE } from '../../core/routes/course_routes';
import { AlertService } from '../../core/services/alert_service';
import { LockedContentNotice } from '../../core/services/locked_content_notice';
import { NavigationService } from '../../core/services/navigation_service';
import { HeldBookmarks, setBookmarked } from '../../core/state/bookmark_changes';
import { courseAreaTabPlacement, RouteControllers } from '../../core/state/route_controllers';
import { openExerciseElement } from './exercise_opener';
import { PROGRAMMING_LAB_REPORT_ROUTE } from './programming_lab_routes';

export const programmingLabFeature: PresentationFeature = {
  register: (registry) => {
    // The value returned here is what routes.add takes further down, so the controller class
    // itself never has to be imported at the top of the module.
    const list = registry.registerLazy('ProgrammingLabViewController', async () => {
      const { ProgrammingLabViewController } = await import('./programming_lab_view_controller');
      return {
        token: ProgrammingLabViewController,
        // Dependencies are looked up when build is called, not while the feature registers, so
        // they need not exist yet at registration.
        build: (r) =>
          new ProgrammingLabViewController({
            alerts: r.get(AlertService),
            listExercise: r.get(ProgrammingLabListExercise),
            checkVisibility: r.get(CheckVisibilityCriteria),
            navigation: r.get(NavigationService),
            notice: r.get(LockedContentNotice),
            // HeldBookmarks is fetched on each bookmark change, not once when the controller is
            // built.
            bookmark: (id, create, target) => setBookmarked(r.get(HeldBookmarks), id, create, target),
            logger: r.get(Logger).tagged('programming_lab'),
            // Passed as a function so that each call reads the Clock again; a plain Date would
            // freeze the controller at its build time.
            now: () => new Date(r.get(Clock).now()),
          }),
      };
    });
    const detail = registry.registerLazy('QuizAssignmentProgrammingLabDetailController', async () => {
      const { QuizAssignmentProgrammingLabDetailController } =
        await import('./quiz_assignment_programming_lab_detail_controller');
      return {
        token: QuizAssignmentProgrammingLabDetailController,
        // These arguments go by position, unlike the named options of the list controller above,
        // so their order must follow the constructor.
        build: (r) =>
          new QuizAssignmentProgrammingLabDetailController(
            r.get(AlertService),
            r.get(ProgrammingLabSingleExercise),
            r.get(Logger).tagged('programming_lab'),
          ),
      };
    });
    const report = registry.registerLazy('ProgrammingLabViewReportController', async () => {
      const { ProgrammingLabViewReportController } = await import('./programming_lab_view_report_controller');
      return {
        token: ProgrammingLabViewReportController,
        build: (r) =>
          new ProgrammingLabViewReportController(
            r.get(AlertService),
            r.get(GetViewReportProgrammingLab),
            r.get(Logger).tagged('programming_lab'),
          ),
      };
    });
    // Has to stay below the three registerLazy calls, whose results it hands over.
    const routes = registry.get(RouteControllers);
    // The placement uses the same label as the courseAreaTab entry below, so a rename has to touch
    // both.
    routes.add(courseAreaTabPlacement('Programming Lab'), { controllers: [{ token: list }] });
    routes.add(EXERCISE_DETAIL_ROUTE, { controllers: [{ token: detail }] });
    routes.add(PROGRAMMING_LAB_REPORT_ROUTE, { controllers: [{ token: report }] });
  },
  routes: [
    page(EXERCISE_DETAIL_ROUTE, () => import('./quiz_assignment_programming_lab_detail_screen')),
    page(PROGRAMMING_LAB_REPORT_ROUTE, () => import('./programming_lab_view_report')),
  ],
  courseAreaTabs: [
    courseAreaTab('Programming Lab', () => import('./programming_lab_tab_page'), {
      id: replaceContentId(replaceContent.programmingLab),
      icon: codeSlashOutline,
      leadingIcon: 'programming-lab.svg',
      color: 0xffe2e4ff,
      place: inMore(1),
    }),
  ],
  contentKinds: [
    contentKind({
      types: ['programming environment'],
      icon: { list: 'prog_lab.png' },
      open: openExerciseElement,
    }),
  ],
};
