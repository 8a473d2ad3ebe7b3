import { makeObservable, observable, runInAction } from 'mobx';
import type { QuizQuestionRefactor } from '../../../../domain/feature/quiz/quiz_entities';
import { QuizQuestionStatus } from '../../../../domain/feature/quiz/quiz_entities';
import type { QuizDetailsController } from '../quiz_details_controller';
import { countText, type QuizAnswersViewController } from './quiz_answers_view_controller';

/** The review page: counts, the unanswered list and the submission. */
export class QuizSubmitViewController {
  questions: QuizQuestionRefactor[] = [];
  /** The submission is on its way: the page keeps its loader. */
  sending = false;
  /** The last submission failed with these words; the page offers a retry. */
  failure: string | undefined = undefined;

  constructor() {
    makeObservable(this, { sending: observable, failure: observable });
  }

  onInit(): void {}
  onClose(): void {}

  calculateTopData(running: QuizDetailsController | undefined, status: QuizQuestionStatus): string {
    this.questions = running?.questionList ?? [];
    const kind =
      status === QuizQuestionStatus.answered
        ? 'answered'
        : status === QuizQuestionStatus.unanswerd
          ? 'unanswerd'
          : 'review';
    return countText(this.questions, kind);
  }

  /** Sends once: a second tap while sending does nothing. */
  async submit(answers: QuizAnswersViewController, reviewEntryId: number | undefined): Promise<void> {
    if (this.sending) return;
    runInAction(() => {
      this.sending = true;
      this.failure = undefined;
    });
    const outcome = await answers.submitAttempt();
    runInAction(() => {
      this.sending = false;
      this.failure = outcome.status === 'failed' ? outcome.message || 'The quiz could not be submitted.' : undefined;
    });
    if (outcome.status !== 'failed') answers.finishAfterSubmission(outcome, reviewEntryId);
  }
}
