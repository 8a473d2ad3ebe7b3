import type { Registry } from '../../core/registry';
import { UserProfile, UserProfilePic, UserProfileRepository } from './user_profile';

export function registerUserProfileDomain(registry: Registry): void {
  registry.registerLazySingleton(UserProfile, (r) => new UserProfile(r.get(UserProfileRepository)));
  registry.registerLazySingleton(UserProfilePic, (r) => new UserProfilePic(r.get(UserProfileRepository)));
}
