/*
 * Registers the sign-in use case and the organization lookup, each with its own repository, which
 * must be registered before the use case is first built.
 */
import type { Registry } from '../../core/registry';
import { AuthRepository, AuthenticateUser } from './authenticate_user';
import { LoginEnroleRepository, LoginEnroleUser } from './login_enrole';

export function registerAuthDomain(registry: Registry): void {
  registry.registerLazySingleton(AuthenticateUser, (r) => new AuthenticateUser(r.get(AuthRepository)));
  registry.registerLazySingleton(LoginEnroleUser, (r) => new LoginEnroleUser(r.get(LoginEnroleRepository)));
}
