import type { ReactNode } from 'react';

/** The four badges the dialogs know, compared exactly. */
export const BADGES = ['bronze', 'silver', 'gold', 'platinum'] as const;
export type Badge = (typeof BADGES)[number];

export const knownBadge = (badge: string): Badge | undefined => BADGES.find((b) => b === badge);

const BADGE_NAMES: Record<Badge, string> = {
  bronze: 'Bronze Badge',
  silver: 'Silver Badge',
  gold: 'Gold Badge',
  platinum: 'Platinum Badge',
};

/** "Gold Badge" and the like; empty for any other badge. */
export function badgeName(badge: string): string {
  const known = knownBadge(badge);
  return known ? BADGE_NAMES[known] : '';
}

const strong = (text: string, colour: string) => <span style={{ color: colour, fontWeight: 600 }}>{text}</span>;

/** The encouraging message of a badge: lines of parts, nothing for other badges. */
export function displayMessage(badge: string): ReactNode[][] {
  switch (knownBadge(badge)) {
    case 'bronze':
      return [
        ['The game is still on. A ', strong('little focus', '#833739')],
        ['and determination is all you need now! '],
      ];
    case 'gold':
      return [['Just a ', strong('little push', '#CC2E43'), ' is all you need!']];
    case 'silver':
      return [[strong('Buckle up! ', '#707070'), 'You are so close to make it. ']];
    case 'platinum':
      return [[strong('Superb! ', '#707070'), 'You made it look so easy. ']];
    default:
      return [];
  }
}

export const START_LEARNING = 'Start learning and track your performance';
export const CATCH_UP = "Don't lose ground, Let's catch up ";
export const DOING_GREAT = 'Keep it up, you are doing great! ';

/** The comparison of the learner's own average progress with the class's. */
export function comparisonMessage(own: number, classAverage: number): { text: string; emoji?: 'sad' | 'happy' } {
  if (own === 0 && classAverage === 0) return { text: START_LEARNING };
  if (own < classAverage) return { text: CATCH_UP, emoji: 'sad' };
  return { text: DOING_GREAT, emoji: 'happy' };
}
