import { Clock } from '../../../domain/core/clock';
import { Logger } from '../../../domain/core/logger';
import { GetUserResponse } from '../../../domain/feature/get_user_detail/get_user_response';
import { SharedData } from '../../entity/shared_data';
import type { PresentationFeature } from '../../core/feature_module';
import { deepLinkRouter } from '../../core/notification_service/router_instance';
import { page } from '../../core/routes/app_pages';
import { NetworkStatusService } from '../../core/network/network_status_service';
import { AlertService } from '../../core/services/alert_service';
import { SocketServerController } from '../../widgets/socket/socket_server_controller';
import { DashboardController } from './dashboard_controller';
import { BellNotificationController } from './notification/bell_notification_controller';
import { socketIoFactory } from './notification/notification_socket';
import { registerGlobalSearch } from './global_search/global_search_module';

export const dashboardFeature: PresentationFeature = {
  register: (registry) => {
    registry.registerFactory(
      DashboardController,
      (r) => new DashboardController(r.get(GetUserResponse), r.get(SharedData)),
    );
    registry.registerFactory(
      BellNotificationController,
      (r) =>
        new BellNotificationController(
          r.get(GetUserResponse),
          r.get(AlertService),
          socketIoFactory,
          () => deepLinkRouter(r),
          r.get(Clock),
          r.get(Logger).tagged('bell'),
          r.get(NetworkStatusService),
        ),
    );
    registry.registerFactory(SocketServerController, () => new SocketServerController());
    registerGlobalSearch(registry);
  },
  routes: [page('/content', () => import('./dashboard_page'))],
};

declare module '../../core/routes/route_table' {
  interface RouteArguments {
    '/notificationScreen': undefined;
    '/offlineList': undefined;
    /** The tab that opened a sheet instead of showing itself. */
    '/selectedIndex': number;
  }
}
