import type { Clock } from '../../../domain/core/clock';
import type { Token } from '../../../domain/core/registry';
import type { NavigationService } from '../services/navigation_service';

/** What a deep-link target opens its screen with. */
export interface DeepLinkRequest {
  /** The expanded record of the link. */
  record: Readonly<Record<string, unknown>>;
  navigation: NavigationService;
  clock: Clock;
  /** The held controller of a type (and tag), or a new one from the registry, held from now on. */
  held<T>(token: Token<T>, tag?: string): T;
}

/** The screen a notification type opens. */
export interface DeepLinkTarget {
  /**
   * The id whose content status says whether the target still exists;
   * undefined opens nothing.
   */
  statusId(record: Readonly<Record<string, unknown>>): string | undefined;
  open(request: DeepLinkRequest): void;
}

export interface DeepLinkEntry {
  /** Values of the record's "notificationType". */
  readonly notificationTypes: readonly string[];
  readonly target: DeepLinkTarget;
}

export function deepLink(notificationTypes: readonly string[], target: DeepLinkTarget): DeepLinkEntry {
  return { notificationTypes, target };
}

/** The notification types the back end sends that open a screen; any other one opens the dashboard. */
export const DEEP_LINK_TYPES: readonly string[] = [
  'quizDetail',
  'quizReport',
  'assignmentDetail',
  'assignmentReport',
  'discussionForumDetail',
];
