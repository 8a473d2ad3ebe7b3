/** The course the learner has open, as far as the notices need it. */
export abstract class OpenCourse {
  /** Undefined while no course is open. */
  abstract current(): { id: string; name: string } | undefined;
}
