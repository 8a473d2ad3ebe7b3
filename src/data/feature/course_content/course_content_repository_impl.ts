/*
 * Forwards the course-content calls to the remote data source. The source is invoked inside the
 * callback given to guard, so an error thrown while the call starts also arises within guard. The
 * methods keep no state and check no arguments.
 */
import {
  CourseContentRepository,
  type CourseContentCredentials,
  type CourseContentResponse,
} from '../../../domain/feature/course_content/course_content';
import { guard } from '../../core/error/failure_mapping';
import type { CourseContentRemoteDataSource } from './course_content_remote_data_source';

export class CourseContentRepositoryImpl extends CourseContentRepository {
  constructor(private readonly dataSource: CourseContentRemoteDataSource) {
    super();
  }

  getCourseContent(credentials: CourseContentCredentials) {
    return guard<CourseContentResponse>(() => this.dataSource.getCourseContent(credentials));
  }

  getContentStatus(elementId: string) {
    return guard(() => this.dataSource.getContentStatus(elementId));
  }

  checkMandatoryContentCompletion() {
    return guard(() => this.dataSource.checkMandatoryContentCompletion());
  }
}
