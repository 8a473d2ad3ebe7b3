/*
 * Checks Prefs and PreferencesService over an in-memory store. Prefs keeps its store in a static
 * field, so each test binds a new one first and no values carry over between tests.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { KeyValueStore } from '../../../domain/core/key_value_store';
import { memoryStore } from '../../../../test/support/stores';
import { Prefs } from './prefs';
import { PreferencesService, ReordedListItem, ReorderList } from './preferences_service';

let store: KeyValueStore;
beforeEach(async () => {
  store = await memoryStore();
  await Prefs.init(store);
});

describe('Prefs', () => {
  test('a flag never written reads false', () => {
    expect(Prefs.getBool('isOnboarding')).toBe(false);
  });

  test('logout (clear then setBool) leaves only "isOnboarding", true', async () => {
    await Prefs.setString('user_token', 't');
    await Prefs.setString('orgId', '1');
    // The order matters: clearing after setBool would wipe the flag too.
    await Prefs.clear();
    await Prefs.setBool();
    expect(store.keys()).toEqual(['isOnboarding']);
    expect(Prefs.getBool('isOnboarding')).toBe(true);
  });

  test('remove takes "user_token" only and tells listeners', async () => {
    await Prefs.setString('user_token', 't');
    await Prefs.setString('orgId', '1');
    const removed: string[] = [];
    // Registered before remove so that it hears the removal. The refresh token and expiry were
    // never written here, and taking away these absent keys is expected to reach no listener.
    store.onRemove((key) => removed.push(key));
    await Prefs.remove();
    expect(Prefs.getString('user_token')).toBeUndefined();
    expect(Prefs.getString('orgId')).toBe('1');
    expect(removed).toEqual(['user_token']);
  });
});

describe('PreferencesService', () => {
  test('a saved tab list reads back in order with the same fields; a missing colour stays missing', async () => {
    const service = new PreferencesService(() => store);
    expect(service.checkListExists()).toBe(false);
    const list = [
      new ReorderList('Pinned', [
        new ReordedListItem('Content Area', 'assets/a.svg', false, 0xffff6600, 'contentArea'),
        new ReordedListItem('Quiz', 'assets/q.svg', true, undefined, 'quiz'),
      ]),
      new ReorderList(undefined, [new ReordedListItem('Calendar', undefined, true, 1, 'calendar')]),
    ];
    await service.saveTabsList(list);
    expect(service.checkListExists()).toBe(true);
    expect(service.getTabsList()).toEqual(list);
    expect(service.getTabsList()[0].items[1].backgrounColor).toBeUndefined();
  });

  test('reading a list that was never saved is an error', () => {
    // The store is new for this test, so getString finds nothing and getTabsList throws before any
    // parsing.
    expect(() => new PreferencesService(() => store).getTabsList()).toThrow();
  });
});
