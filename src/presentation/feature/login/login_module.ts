/*
 * Tells the app how to build the sign-in controller and ties the /login route to its page. The
 * factory takes the services from the registry and passes them by position, so their order must
 * match the LoginPageController constructor. The page sits behind a dynamic import and is loaded
 * when the route asks for it.
 */
import { Clock } from '../../../domain/core/clock';
import { AuthenticateUser } from '../../../domain/feature/auth/authenticate_user';
import { LoginEnroleUser } from '../../../domain/feature/auth/login_enrole';
import { GetUserResponse } from '../../../domain/feature/get_user_detail/get_user_response';
import { Credentials } from '../../core/constants/credentials';
import type { PresentationFeature } from '../../core/feature_module';
import { sfmcChannel } from '../../core/platform/method_channel';
import { page } from '../../core/routes/app_pages';
import { AlertService } from '../../core/services/alert_service';
import { NavigationService } from '../../core/services/navigation_service';
import { Prefs } from '../../core/storage/prefs';
import { SharedData } from '../../entity/shared_data';
import { LoginPageController } from './login_page_controller';

export const loginFeature: PresentationFeature = {
  register: (registry) => {
    // The ninth argument is undefined so that the constructor's default, which asks Capacitor for
    // the platform, applies. It has to hold its place because the two arguments after it are
    // given.
    registry.registerFactory(
      LoginPageController,
      (r) =>
        new LoginPageController(
          r.get(NavigationService),
          r.get(AlertService),
          r.get(AuthenticateUser),
          r.get(GetUserResponse),
          r.get(SharedData),
          r.get(Credentials),
          r.get(LoginEnroleUser),
          sfmcChannel(),
          undefined,
          () => Prefs.init(),
          r.get(Clock),
        ),
    );
  },
  routes: [page('/login', () => import('./login_sf/login_sf'))],
};
