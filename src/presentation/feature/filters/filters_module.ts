import type { PresentationFeature } from '../../core/feature_module';
import { controllerHolder } from '../../core/state/use_controller';
import { LearningCenterFilters } from '../../entity/learning_center_filters';
import { QuestionSheets } from '../../entity/question_sheets';
import { FilterController } from './filter_controller';
import { FilterPage } from './filter_page';
import { QuestionFilterSheets } from './question_filter_sheets';

export const filtersFeature: PresentationFeature = {
  register: (registry) => {
    registry.registerFactory(FilterController, () => new FilterController());
    // Each page gets its own holder over the one shared filter state (an existing one stays in use).
    registry.registerFactory(
      FilterPage,
      (r) => new FilterPage(controllerHolder().findOrPut(FilterController, () => r.get(FilterController))),
    );
    registry.registerFactory(LearningCenterFilters, (r) => r.get(FilterPage));
    // One holder keeps the recent searches for the app's run.
    registry.registerLazySingleton(QuestionSheets, () => new QuestionFilterSheets());
  },
};
