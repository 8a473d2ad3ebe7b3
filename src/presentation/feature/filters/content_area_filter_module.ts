import type { Registry } from '../../../domain/core/registry';
import type { PresentationFeature } from '../../core/feature_module';
import { ContentAreaFilterSheetOpener, type ContentAreaFilterTarget } from '../../core/services/content_area_filters';
import { controllerHolder } from '../../core/state/use_controller';
import { showContentAreaFilterSheet } from './content_area_filter_sheet';
import { FilterController } from './filter_controller';

/** The one filter state the screens share while it is held. */
export const sharedFilterState = (registry: Registry) => () =>
  controllerHolder().findOrPut(FilterController, () => registry.get(FilterController));

class ContentAreaFilterSheets extends ContentAreaFilterSheetOpener {
  constructor(private readonly filter: () => FilterController) {
    super();
  }

  open(target: ContentAreaFilterTarget): void {
    void showContentAreaFilterSheet(this.filter(), target);
  }
}

export const contentAreaFilterFeature: PresentationFeature = {
  register: (registry) => {
    registry.registerLazySingleton(
      ContentAreaFilterSheetOpener,
      (r) => new ContentAreaFilterSheets(sharedFilterState(r)),
    );
  },
};
