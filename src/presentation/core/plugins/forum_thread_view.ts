import type { ComponentType } from 'react';

/** What a forum screen draws its thread view for. */
export interface ForumThreadViewProps {
  /** The course offering the posts go to ("" for the open course). */
  readonly courseOfferingId: string;
  /** The element whose threads or questions are listed: the forum's own, or one of its contents. */
  readonly elementId: string;
  /** The forum's activity the list is asked with. */
  readonly activityId: string;
  /** Bumped by the screen to list the threads afresh (coming back from the content, say). */
  readonly reload?: number;
  /** A new thread or question went through. */
  onPosted(): void;
  /**
   * Given for a standard forum that is over: the header's "My Performance"
   * chip shows and its tap opens the learner's results.
   */
  onPerformance?(): void;
}

export type ForumThreadViewModule = Promise<{ default: ComponentType<ForumThreadViewProps> }>;

/** The one thread view of the forum screens, loaded when a forum screen first shows it. */
export interface ForumThreadView {
  readonly load: () => ForumThreadViewModule;
}

/** The name the thread view is claimed under. */
export const FORUM_THREAD_VIEW = 'forumThreads';

export function forumThreadView(load: () => ForumThreadViewModule): ForumThreadView {
  return { load };
}
