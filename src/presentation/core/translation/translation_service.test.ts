import { describe, expect, test } from 'vitest';
import { hasOwnTranslations } from './translation_service';

describe('whether start-up needs the translation engine before the sign-in page', () => {
  test.each([
    ['en_US', false],
    ['hi_IN', true],
    // No table of its own: the engine falls back on the English table the texts show anyway.
    ['fr_FR', false],
    ['hi', false],
    ['constructor', false],
  ])('%s: %s', (locale, needed) => {
    expect(hasOwnTranslations(locale)).toBe(needed);
  });
});
