import type { Either } from '../../core/either';
import { ApiFailure, type Failure } from '../../core/failures';
import { UseCase } from '../../core/usecase';
import type { ElementDetailCredentialsLocalDB, ElementDetailLocalDBResponse } from './save_offline';

export class ElementDetailParams {
  constructor(
    /** "" means the open course. */
    readonly courseId: string,
    readonly elementId: string,
    readonly docVersion: number,
    readonly isDetail: boolean,
    readonly isNext: boolean,
    readonly isRaw = false,
    readonly userCurrentView = 'student',
  ) {}

  /** `isNext` takes no part. */
  equals(other: unknown): boolean {
    return (
      other instanceof ElementDetailParams &&
      other.courseId === this.courseId &&
      other.elementId === this.elementId &&
      other.docVersion === this.docVersion &&
      other.userCurrentView === this.userCurrentView &&
      other.isDetail === this.isDetail &&
      other.isRaw === this.isRaw
    );
  }
}

export class ElementDetailCredentials {
  readonly userCurrentView = 'student';
  constructor(
    readonly courseId: string,
    readonly elementId: string,
    readonly docVersion: number,
    readonly isDetail: boolean,
    readonly isNext: boolean,
    readonly isRaw: boolean,
  ) {}
}

/** One element, ready to show: file elements come with their signed address and local file. */
export class ElementDetailResponse {
  constructor(
    readonly elementId: string,
    public type: string,
    readonly title: string,
    readonly status: string,
    readonly contentType: string,
    readonly description: string,
    readonly allowDownload: boolean,
    readonly offlineAccess: boolean,
    readonly s3FileName: string,
    readonly originalFileName: string,
    readonly fileExtension: string,
    public isBookMarked: boolean,
    readonly banner: string,
    readonly bannerFileName: string,
    public localFilePath: string | undefined,
    public signedFileUrl: string | undefined,
    readonly url: string | undefined,
    readonly previousElement: Record<string, unknown> | undefined,
    readonly nextElement: Record<string, unknown> | undefined,
    public isContentRated: boolean,
    readonly fileUrl: string | undefined,
    readonly progress: number,
    readonly isShown: boolean | undefined,
    public lastAccessedPoint: string | undefined,
    readonly activityType: string | undefined,
    readonly activitySubType: string | undefined,
    readonly startDate: string | undefined,
    readonly endDate: string | undefined,
    readonly sessionId: unknown,
    readonly containsRecordings: boolean | undefined,
  ) {}
}

/** The server refused the element to this learner (it is locked for them). */
export class ElementLockedFailure extends ApiFailure {}

export abstract class ElementDetailRepository {
  abstract getElementDetail(credentials: ElementDetailCredentials): Promise<Either<Failure, ElementDetailResponse>>;
  abstract saveElementDetail(record: ElementDetailCredentialsLocalDB): Promise<Either<Failure, string>>;
  abstract getContentDetail(elementId: string): Promise<Either<Failure, ElementDetailLocalDBResponse>>;
  abstract getContentListing(): Promise<Either<Failure, ElementDetailLocalDBResponse[]>>;
  abstract updateElement(record: ElementDetailCredentialsLocalDB): Promise<Either<Failure, string>>;
  abstract deleteContent(elementId: string): Promise<Either<Failure, string>>;
}

export class ElementDetail extends UseCase<ElementDetailResponse, ElementDetailParams> {
  constructor(private readonly repository: ElementDetailRepository) {
    super();
  }

  call(params: ElementDetailParams) {
    return this.repository.getElementDetail(
      new ElementDetailCredentials(
        params.courseId,
        params.elementId,
        params.docVersion,
        params.isDetail,
        params.isNext,
        params.isRaw,
      ),
    );
  }
}
