import type { SharedData } from '../../shared_data';
import { writeContextOf, type HttpRequest, type Interceptor } from '../http_types';

/**
 * Adds the open course to every request's query, unless the request names its
 * own; a stored write gets the course it was made in (none when none was
 * open), never the one open when it goes.
 */
export class CourseIdInterceptor implements Interceptor {
  constructor(private readonly sharedData: SharedData) {}

  onRequest(request: HttpRequest): HttpRequest {
    const write = writeContextOf(request);
    const courseId = write ? write.courseId : this.sharedData.courseId;
    if (courseId === undefined) return request;
    if ('excludeCourseOfferingId' in request.query) return request;
    const named = request.query.courseOfferingId;
    if (named !== undefined && named !== null && named !== '') return request;
    return { ...request, query: { ...request.query, courseOfferingId: courseId, courseId } };
  }
}
