/*
 * Binds the progress and completion services into the registry, each built by a factory from
 * dependencies taken out of that same registry. Both are also reachable under a more general key
 * that other code can depend on, and those keys resolve to the concrete binding. Open screens and
 * the overlay are looked up at the moment of use, so registering needs neither.
 */
import { Clock } from '../../../domain/core/clock';
import type { Registry } from '../../../domain/core/registry';
import { UpdateContentProgress } from '../../../domain/feature/content_progress/content_progress';
import { CheckMandatoryContentCompletion } from '../../../domain/feature/course_content/course_content';
import { GetResumeCourse } from '../../../domain/feature/course_overview/course_overview';
import { OpenCourse } from '../../../domain/feature/progress_update/open_course';
import type { PresentationFeature } from '../../core/feature_module';
import { NavigationStack } from '../../core/navigation/navigation_stack';
import { controllerHolder } from '../../core/state/use_controller';
import { MandatoryCompletionCheck } from '../../core/services/mandatory_completion';
import { ContentProgressReporter } from '../../core/services/content_progress_reporter';
import { SharedData } from '../../entity/shared_data';
import { MandatoryContentCompletionDialogService } from './mandatory_content_completion_dialog_service';
import { ContentTreeState, CourseProgressRefresher } from '../../core/state/course_screen_states';
import { ProgressUpdateService, type ProgressTargets } from './progress_update_service';

// The content page and the course home, when held (untagged) by the state manager.
const heldTargets: ProgressTargets = {
  // Looked up anew at each call, since the page may open or close between two reports; a reference
  // kept here could go stale.
  contentTree: () => controllerHolder().tryFind(ContentTreeState),
  courseHome: () => controllerHolder().tryFind(CourseProgressRefresher),
};

export const progressUpdateFeature: PresentationFeature = {
  register(registry: Registry) {
    registry.registerLazySingleton(
      ProgressUpdateService,
      (r) => new ProgressUpdateService(r.get(UpdateContentProgress), r.get(GetResumeCourse), heldTargets),
    );
    registry.registerLazySingleton(ContentProgressReporter, (r) => r.get(ProgressUpdateService));
    // The navigation stack is fetched when a notice is shown, the other dependencies when the
    // service is built. The callback's promise spans both the import and the overlay's life, so
    // the service counts as showing from the start of loading until the card closes.
    registry.registerLazySingleton(
      MandatoryContentCompletionDialogService,
      (r) =>
        new MandatoryContentCompletionDialogService(
          r.get(CheckMandatoryContentCompletion),
          r.get(SharedData),
          r.get(OpenCourse),
          r.get(Clock),
          // The overlay comes with the first one shown.
          async (courseName) =>
            (await import('./mandatory_content_completion_overlay')).showCompletionOverlay(
              r.get(NavigationStack),
              courseName,
            ),
        ),
    );
    // Must lead to the same instance: the pending and showing flags live in it, and a second one
    // could open its own overlay on top.
    registry.registerLazySingleton(MandatoryCompletionCheck, (r) => r.get(MandatoryContentCompletionDialogService));
  },
};
