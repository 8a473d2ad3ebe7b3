/*
 * Reports the open course from the shared data: undefined without a course id, and an empty name
 * when none is set.
 */
import { OpenCourse } from '../../../domain/feature/progress_update/open_course';
import type { SharedData } from '../../helper/shared_data';

export class OpenCourseImpl extends OpenCourse {
  constructor(private readonly sharedData: SharedData) {
    super();
  }

  current() {
    const id = this.sharedData.courseId;
    return id ? { id, name: this.sharedData.courseOfferingName ?? '' } : undefined;
  }
}
