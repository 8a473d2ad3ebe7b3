/*
 * Creates the registry for a build environment, publishes it process-wide and passes that one
 * object through four registration stages. The data stage is awaited and the other three then run
 * synchronously, so callers should resolve services only once the returned promise has resolved.
 * Callers may swap in their own feature tables; a table left out falls back to the standard one.
 */
import { Registry, setGlobalRegistry, type BuildEnv } from '../../domain/core/registry';
import { buildSettings } from '../../domain/core/build_settings';
import { DATA_FEATURES, dataStage } from '../../data/di/data_stage';
import { RegisterModule } from '../../data/di/register_module';
import type { RegisterFeature } from '../../domain/core/registration';
import { DOMAIN_FEATURES, domainStage } from '../../domain/di/domain_stage';
import { PRESENTATION_FEATURES, presentationStage } from '../../presentation/di/presentation_stage';
import type { PresentationFeature } from '../../presentation/core/feature_module';
import { ControllerHolder } from '../../presentation/core/state/controller_holder';
import { RootRegisterModule } from './register_module';

function rootStage(registry: Registry, module = new RootRegisterModule()): Registry {
  registry.registerLazySingleton(Registry, () => module.registry());
  registry.registerLazySingleton(ControllerHolder, () => module.holder());
  return registry;
}

/** Each stage's features in table order; a test build may add its own. */
export interface StageTables {
  readonly data?: readonly RegisterFeature[];
  readonly domain?: readonly RegisterFeature[];
  readonly presentation?: readonly PresentationFeature[];
}

/**
 * Array.isArray on its own does not rule a readonly array out of the union, so this guard states
 * the narrowing for both branches.
 */
const presentationOnly = (
  tables: readonly PresentationFeature[] | StageTables,
): tables is readonly PresentationFeature[] => Array.isArray(tables);

/** Fills the process-wide registry: data (awaited), domain, presentation, root. */
export async function configureDependencies(
  environment: BuildEnv = buildSettings.buildEnv,
  dataModule: RegisterModule = new RegisterModule(),
  /** The presentation features, or every stage's table, in table order. */
  features: readonly PresentationFeature[] | StageTables = PRESENTATION_FEATURES,
): Promise<Registry> {
  // A bare array replaces the presentation table alone. Passing [] registers no presentation
  // features, while data and domain still use their defaults, because ?? falls back on null or
  // undefined and not on an empty list.
  const tables = presentationOnly(features) ? { presentation: features } : features;
  const registry = new Registry(environment);
  // Published before the stages run: the root module answers for Registry with getIt(), not with
  // this local object.
  setGlobalRegistry(registry);
  await dataStage(registry, dataModule, tables.data ?? DATA_FEATURES);
  domainStage(registry, tables.domain ?? DOMAIN_FEATURES);
  presentationStage(registry, undefined, tables.presentation ?? PRESENTATION_FEATURES);
  rootStage(registry);
  return registry;
}
