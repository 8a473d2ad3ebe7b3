import { getIt, type Registry } from '../../domain/core/registry';
import { ControllerHolder } from '../../presentation/core/state/controller_holder';
import { controllerHolder } from '../../presentation/core/state/use_controller';

/** The root stage's objects: the registry itself and the controller holder. */
export class RootRegisterModule {
  registry(): Registry {
    return getIt();
  }

  holder(): ControllerHolder {
    return controllerHolder();
  }
}
