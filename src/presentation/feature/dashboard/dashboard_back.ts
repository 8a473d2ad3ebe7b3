import type { NavigationStack } from '../../core/navigation/navigation_stack';
import type { DashboardController } from './dashboard_controller';
import { LEARN_NAVIGATOR } from '../../core/routes/course_routes';

/** Back to the learn tab's previous page when it has one; false lets back leave the dashboard. */
export function stackBackPressed(stack: NavigationStack): boolean {
  try {
    const learn = stack.navigator(LEARN_NAVIGATOR);
    if (learn?.canPop()) return learn.back();
  } catch {
    // A navigator that is gone has nothing to pop.
  }
  return false;
}

/**
 * The dashboard's back: the more sheet closes first, then back walks the tab
 * history, then the learn tab's pages; false when the dashboard should go.
 */
export function dashboardBackPressed(controller: DashboardController, stack: NavigationStack): boolean {
  if (controller.isMoreSheetOpen) {
    controller.setMoreSheetOpen(false);
    return true;
  }
  if (controller.tabs.backStepsHistory) {
    controller.tabs.updateWidgetAndRemoveIndex();
    return true;
  }
  return stackBackPressed(stack);
}
