import type { Registry } from '../../core/registry';
import { AssignmentAttemptsRepository, RequestToReattempt, SummaryAttemptList } from './assignment_attempts';
import { StartAssignment, StartAssignmentRepository } from './start_assignment';

export function registerStartAssignmentDomain(registry: Registry): void {
  registry.registerLazySingleton(StartAssignment, (r) => new StartAssignment(r.get(StartAssignmentRepository)));
  registry.registerLazySingleton(
    SummaryAttemptList,
    (r) => new SummaryAttemptList(r.get(AssignmentAttemptsRepository)),
  );
  registry.registerLazySingleton(
    RequestToReattempt,
    (r) => new RequestToReattempt(r.get(AssignmentAttemptsRepository)),
  );
}
