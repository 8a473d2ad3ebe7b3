/** After a progress report went through: congratulates once when the course's mandatory content is done. */
export abstract class MandatoryCompletionCheck {
  abstract handleMandatoryContentCompletion(): Promise<void>;
}
