import type { Token } from '../../../domain/core/registry';

const tokens = new Set<Token<unknown>>();

/**
 * A reader's controller that the player removes before it loads the next or
 * previous element, so the next reader starts afresh. Readers whose state
 * lives for the whole visit (audio) do not add theirs.
 */
export function resetWithElement(token: Token<unknown>): void {
  tokens.add(token);
}

export function readerControllers(): readonly Token<unknown>[] {
  return [...tokens];
}
