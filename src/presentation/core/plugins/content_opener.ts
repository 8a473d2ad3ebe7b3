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
  /** The content kinds it opens: a sub-type ("doubt_clarification_forum") or a type ("quiz"). */
  readonly kinds: readonly string[];
  readonly open: ContentOpener;
}

export function opener(kinds: readonly string[], open: ContentOpener): ContentOpenerEntry {
  return { kinds, open };
}

/** The kinds the content list meets that open a screen of their own; any other kind opens the content player. */
export const CONTENT_KINDS: readonly string[] = [
  'doubt_clarification_forum',
  'standard_discussion_forum',
  'quiz',
  'programming environment',
  'assignment',
  'live classroom',
];
