/*
 * Registers the signed-in-user use case, whose factory takes UserRepository from the registry.
 */
import type { Registry } from '../../core/registry';
import { GetUserResponse, UserRepository } from './get_user_response';

export function registerUserDomain(registry: Registry): void {
  registry.registerLazySingleton(GetUserResponse, (r) => new GetUserResponse(r.get(UserRepository)));
}
