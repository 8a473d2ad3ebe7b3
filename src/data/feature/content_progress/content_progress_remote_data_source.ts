import { left } from '../../../domain/core/either';
import { ServerFailure } from '../../../domain/core/failures';
import { receiptOf, type Outbox, type OutboxPayload } from '../../../domain/core/outbox';
import {
  ContentProgressRepository,
  ContentProgressRequest,
  PROGRESS_WRITE,
} from '../../../domain/feature/content_progress/content_progress';
import { fillPath, type ApiEndpoints } from '../../core/constants/api_endpoints';
import type { RemoteApi } from '../../helper/nexo/remote_api';
import { SharedData } from '../../helper/shared_data';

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
      r.courseId,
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

/** One progress report as the outbox keeps it: the course it was made in and the body of that moment. */
export interface ProgressWrite {
  readonly courseId: string;
  readonly elementId: string;
  readonly body: Record<string, unknown>;
}

export function asProgressWrite(payload: OutboxPayload): ProgressWrite {
  const { courseId, elementId, body } = payload;
  if (typeof courseId !== 'string' || courseId === '' || typeof elementId !== 'string') {
    throw new TypeError('A stored progress report names no course or element');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new TypeError('A stored progress report has no body');
  }
  return { courseId, elementId, body: body as Record<string, unknown> };
}

export class ContentProgressRemoteDataSource {
  constructor(
    private readonly endpoints: ApiEndpoints,
    private readonly remoteApi: RemoteApi,
    private readonly sharedData: SharedData,
  ) {}

  /**
   * The report for the element's course (the open one unless the request names
   * another), with the open course's context only when it is that course;
   * none without a course.
   */
  progressWrite(request: ContentProgressRequest): ProgressWrite | undefined {
    const courseId = request.courseId || this.sharedData.courseId;
    if (!courseId) return undefined;
    // Another course's term and enrollment are not known here: they are left out rather than taken from the open one.
    const context = courseId === this.sharedData.courseId ? this.sharedData : new SharedData();
    const body = ContentProgressRequestModel.from(request).toJson(context);
    return { courseId, elementId: request.elementId, body };
  }

  /**
   * Sends one report, named by its own course in the path and the query (the
   * learner may have opened another course meanwhile). Errors pass on as the
   * HTTP client gave them.
   */
  async sendProgress(write: ProgressWrite): Promise<unknown> {
    const reply = await this.remoteApi.sendWrite(
      'PUT',
      fillPath(this.endpoints.elementProgress, write.courseId, write.elementId),
      write.body,
      { courseOfferingId: write.courseId, courseId: write.courseId },
    );
    return reply.data;
  }
}

export class ContentProgressRepositoryImpl extends ContentProgressRepository {
  constructor(
    private readonly dataSource: ContentProgressRemoteDataSource,
    private readonly outbox: Outbox,
  ) {
    super();
  }

  async updateContentProgress(request: ContentProgressRequest) {
    const write = this.dataSource.progressWrite(request);
    if (!write) return left(new ServerFailure());
    return receiptOf(await this.outbox.enqueue(PROGRESS_WRITE, { ...write }));
  }
}
