import { FeaturePlugins } from '../../src/presentation/core/plugins/feature_plugins';
import { PRESENTATION_FEATURES } from '../../src/presentation/di/presentation_stage';
import { allLists, tiledTabs } from '../../src/presentation/feature/more_reorder/reorder_data';

/** The course-area tabs the app's features claim. */
export const appCourseTabs = () => new FeaturePlugins(PRESENTATION_FEATURES).courseAreaTabs;

/** The default course-tab sections of the app's features. */
export const appTabLists = () => allLists(tiledTabs(appCourseTabs()));
