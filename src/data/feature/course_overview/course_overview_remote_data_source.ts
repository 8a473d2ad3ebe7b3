/*
 * Fetches a learner's progress, averages and leaderboard, checks the replies field by field and
 * returns domain values or failures. A repository method enters guardAll, the data source builds
 * path and query, RemoteApi sends the request, and a reader turns the reply's data into typed
 * values. Errors travel as exceptions until the repository maps them to failures. Calls bound to
 * one course read courseId from SharedData when they run, so it must be set beforehand.
 */
import {
  CourseOverviewRepository,
  LeaderboardRanking,
  LeaderboardSortBy,
  ResumeCourse,
  StudentCoursePerformance,
  StudentCourseProgress,
  StudentProgress,
} from '../../../domain/feature/course_overview/course_overview';
import { ApiFailure, ServerFailure } from '../../../domain/core/failures';
import { fillPath, type ApiEndpoints } from '../../core/constants/api_endpoints';
import { ApiException, ServerException } from '../../core/error/exceptions';
import { guardAll } from '../../core/error/failure_mapping';
import { API_ON_401 } from '../../core/error/catalogue_status_tables';
import { callWith } from '../../core/error/status_table';
import {
  JsonTypeError,
  asObject,
  listOf,
  optStr,
  reqInt,
  reqList,
  reqNum,
  reqObj,
  reqStr,
  type Json,
} from '../../core/models/json';
import type { RemoteApi } from '../../helper/nexo/remote_api';
import type { SharedData } from '../../helper/shared_data';

/**
 * A missing or null text is allowed, but a value of another type throws. A row without studentName
 * gives undefined, while studentName: 5 is refused.
 */
const textOrNull = (json: Json, key: string): string | undefined => {
  if (json[key] !== null && json[key] !== undefined && typeof json[key] !== 'string')
    throw new JsonTypeError(key, 'a text', json[key]);
  return optStr(json, key);
};

export class ResumeCourseResponse extends ResumeCourse {
  static fromJson(json: Json): ResumeCourseResponse {
    // Checked but not kept: a reply without this field fails even though the result does not carry
    // it.
    reqStr(json, 'lastAccessedPoint');
    return new ResumeCourseResponse(
      reqStr(json, 'elementId'),
      reqStr(json, 'title'),
      reqInt(json, 'progress'),
      reqStr(json, 'elementType'),
    );
  }
}

export class StudentProgressResponse extends StudentProgress {
  static fromJson(json: Json): StudentProgressResponse {
    // Both nested objects are required, so a reply holding only one of them fails instead of
    // giving a half-filled result.
    const performance = reqObj(json, 'studentCoursePerformance');
    const progress = reqObj(json, 'studentCourseProgress');
    return new StudentProgressResponse(
      reqInt(json, 'totalStudents'),
      new StudentCoursePerformance(
        reqNum(performance, 'points'),
        reqInt(performance, 'rank'),
        reqStr(performance, 'badge'),
      ),
      new StudentCourseProgress(
        reqInt(progress, 'completed'),
        reqInt(progress, 'inProgress'),
        reqInt(progress, 'yetToStart'),
      ),
    );
  }
}

export class RankingResponse extends LeaderboardRanking {
  static fromJson(json: Json): RankingResponse {
    // The userId is checked for its type and then dropped, so a numeric id makes the row fail.
    textOrNull(json, 'userId');
    // Points may be fractional, as in 7.5, but rank must be whole.
    return new RankingResponse(
      reqNum(json, 'points'),
      reqInt(json, 'rank'),
      reqStr(json, 'badge'),
      textOrNull(json, 'studentName'),
      textOrNull(json, 'emailId'),
    );
  }
}

/** The leaderboard reply, validated whole; only the ranking is kept. */
export function readLeaderboard(json: Json): RankingResponse[] {
  reqInt(json, 'page');
  reqInt(json, 'size');
  const board = reqObj(json, 'courseLeaderBoard');
  reqNum(board, 'averagePoints');
  reqInt(board, 'totalStudents');
  const updatedAt = reqStr(board, 'updatedAt');
  // Both tests are needed. The pattern refuses forms such as 'Jan 2 2026', which some engines'
  // Date.parse accepts, while '2026-13-45' fits the pattern but parses to NaN. The pattern is
  // anchored only at the start, so a time may follow the date.
  if (!/^\d{4}-\d{2}-\d{2}/.test(updatedAt) || Number.isNaN(Date.parse(updatedAt)))
    throw new JsonTypeError('updatedAt', 'a date-time', updatedAt);
  return listOf(reqList(board, 'ranking'), RankingResponse.fromJson, 'ranking');
}

