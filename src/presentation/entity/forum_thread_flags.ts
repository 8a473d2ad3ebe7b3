/** The tag the forum page controller is shared under. */
export const FORUM_FLAGS_TAG = '4';

/**
 * What the questions views read of the forum page controller, held under this
 * type (tag "4") by the forum screens; absent, every flag reads false.
 */
export abstract class ForumThreadFlags {
  abstract readonly isStandardForum: boolean;
  abstract readonly isReadOnly: boolean;
}
