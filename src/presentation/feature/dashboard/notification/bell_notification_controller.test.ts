/*
 * Drives the bell notification controller through a fake socket and a manual clock, without a
 * network or real waiting. The setup signs a user in, lets the controller create its socket, and
 * hands back the records of sockets, toasts and followed links. A test then plays the server with
 * up, down and send, and checks what the controller emitted and how its list changed. Nothing is
 * connected until a test calls up.
 */
import { describe, expect, test } from 'vitest';
import { ManualClock } from '../../../../../test/support/manual_clock';
import { left, right } from '../../../../domain/core/either';
import { AuthFailure } from '../../../../domain/core/failures';
import type { GetUserResponse } from '../../../../domain/feature/get_user_detail/get_user_response';
import { UserResponse } from '../../../../domain/feature/get_user_detail/user_response';
import type { NotificationServiceController } from '../../../core/notification_service/notification_service_deep_link';
import type { AlertService } from '../../../core/services/alert_service';
import { BellNotificationController, reconnectDelay } from './bell_notification_controller';
import type { NotificationSocket } from './notification_socket';

/**
 * Keeps one listener per event, so a second registration would replace the first. Connecting only
 * counts and disposing only sets a flag; the controller hears of a connection or a loss when the
 * test says so.
 */
class FakeSocket implements NotificationSocket {
  readonly emitted: [string, unknown][] = [];
  connects = 0;
  disposed = false;
  private readonly listeners = new Map<string, (payload: unknown) => void>();
  private connected?: () => void;
  private lost?: () => void;
  constructor(
    readonly address: string,
    readonly token: string,
  ) {}
  connect() {
    this.connects++;
  }
  dispose() {
    this.disposed = true;
  }
  emit(event: string, payload: unknown) {
    this.emitted.push([event, payload]);
  }
  on(event: string, listener: (payload: unknown) => void) {
    this.listeners.set(event, listener);
  }
  onConnect(listener: () => void) {
    this.connected = listener;
  }
  onDisconnect(listener: () => void) {
    this.lost = listener;
  }
  // The server's side:
  up() {
    this.connected?.();
  }
  down() {
    this.lost?.();
  }
  send(event: string, payload?: unknown) {
    this.listeners.get(event)?.(payload);
  }
}

const user = new UserResponse('', '', '', 'Dana', 'U-1', '', '', '', '', 'the-token', 'http://web.test/');
/**
 * The extra fields are spread last and so override the defaults: rows(3, 1) gives the single
 * unread row N3, and rows(0, 2, { isRead: true }) gives N0 and N1 read.
 */
const rows = (from: number, count: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => ({
    notificationId: `N${from + i}`,
    title: `t${from + i}`,
    isRead: false,
    ...extra,
  }));
