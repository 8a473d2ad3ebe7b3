/*
 * Checks the order, sharing and copying of values in cellar boxes against IndexedDB. Each box name
 * ends in a random UUID, so data written by one test can't show up in another.
 */
import { describe, expect, test } from 'vitest';
import { CellarBox, CellarHelper } from './cellar_helper';

describe('CellarHelper', () => {
  test('a box keeps its maps in the order they were first written, across a reopen', async () => {
    const name = `box-${crypto.randomUUID()}`;
    const box = await CellarBox.open(name);
    await box.put('z', { id: 'z' });
    const auto = await box.add({ id: 'auto' });
    await box.put('a', { id: 'a' });
    // Overwriting z changes its value but not its place, so it still comes before the two later
    // keys.
    await box.put('z', { id: 'z2' });
    expect(box.values()).toEqual([{ id: 'z2' }, { id: 'auto' }, { id: 'a' }]);

    const reopened = await CellarBox.open(name);
    expect(reopened.keys()).toEqual(['z', auto, 'a']);
    expect(reopened.get('z')).toEqual({ id: 'z2' });
    await reopened.delete('z');
    await reopened.add({ id: 'next' });
    // Opening again reads from the database, which shows that the delete and the add got there and
    // not only into memory.
    expect((await CellarBox.open(name)).values()).toEqual([{ id: 'auto' }, { id: 'a' }, { id: 'next' }]);
  });

  test('boxes are opened once by name and clear empties them', async () => {
    const cellar = await CellarHelper.getInstance();
    const name = `box-${crypto.randomUUID()}`;
    const box = await cellar.openBox(name);
    expect(await cellar.openBox(name)).toBe(box);
    await box.add({ quizId: 1 });
    await box.clear();
    expect((await CellarBox.open(name)).length).toBe(0);
  });

  test("a stored map is a copy, not the caller's object", async () => {
    const box = await CellarBox.open(`box-${crypto.randomUUID()}`);
    const value = { answers: [1] };
    await box.put('q', value);
    value.answers.push(2);
    expect(box.get('q')).toEqual({ answers: [1] });
  });
});
