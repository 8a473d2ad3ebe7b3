import type { PresentationFeature } from '../../core/feature_module';
import {
  FetchCourseVisibilityCriteria,
  FetchRelevantContentVisibilityCriteria,
  FetchVisibilityCriteria,
} from '../../../domain/feature/visibility_criteria/visibility_criteria';
import { AlertService } from '../../core/services/alert_service';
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
  },
};
