import { classOf, RegistryError, type AnyToken, type Registry } from '../../../domain/core/registry';
import type { CourceContentChildElement } from '../../../domain/feature/course_content/course_content';
import type { DFTypeSelected } from '../../../domain/feature/discussion_forum/discussion_forum_entities';
import type { VALIDITYTYPE } from '../../widgets/validity_check/validity_check';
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

/** Finds a screen's controller: the held one, or one from the registry held for the route `owner`. */
export interface HeldScreen<T> {
  held(owner?: number): T;
}

export abstract class HeldForumScreen implements HeldScreen<ForumOpenState> {
  abstract held(owner?: number): ForumOpenState;
}

export abstract class HeldContentAreaScreen implements HeldScreen<CourseTree> {
  abstract held(owner?: number): CourseTree;
}

/** The content player's load that an opener starts before it opens the player. */
export interface ContentPlayerLoad {
  fetchElementDetailBookMark(
    elementId: string,
    options?: { courseOfferingId?: string; version?: number },
  ): Promise<void>;
}

export abstract class HeldContentPlayer implements HeldScreen<ContentPlayerLoad> {
  abstract held(owner?: number): ContentPlayerLoad;
}

/** The finder of `token`'s controller, held under `tag`. */
export function heldScreen<T>(registry: Registry, token: AnyToken<T>, tag?: string): HeldScreen<T> {
  return {
    held: (owner) => {
      const type = classOf(token);
      // The app fetches every screen's code once it has drawn its first page.
      if (!type) throw new RegistryError(`Registry: ${token.name} is not loaded yet`);
      return controllerHolder().findOrPut(type, () => registry.get(type), { tag, owner });
    },
  };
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
  abstract held(owner?: number): AssignmentListOpenState;
}
