/*
 * Checks how failures, connection events, loaders and toasts end up as screens. The alert,
 * navigation and error-handling services run on one navigation stack, so results can be read back
 * as route names, bottom page first. Failures enter through an error stream and connection changes
 * through a hand-driven connectivity, while fake timers let a test step through delays. The last
 * group drives the network status service by itself, from its probe and its connection listener.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Connectivity, type ConnectionState } from '../../../domain/core/connectivity';
import { right } from '../../../domain/core/either';
import { SingleSubscriberStream, type ErrorStream } from '../../../domain/core/error_stream';
import {
  ApiFailure,
  NetworkFailure,
  RefreshTokenFailure,
  RequestTimeout,
  type Failure,
} from '../../../domain/core/failures';
import { ApiErrorHandlerRepository } from '../../../domain/feature/api_error_handler/api_error_handler_repository';
import { GetApiErrorStream } from '../../../domain/feature/api_error_handler/get_api_error_stream';
import { NavigationStack } from '../navigation/navigation_stack';
import { NetworkStatus, NetworkStatusService } from '../network/network_status_service';
import { FakeConnectivity } from '../../../../test/support/remote_api_fixture';
import { AlertService } from './alert_service';
import { ApiErrorHandlerServiceImpl } from './api_error_handler_service';
import { NavigationService } from './navigation_service';
import { SnackbarState } from './snackbar';

/**
 * Routes are pushed in the order given, so the last one is the page on top. A loader or a dialog
 * is an entry on the same stack; both views render null because the tests look only at entry
 * names.
 */
function setup(...routes: string[]) {
  const stack = new NavigationStack();
  routes.forEach((r) => void stack.push(r));
  const nav = new NavigationService(stack);
  const snackbars = new SnackbarState();
  const toasts: string[] = [];
  const alerts = new AlertService(nav, snackbars, (m) => toasts.push(m), {
    loader: () => null,
    brandAlertDialog: () => null,
  });
  return { stack, nav, snackbars, alerts, toasts };
}

