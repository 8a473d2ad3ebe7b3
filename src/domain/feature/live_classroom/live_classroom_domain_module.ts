import type { Registry } from '../../core/registry';
import { LaunchURL, LiveClassroomRepository } from './launch_url';

export function registerLiveClassroomDomain(registry: Registry): void {
  registry.registerLazySingleton(LaunchURL, (r) => new LaunchURL(r.get(LiveClassroomRepository)));
}
