/*
 * Registers the new-password use case; its repository must be registered elsewhere under the
 * abstract class.
 */
import type { Registry } from '../../core/registry';
import { NewPasswordRepository, NewPasswordUser } from './new_password';

export function registerNewPasswordDomain(registry: Registry): void {
  registry.registerLazySingleton(NewPasswordUser, (r) => new NewPasswordUser(r.get(NewPasswordRepository)));
}
