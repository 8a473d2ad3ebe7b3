/*
 * Draws the offline view and, on a tap, swaps the current route for the dashboard's offline-files
 * tab. The navigation comes from the prop or else from the surrounding navigator; with neither,
 * the view still renders and a tap does nothing.
 */
import noServerConnect from '../../assets/images/empty_screen/no_server_connect.svg';
import { useOptionalNavigator } from '../../core/navigation/navigator_view';
import { useScale } from '../../core/scale/scale_context';
import { NavigationService } from '../../core/services/navigation_service';
import { BrandGradientButton } from '../buttons/brand_gradient_button';
import { ERROR_CONTENT, ErrorType } from './error_type';
import { headline } from './status_text';

/** The dashboard's tab of offline files. */
export const OFFLINE_FILES_TAB = 3;

/** Opens the dashboard afresh on its offline-files tab, in place of the current route. */
export function openOfflineFiles(navigation: NavigationService): void {
  // `void` discards the result, so nothing here waits for the navigation. With '/content' and
  // '/profileScreen' on the stack, '/content' stays below and the top becomes '/content' with 3 as
  // its argument.
  void navigation.navigateAndReplace('/content', OFFLINE_FILES_TAB);
}

/** The offline view of the tab screens, with a way to the offline files. */
export function NoInternetConnection({ navigation }: { navigation?: NavigationService }) {
  const scale = useScale();
  const stack = useOptionalNavigator();
  const { title, message, buttonLabel } = ERROR_CONTENT[ErrorType.Error_Offline];
  return (
    <div
      data-testid="no-internet"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src={noServerConnect} alt="" style={{ display: 'block', maxWidth: '100%' }} />
      <div style={{ height: scale.h(42) }} />
      <h1 style={headline(scale, 900, 28)}>{title}</h1>
      <div style={{ height: scale.h(20) }} />
      <p style={headline(scale, 300, 16)}>{message}</p>
      <div style={{ height: scale.h(32) }} />
      <BrandGradientButton
        label={buttonLabel}
        textStyle={{ fontSize: 17 }}
        width={scale.screen.width * 0.4}
        onTap={() => {
          // The prop wins; otherwise a service is built at the tap around `stack.root`, so the
          // replacement acts on the root stack and not on the one nearest to this view.
          const target = navigation ?? (stack ? new NavigationService(stack.root) : undefined);
          if (target) openOfflineFiles(target);
        }}
      />
    </div>
  );
}
