/*
 * Fetches programs, semesters, courses and course descriptions and hands them on as the domain's
 * response types. A repository method calls the data source inside `guardAll`; the data source
 * sends the request inside `callWith` and parses the reply there too, so a malformed reply takes
 * the same route as a failed request. Courses need a second request, which turns their image
 * addresses into download addresses. If that one fails, the courses are still returned, without a
 * `url`.
 */
import {
  AllCoursesResponse,
  AllProgramsResponse,
  AllSemstersResponse,
  CourseDetailResponse,
  LearningCenterRepository,
  ProgramPlanResponse,
  type AllCoursesCredentials,
  type AllSemstersCredentials,
  type CourseDetailCredentials,
} from '../../../domain/feature/learning_center/learning_center';
import { pathSegment, type ApiEndpoints } from '../../core/constants/api_endpoints';
import { guardAll } from '../../core/error/failure_mapping';
import { API_ON_401 } from '../../core/error/catalogue_status_tables';
import { callWith } from '../../core/error/status_table';
import { asObject, bool, int, list, listOf, reqStr, str, type Json } from '../../core/models/json';
import type { RemoteApi } from '../../helper/nexo/remote_api';

export class ProgramPlanResponseModel extends ProgramPlanResponse {
  static fromJson(json: Json): ProgramPlanResponseModel {
    return new ProgramPlanResponseModel(
      reqStr(json, 'programEnrollmentId'),
      str(json, 'programPlanName'),
      str(json, 'programPlanId'),
      str(json, 'currentTerm'),
    );
  }
}

/**
 * The plans are parsed as part of the program, so an error in one plan fails the program and with
 * it the whole list.
 */
export class AllProgramsResponseModel extends AllProgramsResponse {
  static fromJson(json: Json): AllProgramsResponseModel {
    return new AllProgramsResponseModel(
      str(json, 'programName'),
      str(json, 'createdOn'),
      listOf(list(json, 'programPlan'), ProgramPlanResponseModel.fromJson, 'programPlan'),
      reqStr(json, 'programId'),
      str(json, 'departmentId'),
    );
  }
}

export class AllSemestersResponseModel extends AllSemstersResponse {
  static fromJson(json: Json): AllSemestersResponseModel {
    return new AllSemestersResponseModel(
      str(json, 'semesterId'),
      str(json, 'semesterName'),
      reqStr(json, 'termId'),
      str(json, 'termName'),
      bool(json, 'selected'),
    );
  }
}

/**
 * No key goes through `reqStr` here, unlike the ids of programs and semesters. The course's `url`
 * isn't part of this reply either; `getallCourses` fills it in later.
 */
export class AllCoursesResponseModel extends AllCoursesResponse {
  static fromJson(json: Json): AllCoursesResponseModel {
    return new AllCoursesResponseModel(
      str(json, 'courseEnrollmentId'),
      str(json, 'courseOfferingId'),
      str(json, 'courseOfferingName'),
      str(json, 'sequence'),
      bool(json, 'isPin'),
      str(json, 'courseId'),
      str(json, 'imageUrl'),
      str(json, 'category'),
      int(json, 'progress'),
    );
  }
}

export class CourseDetailResponseModel extends CourseDetailResponse {
  static fromJson(json: Json): CourseDetailResponseModel {
    return new CourseDetailResponseModel(str(json, 'description'));
  }
}

export class LearningCenterRemoteDataSource {
  constructor(
    private readonly endpoints: ApiEndpoints,
    private readonly remoteApi: RemoteApi,
  ) {}

  getAllPrograms(): Promise<AllProgramsResponseModel[]> {
    return callWith(API_ON_401, async () =>
      listOf((await this.remoteApi.apiGet(this.endpoints.programs)).data, AllProgramsResponseModel.fromJson),
    );
  }

