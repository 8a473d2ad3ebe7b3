import type { Failure } from '../../domain/core/failures';
import type { AllProgramsResponse, AllSemstersResponse } from '../../domain/feature/learning_center/learning_center';

/** What the change-program sheet drives on the learning center. */
export interface ChangeProgramTarget {
  /** Makes the program current and loads the semesters of each of its running plans. */
  changeProgram(program: AllProgramsResponse): Promise<void>;
  /** Makes the semester current and loads its first page of courses. */
  applySemester(semester: AllSemstersResponse): Promise<void>;
  /** The semesters of the program picked last are on their way. */
  readonly semestersLoading: boolean;
  /** Why they did not come; none while they stand or load. */
  readonly semestersFailure: Failure | undefined;
  retrySemesters(): Promise<void>;
}

/**
 * The filter state the learning center keeps in step and the sheet it opens;
 * held by the filters' state holder, reached through this type so the two
 * screens stay apart.
 */
export abstract class LearningCenterFilters {
  abstract setProgramData(list: readonly AllProgramsResponse[]): void;
  abstract clearSelectedSemester(): void;
  abstract setSemesterData(list: readonly AllSemstersResponse[]): void;
  abstract showChangeProgram(target: ChangeProgramTarget): Promise<unknown>;
}
