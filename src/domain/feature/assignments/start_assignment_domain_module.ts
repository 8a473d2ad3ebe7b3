import type { Registry } from '../../core/registry';
import { StartAssignment, StartAssignmentRepository } from './start_assignment';

export function registerStartAssignmentDomain(registry: Registry): void {
  registry.registerLazySingleton(StartAssignment, (r) => new StartAssignment(r.get(StartAssignmentRepository)));
}
