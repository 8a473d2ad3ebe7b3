import type { AllProgramsResponse, AllSemstersResponse } from '../../domain/feature/learning_center/learning_center';

/** What the change-program sheet drives on the learning center. */
export interface ChangeProgramTarget {
  /** Makes the program current and loads the semesters of each of its running plans. */
  changeProgram(program: AllProgramsResponse): Promise<void>;
  /** Makes the semester current and loads its first page of courses. */
  applySemester(semester: AllSemstersResponse): Promise<void>;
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
