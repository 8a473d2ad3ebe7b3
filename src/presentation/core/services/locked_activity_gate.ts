/** A locked activity the learner asks to open. */
export interface LockedActivity {
  activityId: string;
  contentId: string;
  /** The course offering; "" for the open course. */
  courseId: string;
  title: string;
  type: string;
}

/** Runs the visibility check of a locked activity; when it is not accessible, opens its criteria dialog. */
export abstract class LockedActivityGate {
  abstract mayOpen(activity: LockedActivity): Promise<boolean>;
  /** A lock icon's tap: runs the check and opens the criteria dialog with its result, met or not. */
  abstract showCriteria(activity: LockedActivity): Promise<boolean>;
}
