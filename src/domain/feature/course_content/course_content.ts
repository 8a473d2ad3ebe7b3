import type { Either } from '../../core/either';
import type { Failure } from '../../core/failures';
import { NoParams, UseCase } from '../../core/usecase';

/** What the server says about an element beyond its place in the tree. */
export class ElementMetadata {
  constructor(
    readonly elementId: string,
    readonly contentType: string,
    readonly contentStatus: string,
    readonly activitySubType: string,
    readonly allowDownload: boolean,
    readonly idealTime: number,
    readonly visibilityCriteria: boolean,
    readonly startDate: string | undefined,
    readonly endDate: string | undefined,
    readonly isGradable: boolean | undefined,
    readonly activityId: string | undefined,
    readonly activityStatus?: string,
  ) {}
}

/** One node of a course's content tree. */
export class CourceContentChildElement {
  /** Set by the walks of the tree; the tree itself carries no parent links. */
  parentElement: CourceContentChildElement | undefined = undefined;
  readonly createdOn: Date | undefined;
  readonly updatedOn: Date | undefined;

  constructor(
    readonly elementId: string,
    readonly type: string,
    readonly title: string,
    readonly status: string | undefined,
    readonly createdBy: string,
    readonly childElements: readonly CourceContentChildElement[],
    /** Raised in place by progress reports, so every list holding the node sees it. */
    public progress: number,
    readonly idealTime: number,
    readonly numberOfContent: number,
    readonly completedContent: number,
    public isBookMarked: boolean,
    readonly elementMetadata: ElementMetadata,
    readonly isLocked: boolean,
    dates: { createdOn?: Date; updatedOn?: Date } = {},
  ) {
    this.createdOn = dates.createdOn;
    this.updatedOn = dates.updatedOn;
  }
}

/** A course's whole content tree; equal when id, course and version are. */
export class CourseContentResponse {
  constructor(
    readonly childElements: readonly CourceContentChildElement[],
    readonly id: string,
    readonly courseId: string,
    readonly v: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof CourseContentResponse &&
      other.id === this.id &&
      other.courseId === this.courseId &&
      other.v === this.v
    );
  }
}

/** The content area's four filters; "" for a filter that is not set. */
export class CourseContentParams {
  constructor(
    readonly contentType = '',
    readonly idealTimeCondition = '',
    readonly idealTime = '',
    readonly contentStatus = '',
  ) {}
}

export class CourseContentCredentials {
  constructor(
    readonly contentType: string,
    readonly idealTimeCondition: string,
    readonly idealTime: string,
    readonly contentStatus: string,
  ) {}
}

export abstract class CourseContentRepository {
  abstract getCourseContent(credentials: CourseContentCredentials): Promise<Either<Failure, CourseContentResponse>>;
  abstract getContentStatus(elementId: string): Promise<Either<Failure, boolean>>;
  abstract checkMandatoryContentCompletion(): Promise<Either<Failure, boolean>>;
}

export class CourseContent extends UseCase<CourseContentResponse, CourseContentParams> {
  constructor(private readonly repository: CourseContentRepository) {
    super();
  }

  call(params: CourseContentParams) {
    return this.repository.getCourseContent(
      new CourseContentCredentials(
        params.contentType,
        params.idealTimeCondition,
        params.idealTime,
        params.contentStatus,
      ),
    );
  }
}

/** Whether an element is still published. */
export class GetContentStatus extends UseCase<boolean, string> {
  constructor(private readonly repository: CourseContentRepository) {
    super();
  }

  call(elementId: string) {
    return this.repository.getContentStatus(elementId);
  }
}

/** Whether the learner has completed every mandatory content of the open course. */
export class CheckMandatoryContentCompletion extends UseCase<boolean, NoParams> {
  constructor(private readonly repository: CourseContentRepository) {
    super();
  }

  call(_params: NoParams = NoParams.instance) {
    return this.repository.checkMandatoryContentCompletion();
  }
}

const PLACEHOLDER_DATE = '2022-03-03T06:53:08.270Z';
const NO_CHILDREN: readonly CourceContentChildElement[] = Object.freeze([]);

export interface PlaceholderOptions {
  /** The kind when the opener knows it ("live classroom", a forum's type). */
  type?: string;
  /** Put into the metadata's content type and sub-type (forum questions). */
  metadataType?: string;
  /** Leave both dates unset (the table of contents' resume button). */
  withoutDates?: boolean;
}

/** The node handed to the player by screens that hold an element only as an id. */
export function placeholderElement(elementId: string, options: PlaceholderOptions = {}): CourceContentChildElement {
  const metadataType = options.metadataType ?? '';
  const metadata = new ElementMetadata(elementId, metadataType, '', metadataType, false, 60, false, '', '', false, '');
  const date = options.withoutDates ? undefined : new Date(PLACEHOLDER_DATE);
  return new CourceContentChildElement(
    elementId,
    options.type ?? '',
    '',
    'published',
    '',
    NO_CHILDREN,
    100,
    60,
    1,
    0,
    false,
    metadata,
    false,
    { createdOn: date, updatedOn: date },
  );
}

/** The node the offline file list builds for a saved element. */
export function offlineElement(elementId: string, now = new Date()): CourceContentChildElement {
  const metadata = new ElementMetadata('', '', '', '', false, 0, false, '', '', false, '');
  return new CourceContentChildElement(elementId, '', '', '', '', NO_CHILDREN, 0, 0, 0, 0, false, metadata, false, {
    createdOn: now,
    updatedOn: now,
  });
}

/**
 * Depth-first search by element id that writes the parent link of every node it
 * visits (`parent` at the top level, none by default) before comparing it.
 */
export function findInTree(
  nodes: readonly CourceContentChildElement[],
  elementId: string,
  parent?: CourceContentChildElement,
): CourceContentChildElement | undefined {
  const stack: { node: CourceContentChildElement; parent: CourceContentChildElement | undefined }[] = [];
  for (let i = nodes.length - 1; i >= 0; i--) stack.push({ node: nodes[i], parent });
  while (stack.length > 0) {
    const { node, parent: above } = stack.pop()!;
    node.parentElement = above;
    if (node.elementId === elementId) return node;
    for (let i = node.childElements.length - 1; i >= 0; i--) stack.push({ node: node.childElements[i], parent: node });
  }
  return undefined;
}
