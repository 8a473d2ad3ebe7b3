import { left, right, type Either } from '../../../domain/core/either';
import {
  classOf,
  CodeLoadFailure,
  LazyToken,
  type AnyToken,
  type Registry,
  type Token,
} from '../../../domain/core/registry';
import type { Failure } from '../../../domain/core/failures';
import type { CourceContentChildElement } from '../../../domain/feature/course_content/course_content';
import type { ResumeCourse } from '../../../domain/feature/course_overview/course_overview';
import type { DFTypeSelected } from '../../../domain/feature/discussion_forum/discussion_forum_entities';
import type { VALIDITYTYPE } from '../../widgets/validity_check/validity_check';
import type { ContentAreaFilters } from '../services/content_area_filters';
import { controllerHolder } from './use_controller';

// Screens that other screens set up before opening them. The owning feature
// registers the finder; the openers see only these shapes.

/** What the forum screens read from the forum controller shared under its tag. */
export interface ForumOpenState {
  validity: VALIDITYTYPE;
  dfTypeSelected: DFTypeSelected;
  isReadOnly: boolean;
  isStandardForum: boolean;
  /** The thread list shows its header row (an expired forum's performance chip included). */
  showThreadHeader: boolean;
}

/** The content page's tree and its completion report. */
export interface CourseTree {
  readonly version?: number;
  readonly tocList: readonly CourceContentChildElement[];
  updateProgress(
    elementType: string,
    elementId: string,
    elementName: string,
    /** `courseId`: the element's course, when it is not the open one. */
    options?: { progress?: number; courseId?: string },
  ): Promise<void>;
}

/** A screen's controller once its code is there; a failed fetch of the code is the value. */
export type Held<T> = Promise<Either<CodeLoadFailure, T>>;

/**
 * Finds a screen's controller whose code may still be on its way: the held
 * one, or one from the registry held for the route `owner` once its code came.
 */
export interface HeldScreen<T> {
  held(owner?: number): Held<T>;
}

/** Finds a screen's controller whose code is in the start-up code: the held one, or one held for the route `owner`. */
export interface HeldNow<T> {
  held(owner?: number): T;
}

/** Runs `use` on the controller once it is there; nothing when its code could not be fetched (its page says so). */
export function whenHeld<T>(held: Held<T> | undefined, use: (found: T) => unknown): void {
  void held?.then((found) => {
    if (found.isRight) use(found.value);
  });
}

export abstract class HeldForumScreen implements HeldNow<ForumOpenState> {
  abstract held(owner?: number): ForumOpenState;
}

/** The content page's tree as the content list shows it: the last load, its state and its filters. */
export interface ContentAreaTree extends CourseTree {
  /** The last load with its filters; `tocList` is the whole tree. */
  readonly contentList: CourceContentChildElement[];
  readonly id?: string;
  readonly courseId?: string;
  readonly isLoading: boolean;
  /** Why the last load failed; none while it stands or loads. */
  readonly loadFailure: Failure | undefined;
  /** The content page's header height. */
  readonly offset: number;
  readonly appliedFilters: ContentAreaFilters;
  retry(): Promise<void>;
  navigateToFilterPage(): void;
  /** Loads the folders' figures again. */
  refreshProgress(): Promise<void>;
  /** Sets the node's progress and redraws the screens that show the tree. */
  raiseElementProgress(node: CourceContentChildElement, progress: number): void;
}

export abstract class HeldContentAreaScreen implements HeldNow<ContentAreaTree> {
  abstract held(owner?: number): ContentAreaTree;
}

/** Finds a screen's controller only while a screen holds it; never places one. */
export interface ShownScreen<T> {
  ifHeld(): T | undefined;
}

/** The finder of `token`'s controller while a screen holds it (under `tag`). */
export function shownScreen<T>(token: AnyToken<T>, tag?: string): ShownScreen<T> {
  return { ifHeld: () => heldIfAny(token, tag) };
}

