/** Field-by-field equality of two values of one class. */
function sameFields<T extends object>(a: T, b: unknown): boolean {
  // Compares by class first: a plain object with the same fields is not equal, while an instance
  // of a subclass passes this check.
  if (!(b instanceof a.constructor)) return false;
  // Only the own fields of a are compared, with ===. That suits the strings and numbers held here;
  // an array or object field would count as equal only when both sides share the same reference.
  return (Object.keys(a) as (keyof T)[]).every((key) => a[key] === (b as T)[key]);
}

// What the use cases hand to the repository.

export class DiscussionFormCredentials {
  /**
   * Credentials have no equals method; comparison is offered on the matching parameter classes,
   * from which the use cases build these.
   */
  constructor(
    readonly discussionForumCategory: string,
    readonly limit: number,
    readonly currentPage: number,
    readonly sort: string,
    readonly filters: string,
  ) {}
}

export class DiscussionFormDetailCredentials {
  constructor(
    readonly elementId: string,
    readonly courseOfferingId: string,
  ) {}
}

export class ContentListingCredentials {
  constructor(
    readonly courseOfferingId: string,
    readonly discussionForumCategory: string,
    readonly limit: number,
    readonly currentPage: number,
    readonly activityId: string,
  ) {}
}

/**
 * Four strings in a row: a swapped pair still compiles, so keep the order in step with the use
 * case that fills them.
 */
export class ContentDetailCredentials {
  constructor(
    readonly courseOfferingId: string,
    readonly discussionForumCategory: string,
    readonly activityId: string,
    readonly elementId: string,
  ) {}
}

export class PerformanceCredentials {
  constructor(
    readonly activityId: string,
    readonly userId: string,
  ) {}
}

export class FileUrlCredentials {
  constructor(
    readonly fileName: string,
    readonly originalFileName: string,
  ) {}
}

// The use cases' parameters.

export class DiscussionForumParams {
  constructor(
    readonly discussionForumCategory: string,
    readonly limit: number,
    readonly currentPage: number,
    readonly sort: string,
    readonly filters: string,
  ) {}
  /**
   * Two requests for page 1 and page 2 with otherwise equal fields differ, because currentPage
   * takes part in the comparison.
   */
  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}

export class DiscussionForumDetailParams {
  constructor(
    readonly elementId: string,
    readonly courseOfferingId: string,
  ) {}
  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}

/** The content listing is always one page of 10. */
export class ContentListingParams {
  /**
   * Initialised fields are own properties too, so sameFields visits them, but they hold the same
   * values in every instance and never decide the result.
   */
  readonly limit = 10;
  readonly currentPage = 1;
  constructor(
    readonly courseOfferingId: string,
    readonly discussionForumCategory: string,
    readonly activityId: string,
  ) {}
  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}

export class ContentDetailarams {
  constructor(
    readonly courseOfferingId: string,
    readonly discussionForumCategory: string,
    readonly activityId: string,
    readonly elementId: string,
  ) {}
  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}

export class PerformaceDetailParams {
  constructor(
    readonly activityId: string,
    readonly userId: string,
  ) {}
  /**
   * Equal only when both the activity and the user match, so results of two learners in one
   * activity stay apart.
   */
  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}

export class FileUrlParams {
  constructor(
    readonly fileName: string,
    readonly originalFileName: string,
  ) {}
  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}
