import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '../presentation/core/theme/app.css';
import { Capacitor } from '@capacitor/core';
import { flushSync } from 'react-dom';
import type { Root } from 'react-dom/client';
import { buildSettings } from '../domain/core/build_settings';
import { getIt } from '../domain/core/registry';
import { Clock } from '../domain/core/clock';
import { KeyValueStore, StorageKeys } from '../domain/core/key_value_store';
import { CrashReporter } from '../domain/core/crash_reporter';
import { Logger } from '../domain/core/logger';
import { NavigationStack } from '../presentation/core/navigation/navigation_stack';
import { NetworkStatusService } from '../presentation/core/network/network_status_service';
import { deepLinkRouter, routePushTap } from '../presentation/core/notification_service/router_instance';
import { sfmcChannel } from '../presentation/core/platform/method_channel';
import { AppPages } from '../presentation/core/routes/app_pages';
import { MaterialWidget } from '../presentation/core/routes/root_view';
import { FeaturePlugins } from '../presentation/core/plugins/feature_plugins';
import { SnackbarHost, SnackbarState } from '../presentation/core/services/snackbar';
import { hasOwnTranslations, initTranslations } from '../presentation/core/translation/translation_service';
import { ToastOverlay } from '../presentation/widgets/custom_toast/custom_toast';
import { loadAxios } from '../data/helper/nexo/transport';
import { configureDependencies } from './di/configure_dependencies';
import { makeNativeMethodCallHandler } from './native_method_call_handler';
import { configureVideoEngine } from './video_engine_setup';
// In the start-up code: the splash then waits for no download of its own.
import '../presentation/feature/splash/splash_page';

async function lockPortrait(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch {
    // An orientation the device cannot lock is not worth failing start-up for.
  }
}

const describe = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

/** A fatal error goes to crash reporting, and is printed where the build prints. */
function fatal(reporter: CrashReporter, logger: Logger): (error: unknown) => void {
  return (error) => {
    reporter.recordError(error, { fatal: true });
    logger.error(`Fatal error: ${describe(error)}`);
  };
}

function reportToolkitErrors(report: (error: unknown) => void): void {
  window.addEventListener('error', (event) => report(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => report(event.reason));
}

/** After the frame that shows what was just rendered (or a moment, where frames are held back). */
function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 500);
  });
}

/** Once the device has nothing else to do, or after `timeout` ms at most (where idle time is not reported). */
function whenIdle(timeout = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout });
    else setTimeout(resolve, 200);
  });
}

/** After the first page past the splash (sign-in or the dashboard) has its code and is drawn, and the device is idle. */
async function afterSplash(stack: NavigationStack, pages: AppPages, atMostMs = 15_000): Promise<void> {
  const next = stack.entries.find((entry) => entry.kind === 'page' && entry.name !== '/');
  const shown = await new Promise<string | undefined>((resolve) => {
    if (next) return resolve(next.name);
    const timer = setTimeout(() => {
      stop();
      resolve(undefined);
    }, atMostMs);
    const stop = stack.onAdded((entry) => {
      if (entry.kind !== 'page' || entry.name === '/') return;
      clearTimeout(timer);
      stop();
      resolve(entry.name);
    });
  });
  if (shown) await pages.preload(shown);
  await afterFirstFrame();
  await whenIdle();
}

/** Fills the registry and draws the app in `root`, in place of the splash picture drawn so far. */
export async function startApp(root: Root): Promise<void> {
  // The first page's code is in the start-up code, so this resolves at once and the page renders without suspending.
  const firstPage = import('../presentation/feature/splash/splash_page').catch(() => undefined);
  const filled = Promise.all([lockPortrait(), configureDependencies()]);
  await filled;
  configureVideoEngine();
  // The one network status every screen reads, followed from now on.
  getIt().get(NetworkStatusService).onInit();

  let topPageAttributes: ((name: string) => Record<string, string>) | undefined;
  if (import.meta.env.VITE_TEST_HOOKS === 'true') {
    const hooks = await import('./test_hooks');
    hooks.installTestHooks(getIt());
    topPageAttributes = hooks.topPageAttributes;
  }

  const channel = sfmcChannel();
  channel.invokeMethod('environment', { envType: buildSettings.buildEnv }).catch(() => undefined);

  const reporter = getIt().get(CrashReporter);
  await reporter.init();
  channel.setMethodCallHandler(
    makeNativeMethodCallHandler(
      () => ({
        ensureRouter: () => void deepLinkRouter(getIt()),
        onTapPushNotification: (args) => routePushTap(deepLinkRouter(getIt()), args),
      }),
      undefined,
      getIt().get(Clock),
    ),
  );
  const reportFatal = fatal(reporter, getIt().get(Logger));
  reportToolkitErrors(reportFatal);

  const pages = getIt().get(AppPages);
  const stack = getIt().get(NavigationStack);
  if (stack.entries.length === 0) void stack.push('/');
  await Promise.all([firstPage, pages.preload('/')]);
  // Drawn at once rather than in a later task, so the work below waits behind the first frame.
  flushSync(() =>
    root.render(
      <MaterialWidget
        stack={stack}
        pages={pages}
        plugins={getIt().get(FeaturePlugins)}
        onError={reportFatal}
        topPageAttributes={topPageAttributes}
        overlays={
          <>
            <SnackbarHost state={getIt().get(SnackbarState)} />
            <ToastOverlay />
          </>
        }
      />,
    ),
  );
  await afterFirstFrame();
  const translations = () =>
    void initTranslations().catch((error: unknown) => reporter.recordError(error, { fatal: false }));
  // Not needed for the splash, which has no text; until the engine is ready texts come from the English table.
  if (hasOwnTranslations()) translations();
  const token = getIt().get(KeyValueStore).getString(StorageKeys.userToken);
  // Where the splash leads, so that page shows as soon as its turn comes.
  void pages.preload(token ? '/content' : '/login');
  // The dashboard's requests go out as soon as it is drawn; the sign-in page sends none until a tap.
  if (token) loadAxios().catch(() => undefined);
  // The rest waits until the first page after the splash is drawn and the device is idle, so that on a slow
  // phone it does not hold the sign-in page back; a signed-in learner has it all fetched while the network is
  // there, before going offline.
  await afterSplash(stack, pages);
  translations();
  void pages.preloadOfflinePages();
  void pages.preload('/login', '/content');
  // The HTTP library too, before the first request needs it.
  loadAxios().catch(() => undefined);
  // Every screen's controllers, fetched with their pages when not yet here.
  void getIt().loadAll();
}
