/*
 * Wires a real stack, navigation service and alert service together so a test can drive them and
 * read the toasts back from an array.
 */
import { NavigationStack } from '../../src/presentation/core/navigation/navigation_stack';
import { AlertService } from '../../src/presentation/core/services/alert_service';
import { NavigationService } from '../../src/presentation/core/services/navigation_service';
import { SnackbarState } from '../../src/presentation/core/services/snackbar';

/** Real navigation and alert services whose toasts are recorded. */
export function recordingServices(...routes: string[]) {
  const stack = new NavigationStack();
  // Routes are pushed in argument order, and `void` drops what `push` returns, so nothing waits
  // for it here.
  routes.forEach((route) => void stack.push(route));
  const navigation = new NavigationService(stack);
  const toasts: { type: string; message: string }[] = [];
  const alerts = new AlertService(navigation, new SnackbarState(), (message, type) => toasts.push({ type, message }), {
    loader: () => null,
    brandAlertDialog: () => null,
  });
  return { stack, navigation, alerts, toasts };
}
