/*
 * Checks which cards of a day cardRange picks for a given window, from plain numbers and without a
 * page.
 */
import { describe, expect, it } from 'vitest';
import { cardRange, type ListWindow } from './calendar_list_window';

/**
 * dayTops can stay empty, because cardRange gets the day's top as its own argument.
 */
const at = (top: number, bottom: number): ListWindow => ({ top, bottom, dayTops: new Map() });

describe('the cards a day of a long list mounts', () => {
  it.each([
    // count, slot, day top, window, expected [first, end)
    ['no window: every card', 10, 85, 0, undefined, [0, 10]],
    ['a day not yet placed: none', 10, 85, undefined, at(0, 1000), [0, 0]],
    ['the window over the day start', 10, 85, 100, at(0, 300), [0, 3]],
    ['a card cut by the top edge stays', 10, 85, 0, at(100, 200), [1, 3]],
    ['the window inside the day', 100, 85, 1000, at(1000 + 85 * 40, 1000 + 85 * 45), [40, 45]],
    ['the window past the day', 10, 85, 0, at(900, 1500), [0, 0]],
    ['the window above the day', 10, 85, 2000, at(0, 1999), [0, 0]],
    ['the window beyond the last card: up to it', 10, 85, 0, at(800, 5000), [9, 10]],
  ] as const)('%s', (_name, count, slot, dayTop, window, [first, end]) => {
    // For the day at 100 with a window of 0 to 300, the end is 200 / 85 rounded up, so 3 cards.
    expect(cardRange(count, slot, dayTop, window)).toEqual({ first, end });
  });
});
