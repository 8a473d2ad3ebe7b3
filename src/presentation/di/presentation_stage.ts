import type { Registry } from '../../domain/core/registry';
import { NavigationStack } from '../core/navigation/navigation_stack';
import { NavigationService } from '../core/services/navigation_service';
import { controllerHolder } from '../core/state/use_controller';
import { SplashPageController } from '../feature/splash/splash_page_controller';

/** Services as lazy singletons, controllers as factories, in table order. */
export function presentationStage(registry: Registry): Registry {
  const stack = new NavigationStack();
  // Controllers leave together with the route during whose building they were put.
  stack.onRemoved((entry) => controllerHolder().removeOwnedBy(entry.id));
  registry.registerInstance(NavigationStack, stack);

  registry.registerLazySingleton(NavigationService, (r) => new NavigationService(r.get(NavigationStack)));
  registry.registerFactory(SplashPageController, (r) => new SplashPageController(r.get(NavigationService)));
  return registry;
}
