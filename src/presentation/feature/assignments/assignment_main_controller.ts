import { makeObservable, observable } from 'mobx';
import { VALIDITYTYPE } from '../../widgets/validity_check/validity_check';

/** The tag the assignment-list controller is shared under. */
export const ASSIGNMENT_LIST_TAG = '7';

/** The assignment list's state as the openers of a quiz or an assignment set it. */
export class AssignmentMainController {
  validity: VALIDITYTYPE = VALIDITYTYPE.notyetstart;

  constructor() {
    makeObservable(this, { validity: observable });
  }

  /**
   * Reloads the first page of the list. The list itself comes with the
   * assignments page; until then there is nothing held to reload.
   */
  async getAssignmentListing(_courseId: string, _limit: number): Promise<void> {}
}
