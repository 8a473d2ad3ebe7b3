/*
 * Assembles a working outbox around a test client, then lets the given features register
 * themselves against it. The registry and the outbox share the same cellar and the same
 * OutboxKinds, so a kind added there by a feature is visible to the service. Calling `outboxFor`
 * again with the returned `boxes` name gives new objects over the same stored boxes, which is how
 * a test imitates a restart.
 */
import type { RegisterFeature } from '../../src/domain/core/registration';
import { Outbox } from '../../src/domain/core/outbox';
import { Registry } from '../../src/domain/core/registry';
import { ApiEndpoints } from '../../src/data/core/constants/api_endpoints';
import { OutboxKinds } from '../../src/data/core/services/outbox_kinds';
import { OutboxService, type OutboxOptions } from '../../src/data/core/services/outbox_service';
import { signedInOwner } from '../../src/data/core/services/signed_in_learner';
import { CellarHelper } from '../../src/data/helper/cellar_helper';
import { AppLogger } from '../../src/data/helper/logger';
import { RemoteApi } from '../../src/data/helper/nexo/remote_api';
import { SharedData } from '../../src/data/helper/shared_data';
import type { makeRemoteApi } from './remote_api_fixture';

/** A box database whose boxes are this test's own: the same `boxes` name reopens them, as a restart would. */
export function isolatedCellar(boxes: string): CellarHelper {
  const cellar = new CellarHelper();
  // Taken before the method is replaced, since the replacement would otherwise call itself. With
  // `boxes` set to 'a', asking for 'queue' opens 'queue-a'.
  const openBox = cellar.openBox.bind(cellar);
  cellar.openBox = (name) => openBox(`${name}-${boxes}`);
  return cellar;
}

/**
 * The outbox of a client, with the kinds of the given features' data modules
 * registered as the data stage registers them.
 */
export function outboxFor(
  ctx: Awaited<ReturnType<typeof makeRemoteApi>>,
  features: readonly RegisterFeature[],
  boxes: string = crypto.randomUUID(),
  options: OutboxOptions = {},
) {
  const registry = new Registry('test');
  const cellar = isolatedCellar(boxes);
  const kinds = new OutboxKinds();
  const outbox = new OutboxService(
    cellar,
    kinds,
    signedInOwner(ctx.localStorage),
    ctx.connectivity,
    new AppLogger({ sink: () => undefined }),
    {
      onSignedIn: (listener) => ctx.api.onSignedIn(listener),
      scope: ctx.api,
      // A function rather than a value, so the outbox sees the course current at the time it asks.
      openCourse: () => ctx.sharedData.courseId,
      ...options,
    },
  );
  registry.registerInstance(CellarHelper, cellar);
  registry.registerInstance(RemoteApi, ctx.api);
  registry.registerInstance(ApiEndpoints, ctx.endpoints);
  registry.registerInstance(SharedData, ctx.sharedData);
  registry.registerInstance(OutboxKinds, kinds);
  registry.registerInstance(Outbox, outbox);
  // Runs last, so a module that resolves one of the instances above while registering finds it.
  for (const register of features) register(registry);
  return { registry, outbox, cellar, boxes };
}
