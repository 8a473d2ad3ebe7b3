/*
 * Fetches the content tree, an element's publication flag and the mandatory-completion flag from
 * the service. Every call runs inside callWith with the same status table, which covers the
 * request and the reading of its reply alike, so an error from either takes the same route to the
 * caller. Only the tree depends on the course that is open.
 */
import type { CourseContentCredentials } from '../../../domain/feature/course_content/course_content';
import { fillPath, type ApiEndpoints } from '../../core/constants/api_endpoints';
import { ServerException } from '../../core/error/exceptions';
import { AUTH_ON_401 } from '../../core/error/catalogue_status_tables';
import { callWith } from '../../core/error/status_table';
import { asObject, bool } from '../../core/models/json';
import type { RemoteApi } from '../../helper/nexo/remote_api';
import type { SharedData } from '../../helper/shared_data';
import { CourseContentCredentialsModel, CourseContentResponseModel } from './course_content_models';

export class CourseContentRemoteDataSource {
  constructor(
    private readonly endpoints: ApiEndpoints,
    private readonly remoteApi: RemoteApi,
    private readonly sharedData: SharedData,
  ) {}

  getCourseContent(credentials: CourseContentCredentials): Promise<CourseContentResponseModel> {
    return callWith(AUTH_ON_401, async () => {
      // The course is read when the call is made, so a learner who has switched gets the new
      // course's tree. With none open it throws before any request goes out.
      const course = this.sharedData.courseId;
      if (!course) throw new ServerException();
      const { contentType, idealTimeCondition, idealTime, contentStatus } = credentials;
      // The caller's credentials are copied into the model because the conversion to a query is
      // defined there and not on the domain class.
      const query = new CourseContentCredentialsModel(
        contentType,
        idealTimeCondition,
        idealTime,
        contentStatus,
      ).toQuery();
      const reply = await this.remoteApi.apiGet(fillPath(this.endpoints.courseContentTree, course), undefined, query);
      return CourseContentResponseModel.fromJson(asObject(reply.data));
    });
  }

  getContentStatus(elementId: string): Promise<boolean> {
    return callWith(AUTH_ON_401, async () => {
      const reply = await this.remoteApi.apiGet(fillPath(this.endpoints.contentStatus, elementId));
      return bool(asObject(reply.data), 'isPublished');
    });
  }

  checkMandatoryContentCompletion(): Promise<boolean> {
    return callWith(AUTH_ON_401, async () => {
      const reply = await this.remoteApi.apiGet(this.endpoints.mandatoryContentCompletion);
      // A reply without this flag reads as not completed, not as an error.
      return bool(asObject(reply.data), 'allMandatoryContentsCompleted');
    });
  }
}
