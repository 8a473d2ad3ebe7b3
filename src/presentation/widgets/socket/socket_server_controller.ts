import type { Controller } from '../../core/state/controller_holder';

/** Held by the bell notifications for their lifetime; it keeps no state of its own. */
export class SocketServerController implements Controller {
  onInit(): void {}
  onClose(): void {}
}
