import type { Either } from '../../core/either';
import type { Failure } from '../../core/failures';
import { UseCase } from '../../core/usecase';

/** What the learner's quiz service tells of one quiz. */
export class QuizInfo {
  constructor(
    readonly quizId: string,
    readonly title: string,
    readonly startDate: string,
    readonly endDate: string,
    /** -1 means unlimited; none when the reply has none. */
    readonly maxAttempts: number | undefined,
    readonly courseOfferingId: string,
  ) {}
}

export abstract class QuizDetailRepository {
  abstract getQuizDetail(quizId: string): Promise<Either<Failure, QuizInfo>>;
}

export class GetQuizDetail extends UseCase<QuizInfo, string> {
  constructor(private readonly repository: QuizDetailRepository) {
    super();
  }

  call(quizId: string) {
    return this.repository.getQuizDetail(quizId);
  }
}
