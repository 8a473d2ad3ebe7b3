/** After a progress report went through: congratulates the learner while the course's mandatory content is done. */
export abstract class MandatoryCompletionCheck {
  abstract handleMandatoryContentCompletion(): Promise<void>;
}
