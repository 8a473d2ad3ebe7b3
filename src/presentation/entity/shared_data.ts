import type { UserResponse } from '../../domain/feature/get_user_detail/user_response';

/** The signed-in learner and a few values of their organization and program. */
export class SharedData {
  /** Taken by the assignment list and calendar events; requests get the open course instead. */
  readonly courseId = '1166';
  user: UserResponse | undefined;
  companyId = '';
  departmentId = '';
  courseName = '';
}
