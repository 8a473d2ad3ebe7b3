import { Clock } from '../../../domain/core/clock';
import { ForgotPasswordStorageUser, ForgotPasswordUser } from '../../../domain/feature/forgot_password/forgot_password';
import { NewPasswordUser } from '../../../domain/feature/new_password/new_password';
import type { PresentationFeature } from '../../core/feature_module';
import { page } from '../../core/routes/app_pages';
import { AlertService } from '../../core/services/alert_service';
import { NavigationService } from '../../core/services/navigation_service';
import { ForgotPageController } from './forgot_page_controller';
import { showForgotPasswordAnswer } from './forgot_password_answer';
import { NewPasswordPageController } from './new_password/new_password_page_controller';

export const forgotPasswordFeature: PresentationFeature = {
  register: (registry) => {
    registry.registerFactory(
      ForgotPageController,
      (r) =>
        new ForgotPageController(
          r.get(NavigationService),
          r.get(AlertService),
          r.get(ForgotPasswordUser),
          r.get(ForgotPasswordStorageUser),
          showForgotPasswordAnswer,
        ),
    );
    registry.registerFactory(
      NewPasswordPageController,
      (r) =>
        new NewPasswordPageController(
          r.get(NavigationService),
          r.get(AlertService),
          r.get(NewPasswordUser),
          r.get(ForgotPasswordStorageUser),
          r.get(Clock),
        ),
    );
  },
  routes: [
    page('/forgot_password', () => import('./forgot_password_page')),
    page('/passwordNoticePage', () => import('./reset_password_notice_page')),
    page('/newPasswordPage', () => import('./new_password/new_password_page')),
  ],
};

declare module '../../core/routes/route_table' {
  interface RouteArguments {
    '/forgot_password': undefined;
    '/passwordNoticePage': undefined;
    '/newPasswordPage': undefined;
  }
}
