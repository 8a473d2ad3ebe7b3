import type { CourceContentChildElement } from '../../domain/feature/course_content/course_content';
import type { ElementDetailLocalDBResponse } from '../../domain/feature/element_detail/save_offline';

const NO_RECORDS: readonly ElementDetailLocalDBResponse[] = Object.freeze([]);

/** The argument of "/contentPlayer". */
export class CourseInfoArgument {
  constructor(
    /** The tree's document version; offline, the record's index in `offlineList`. */
    readonly version: number,
    readonly element: CourceContentChildElement,
    /** "" means the open course. */
    readonly courseOfferingId: string,
    readonly tocList: readonly CourceContentChildElement[],
    readonly isOffline = false,
    readonly offlineList: readonly ElementDetailLocalDBResponse[] = NO_RECORDS,
    /** Where the element opens instead of where it was left: a note's "3/10" page or "01:30" time. */
    readonly startPosition = '',
  ) {}

  /** The argument of the saved-offline list for the record at `index`. */
  static offline(
    index: number,
    element: CourceContentChildElement,
    records: readonly ElementDetailLocalDBResponse[],
  ): CourseInfoArgument {
    return new CourseInfoArgument(index, element, records[index]?.courseId ?? '', [], true, records);
  }
}