class StreamRepository extends ApiErrorHandlerRepository {
  constructor(readonly stream: ErrorStream) {
    super();
  }
  async getApiErrorStream() {
    return right(this.stream);
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ApiErrorHandlerServiceImpl', () => {
  // Builds the handler without starting it: each test calls listenForApiError itself, which lets
  // one of them add a failure first. ManualConnectivity, a class declared further down, is usable
  // because this runs after the module has been evaluated.
  async function listening(...routes: string[]) {
    const s = setup(...routes);
    const stream = new SingleSubscriberStream<Failure>();
    const connectivity = new ManualConnectivity();
    const handler = new ApiErrorHandlerServiceImpl(
      s.alerts,
      new GetApiErrorStream(new StreamRepository(stream)),
      s.nav,
      connectivity,
    );
    return { ...s, stream, handler, connectivity };
  }

  test('failures added before the handler listens are not lost', async () => {
    const s = await listening('/content');
    s.stream.add(new NetworkFailure());
    await s.handler.listenForApiError();
    expect(s.stack.routeNames).toEqual(['/content', '/offlineScreen']);
  });

  test('a burst of lost connections and time-outs opens the offline page once, over the pages beneath', async () => {
    const s = await listening('/', '/content');
    await s.handler.listenForApiError();
    // The route names alone would look the same if a page beneath were removed and pushed again;
    // recording removals rules that out.
    const removed: string[] = [];
    s.stack.onRemoved((e) => removed.push(e.name));
    s.stream.add(new NetworkFailure());
    s.stream.add(new RequestTimeout('t'));
    s.stream.add(new NetworkFailure());
    expect(s.stack.routeNames).toEqual(['/', '/content', '/offlineScreen']);
    expect(removed).toEqual([]);
  });

  test('the connection coming back closes the offline page it opened, and only that', async () => {
    const s = await listening('/login');
    await s.handler.listenForApiError();
    s.stream.add(new NetworkFailure());
    s.connectivity.listener?.('none');
    expect(s.stack.routeNames).toEqual(['/login', '/offlineScreen']);
    s.connectivity.listener?.('wifi');
    expect(s.stack.routeNames).toEqual(['/login']);

    // Once the learner left the offline page for the dashboard, nothing is closed.
    s.stream.add(new NetworkFailure());
    // The offline page is swapped out, leaving '/login' and '/content'. A handler that popped
    // whatever is on top when the connection returns would end with '/login' alone.
    void s.stack.replaceTop('/content', 3);
    s.connectivity.listener?.('wifi');
    expect(s.stack.routeNames).toEqual(['/login', '/content']);
  });

  test('a failed refresh shows the session snackbar, then "/login" alone a second later', async () => {
    const s = await listening('/', '/content', '/profileScreen');
    await s.handler.listenForApiError();
    s.stream.add(new RefreshTokenFailure());
    expect(s.snackbars.current).toMatchObject({
      title: 'Session expired',
      message: 'Session expired please login again',
    });
    // At 999 ms the old pages still stand; one more millisecond reaches the full second, when all
    // three give way to '/login'. Stopping on both sides of the limit pins the delay exactly.
    await vi.advanceTimersByTimeAsync(999);
    expect(s.stack.top?.name).toBe('/profileScreen');
    await vi.advanceTimersByTimeAsync(1);
    expect(s.stack.routeNames).toEqual(['/login']);
  });

  test('an error status changes no screen', async () => {
    const s = await listening('/content');
    await s.handler.listenForApiError();
    s.stream.add(new ApiFailure('401'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.stack.routeNames).toEqual(['/content']);
    expect(s.snackbars.current).toBeUndefined();
  });
});

describe('AlertService', () => {
  test('the loader is one dialog: a second one adds nothing, hide closes it', () => {
    const { alerts, stack } = setup('/content');
    alerts.showLoader();
    alerts.showLoader();
    expect(stack.routeNames).toEqual(['/content', 'loader']);
    alerts.hideLoader();
    alerts.hideLoader();
    expect(stack.routeNames).toEqual(['/content']);
  });

  test('with a dialog open the loader does not show, and hiding it leaves the dialog', () => {
    const { alerts, stack } = setup('/content');
    alerts.showAlertDialog();
    // The second pair of parentheses calls the hide function that showLoader returned. As the
    // loader was never pushed, neither that call nor hideLoader may take the dialog in its place.
    alerts.showLoader()();
    alerts.hideLoader();
    expect(stack.routeNames).toEqual(['/content', 'brandAlertDialog']);
  });

  test('a late hide of an earlier loader never closes a later loader', () => {
    const { alerts, stack } = setup('/login');
    const hideFirst = alerts.showLoader();
    alerts.hideLoader();
    const hideSecond = alerts.showLoader();
    // hideFirst belongs to a loader that is already gone. Both loaders carry the name 'loader', so
    // it has to tell them apart by more than the name or it would close the second one.
    hideFirst();
    expect(stack.routeNames).toEqual(['/login', 'loader']);
    hideSecond();
    expect(stack.routeNames).toEqual(['/login']);
  });

  test('a loader covered by a later page closes where it is; the page on top stays', () => {
    const { alerts, stack } = setup('/login');
    alerts.showLoader();
    void stack.push('/offlineScreen');
    // The loader is the middle of three entries here, so it must be removed by its own identity; a
    // plain pop would take '/offlineScreen' and leave the loader up.
    alerts.hideLoader();
    expect(stack.routeNames).toEqual(['/login', '/offlineScreen']);
  });

  test("a failure is shown in the learner's words", () => {
    const { alerts, toasts } = setup('/content');
    alerts.showFailure(new ApiFailure(''));
    expect(toasts).toEqual(['Something went wrong please try again']);
  });

  test('a toast first takes the focus away from the field being typed in', () => {
    const { alerts, toasts } = setup('/content');
    const input = document.createElement('input');
    // Only an element in the document can take the focus; without this the final check on
    // activeElement would pass whatever showToast did.
    document.body.append(input);
    input.focus();
    alerts.showToast('alert', 'Wrong');
    expect(document.activeElement).not.toBe(input);
    expect(toasts).toEqual(['Wrong']);
  });
});

/**
 * Lets a test play connection events by calling the listener directly. It keeps just the last
 * listener registered, and the unsubscribe function it returns does nothing.
 */
class ManualConnectivity extends Connectivity {
  listener: ((s: ConnectionState) => void) | undefined;
  async current(): Promise<ConnectionState> {
    return 'wifi';
  }
  onChange(listener: (s: ConnectionState) => void) {
    this.listener = listener;
    return () => undefined;
  }
}

describe('NetworkStatusService', () => {
  test.each<[ConnectionState, NetworkStatus]>([
    ['wifi', NetworkStatus.Online],
    ['cellular', NetworkStatus.Online],
    ['ethernet', NetworkStatus.Online],
    ['vpn', NetworkStatus.Online],
    ['other', NetworkStatus.Online],
    ['none', NetworkStatus.Offline],
  ])('a change to %s gives %s', async (state, status) => {
    const connectivity = new ManualConnectivity();
    // The probe answers 'unreachable', which by itself means offline, so the rows expecting Online
    // show that an event overrides the probe's result.
    const service = new NetworkStatusService(connectivity, async () => 'unreachable');
    service.onInit();
    // Advancing by zero moves no time but lets the probe's promise settle, so the event below
    // comes after its answer.
    await vi.advanceTimersByTimeAsync(0);
    connectivity.listener?.(state);
    expect(service.status).toBe(status);
  });

  test('the probe decides until the first event: unreachable is offline, other errors change nothing', async () => {
    const down = new NetworkStatusService(new ManualConnectivity(), async () => 'unreachable');
    down.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(down.status).toBe(NetworkStatus.Offline);
    const unsure = new NetworkStatusService(new ManualConnectivity(), async () => 'unknown');
    unsure.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(unsure.status).toBe(NetworkStatus.Online);
  });

  test('started twice, it follows the connection once and probes once; closed, it can start again', async () => {
    const connectivity = new FakeConnectivity();
    const probe = vi.fn(async () => 'reachable' as const);
    const service = new NetworkStatusService(connectivity, probe);
    service.onInit();
    service.onInit();
    expect([connectivity.listenerCount, probe.mock.calls.length]).toEqual([1, 1]);
    service.onClose();
    expect(connectivity.listenerCount).toBe(0);
    // The close brought the listener count to 0, so the 1 afterwards is a new subscription, and
    // the 'none' event proves it is live even though this probe answers 'reachable'.
    service.onInit();
    connectivity.set('none');
    expect([connectivity.listenerCount, service.status]).toEqual([1, NetworkStatus.Offline]);
  });
});
