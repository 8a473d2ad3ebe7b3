/** The attempts of one exercise, opened from its detail page. */
export const PROGRAMMING_LAB_REPORT_ROUTE = '/programmingLabViewReport';

export interface ProgrammingLabReportArgs {
  isAssignment: boolean;
  exerciseId: string;
  title: string;
  /** In percent; 0 when no pass mark is set. */
  passMarks: number;
}

declare module '../../core/routes/route_table' {
  interface RouteArguments {
    '/programmingLabViewReport': ProgrammingLabReportArgs;
  }
}
