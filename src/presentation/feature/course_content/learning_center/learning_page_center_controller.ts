import { makeObservable, observable, observableRef } from 'mobx';
import type { AllCoursesResponse } from '../../../../domain/feature/learning_center/learning_center';

/** The learning center's state: the current program, semester and course. */
export class LearningPageCenterController {
  isLoading = false;
  hasLoadError = false;
  currentProgramName = ' ';
  currentSemesterName = ' ';
  currentCourseName = ' ';
  courseList: AllCoursesResponse[] | undefined = undefined;
  selectedCourseIndex = 0;
  selectedCourseId: string | undefined = undefined;
  selectedCourseOfferingId: string | undefined = undefined;
  selectedCourseOfferingName: string | undefined = undefined;
  selectedCourseEnrollmentId: string | undefined = undefined;
  page = 1;

  constructor() {
    makeObservable(this, {
      isLoading: observable,
      hasLoadError: observable,
      currentProgramName: observable,
      currentSemesterName: observable,
      currentCourseName: observable,
      courseList: observableRef,
      selectedCourseIndex: observable,
      selectedCourseId: observable,
      selectedCourseOfferingId: observable,
      selectedCourseOfferingName: observable,
      selectedCourseEnrollmentId: observable,
      page: observable,
    });
  }

  async getCourseDetail(_courseId: string): Promise<void> {}

  async refreshAllCourses(): Promise<void> {}

  async getAllPrograms(): Promise<void> {}

  async getAllSemestares(..._enrollmentIds: string[]): Promise<void> {}

  async getAllCourses(_termId: string | undefined, _page: number): Promise<void> {}

  navigateToFilterPage(): void {}
}
