import type { Registry } from '../core/registry';

/** Use cases, each a lazy singleton over its repository. */
export function domainStage(registry: Registry): Registry {
  return registry;
}
