import type { Registry } from '../../domain/core/registry';
import { KeyValueStore } from '../../domain/core/key_value_store';
import { CellarHelper } from '../helper/cellar_helper';
import { LocalStorage } from '../helper/device/local_storage';
import { RegisterModule } from './register_module';

/** Data sources, repositories, the HTTP client and the stores. */
export async function dataStage(registry: Registry, module: RegisterModule = new RegisterModule()): Promise<Registry> {
  await registry.registerAwaited(CellarHelper, () => module.cellar());
  await registry.registerAwaited(KeyValueStore, () => module.prefs());
  registry.registerLazySingleton(LocalStorage, (r) => new LocalStorage(r.get(KeyValueStore)));
  return registry;
}
