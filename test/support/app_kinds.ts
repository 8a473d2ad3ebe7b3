import { FeaturePlugins } from '../../src/presentation/core/plugins/feature_plugins';
import { PRESENTATION_FEATURES } from '../../src/presentation/di/presentation_stage';

/** The content kinds the app's features claim, for tests that build a screen without the stage. */
export const appKinds = new FeaturePlugins(PRESENTATION_FEATURES).contentKinds;
