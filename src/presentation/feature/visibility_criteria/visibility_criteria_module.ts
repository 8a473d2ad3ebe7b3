/*
 * Wires the visibility criteria into the app's registry. Each controller is built from the three
 * fetch use cases and the alert service. Other screens reach the dialog through
 * LockedContentNotice, which maps a content item to the dialog's arguments, and LockedActivityGate
 * is bound to its implementation here.
 */
import type { PresentationFeature } from '../../core/feature_module';
import {
  CheckVisibilityCriteria,
  FetchCourseVisibilityCriteria,
  FetchRelevantContentVisibilityCriteria,
  FetchVisibilityCriteria,
} from '../../../domain/feature/visibility_criteria/visibility_criteria';
import { AlertService } from '../../core/services/alert_service';
import { LockedContentNotice } from '../../core/services/locked_content_notice';
import { LockedActivityGate } from '../../core/services/locked_activity_gate';
import { LockedActivityGateImpl } from './locked_activity_gate_impl';
import { VisibilityCriteriaController } from './visibility_criteria_controller';
import { RouteControllers } from '../../core/state/route_controllers';

export const visibilityCriteriaFeature: PresentationFeature = {
  // RouteControllers is resolved while this runs, so it must be obtainable by then. The route name
  // given to it has to stay equal to the one the dialog is pushed under.
  register: (registry) => {
    registry.registerFactory(
      VisibilityCriteriaController,
      (r) =>
        new VisibilityCriteriaController(
          r.get(FetchVisibilityCriteria),
          r.get(FetchCourseVisibilityCriteria),
          r.get(FetchRelevantContentVisibilityCriteria),
          r.get(AlertService),
        ),
    );
    // Other screens meet locked elements too (the player's Next): they show the criteria through this.
    // The criteria dialog holds its controller while it is open.
    registry.get(RouteControllers).add('visibilityCriteriaDialog', {
      controllers: [{ token: VisibilityCriteriaController }],
    });
    // The dialog is imported inside show, so its code loads on first use. Missing fields get
    // defaults: an unknown accessibility counts as locked, and the source becomes "ContentArea".
    // No stack is passed, so it opens on the root one.
    registry.registerLazySingleton(LockedContentNotice, () => ({
      show: async (content) =>
        (await import('./visibility_criteria_dialog')).showVisibilityCriteriaDialog({
          activityId: content.activityId,
          category: content.category ?? '',
          contentId: content.elementId,
          courseId: content.courseId,
          isAccessible: content.isAccessible ?? false,
          programName: content.programName ?? '',
          source: content.source ?? 'ContentArea',
          title: content.title,
          type: content.type,
        }),
    }));
    // Lazy, so the gate's dependencies are resolved when it is first requested and not during
    // registration.
    registry.registerLazySingleton(
      LockedActivityGate,
      (r) => new LockedActivityGateImpl(r.get(CheckVisibilityCriteria), r.get(AlertService)),
    );
  },
};
