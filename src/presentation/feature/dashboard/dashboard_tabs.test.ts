/*
 * Runs tab taps and back presses against a real navigation stack and dashboard controller, without
 * rendering the page. One helper builds the stack, a second plays a list of steps and names what
 * each back press did, and the table compares that with the final history and shown tab. The last
 * tests cover the help-desk button's visibility and the route argument.
 */
import { describe, expect, test } from 'vitest';
import type { GetUserResponse } from '../../../domain/feature/get_user_detail/get_user_response';
import { SharedData } from '../../entity/shared_data';
import { NavigationStack } from '../../core/navigation/navigation_stack';
import { dashboardBackPressed } from './dashboard_back';
import { LEARN_NAVIGATOR } from '../../core/routes/course_routes';
import { DashboardController } from './dashboard_controller';
import { initialTab } from './dashboard_tabs';

/**
 * A number is a tap on the tab with that index, and 'more' opens the more sheet.
 */
type Step = number | 'back' | 'more';

/** A dashboard over "/login" whose learn tab holds `learnPages` pages; back goes through the real stack. */
function dashboard(start: number, learnPages: number) {
  const root = new NavigationStack();
  // A page underneath gives the last back somewhere to go, so leaving shows as a top entry other
  // than "/content".
  void root.push('/login');
  void root.push('/content');
  const owner = root.top!.id;
  const learn = root.nestedNavigator(owner, LEARN_NAVIGATOR, '/');
  // Starts at 1 because the navigator already holds "/": a learnPages of 2 pushes only "/page1".
  for (let i = 1; i < learnPages; i++) void learn.push(`/page${i}`);
  // The empty user response is enough because onInit, which would call it, is not run here.
  const controller = new DashboardController({} as GetUserResponse, new SharedData());
  controller.tabs.start(start);
  root.onBack(owner, () => dashboardBackPressed(controller, root));
  return { root, learn, controller };
}

function run(start: number, steps: Step[], learnPages = 1) {
  const { root, learn, controller } = dashboard(start, learnPages);
  const { tabs } = controller;
  const outcomes: string[] = [];
  for (const step of steps) {
    if (step === 'more') {
      tabs.updateListIndex(4);
      controller.setMoreSheetOpen(true);
    } else if (step === 'back') {
      // Read before the back press, which may change both the page count and the sheet.
      const pages = learn.entries.length;
      const sheet = controller.isMoreSheetOpen;
      root.back();
      if (sheet) outcomes.push('sheet closed');
      else if (root.top?.name !== '/content') outcomes.push('leave');
      else if (learn.entries.length < pages) outcomes.push('learn pop');
      else outcomes.push(`tab ${tabs.selectedIndex}`);
    } else {
      tabs.updateListIndex(step);
      // Follows the page's onTap: search (1) and more (4) are passed to the history but not
      // selected.
      if (step !== 1 && step !== 4) tabs.select(step);
    }
  }
  return { history: tabs.tabHistory, shown: tabs.selectedIndex, outcomes };
}

describe('tab history and back', () => {
  // The columns are name, first tab, steps, learn pages, then the expected history, shown tab and
  // outcome of each back.
  test.each<[string, number, Step[], number, number[], number, string[]]>([
    [
      'opened on offline: back empties the history and stays, then leaves',
      3,
      ['back', 'back'],
      1,
      [],
      3,
      ['tab 3', 'leave'],
    ],
    [
      'opened on offline: the learn pages pop before the dashboard goes',
      3,
      ['back', 'back', 'back'],
      2,
      [],
      3,
      ['tab 3', 'learn pop', 'leave'],
    ],
    ['notification twice, then offline', 0, [2, 2, 3], 1, [0, 2, 3], 3, []],
    [
      'back walks notification, learn, then the learn pages',
      0,
      [2, 2, 3, 'back', 'back', 'back', 'back'],
      2,
      [0],
      0,
      ['tab 2', 'tab 0', 'learn pop', 'leave'],
    ],
    ['learning center always resets the history', 0, [2, 3, 0], 1, [0], 0, []],
    ['search and more never record nor switch', 2, [1, 4, 1], 1, [2], 2, []],
    ['the same tab twice is recorded once', 3, [3, 2, 2], 1, [3, 2], 2, []],
    [
      'back with the more sheet open closes only the sheet',
      2,
      ['more', 'back', 'back'],
      1,
      [],
      2,
      ['sheet closed', 'tab 2'],
    ],
  ])('%s', (_name, start, steps, learnPages, history, shown, outcomes) => {
    // In the case that walks back to the learn pages, taps 2, 2, 3 from tab 0 give [0, 2, 3]. Two
    // backs show tab 2 and then tab 0, leaving [0]; the third pops the extra learn page and the
    // fourth leaves.
    const result = run(start, steps, learnPages);
    expect(result.history).toEqual(history);
    expect(result.shown).toBe(shown);
    expect(result.outcomes).toEqual(outcomes);
  });

  test('the help-desk button hides exactly while the more sheet is open', () => {
    const { controller, root } = dashboard(0, 1);
    controller.setMoreSheetOpen(true);
    expect(controller.isFabVisible).toBe(false);
    root.back();
    expect(controller.isFabVisible).toBe(true);
  });

  test.each<[unknown, number]>([
    [undefined, 0],
    [3, 3],
    [4, 4],
    [7, 0],
    [-1, 0],
    [2.5, 0],
    ['3', 0],
    [{ view: 'allQnA' }, 0],
  ])('route argument %j opens tab %i', (arg, tab) => {
    // The whole numbers 3 and 4 are kept, while 7, -1, 2.5, the string '3' and an object all fall
    // back to tab 0.
    expect(initialTab(arg)).toBe(tab);
  });
});
