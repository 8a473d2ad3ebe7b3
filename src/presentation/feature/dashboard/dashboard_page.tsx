/*
 * Shows the learner's home: five nested navigators, the tab bar, the more sheet and the floating
 * help-desk button. The controller holds the selected tab, the tab history and the sheet's state,
 * and this observer component redraws when the values it reads change. A tap on the bar comes back
 * through onTap, which records it and then either switches tab or opens a sheet. On mount the page
 * also picks the first tab, and it points the push channel at the notification router.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { NestedNavigator, useBackHandler, useNavigator } from '../../core/navigation/navigator_view';
import { NotificationServiceController } from '../../core/notification_service/notification_service_deep_link';
import { useFeaturePlugins } from '../../core/plugins/feature_plugins_context';
import { sfmcChannel } from '../../core/platform/method_channel';
import { useRouteArgs } from '../../core/routes/route_args';
import { useScale } from '../../core/scale/scale_context';
import { NavigationService } from '../../core/services/navigation_service';
import { controllerHolder, useController } from '../../core/state/use_controller';
import { OfflineListState } from '../../core/state/offline_list_state';
import { showMyBottomSheetWithoutScroll } from '../../widgets/dialogs/bottom_sheet';
import { dashboardBackPressed } from './dashboard_back';
import { LEARN_NAVIGATOR } from '../../core/routes/course_routes';
import { DraggableFab } from '../../widgets/help_desk/draggable_fab';
import { DashboardController } from './dashboard_controller';
import { makeDashboardMethodCallHandler } from './dashboard_method_handler';
import { DashboardTabBar } from './dashboard_tab_bar';
import {
  NOTIFICATION_SCREEN_ROUTE,
  OFFLINE_LIST_ROUTE,
  SELECTED_INDEX_ROUTE,
  dashboardTabPages,
} from './dashboard_tab_pages';
import { LEARN_TAB, MORE_TAB, NOTIFICATION_TAB, OFFLINE_TAB, SEARCH_TAB, initialTab } from './dashboard_tabs';
import { MoreSheet } from './more_sheet';
import { BellNotificationController } from './notification/bell_notification_controller';
import { SearchSheetBody } from './search_sheet';

export const GUIDED_TOUR_ROUTE = '/guidedTour';

/** The navigator of each tab, its first route and that route's argument. */
const TAB_NAVIGATORS: readonly { id: number | string; route: string; args?: unknown }[] = [
  { id: LEARN_NAVIGATOR, route: '/' },
  { id: 'dashboard.search', route: OFFLINE_LIST_ROUTE },
  { id: 'dashboard.notification', route: NOTIFICATION_SCREEN_ROUTE },
  { id: 'dashboard.offline', route: OFFLINE_LIST_ROUTE },
  { id: 'dashboard.more', route: SELECTED_INDEX_ROUTE, args: MORE_TAB },
];

/** Route "/content": the learner's home with its five tabs. */
const DashBoard = observer(function DashBoard() {
  const arg = useRouteArgs('/content');
  const stack = useNavigator();
  const scale = useScale();
  const controller = useController(DashboardController);
  const bell = useController(BellNotificationController);
  const router = useController(NotificationServiceController, { permanent: true });
  const plugins = useFeaturePlugins();
  // The initializer runs once per mount, so the navigators get the same table on each render;
  // calling dashboardTabPages directly would build a new one every time.
  const [tabPages] = useState(() => dashboardTabPages(plugins));
  const { tabs } = controller;

  useEffect(() => {
    // A history that already has entries is kept, so mounting again over the same controller does
    // not jump back to the argument's tab. With an empty history an argument of 3 opens the
    // offline tab, and no argument opens the learning center.
    if (tabs.tabHistory.length === 0) tabs.start(initialTab(arg));
    // The first tab comes from the route's argument once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Replaces the start-up handler for the rest of the process.
    sfmcChannel().setMethodCallHandler(makeDashboardMethodCallHandler(() => router));
  }, [router]);

  const closeMoreSheet = () => controller.setMoreSheetOpen(false);

  useBackHandler(() => dashboardBackPressed(controller, stack));

  const onTap = (index: number) => {
    // Runs for every tap, but search and more are not recorded in the history. Their cases below
    // do not call select either, so the current tab stays shown behind the sheet.
    tabs.updateListIndex(index);
    switch (index) {
      case MORE_TAB:
        // A toggle, so a second tap on the tab closes the sheet.
        controller.setMoreSheetOpen(!controller.isMoreSheetOpen);
        break;
      case SEARCH_TAB:
        // The sheet goes on the root stack instead of a tab's own navigator, and takes 80% of the
        // screen height: 640 on a screen of 800.
        void showMyBottomSheetWithoutScroll(<SearchSheetBody />, scale.screen.height * 0.8, { stack: stack.root });
        break;
      case NOTIFICATION_TAB:
        tabs.select(index);
        // Reloads on each tap, even when the notification tab is already the one shown.
        bell.reload();
        break;
      case OFFLINE_TAB:
        tabs.select(index);
        // The list state may not exist yet, in which case nothing is refreshed. A failed read is
        // dropped so that it does not surface as an unhandled rejection; the tab has already
        // switched by then.
        void controllerHolder()
          .tryFind(OfflineListState)
          ?.getOfflineListFromDB()
          .catch(() => undefined);
        break;
      case LEARN_TAB:
      default:
        tabs.select(index);
    }
  };

  // The sheet closes before the new page is pushed. Left open, it would still be there on return,
  // and the next back would only close it. The page opens on the root stack, above the whole
  // dashboard.
  const openFromSheet = (open: (navigation: NavigationService) => unknown) => {
    closeMoreSheet();
    void open(new NavigationService(stack.root));
  };

  // All five navigators are rendered and only the active flag moves between them, so switching
  // tabs does not unmount a tab's pages. The flag compares list positions with selectedIndex, so
  // the order of TAB_NAVIGATORS must match the tab constants and the bar's own list.
  return (
    <IonPage>
      <div
        data-testid="dashboard"
        data-selected-tab={tabs.selectedIndex}
        style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {TAB_NAVIGATORS.map((tab, index) => (
            <NestedNavigator
              key={String(tab.id)}
              id={tab.id}
              initialRoute={tab.route}
              initialArgs={tab.args}
              pages={tabPages}
              active={tabs.selectedIndex === index}
            />
          ))}
          {controller.isMoreSheetOpen ? (
            <MoreSheet
              onClose={closeMoreSheet}
              onProfileSettings={() => openFromSheet((n) => n.navigate('/profileScreen'))}
              onGuidedTour={() => openFromSheet((n) => n.navigate(GUIDED_TOUR_ROUTE, { openedFromOnboarding: false }))}
            />
          ) : null}
          {controller.isFabVisible ? (
            <DraggableFab bottomMargin={56} onOpen={() => controller.openTicketForm()} />
          ) : null}
        </div>
        <DashboardTabBar selectedIndex={tabs.selectedIndex} hasNewNotification={bell.isNewNotification} onTap={onTap} />
      </div>
    </IonPage>
  );
});

export default DashBoard;
