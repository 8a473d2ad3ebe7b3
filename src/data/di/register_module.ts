import type { KeyValueStore } from '../../domain/core/key_value_store';
import { CellarHelper } from '../helper/cellar_helper';
import { CapacitorKeyValueStore } from '../helper/device/capacitor_key_value_store';

/** Objects no class of the app constructs itself. */
export class RegisterModule {
  cellar(): Promise<CellarHelper> {
    return CellarHelper.getInstance();
  }

  prefs(): Promise<KeyValueStore> {
    return CapacitorKeyValueStore.load();
  }
}
