import {
  AssignmentAttemptsRepository,
  RequestToReattempt as RequestToReattemptFromSummary,
  SummaryAttemptList as AttemptSummaryList,
} from './assignment_attempts';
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
  // The attempts page's own summary calls.
  registry
    .registerLazySingleton(AttemptSummaryList, (r) => new AttemptSummaryList(r.get(AssignmentAttemptsRepository)))
    .registerLazySingleton(
      RequestToReattemptFromSummary,
      (r) => new RequestToReattemptFromSummary(r.get(AssignmentAttemptsRepository)),
    );
}
