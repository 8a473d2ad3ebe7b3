import { makeObservable, observable, observableRef } from 'mobx';
import type { AllCoursesResponse } from '../../../../domain/feature/learning_center/learning_center';
import type { Controller } from '../../../core/state/controller_holder';

/** The learning center's state; this form holds the surface only. */
export class LearningPageCenterController implements Controller {
  onInit(): void {}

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

  getCourseDetail(_courseId: string): Promise<void> {
    return Promise.resolve();
  }

  refreshAllCourses(): Promise<void> {
    return Promise.resolve();
  }

  getAllPrograms(): Promise<void> {
    return Promise.resolve();
  }

  getAllSemestares(..._args: unknown[]): Promise<void> {
    return Promise.resolve();
  }

  getAllCourses(_termId: string, _page: number): Promise<void> {
    return Promise.resolve();
  }

  navigateToFilterPage(): void {}
}
