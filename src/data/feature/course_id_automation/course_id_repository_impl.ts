/*
 * Copies the five fields of a chosen course into SharedData, overwriting the earlier ones. The
 * course overview data source reads courseId from SharedData, so the course has to be set before
 * its course-bound calls.
 */
import { CourseIdRepository, type CourseInfo } from '../../../domain/feature/couseId_automation/course_id';
import type { SharedData } from '../../helper/shared_data';

export class CourseIdRepositoryImpl extends CourseIdRepository {
  constructor(private readonly sharedData: SharedData) {
    super();
  }

  setCourseId(info: CourseInfo): void {
    this.sharedData.courseId = info.courseId;
    this.sharedData.courseEnrollmentId = info.courseEnrollmentId;
    this.sharedData.courseOfferingName = info.courseOfferingName;
    this.sharedData.programPlanId = info.programPlanId;
    this.sharedData.termId = info.termId;
  }
}
