import type { PresentationFeature } from '../../core/feature_module';
import {
  CheckVisibilityCriteria,
  FetchCourseVisibilityCriteria,
  FetchRelevantContentVisibilityCriteria,
  FetchVisibilityCriteria,
} from '../../../domain/feature/visibility_criteria/visibility_criteria';
import { AlertService } from '../../core/services/alert_service';
import { LockedActivityGate } from '../../core/services/locked_activity_gate';
import { LockedActivityGateImpl } from './locked_activity_gate_impl';
import { VisibilityCriteriaController } from './visibility_criteria_controller';

export const visibilityCriteriaFeature: PresentationFeature = {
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
    registry.registerLazySingleton(
      LockedActivityGate,
      (r) => new LockedActivityGateImpl(r.get(CheckVisibilityCriteria), r.get(AlertService)),
    );
  },
};