/** Lets the pending promise callbacks run. */
async function flush() {
  // The controller creates its socket only after awaiting the user, so a few microtask turns must
  // pass first. Timers are not run by this; they need the manual clock.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

async function setup(signedIn = true) {
  const sockets: FakeSocket[] = [];
  const toasts: string[] = [];
  const routed: { source: string; link: string }[] = [];
  const router = {
    source: '',
    setSource(source: string) {
      this.source = source;
    },
    // Records the source as it stands at this call, so a source set only after the link was
    // followed would show up as an empty one.
    encodeDeepLink(link: string) {
      routed.push({ source: this.source, link });
      return Promise.resolve();
    },
  };
  const clock = new ManualClock();
  const controller = new BellNotificationController(
    { call: async () => (signedIn ? right(user) : left(new AuthFailure(''))) } as unknown as GetUserResponse,
    { showToast: (_type: string, message: string) => toasts.push(message) } as unknown as AlertService,
    (address, token) => {
      const socket = new FakeSocket(address, token);
      sockets.push(socket);
      return socket;
    },
    () => router as unknown as NotificationServiceController,
    clock,
  );
  controller.onInit();
  await flush();
  // The socket is handed out as a function because a reload creates another one; it gives the
  // newest at the time of the call.
  return { controller, sockets, socket: () => sockets[sockets.length - 1], toasts, routed, clock };
}

const pagesAsked = (socket: FakeSocket) => socket.emitted.filter(([e]) => e === 'notifications').map(([, p]) => p);

describe('bell notifications', () => {
  test('connects to the web base address with the token, and asks the first page on connect', async () => {
    const { socket } = await setup();
    expect([socket().address, socket().token, socket().connects]).toEqual(['http://web.test/', 'the-token', 1]);
    socket().up();
    expect(pagesAsked(socket())).toEqual([{ limit: 20, skip: 0 }]);
  });

  // The three calls at the end must simply not throw: without a socket each of them returns early.
  test('without a user no socket is opened', async () => {
    const { sockets, controller } = await setup(false);
    expect(sockets).toEqual([]);
    controller.passEmit(20, 0);
    controller.markAsRead();
    controller.loadNextPage();
  });

  // The skip counts pages, not rows, so the second request has 1 and not 20. The second call is
  // held back by the page still awaited, the third by the empty page, which ends the list but
  // keeps its 20 rows.
  test('a full page then an empty one: two pages asked, then the end asks nothing', async () => {
    const { controller, socket } = await setup();
    socket().up();
    socket().send('notifications', rows(0, 20));
    controller.loadNextPage();
    controller.loadNextPage(); // still waiting for page 1
    socket().send('notifications', []);
    controller.loadNextPage();
    expect(pagesAsked(socket())).toEqual([
      { limit: 20, skip: 0 },
      { limit: 20, skip: 1 },
    ]);
    expect(controller.notificationList).toHaveLength(20);
    expect(controller.hasMoreData).toBe(false);
  });

  // The skip is still 0 after the loss, so the same page is asked again on the same socket. N0 and
  // N1 are replaced where they stand, N2 stays although the new page lacks it, and N3 is added at
  // the end.
  test('a page asked again after a reconnect does not repeat its rows', async () => {
    const { controller, socket, clock } = await setup();
    socket().up();
    socket().send('notifications', rows(0, 3));
    socket().down();
    clock.advance(reconnectDelay(0));
    expect(socket().connects).toBe(2);
    socket().up();
    expect(pagesAsked(socket()).at(-1)).toEqual({ limit: 20, skip: 0 });
    socket().send('notifications', [...rows(0, 2, { isRead: true }), ...rows(3, 1)]);
    expect(controller.notificationList.map((r) => [r.notificationId, r.isRead])).toEqual([
      ['N0', true],
      ['N1', true],
      ['N2', false],
      ['N3', false],
    ]);
  });

  // The sixth wait would be 1000 * 2 ** 5 = 32000, which the limit cuts to 30000. Only a
  // successful connection resets the count; the reconnect attempt itself does not.
  test('reconnects back off, doubling to at most 30 s, and start again at 1 s once connected', async () => {
    const { socket, clock } = await setup();
    const waits: number[] = [];
    for (let i = 0; i < 7; i++) {
      socket().down();
      waits.push(clock.pending[0]);
      clock.advance(clock.pending[0]);
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    socket().up();
    socket().down();
    expect(clock.pending).toEqual([1000]);
  });

  test('closing stops reconnecting and drops the socket', async () => {
    const { controller, socket, clock } = await setup();
    socket().down();
    controller.onClose();
    // Longer than the longest wait of 30 s, so a timer that survived the closing would have fired
    // by now.
    clock.advance(60_000);
    expect(socket().connects).toBe(1);
    expect(socket().disposed).toBe(true);
  });

  test('a "notification" shows the dot; selecting the tab clears it and starts again from the first page on a new socket', async () => {
    const { controller, sockets, socket } = await setup();
    socket().up();
    socket().send('notifications', rows(0, 20));
    // Moves the skip to 1 and leaves a page awaited, so the reload has to clear both to start
    // over.
    controller.loadNextPage();
    socket().send('notification', { any: 1 });
    expect(controller.isNewNotification).toBe(true);
    expect(controller.notificationList).toHaveLength(20);
    controller.reload();
    // The old socket is dropped only once the user has been fetched again, so its disposal can be
    // checked only after this.
    await flush();
    expect(controller.isNewNotification).toBe(false);
    expect(sockets[0].disposed).toBe(true);
    expect(controller.notificationList).toEqual([]);
    socket().up();
    expect(pagesAsked(socket())).toEqual([{ limit: 20, skip: 0 }]);
  });

  // After its name, a case gives the tapped row, the markAsRead payloads, the followed links and
  // the toasts. Only isRead === false sends a mark, so a row without the field sends none.
  test.each<[string, Record<string, unknown>, unknown[], { source: string; link: string }[], string[]]>([
    [
      'an unread row is marked read and followed',
      { notificationId: 'N1', isRead: false, link: 'https://l/n/ASG-1' },
      [[{ notificationId: 'N1' }]],
      [{ source: 'bell_notification', link: 'https://l/n/ASG-1' }],
      [],
    ],
    [
      'a read row is only followed',
      { notificationId: 'N1', isRead: true, link: 'https://l/n/ASG-1' },
      [],
      [{ source: 'bell_notification', link: 'https://l/n/ASG-1' }],
      [],
    ],
    [
      'a row without a read mark is drawn unread but sends no mark',
      { notificationId: 'N1', link: 'https://l/n/ASG-1' },
      [],
      [{ source: 'bell_notification', link: 'https://l/n/ASG-1' }],
      [],
    ],
    [
      'a row without a link says to try later',
      { notificationId: 'N1', isRead: true },
      [],
      [],
      ['Please try again after sometime'],
    ],
  ])('%s', async (_name, row, marks, routed, toasts) => {
    const s = await setup();
    s.socket().up();
    // The tapped row stands second because tappedIndex starts at 0: a mark sent without setting
    // the index first would go to N0.
    s.socket().send('notifications', [{ notificationId: 'N0', isRead: true }, row]);
    s.controller.onTapRow(1);
    expect(
      s
        .socket()
        .emitted.filter(([e]) => e === 'markAsRead')
        .map(([, p]) => p),
    ).toEqual(marks);
    expect(s.routed).toEqual(routed);
    expect(s.toasts).toEqual(toasts);
  });

  // The mark is emitted in both cases, but the row turns read locally only while the controller
  // counts itself connected.
  test.each([
    ['on a live connection it shows read at once', true, true],
    ['with the connection lost it stays unread until the page comes again', false, false],
  ])('a tapped unread row: %s', async (_name, live, readAtOnce) => {
    const { controller, socket } = await setup();
    socket().up();
    socket().send('notifications', rows(0, 2));
    const row = controller.notificationList[1];
    if (!live) socket().down();
    controller.onTapRow(1);
    // The same entity changes, so every list drawing it redraws.
    expect(controller.notificationList[1]).toBe(row);
    expect(controller.notificationList.map((r) => r.isRead)).toEqual([false, readAtOnce]);
    if (live) return;
    socket().up();
    // The server's page now brings N1 as read, and merging by id puts that row in place of the
    // unread one.
    socket().send(
      'notifications',
      rows(0, 2).map((r, i) => ({ ...r, isRead: i === 1 })),
    );
    expect(controller.notificationList.map((r) => r.isRead)).toEqual([false, true]);
  });

  // Parsing the numeric title throws for N0 alone. The controller catches errors row by row, so N1
  // still reaches the list.
  test('a row with a value of the wrong type is skipped, the others kept', async () => {
    const { controller, socket } = await setup();
    socket().up();
    socket().send('notifications', [{ notificationId: 'N0', title: 5 }, { notificationId: 'N1' }]);
    expect(controller.notificationList.map((r) => r.notificationId)).toEqual(['N1']);
  });
});
