import { Registry, setGlobalRegistry, type BuildEnv } from '../../domain/core/registry';
import { buildSettings } from '../../domain/core/build_settings';
import { dataStage } from '../../data/di/data_stage';
import { RegisterModule } from '../../data/di/register_module';
import { domainStage } from '../../domain/di/domain_stage';
import { PRESENTATION_FEATURES, presentationStage } from '../../presentation/di/presentation_stage';
import type { PresentationFeature } from '../../presentation/core/feature_module';
import { ControllerHolder } from '../../presentation/core/state/controller_holder';
import { RootRegisterModule } from './register_module';

function rootStage(registry: Registry, module = new RootRegisterModule()): Registry {
  registry.registerLazySingleton(Registry, () => module.registry());
  registry.registerLazySingleton(ControllerHolder, () => module.holder());
  return registry;
}

/** Fills the process-wide registry: data (awaited), domain, presentation, root. */
export async function configureDependencies(
  environment: BuildEnv = buildSettings.buildEnv,
  dataModule: RegisterModule = new RegisterModule(),
  /** The presentation features, in table order (a test build may add its own). */
  features: readonly PresentationFeature[] = PRESENTATION_FEATURES,
): Promise<Registry> {
  const registry = new Registry(environment);
  setGlobalRegistry(registry);
  await dataStage(registry, dataModule);
  domainStage(registry);
  presentationStage(registry, undefined, features);
  rootStage(registry);
  return registry;
}
