/*
 * Fetches visibility criteria over the remote API and turns the JSON replies into domain objects.
 * A call enters through VisibilityCriteriaImpl, which builds the request and runs the data source
 * call inside guard. The data source makes one GET inside callWith, with the same status table for
 * each lookup, and a model's fromJson reads the reply. The models extend the domain classes, so
 * parsing stays here while callers see domain types.
 */
import {
  CourseVisibilityCriteriaResponse,
  CriteriaAppliedList,
  RelevantContentVisibilityCriteriaResponse,
  VisibilityCriteriaCategory,
  VisibilityCriteriaRepository,
  VisibilityCriteriaResponse,
  type CourseVisibilityCriteriaRequest,
  type RelevantContentVisibilityCriteriaRequest,
  type VisibilityCriteriaRequest,
} from '../../../domain/feature/visibility_criteria/visibility_criteria';
import {
  toCategoryTypes,
  toCompletionProgressTypes,
  toMatchValue,
  toSubCategoryTypes,
} from '../../../domain/feature/visibility_criteria/visibility_criteria_types';
import { pathSegment, type ApiEndpoints } from '../../core/constants/api_endpoints';
import { JsonTypeError, asObject, int, listOf, textOrEmpty, type Json } from '../../core/models/json';
import { guard } from '../../core/error/failure_mapping';
import { API_ON_400_500 } from '../../core/error/catalogue_status_tables';
import { callWith } from '../../core/error/status_table';
import type { RemoteApi } from '../../helper/nexo/remote_api';
import type { SharedData } from '../../helper/shared_data';

// A present key must hold a text; absent or null reads "".
const text = textOrEmpty;

/**
 * Keeps a missing list apart from an empty one: absent or null gives undefined, while [] still
 * goes through listOf.
 */
const optList = <T>(json: Json, key: string, read: (j: Json) => T): T[] | undefined =>
  json[key] === undefined || json[key] === null ? undefined : listOf(json[key], read, key);

export class CriteriaAppliedListModel extends CriteriaAppliedList {
  /**
   * The userId is read only for its type check and then dropped, since the model has no place for
   * it. A missing or null value stays undefined, so it can be told apart from a real 0.
   */
  static fromJson(json: Json): CriteriaAppliedListModel {
    text(json, 'userId');
    return new CriteriaAppliedListModel(
      text(json, 'courseId'),
      text(json, 'contentId'),
      text(json, 'activityId'),
      json.value === undefined || json.value === null ? undefined : int(json, 'value'),
      toCompletionProgressTypes(json.completionProgressType),
    );
  }
}

export class VisibilityCriteriaCategoryModel extends VisibilityCriteriaCategory {
  /**
   * Hands category and subcategory to the converters as they came, so how an unknown or missing
   * value is treated is decided there.
   */
  static fromJson(json: Json): VisibilityCriteriaCategoryModel {
    return new VisibilityCriteriaCategoryModel(
      toCategoryTypes(json.category),
      toSubCategoryTypes(json.subcategory),
      optList(json, 'criteriaAppliedList', CriteriaAppliedListModel.fromJson),
    );
  }
}

export class VisibilityCriteriaResponseModel extends VisibilityCriteriaResponse {
  static fromJson(json: Json): VisibilityCriteriaResponseModel {
    // These five fields are checked but not kept: a number under createdAt fails the parse even
    // though the model never carries it.
    for (const key of ['courseId', 'activityId', 'visibilityCriteriaId', 'createdAt', 'updatedAt']) text(json, key);
    return new VisibilityCriteriaResponseModel(
      text(json, '_id'),
      text(json, 'title'),
      toMatchValue(json.matchValue),
      optList(json, 'visibilityCriteriaCategories', VisibilityCriteriaCategoryModel.fromJson),
    );
  }
}

export class CourseVisibilityCriteriaResponseModel extends CourseVisibilityCriteriaResponse {
  static fromJson(json: Json): CourseVisibilityCriteriaResponseModel {
    // Checked for type only, as in the other response models; just the category and the offering
    // name are kept.
    for (const key of ['courseOfferingId', 'courseId', 'termId', 'imageUrl']) text(json, key);
    return new CourseVisibilityCriteriaResponseModel(text(json, 'category'), text(json, 'courseOfferingName'));
  }
}

export class RelevantContentVisibilityCriteriaResponseModel extends RelevantContentVisibilityCriteriaResponse {
  static fromJson(json: Json): RelevantContentVisibilityCriteriaResponseModel {
    // A contentType that is present leaves the third argument empty and type unread. With
    // contentType "x" and type "y" the result is ""; with contentType null it is "y".
    const hasContentType = json.contentType !== undefined && json.contentType !== null;
    return new RelevantContentVisibilityCriteriaResponseModel(
      text(json, 'title'),
      text(json, 'name'),
      hasContentType ? '' : text(json, 'type'),
    );
  }
}

