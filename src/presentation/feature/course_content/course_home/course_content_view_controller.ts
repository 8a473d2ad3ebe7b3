import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { CourceContentChildElement } from '../../../../domain/feature/course_content/course_content';
import type { ResumeCourse } from '../../../../domain/feature/course_overview/course_overview';
import { CourseProgressRefresher } from '../../../core/state/progress_targets';

/** The course home's state. */
export class CourseContentViewController extends CourseProgressRefresher {
  resumeCourse: ResumeCourse | undefined = undefined;
  isResumeLoading = false;
  isProgressLoading = false;
  isContentLoading = false;
  version = 0;
  courseContentList: CourceContentChildElement[] = [];

  constructor() {
    super();
    makeObservable(this, {
      resumeCourse: observableRef,
      isResumeLoading: observable,
      isProgressLoading: observable,
      isContentLoading: observable,
      version: observable,
      courseContentList: observableShallow,
    });
  }

  fetchCourseProgress(): Promise<void> {
    return Promise.resolve();
  }

  updateCourseProgress(): void {}

  getPercent(text: string): number {
    const value = Number.parseFloat(text);
    return Number.isFinite(value) ? value : 0;
  }
}