  /**
   * The endpoint is a prefix to which the encoded id is added directly, so it has to end in a
   * slash. The same holds for the course offerings and the course description.
   */
  getAllSemsters(credentials: AllSemstersCredentials): Promise<AllSemestersResponseModel[]> {
    return callWith(API_ON_401, async () => {
      const reply = await this.remoteApi.apiGet(
        this.endpoints.semesters + pathSegment(credentials.programEnrollmentId),
      );
      return listOf(reply.data, AllSemestersResponseModel.fromJson);
    });
  }

  getAllCourses(credentials: AllCoursesCredentials): Promise<AllCoursesResponseModel[]> {
    return callWith(API_ON_401, async () => {
      // "limi" is the service's own spelling.
      const reply = await this.remoteApi.apiGet(
        this.endpoints.courseOfferings + pathSegment(credentials.termId),
        undefined,
        {
          limi: credentials.limit,
          page: credentials.page,
        },
      );
      return listOf(reply.data, AllCoursesResponseModel.fromJson);
    });
  }

  getCourseDetail(credentials: CourseDetailCredentials): Promise<CourseDetailResponseModel> {
    return callWith(API_ON_401, async () => {
      const reply = await this.remoteApi.apiGet(this.endpoints.courseDescription + pathSegment(credentials.courseId));
      // This reply is a single object rather than a list, hence `asObject` in place of `listOf`.
      return CourseDetailResponseModel.fromJson(asObject(reply.data));
    });
  }

  /** Download addresses of content-store images, keyed by the address asked for; never fails. */
  async getActualImageUrls(addresses: readonly string[]): Promise<Json> {
    // Reading the reply is inside the `try` as well, so a body that can't be read as an object
    // gives the same empty map as a failed request.
    try {
      const reply = await this.remoteApi.apiGet(this.endpoints.fetchFile, undefined, { uri: addresses.join(',') });
      return asObject(reply.data);
    } catch {
      return {};
    }
  }
}

export class LearningCenterRepositoryImpl extends LearningCenterRepository {
  constructor(private readonly dataSource: LearningCenterRemoteDataSource) {
    super();
  }

  getAllPrograms() {
    return guardAll<AllProgramsResponse[]>(() => this.dataSource.getAllPrograms());
  }

  getAllSemsters(credentials: AllSemstersCredentials) {
    return guardAll<AllSemstersResponse[]>(() => this.dataSource.getAllSemsters(credentials));
  }

  /**
   * Loads the page first and then adds image addresses to the same course objects, keeping their
   * order. An error from the first request reaches `guardAll`; the second one can't raise any.
   */
  getallCourses(credentials: AllCoursesCredentials) {
    return guardAll<AllCoursesResponse[]>(async () => {
      const courses = await this.dataSource.getAllCourses(credentials);
      // A refresh skips the look-up, so its courses come back with `url` unset and the caller must
      // not expect images from it.
      if (credentials.isRefresh) return courses;
      const addresses = courses.map((c) => c.imageUrl).filter((address) => address !== '');
      // Without this check, a page with no images would still send a look-up with an empty `uri`.
      if (addresses.length === 0) return courses;
      const found = await this.dataSource.getActualImageUrls(addresses);
      for (const course of courses) {
        // `hasOwn` keeps an address such as "constructor" from matching a property that the object
        // inherits.
        const entry = Object.hasOwn(found, course.imageUrl) ? found[course.imageUrl] : undefined;
        // `typeof null` is also "object", hence the second test. A course without an entry,
        // including one whose `imageUrl` is empty and not in the reply, is passed over and keeps
        // its `url` as it was.
        if (typeof entry !== 'object' || entry === null) continue;
        const url = (entry as Json).url;
        // The reply is unchecked JSON, so an entry like `{ url: 5 }` leaves `url` undefined
        // instead of putting a number in it.
        course.url = typeof url === 'string' ? url : undefined;
      }
      return courses;
    });
  }

  getCourseDetail(credentials: CourseDetailCredentials) {
    return guardAll<CourseDetailResponse>(() => this.dataSource.getCourseDetail(credentials));
  }
}
