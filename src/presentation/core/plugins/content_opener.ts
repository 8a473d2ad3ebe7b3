import type { CourceContentChildElement } from '../../../domain/feature/course_content/course_content';
import type { ContentListArgs, ContentListNavigationDeps } from '../../widgets/content_list/content_list_navigation';

/** A row of the content list being opened, with what opening it may use. */
export interface ContentOpenRequest {
  args: ContentListArgs;
  node: CourceContentChildElement;
  subType: string;
  type: string;
  deps: ContentListNavigationDeps;
}

/** Opens an element of one content kind with that kind's screen. */
export type ContentOpener = (request: ContentOpenRequest) => Promise<void> | void;

export interface ContentOpenerEntry {
  /** Element types it opens ("quiz"). */
  readonly types?: readonly string[];
  /** Element sub-types it opens ("doubt_clarification_forum"); a sub-type's opener wins over the type's. */
  readonly subTypes?: readonly string[];
  readonly open: ContentOpener;
}

export function opener(kinds: { types?: readonly string[]; subTypes?: readonly string[] }, open: ContentOpener) {
  return { ...kinds, open } satisfies ContentOpenerEntry;
}

/** The element types the content list meets that open a screen of their own; any other opens the content player. */
export const CONTENT_TYPES: readonly string[] = ['quiz', 'programming environment', 'assignment', 'live classroom'];

/** The sub-types that open a screen of their own whatever their element's type. */
export const CONTENT_SUB_TYPES: readonly string[] = ['doubt_clarification_forum', 'standard_discussion_forum'];
