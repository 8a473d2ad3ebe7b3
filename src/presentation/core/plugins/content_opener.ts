import type { Clock } from '../../../domain/core/clock';
import type { Logger } from '../../../domain/core/logger';
import type { Token } from '../../../domain/core/registry';
import type { CourceContentChildElement } from '../../../domain/feature/course_content/course_content';
import type { AlertService } from '../services/alert_service';
import type { NavigationService } from '../services/navigation_service';
import type { TabController } from './tab_controller';

/** The content list's arguments that its openers are given. */
export interface ContentListArgs {
  tabController: TabController | undefined;
  category: string;
  courseId: string;
  programName: string;
  version: number;
}

/**
 * What an opener may use. The content list, which opens the rows, adds what it
 * holds (its controller, the content page's tree) by merging into this interface.
 */
export interface ContentOpenDeps {
  navigation: NavigationService;
  alerts: AlertService;
  clock: Clock;
  logger: Logger;
  /** The held controller of a type (and tag), or a new one from the registry, held from now on. */
  held<T>(token: Token<T>, tag?: string): T;
}

/** A row of the content list being opened, with what opening it may use. */
export interface ContentOpenRequest {
  args: ContentListArgs;
  node: CourceContentChildElement;
  subType: string;
  type: string;
  deps: ContentOpenDeps;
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
