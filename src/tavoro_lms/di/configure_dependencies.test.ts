import { describe, expect, test } from 'vitest';
import { FakeConnectivity } from '../../../test/support/remote_api_fixture';
import { memoryStore } from '../../../test/support/stores';
import { ApiEndpoints } from '../../data/core/constants/api_endpoints';
import { ApiEndpointsDev, ApiEndpointsProd, ApiEndpointsQa } from '../../data/core/constants/api_endpoints_env';
import { RegisterModule } from '../../data/di/register_module';
import { AppLogger } from '../../data/helper/logger';
import type { Connectivity } from '../../domain/core/connectivity';
import type { KeyValueStore } from '../../domain/core/key_value_store';
import { Logger } from '../../domain/core/logger';
import { BUILD_ENVS, type BuildEnv } from '../../domain/core/registry';
import {
  Credentials,
  CredentialsDev,
  CredentialsProd,
  CredentialsQa,
} from '../../presentation/core/constants/credentials';
import { AppPages } from '../../presentation/core/routes/app_pages';
import { configureDependencies } from './configure_dependencies';

/** The platform objects of a device, as a test has them. */
class TestModule extends RegisterModule {
  override connectivity(): Connectivity {
    return new FakeConnectivity();
  }
  override prefs(): Promise<KeyValueStore> {
    return memoryStore();
  }
  override logger(): Logger {
    return new AppLogger({ sink: () => undefined });
  }
}

const VARIANTS: Record<BuildEnv, [typeof ApiEndpointsDev, typeof CredentialsDev]> = {
  dev: [ApiEndpointsDev, CredentialsDev],
  test: [ApiEndpointsQa, CredentialsQa],
  prod: [ApiEndpointsProd, CredentialsProd],
};

describe('wiring', () => {
  test.each(BUILD_ENVS)('in a "%s" build every registered type resolves', async (env) => {
    const registry = await configureDependencies(env, new TestModule());
    const failures: string[] = [];
    for (const type of registry.registeredTypes()) {
      try {
        expect(registry.get(type)).toBeDefined();
      } catch (error) {
        failures.push(`${type.name}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    expect(failures).toEqual([]);
    const [endpoints, credentials] = VARIANTS[env];
    expect(registry.get(ApiEndpoints)).toBeInstanceOf(endpoints);
    expect(registry.get(Credentials)).toBeInstanceOf(credentials);
  });

  test("the route table is the features' routes, each once, with the splash first", async () => {
    const registry = await configureDependencies('prod', new TestModule());
    const names = registry.get(AppPages).pages.map((p) => p.name);
    expect(names[0]).toBe('/');
    expect(new Set(names).size).toBe(names.length);
    expect(names).toEqual(
      expect.arrayContaining([
        '/login',
        '/offlineScreen',
        '/content',
        '/RecordedVideo',
        '/guidedTour',
        '/reorderPageView',
      ]),
    );
  });
});
