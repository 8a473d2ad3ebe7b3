import { makeObservable, observable } from 'mobx';

/** The question pager of an assignment attempt. */
export class AssignmentQuestionsController {
  /** False when the assignment has exactly one question: the pager then hides. */
  isMultipleQuestions = true;

  constructor() {
    makeObservable(this, { isMultipleQuestions: observable });
  }
}
