/*
 * Runs the update offer with fake steps to check which of them are reached for each pair of
 * answers.
 */
import { describe, expect, test } from 'vitest';
import { offerStoreUpdate } from './store_update';

describe('store update', () => {
  test.each([
    [false, true, [], 'no newer version: nothing is asked'],
    [true, false, ['ask'], 'the learner says later: the store stays shut'],
    [true, true, ['ask', 'store'], 'the learner says update: the store opens'],
  ])('available %s, accepted %s gives %j (%s)', async (available, accepted, expected) => {
    // The asking and opening fakes add their names here, so the comparison covers their order as
    // well.
    const seen: string[] = [];
    await offerStoreUpdate({
      updateAvailable: async () => available,
      askToUpdate: async () => (seen.push('ask'), accepted),
      openStore: async () => void seen.push('store'),
    });
    expect(seen).toEqual(expected);
  });
});
