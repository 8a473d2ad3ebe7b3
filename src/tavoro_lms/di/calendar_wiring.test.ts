/*
 * Builds the app's registry with fake device objects and follows the calendar's filter state
 * through its life: absent after construction, created on first use, shared by a second use, and
 * gone once the page that owns it is left. The state lives in the controller holder rather than in
 * the registry, so the navigation stack has to be set up before the filter is used.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { FakeConnectivity } from '../../../test/support/remote_api_fixture';
import { memoryStore } from '../../../test/support/stores';
import { RegisterModule } from '../../data/di/register_module';
import { AppLogger } from '../../data/helper/logger';
import type { Connectivity } from '../../domain/core/connectivity';
import type { KeyValueStore } from '../../domain/core/key_value_store';
import type { Logger } from '../../domain/core/logger';
import { configureDependencies } from './configure_dependencies';
import { NavigationStack } from '../../presentation/core/navigation/navigation_stack';
import { setAppNavigationStack } from '../../presentation/core/navigation/app_navigation';
import { controllerHolder } from '../../presentation/core/state/use_controller';
import { FilterController } from '../../presentation/feature/filters/filter_controller';
import { CalendarScreenController } from '../../presentation/feature/calendar/calendar_screen_controller';

class TestModule extends RegisterModule {
  override connectivity(): Connectivity {
    return new FakeConnectivity();
  }
  override prefs(): Promise<KeyValueStore> {
    return memoryStore();
  }
  override logger(): Logger {
    return new AppLogger({ sink: () => undefined });
  }
}

// The holder is reached through a global function and outlasts the test, so a filter left behind
// by a failed assertion would otherwise still be found by a later one.
afterEach(() => controllerHolder().delete(FilterController));

describe('the calendar screen as the app wires it', () => {
  test('keeps a filter holder that places the shared filter state for its page when used; the calendar kind opens no sheet', async () => {
    const registry = await configureDependencies('dev', new TestModule());
    await registry.loadAll();
    const stack = new NavigationStack();
    setAppNavigationStack(stack);
    // This entry must exist before the filter is used, because the release at the end goes by the
    // entry's id.
    void stack.push('/content');
    const calendar = registry.get(CalendarScreenController);
    expect(calendar.filterPage).toBeDefined();
    // Built, it holds nothing yet.
    expect(controllerHolder().tryFind(FilterController)).toBeUndefined();
    // The result is true although no sheet opens: the stack checked below still holds '/content'
    // alone.
    expect(calendar.filterPage!.showFilterPageBottomSheet('calendar')).toBe(true);
    const filter = controllerHolder().tryFind(FilterController);
    expect(filter).toBeDefined();
    expect(stack.entries.map((e) => e.name)).toEqual(['/content']);
    // A second holder shares the one state while it is held.
    registry.get(CalendarScreenController).filterPage!.showFilterPageBottomSheet('calendar');
    expect(controllerHolder().tryFind(FilterController)).toBe(filter);
    // Leaving the page lets it go.
    controllerHolder().removeOwnedBy(stack.entries[0]!.id);
    expect(controllerHolder().tryFind(FilterController)).toBeUndefined();
  });
});
