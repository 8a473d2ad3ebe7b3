/*
 * Builds or fetches the device, network and logging objects that callers mostly see as domain
 * types. The module keeps no instance itself, so whether two users share one object depends on how
 * often these methods are called. The cellar and the preferences arrive as promises and have to be
 * awaited before use.
 */
import { systemClock, type Clock } from '../../domain/core/clock';
import { Connectivity } from '../../domain/core/connectivity';
import type { CrashReporter } from '../../domain/core/crash_reporter';
import type { KeyValueStore } from '../../domain/core/key_value_store';
import type { Logger } from '../../domain/core/logger';
import { CellarHelper } from '../helper/cellar_helper';
import { CapacitorConnectivity } from '../helper/device/capacitor_connectivity';
import { CapacitorKeyValueStore } from '../helper/device/capacitor_key_value_store';
import { platformCrashReporter } from '../helper/device/crash_reporter';
import { AppLogger } from '../helper/logger';
import { Nexo } from '../helper/nexo/remote_api';
import { CapacitorFileStore, type FileStore } from '../helper/device/file_store';

/** Objects no class of the app constructs itself. */
export class RegisterModule {
  connectivity(): Connectivity {
    return new CapacitorConnectivity();
  }

  nexo(): Nexo {
    return new Nexo();
  }

  cellar(): Promise<CellarHelper> {
    return CellarHelper.getInstance();
  }

  fileStore(): FileStore {
    return new CapacitorFileStore();
  }

  prefs(): Promise<KeyValueStore> {
    return CapacitorKeyValueStore.load();
  }

  crashReporter(): CrashReporter {
    return platformCrashReporter();
  }

  /**
   * Needs the reporter handed in, so a crash reporter has to exist before a logger can be built.
   */
  logger(reporter: CrashReporter): Logger {
    return new AppLogger({ reporter });
  }

  clock(): Clock {
    return systemClock;
  }
}
