/** The open course; its id goes into paths and every request's query. */
export class SharedData {
  courseId: string | undefined;
  termId: string | undefined;
  programPlanId: string | undefined;
  courseOfferingName: string | undefined;
  courseEnrollmentId: string | undefined;
}
