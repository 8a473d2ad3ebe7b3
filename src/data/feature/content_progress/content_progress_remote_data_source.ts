import {
  ContentProgressRepository,
  ContentProgressRequest,
} from '../../../domain/feature/content_progress/content_progress';
import type { ApiResponseCommon } from '../../../domain/core/usecase';
import { fillPath, type ApiEndpoints } from '../../core/constants/api_endpoints';
import { ServerException } from '../../core/error/exceptions';
import { guard } from '../../core/error/failure_mapping';
import { API_ON_400_500 } from '../../core/error/catalogue_status_tables';
import { callWith } from '../../core/error/status_table';
import { ApiResponseCommonModel } from '../../core/models/api_response_common_model';
import { asObject } from '../../core/models/json';
import type { RemoteApi } from '../../helper/nexo/remote_api';
import type { SharedData } from '../../helper/shared_data';

export class ContentProgressRequestModel extends ContentProgressRequest {
  static from(r: ContentProgressRequest): ContentProgressRequestModel {
    return new ContentProgressRequestModel(
      r.progress,
      r.lastAccessedPoint,
      r.timeSpent,
      r.isShown,
      r.elementId,
      r.elementType,
      r.elementName,
    );
  }

  /** The body, keys in the order the service expects. */
  toJson(shared: SharedData): Record<string, unknown> {
    return {
      progress: this.progress,
      lastAccessedPoint: this.lastAccessedPoint === '' ? 'Completed' : this.lastAccessedPoint,
      timeSpent: this.timeSpent,
      isShown: this.isShown,
      termId: shared.termId,
      programPlanId: shared.programPlanId,
      elementName: this.elementName,
      elementType: this.elementType,
      link: 'link',
      courseOfferingName: shared.courseOfferingName,
      courseEnrollmentId: shared.courseEnrollmentId,
    };
  }
}

export class ContentProgressRemoteDataSource {
  constructor(
    private readonly endpoints: ApiEndpoints,
    private readonly remoteApi: RemoteApi,
    private readonly sharedData: SharedData,
  ) {}

  updateContentProgress(request: ContentProgressRequest): Promise<ApiResponseCommon> {
    return callWith(API_ON_400_500, async () => {
      const course = this.sharedData.courseId;
      if (!course) throw new ServerException();
      const body = ContentProgressRequestModel.from(request).toJson(this.sharedData);
      const reply = await this.remoteApi.apiPut(
        fillPath(this.endpoints.elementProgress, course, request.elementId),
        body,
      );
      return ApiResponseCommonModel.fromJson(asObject(reply.data));
    });
  }
}

export class ContentProgressRepositoryImpl extends ContentProgressRepository {
  constructor(private readonly dataSource: ContentProgressRemoteDataSource) {
    super();
  }

  updateContentProgress(request: ContentProgressRequest) {
    return guard(() => this.dataSource.updateContentProgress(request));
  }
}
