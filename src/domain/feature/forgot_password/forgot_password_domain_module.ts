/*
 * Registers the two forgotten-password use cases, each on a repository of its own. Both
 * repositories are looked up when a factory runs, not at registration.
 */
import type { Registry } from '../../core/registry';
import {
  ForgotPasswordRepository,
  ForgotPasswordStorageRepository,
  ForgotPasswordStorageUser,
  ForgotPasswordUser,
} from './forgot_password';

export function registerForgotPasswordDomain(registry: Registry): void {
  registry.registerLazySingleton(
    ForgotPasswordStorageUser,
    (r) => new ForgotPasswordStorageUser(r.get(ForgotPasswordStorageRepository)),
  );
  registry.registerLazySingleton(ForgotPasswordUser, (r) => new ForgotPasswordUser(r.get(ForgotPasswordRepository)));
}
