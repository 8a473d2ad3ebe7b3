import type { CourceContentChildElement } from '../../../domain/feature/course_content/course_content';

// The course screens other features keep in step, held untagged under these types while they are open.

/**
 * The content page's tree, while that page exists; the page's state holder
 * is held under this type as well.
 */
export abstract class ContentTreeState {
  abstract courseContentTree(): readonly CourceContentChildElement[];
  /** Sets the node's progress and redraws the screens that show the tree. */
  abstract raiseElementProgress(node: CourceContentChildElement, progress: number): void;
}

/** The course home, while it exists: reloads the resume element and the course progress. */
export abstract class CourseProgressRefresher {
  abstract updateCourseProgress(): void;
  /** Reloads every figure of the course home; resolves when all have answered. */
  abstract fetchCourseProgress(): Promise<void>;
}
