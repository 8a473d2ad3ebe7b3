import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { CancelTimer, Clock } from '../../../../domain/core/clock';
import type { Logger } from '../../../../domain/core/logger';
import { UserParams, type GetUserResponse } from '../../../../domain/feature/get_user_detail/get_user_response';
import type { NotificationServiceController } from '../../../core/notification_service/notification_service_deep_link';
import { TRY_AGAIN_MESSAGE } from '../../../core/notification_service/notification_service_deep_link';
import { NetworkStatus, type NetworkStatusService } from '../../../core/network/network_status_service';
import type { AlertService } from '../../../core/services/alert_service';
import type { Controller } from '../../../core/state/controller_holder';
import { BellNotificationModel } from './bell_notification_model';
import type { NotificationSocket, NotificationSocketFactory } from './notification_socket';

export const RECONNECT_FIRST_MS = 1000;
export const RECONNECT_MAX_MS = 30_000;

/** Waits between reconnects: 1 s, doubling, at most 30 s. */
export function reconnectDelay(attempt: number): number {
  return Math.min(RECONNECT_FIRST_MS * 2 ** attempt, RECONNECT_MAX_MS);
}

/**
 * The rows seen so far followed by a new page. A row whose id is already
 * there (a page asked again after a reconnect) replaces it in place.
 */
export function mergeRows(
  rows: readonly BellNotificationModel[],
  page: readonly BellNotificationModel[],
): BellNotificationModel[] {
  const merged = [...rows];
  const at = new Map<string, number>();
  merged.forEach((row, i) => row.notificationId !== undefined && at.set(row.notificationId, i));
  for (const row of page) {
    const index = row.notificationId === undefined ? undefined : at.get(row.notificationId);
    if (index !== undefined) {
      merged[index] = row;
    } else {
      if (row.notificationId !== undefined) at.set(row.notificationId, merged.length);
      merged.push(row);
    }
  }
  return merged;
}

/** The learner's in-app notifications over the socket, and the red dot of new ones. */
export class BellNotificationController implements Controller {
  notificationList: BellNotificationModel[] = [];
  limit = 20;
  skip = 0;
  isNewNotification = false;
  hasMoreData = false;
  tappedIndex = 0;
  private socket: NotificationSocket | undefined;
  private connected = false;
  private reconnectAttempt = 0;
  private cancelReconnect: CancelTimer | undefined;
  private awaitingPage = false;
  private closed = false;

  constructor(
    private readonly getUserResponse: GetUserResponse,
    private readonly alertService: AlertService,
    private readonly socketFactory: NotificationSocketFactory,
    private readonly router: () => NotificationServiceController,
    private readonly clock: Clock,
    private readonly logger?: Logger,
    /** The app's one network status; without it the list counts as online. */
    private readonly network?: NetworkStatusService,
  ) {
    makeObservable(this, {
      notificationList: observableRef,
      limit: observable,
      skip: observable,
      isNewNotification: observable,
      hasMoreData: observable,
      tappedIndex: observable,
    });
  }

  /** Whether the device is offline, as the app's one status has it. */
  get isOffline(): boolean {
    return this.network?.status === NetworkStatus.Offline;
  }

  onInit(): void {
    this.initScoketValue();
    void this.socketInit();
  }

  onClose(): void {
    this.closed = true;
    this.dropSocket();
  }

  initScoketValue(): void {
    runInAction(() => {
      this.skip = 0;
      this.notificationList = [];
    });
  }

  async socketInit(): Promise<void> {
    const user = await this.getUserResponse.call(new UserParams());
    if (this.closed || user.isLeft) return;
    this.socketConnect(user.value.token, user.value.webBaseUrl);
  }

  socketConnect(token: string, address: string): void {
    this.dropSocket();
    this.reconnectAttempt = 0;
    const socket = this.socketFactory(address, token);
    this.socket = socket;
    socket.onConnect(() => {
      this.connected = true;
      this.reconnectAttempt = 0;
      this.passEmit(this.limit, this.skip);
    });
    socket.on('notifications', (payload) => this.receivePage(payload));
    socket.on('notification', () => runInAction(() => (this.isNewNotification = true)));
    socket.onDisconnect(() => this.scheduleReconnect(socket));
    socket.connect();
  }

  passEmit(limit: number, skip: number): void {
    if (!this.socket) return;
    this.awaitingPage = true;
    this.socket.emit('notifications', { limit, skip });
  }

  /**
   * Sent on a live connection the mark is taken: the row shows read at once.
   * Otherwise it goes out on reconnect, before the page asked again then,
   * which brings the row read.
   */
  markAsRead(): void {
    const row = this.notificationList[this.tappedIndex];
    const id = row?.notificationId;
    if (!this.socket || id === undefined) return;
    this.socket.emit('markAsRead', [{ notificationId: id }]);
    if (this.connected) row.markRead();
  }

  /** The list reached its end: ask the next page while the last one had rows. */
  loadNextPage(): void {
    if (!this.hasMoreData || this.awaitingPage || !this.socket) return;
    runInAction(() => (this.skip += 1));
    this.passEmit(this.limit, this.skip);
  }

  /** A row was tapped: mark it read when it is unread, then follow its link. */
  onTapRow(index: number): void {
    const row = this.notificationList[index];
    if (!row) return;
    if (row.isRead === false) {
      runInAction(() => (this.tappedIndex = index));
      this.markAsRead();
    }
    this.onTapNotification(row.link ?? '');
  }

  onTapNotification(link: string): void {
    if (link === '') {
      this.alertService.showToast('alert', TRY_AGAIN_MESSAGE);
      return;
    }
    const router = this.router();
    router.setSource('bell_notification');
    void router.encodeDeepLink(link);
  }

  /** The Notification tab was selected: no dot, and the list again from its first page. */
  reload(): void {
    runInAction(() => (this.isNewNotification = false));
    this.initScoketValue();
    void this.socketInit();
  }

  private receivePage(payload: unknown): void {
    if (!Array.isArray(payload)) return;
    this.awaitingPage = false;
    const rows: BellNotificationModel[] = [];
    for (const item of payload) {
      try {
        rows.push(BellNotificationModel.fromJson(item));
      } catch (error) {
        this.logger?.warn(`A notification row was skipped: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    runInAction(() => {
      if (payload.length === 0) {
        this.hasMoreData = false;
        return;
      }
      this.hasMoreData = true;
      this.notificationList = mergeRows(this.notificationList, rows);
    });
  }

  private scheduleReconnect(socket: NotificationSocket): void {
    if (this.closed || socket !== this.socket) return;
    this.connected = false;
    this.awaitingPage = false;
    this.cancelReconnect?.();
    const wait = reconnectDelay(this.reconnectAttempt);
    this.reconnectAttempt += 1;
    this.cancelReconnect = this.clock.setTimeout(() => {
      this.cancelReconnect = undefined;
      if (!this.closed && socket === this.socket) socket.connect();
    }, wait);
  }

  private dropSocket(): void {
    this.cancelReconnect?.();
    this.cancelReconnect = undefined;
    this.socket?.dispose();
    this.socket = undefined;
    this.connected = false;
    this.awaitingPage = false;
  }
}
