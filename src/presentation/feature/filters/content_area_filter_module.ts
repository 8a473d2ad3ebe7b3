import type { Registry } from '../../../domain/core/registry';
import type { PresentationFeature } from '../../core/feature_module';
import { ContentAreaFilterSheetOpener, type ContentAreaFilterTarget } from '../../core/services/content_area_filters';
import { appNavigationStack } from '../../core/navigation/app_navigation';
import { controllerHolder } from '../../core/state/use_controller';
import { FilterController } from './filter_controller';

/** The one filter state the screens share while it is held. */
export const sharedFilterState = (registry: Registry) => (owner?: number) =>
  controllerHolder().findOrPut(FilterController, () => registry.get(FilterController), { owner });

/** The page on top of the root stack: a sheet opened from a tap places the filter state for it, so it goes with it. */
export function topPageOwner(): number | undefined {
  try {
    return appNavigationStack()
      .entries.filter((entry) => entry.kind === 'page')
      .at(-1)?.id;
  } catch {
    return undefined;
  }
}

/** The shared filter state as a sheet opened from a tap finds or places it. */
export const sheetFilterState = (registry: Registry) => {
  const state = sharedFilterState(registry);
  return () => state(topPageOwner());
};

class ContentAreaFilterSheets extends ContentAreaFilterSheetOpener {
  constructor(private readonly filter: () => FilterController) {
    super();
  }

  open(target: ContentAreaFilterTarget): void {
    // The sheet comes with the first one opened.
    const filter = this.filter();
    void import('./content_area_filter_sheet').then((sheet) => sheet.showContentAreaFilterSheet(filter, target));
  }
}

export const contentAreaFilterFeature: PresentationFeature = {
  register: (registry) => {
    registry.registerLazySingleton(
      ContentAreaFilterSheetOpener,
      (r) => new ContentAreaFilterSheets(sheetFilterState(r)),
    );
  },
};
