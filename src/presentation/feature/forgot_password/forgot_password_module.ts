/*
 * Wires the password-recovery pages into the app: two lazily loaded controllers, three routes and
 * the argument types of those routes. `register` gives the registry one async loader per
 * controller and ties the handle it gets back to the route that needs it, while `routes` maps each
 * path to a dynamic import of its page. The notice page draws without a controller, so it has no
 * entry among the route controllers.
 */
import { Clock } from '../../../domain/core/clock';
import { ForgotPasswordStorageUser, ForgotPasswordUser } from '../../../domain/feature/forgot_password/forgot_password';
import { NewPasswordUser } from '../../../domain/feature/new_password/new_password';
import type { PresentationFeature } from '../../core/feature_module';
import { page } from '../../core/routes/app_pages';
import { AlertService } from '../../core/services/alert_service';
import { NavigationService } from '../../core/services/navigation_service';
import { RouteControllers } from '../../core/state/route_controllers';

export const forgotPasswordFeature: PresentationFeature = {
  register: (registry) => {
    // The pages build their controllers as they are drawn; the code comes with each page.
    const forgot = registry.registerLazy('ForgotPageController', async () => {
      // Both modules are fetched in parallel. The dialog function goes in as a constructor
      // argument, so the controller is handed the dialog together with its services.
      const [{ ForgotPageController }, { showForgotPasswordAnswer }] = await Promise.all([
        import('./forgot_page_controller'),
        import('./forgot_password_answer'),
      ]);
      return {
        token: ForgotPageController,
        build: (r) =>
          new ForgotPageController(
            r.get(NavigationService),
            r.get(AlertService),
            r.get(ForgotPasswordUser),
            r.get(ForgotPasswordStorageUser),
            showForgotPasswordAnswer,
          ),
      };
    });
    const newPassword = registry.registerLazy('NewPasswordPageController', async () => {
      const { NewPasswordPageController } = await import('./new_password/new_password_page_controller');
      return {
        token: NewPasswordPageController,
        // Resolves the same `ForgotPasswordStorageUser` token as the controller above; the user
        // name has to come from there, because the route carries no arguments.
        build: (r) =>
          new NewPasswordPageController(
            r.get(NavigationService),
            r.get(AlertService),
            r.get(NewPasswordUser),
            r.get(ForgotPasswordStorageUser),
            r.get(Clock),
          ),
      };
    });
    const routes = registry.get(RouteControllers);
    routes.add('/forgot_password', { loads: [forgot] });
    routes.add('/newPasswordPage', { loads: [newPassword] });
  },
  routes: [
    page('/forgot_password', () => import('./forgot_password_page')),
    page('/passwordNoticePage', () => import('./reset_password_notice_page')),
    page('/newPasswordPage', () => import('./new_password/new_password_page')),
  ],
};

/**
 * Declaration merging adds these paths to the shared route table; `undefined` means there is
 * nothing to pass when one is opened.
 */
declare module '../../core/routes/route_table' {
  interface RouteArguments {
    '/forgot_password': undefined;
    '/passwordNoticePage': undefined;
    '/newPasswordPage': undefined;
  }
}
