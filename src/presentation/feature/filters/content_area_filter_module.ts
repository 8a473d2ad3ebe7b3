import type { PresentationFeature } from '../../core/feature_module';
import { ContentAreaFilterSheetOpener } from '../../core/services/content_area_filters';
import { showContentAreaFilterSheet } from './content_area_filter_sheet';

class ContentAreaFilterSheets extends ContentAreaFilterSheetOpener {
  open(target: Parameters<ContentAreaFilterSheetOpener['open']>[0]): void {
    void showContentAreaFilterSheet(target);
  }
}

export const contentAreaFilterFeature: PresentationFeature = {
  register: (registry) => {
    registry.registerLazySingleton(ContentAreaFilterSheetOpener, () => new ContentAreaFilterSheets());
  },
};
