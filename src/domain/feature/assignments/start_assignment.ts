import type { Either } from '../../core/either';
import type { Failure } from '../../core/failures';
import { UseCase } from '../../core/usecase';

/** The assignment a start answers about. */
export class AssignmentStartData {
  constructor(
    readonly assignmentId: string,
    readonly title: string,
    readonly startDate: string,
    readonly endDate: string,
    readonly courseOfferingId: string,
    /** HTML. */
    readonly description = '',
    readonly breadcrumb = '',
  ) {}
}

/** The reply of an assignment start: the assignment, its questions and the learner's attempt, when one exists. */
export class AssignmentStartResponse {
  constructor(
    readonly assignment: AssignmentStartData,
    readonly questions: readonly unknown[],
    readonly attemptResponse: Readonly<Record<string, unknown>> | undefined,
  ) {}
}

export class StartAssignmentParams {
  constructor(
    readonly assignmentId: string,
    /** "" means the open course. */
    readonly courseId = '',
  ) {}
}

export abstract class StartAssignmentRepository {
  abstract startAssignment(params: StartAssignmentParams): Promise<Either<Failure, AssignmentStartResponse>>;
}

export class StartAssignment extends UseCase<AssignmentStartResponse, StartAssignmentParams> {
  constructor(private readonly repository: StartAssignmentRepository) {
    super();
  }

  call(params: StartAssignmentParams) {
    return this.repository.startAssignment(params);
  }
}