export class VisibilityCriteriaModalRequest {
  constructor(
    readonly activityId: string,
    readonly contentId: string,
  ) {}
}

/** Ids travel as query values or encoded segments, so no id can add parameters or change the path. */
export class VisibilityCriteriaDataSource {
  constructor(
    private readonly endpoints: ApiEndpoints,
    private readonly remoteApi: RemoteApi,
  ) {}

  fetchVisibilityCriteria(request: VisibilityCriteriaModalRequest): Promise<VisibilityCriteriaResponseModel[]> {
    // Parsing runs inside the callback too, so a reply of the wrong shape rejects the same promise
    // as a failed request.
    return callWith(API_ON_400_500, async () => {
      const reply = await this.remoteApi.apiGet(this.endpoints.visibilityCriteria, undefined, {
        activityId: request.activityId,
        contentId: request.contentId,
        excludeCourseOfferingId: true,
      });
      return listOf(reply.data, VisibilityCriteriaResponseModel.fromJson);
    });
  }

  checkVisibilityCriteria(request: VisibilityCriteriaModalRequest): Promise<boolean> {
    return callWith(API_ON_400_500, async () => {
      const reply = await this.remoteApi.apiGet(this.endpoints.checkVisibilityCriteria, undefined, {
        activityId: request.activityId,
        contentId: request.contentId,
      });
      const accessible = asObject(reply.data).isContentAccessible;
      // Only a real boolean is accepted. A missing field, null or the text "true" throws, so a
      // malformed reply can't pass for "not accessible".
      if (typeof accessible !== 'boolean') throw new JsonTypeError('isContentAccessible', 'a boolean', accessible);
      return accessible;
    });
  }

  fetchRelevantVisibilityCriteria(
    request: RelevantContentVisibilityCriteriaRequest,
  ): Promise<RelevantContentVisibilityCriteriaResponseModel> {
    return callWith(API_ON_400_500, async () => {
      // No slash is added after the endpoint, so courseContentElement has to end with one. For
      // course c1 and content x9 the path ends in c1/element-detail/x9.
      const path = `${this.endpoints.courseContentElement}${pathSegment(request.courseId)}/element-detail/${pathSegment(request.contentId)}`;
      const reply = await this.remoteApi.apiGet(path, undefined, { excludeCourseOfferingId: true });
      return RelevantContentVisibilityCriteriaResponseModel.fromJson(asObject(reply.data));
    });
  }

  fetchCourseVisibilityCriteria(
    request: CourseVisibilityCriteriaRequest,
  ): Promise<CourseVisibilityCriteriaResponseModel> {
    return callWith(API_ON_400_500, async () => {
      // The course id is appended directly here as well, so programCourseOfferings must also end
      // with a slash.
      const reply = await this.remoteApi.apiGet(
        this.endpoints.programCourseOfferings + pathSegment(request.courseId),
        undefined,
        {
          excludeCourseOfferingId: true,
        },
      );
      return CourseVisibilityCriteriaResponseModel.fromJson(asObject(reply.data));
    });
  }
}

export class VisibilityCriteriaImpl extends VisibilityCriteriaRepository {
  constructor(
    private readonly dataSource: VisibilityCriteriaDataSource,
    private readonly sharedData: SharedData,
  ) {
    super();
  }

  fetchVisibilityCriteria(request: VisibilityCriteriaRequest) {
    // The explicit type argument widens the result from the model class to the domain class, which
    // keeps the model out of this method's inferred return type.
    return guard<VisibilityCriteriaResponse[]>(() =>
      this.dataSource.fetchVisibilityCriteria(
        new VisibilityCriteriaModalRequest(request.activityId, request.contentId),
      ),
    );
  }

  checkVisibilityCriteria(request: VisibilityCriteriaRequest) {
    return guard(() =>
      this.dataSource.checkVisibilityCriteria(
        new VisibilityCriteriaModalRequest(request.activityId, request.contentId),
      ),
    );
  }

  fetchRelevantContentVisibilityCriteria(request: RelevantContentVisibilityCriteriaRequest) {
    // An empty course id counts as missing because of ||, and the shared one is read at call time.
    // A request with "" while the shared id is "c7" asks for "c7"; if neither is set, the call
    // still goes out with "".
    const courseId = request.courseId || (this.sharedData.courseId ?? '');
    return guard<RelevantContentVisibilityCriteriaResponse>(() =>
      this.dataSource.fetchRelevantVisibilityCriteria({ courseId, contentId: request.contentId }),
    );
  }

  fetchCourseVisibilityCriteria(request: CourseVisibilityCriteriaRequest) {
    // Uses the same fallback as the relevant content lookup, and passes on a new request holding
    // only the resolved id.
    const courseId = request.courseId || (this.sharedData.courseId ?? '');
    return guard<CourseVisibilityCriteriaResponse>(() => this.dataSource.fetchCourseVisibilityCriteria({ courseId }));
  }
}
