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
    /** The element's file is fetched anew, not taken from the copy kept on the device. */
    readonly freshFile = false,
  ) {}

  /** `isNext` and `freshFile` take no part. */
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
    readonly freshFile = false,
  ) {}
}

/**
 * One element, ready to show: file elements come with their signed address and
 * local file. Built from named fields, read from a reply in one table in the data layer.
 */
export class ElementDetailResponse {
  declare readonly elementId: string;
  declare type: string;
  declare readonly title: string;
  declare readonly status: string;
  declare readonly contentType: string;
  declare readonly description: string;
  declare readonly allowDownload: boolean;
  declare readonly offlineAccess: boolean;
  declare readonly s3FileName: string;
  declare readonly originalFileName: string;
  declare readonly fileExtension: string;
  declare isBookMarked: boolean;
  declare readonly banner: string;
  declare readonly bannerFileName: string;
  declare localFilePath: string | undefined;
  declare signedFileUrl: string | undefined;
  declare readonly url: string | undefined;
  declare readonly previousElement: Record<string, unknown> | undefined;
  declare readonly nextElement: Record<string, unknown> | undefined;
  declare isContentRated: boolean;
  declare readonly fileUrl: string | undefined;
  declare readonly progress: number;
  declare readonly isShown: boolean | undefined;
  declare lastAccessedPoint: string | undefined;
  declare readonly activityType: string | undefined;
  declare readonly activitySubType: string | undefined;
  declare readonly startDate: string | undefined;
  declare readonly endDate: string | undefined;
  declare readonly sessionId: unknown;
  declare readonly containsRecordings: boolean | undefined;

  constructor(fields: ElementDetailFields) {
    Object.assign(this, fields);
  }
}

/** Every field of an element's detail, as the constructor takes them. */
export type ElementDetailFields = { readonly [K in keyof ElementDetailResponse]: ElementDetailResponse[K] };

/** The server refused the element to this learner (it is locked for them). */
export class ElementLockedFailure extends ApiFailure {}

/** The element is gone (the server answered 404). */
export class ElementGoneFailure extends ApiFailure {}

export abstract class ElementDetailRepository {
  abstract getElementDetail(credentials: ElementDetailCredentials): Promise<Either<Failure, ElementDetailResponse>>;
  abstract saveElementDetail(record: ElementDetailCredentialsLocalDB): Promise<Either<Failure, string>>;
  abstract getContentDetail(elementId: string): Promise<Either<Failure, ElementDetailLocalDBResponse>>;
  abstract getContentListing(): Promise<Either<Failure, ElementDetailLocalDBResponse[]>>;
  /** The file names of every saved record, of any learner. */
  abstract getAllSavedFileNames(): Promise<Either<Failure, string[]>>;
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
        params.freshFile,
      ),
    );
  }
}
