import { makeObservable, observable } from 'mobx';
import { DFTypeSelected } from '../../../domain/feature/discussion_forum/discussion_forum_entities';
import { VALIDITYTYPE } from '../../widgets/validity_check/validity_check';

/** The tag the forum controller is shared under. */
export const FORUM_CONTROLLER_TAG = '4';

/** The forum screens' shared state: which forum kind, and how the open forum may be used. */
export class DiscussionForumPageController {
  validity: VALIDITYTYPE = VALIDITYTYPE.ongoing;
  dfTypeSelected: DFTypeSelected = DFTypeSelected.dcf;
  isStandardForum = false;
  /** Greys the add button. */
  isReadOnly = false;
  /** An expired standard forum shows the learner's performance link. */
  isExpiredView = false;

  constructor() {
    makeObservable(this, {
      validity: observable,
      dfTypeSelected: observable,
      isStandardForum: observable,
      isReadOnly: observable,
      isExpiredView: observable,
    });
  }
}