/** What other screens read of the learn tab's course list: the chosen course and the names above it. */
export interface LearningCenterCourse {
  readonly currentCourseName: string;
  readonly currentProgramName: string;
  readonly currentSemesterName: string;
  readonly selectedCourseId: string | undefined;
  readonly selectedCourseIndex: number;
  readonly courseList: readonly { readonly courseOfferingName: string }[] | undefined;
}

export abstract class HeldLearningCenter
  implements HeldScreen<LearningCenterCourse>, ShownScreen<LearningCenterCourse>
{
  abstract held(owner?: number): Held<LearningCenterCourse>;
  abstract ifHeld(): LearningCenterCourse | undefined;
}

/** The course home's resume point, which the content list's Resume reopens. */
export interface CourseHomeResume {
  readonly version: number;
  readonly resumeCourse: ResumeCourse | undefined;
  readonly isResumeLoading: boolean;
  readonly isContentLoading: boolean;
}

export abstract class HeldCourseHome implements ShownScreen<CourseHomeResume> {
  abstract ifHeld(): CourseHomeResume | undefined;
}

/** The content player's load that an opener starts before it opens the player. */
export interface ContentPlayerLoad {
  fetchElementDetailBookMark(
    elementId: string,
    options?: { courseOfferingId?: string; version?: number },
  ): Promise<void>;
}

export abstract class HeldContentPlayer implements HeldScreen<ContentPlayerLoad> {
  abstract held(owner?: number): Held<ContentPlayerLoad>;
}

/**
 * The finder of `token`'s controller (a lazy key, or a contract class a lazy
 * registration stands for), held under `tag`. Its code is awaited when it has
 * not come yet; once there, the controller is found or placed at once, before
 * the caller's next step.
 */
export function heldScreen<T>(registry: Registry, token: AnyToken<T>, tag?: string): HeldScreen<T> {
  const lazy = token instanceof LazyToken ? token : registry.lazyFor(token);
  const place = (type: Token<T>, owner: number | undefined) =>
    controllerHolder().findOrPut(type, () => registry.get(type), { tag, owner });
  return {
    held: async (owner) => {
      const loaded = lazy && lazy.token === undefined ? await lazy.resolve() : undefined;
      if (loaded?.isLeft) return left(loaded.value);
      const type = classOf(token) ?? (loaded?.isRight ? loaded.value : undefined);
      return type ? right(place(type, owner)) : left(new CodeLoadFailure(`${token.name} is not loaded`));
    },
  };
}

/** The finder of a controller whose class is in the start-up code (never a lazy key), held under `tag`. */
export function heldNow<T>(registry: Registry, type: Token<T>, tag?: string): HeldNow<T> {
  return { held: (owner) => controllerHolder().findOrPut(type, () => registry.get(type), { tag, owner }) };
}

/**
 * A screen's controller for an object built now that needs it later: nothing is
 * held until first asked, then the held one is found or one placed for the
 * route being built now (none outside a build), as if taken at once.
 */
export function heldWhenUsed<T>(find: (owner?: number) => T): () => T {
  const owner = controllerHolder().buildingOwner();
  return () => find(owner);
}

/** `token`'s controller when a screen holds it; never places one (nothing is held before its code came). */
export function heldIfAny<T>(token: AnyToken<T>, tag?: string): T | undefined {
  const type = classOf(token);
  return type && controllerHolder().tryFind(type, tag);
}

/** What an opener of a quiz or an assignment sets on the assignment list shared under its tag. */
export interface AssignmentListOpenState {
  validity: VALIDITYTYPE;
  /** Reloads the first page of the course's list with at least `limit` items. */
  getAssignmentListing(courseId: string, limit: number): Promise<void>;
}

export abstract class HeldAssignmentList implements HeldScreen<AssignmentListOpenState> {
  abstract held(owner?: number): Held<AssignmentListOpenState>;
}
