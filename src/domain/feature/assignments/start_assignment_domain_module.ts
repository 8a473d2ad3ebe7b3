/*
 * Registers the assignment use cases, each under its own class as the key. They share the
 * AssignmentRepository, which has to be registered before the first of them is built. The classes
 * come from assignment_usecases.ts; their namesakes in assignment_attempts.ts and
 * start_assignment.ts are different keys and are not registered here.
 */
import type { Registry } from '../../core/registry';
import {
  AssignmentFileUrl,
  AssignmentList,
  AssignmentRepository,
  AssignmentViewReport,
  RaiseChallange,
  RequestToReattempt,
  StartAssignment,
  SubmitAssignment,
  SummaryAttemptList,
  UploadDocument,
} from './assignment_usecases';

export function registerStartAssignmentDomain(registry: Registry): void {
  // Called inside each factory, so the repository is looked up when a use case is built, not while
  // this function runs.
  const repo = (r: Registry) => r.get(AssignmentRepository);
  registry
    .registerLazySingleton(AssignmentList, (r) => new AssignmentList(repo(r)))
    .registerLazySingleton(StartAssignment, (r) => new StartAssignment(repo(r)))
    .registerLazySingleton(SubmitAssignment, (r) => new SubmitAssignment(repo(r)))
    .registerLazySingleton(SummaryAttemptList, (r) => new SummaryAttemptList(repo(r)))
    .registerLazySingleton(RequestToReattempt, (r) => new RequestToReattempt(repo(r)))
    .registerLazySingleton(AssignmentViewReport, (r) => new AssignmentViewReport(repo(r)))
    .registerLazySingleton(RaiseChallange, (r) => new RaiseChallange(repo(r)))
    .registerLazySingleton(UploadDocument, (r) => new UploadDocument(repo(r)))
    .registerLazySingleton(AssignmentFileUrl, (r) => new AssignmentFileUrl(repo(r)));
}
