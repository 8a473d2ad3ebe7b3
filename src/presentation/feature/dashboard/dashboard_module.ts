/*
 * Wires the dashboard into the app: it registers the dashboard and bell controllers, ties them to
 * the "/content" route and adds that route's page. Both controllers and the page sit behind
 * dynamic imports, so their code loads only when a loader runs. The tokens returned by the lazy
 * registrations are what link the controllers to the route, so they must be created before the
 * route entry is added.
 */
import { Clock } from '../../../domain/core/clock';
import { Logger } from '../../../domain/core/logger';
import { GetUserResponse } from '../../../domain/feature/get_user_detail/get_user_response';
import { SharedData } from '../../entity/shared_data';
import type { PresentationFeature } from '../../core/feature_module';
import { deepLinkRouter } from '../../core/notification_service/router_instance';
import { page } from '../../core/routes/app_pages';
import { NetworkStatusService } from '../../core/network/network_status_service';
import { AlertService } from '../../core/services/alert_service';
import { TicketForm } from '../../core/services/ticket_form';
import { SocketServerController } from '../../widgets/socket/socket_server_controller';
import { RouteControllers } from '../../core/state/route_controllers';
import { socketIoFactory } from './notification/notification_socket';
import { registerGlobalSearch } from './global_search/global_search_module';

export const dashboardFeature: PresentationFeature = {
  register: (registry) => {
    const dashboard = registry.registerLazy('DashboardController', async () => {
      const { DashboardController } = await import('./dashboard_controller');
      return {
        token: DashboardController,
        // The ticket form is looked up each time the help-desk button is used, not when the
        // controller is built. A form registered later is therefore still found, and a missing one
        // gives undefined, which the controller turns into a resolved promise.
        build: (r) =>
          new DashboardController(r.get(GetUserResponse), r.get(SharedData), () =>
            r.isRegistered(TicketForm) ? r.get(TicketForm) : undefined,
          ),
      };
    });
    const bell = registry.registerLazy('BellNotificationController', async () => {
      const { BellNotificationController } = await import('./notification/bell_notification_controller');
      return {
        token: BellNotificationController,
        // The deep link router goes in as a function, so building the bell does not resolve it
        // yet.
        build: (r) =>
          new BellNotificationController(
            r.get(GetUserResponse),
            r.get(AlertService),
            socketIoFactory,
            () => deepLinkRouter(r),
            r.get(Clock),
            r.get(Logger).tagged('bell'),
            r.get(NetworkStatusService),
          ),
      };
    });
    // The dashboard holds both for its tabs' pages (the notifications screen reads them too).
    registry.get(RouteControllers).add('/content', { controllers: [{ token: dashboard }, { token: bell }] });
    registry.registerFactory(SocketServerController, () => new SocketServerController());
    registerGlobalSearch(registry);
  },
  routes: [page('/content', () => import('./dashboard_page'))],
};

/**
 * Merges these routes into the shared argument table for type checking only; nothing here
 * registers a page.
 */
declare module '../../core/routes/route_table' {
  interface RouteArguments {
    '/notificationScreen': undefined;
    '/offlineList': undefined;
    /** The tab that opened a sheet instead of showing itself. */
    '/selectedIndex': number;
  }
}
