import { createContext, useContext } from 'react';
import { FeaturePlugins } from './feature_plugins';

/** The features' contributions, for the shared views that look names up; none outside the app's root view. */
export const FeaturePluginsContext = createContext<FeaturePlugins>(new FeaturePlugins([]));

export function useFeaturePlugins(): FeaturePlugins {
  return useContext(FeaturePluginsContext);
}