export class CourseOverviewRemoteDataSource {
  constructor(
    private readonly endpoints: ApiEndpoints,
    private readonly remoteApi: RemoteApi,
    private readonly sharedData: SharedData,
  ) {}

  /**
   * An unset or empty courseId throws here, before any path exists, so no request goes out.
   */
  private coursePath(path: string): string {
    const course = this.sharedData.courseId;
    if (!course) throw new ServerException();
    return fillPath(path, course);
  }

  /**
   * The path is passed as a function so that coursePath runs inside the async callback; a missing
   * course then rejects the promise instead of throwing straight at the caller. Reading also
   * happens in there, so a malformed reply passes through callWith just as a failed request does.
   */
  private get<T>(path: () => string, read: (data: unknown) => T, query?: Record<string, unknown>): Promise<T> {
    return callWith(API_ON_401, async () => read((await this.remoteApi.apiGet(path(), undefined, query)).data));
  }

  getResumeCourse() {
    return this.get(
      () => this.coursePath(this.endpoints.resumeCourse),
      (d) => ResumeCourseResponse.fromJson(asObject(d)),
    );
  }

  /**
   * Shares its endpoint with getLeaderboard, and the query tells the two apart: this call sends
   * the flag, the other sends size, page and sort. Without the flag the request would no longer
   * ask for the shape read here.
   */
  getStudentProgress() {
    return this.get(
      () => this.endpoints.courseLeaderboard,
      (d) => StudentProgressResponse.fromJson(asObject(d)),
      { getStudentCourseProgressAndPerformance: true },
    );
  }

  getStudentAverageProgress() {
    return this.get(
      () => this.coursePath(this.endpoints.studentAverageProgress),
      (d) => reqInt(asObject(d), 'progress'),
    );
  }

  getClassAverageProgress() {
    return this.get(
      () => this.coursePath(this.endpoints.classAverageProgress),
      (d) => reqInt(asObject(d), 'progress'),
    );
  }

  /**
   * Asks once for page 1 with a size of 1000 and never requests a second page, so a longer board
   * is not fetched in full. Points sends -1 and any other order sends 1.
   */
  getLeaderboard(sortBy: LeaderboardSortBy) {
    return this.get(
      () => this.endpoints.courseLeaderboard,
      (d) => readLeaderboard(asObject(d)),
      {
        size: 1000,
        page: 1,
        sort: sortBy === LeaderboardSortBy.points ? -1 : 1,
      },
    );
  }
}

// Any error, thrown by the call or by reading it, ends as a failure value.
const toFailure = (error: unknown) =>
  error instanceof ApiException ? new ApiFailure(error.message) : new ServerFailure();

/**
 * Each call shares toFailure, so only an ApiException keeps its message, such as 'Session over'
 * from a 401. A missing course or an unreadable reply ends as a ServerFailure without detail.
 */
export class CourseOverviewRepositoryImpl extends CourseOverviewRepository {
  constructor(private readonly dataSource: CourseOverviewRemoteDataSource) {
    super();
  }

  getResumeCourse() {
    return guardAll<ResumeCourse>(() => this.dataSource.getResumeCourse(), toFailure);
  }

  getStudentProgress() {
    return guardAll<StudentProgress>(() => this.dataSource.getStudentProgress(), toFailure);
  }

  getStudentAverageProgress() {
    return guardAll(() => this.dataSource.getStudentAverageProgress(), toFailure);
  }

  getStudentClassAverageProgress() {
    return guardAll(() => this.dataSource.getClassAverageProgress(), toFailure);
  }

  getLeaderboard(sortBy: LeaderboardSortBy) {
    return guardAll<LeaderboardRanking[]>(() => this.dataSource.getLeaderboard(sortBy), toFailure);
  }
}
