/** Reports an activity's progress; the service behind it never lowers a larger value already known. */
export abstract class ContentProgressReporter {
  abstract updateContentProgress(
    elementId: string,
    title: string,
    elementType: string,
    progress: number,
    /** The activity's course when it is not the open one (a submission that went later). */
    courseId?: string,
  ): Promise<void>;
}
