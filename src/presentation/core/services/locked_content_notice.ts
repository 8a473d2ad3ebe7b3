/** An element the server keeps locked for this learner. */
export interface LockedContent {
  readonly elementId: string;
  /** The activity the criteria are set on; the element itself when it has none of its own. */
  readonly activityId: string;
  readonly title: string;
  readonly type: string;
  /** The course offering, or "" for the open one. */
  readonly courseId: string;
  /** Where the learner met it ("ContentArea" when absent, "PE" from the programming lab). */
  readonly source?: string;
  /** Whether its criteria are met; false when absent. */
  readonly isAccessible?: boolean;
  /** The open course's category and program, carried with the notice ("" when absent). */
  readonly category?: string;
  readonly programName?: string;
}

/** Tells the learner why a locked element does not open; the criteria feature registers it. */
export abstract class LockedContentNotice {
  /** Resolves when the notice has closed. */
  abstract show(content: LockedContent): Promise<void>;
}
