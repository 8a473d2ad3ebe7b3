import type { SharedData } from '../../shared_data';
import type { HttpRequest, Interceptor } from '../http_types';

/** Adds the open course to every request's query, unless the request names its own. */
export class CourseIdInterceptor implements Interceptor {
  constructor(private readonly sharedData: SharedData) {}

  onRequest(request: HttpRequest): HttpRequest {
    const courseId = this.sharedData.courseId;
    if (courseId === undefined) return request;
    if ('excludeCourseOfferingId' in request.query) return request;
    const named = request.query.courseOfferingId;
    if (named !== undefined && named !== null && named !== '') return request;
    return { ...request, query: { ...request.query, courseOfferingId: courseId, courseId } };
  }
}
