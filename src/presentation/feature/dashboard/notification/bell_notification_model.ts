import { action, makeObservable, observable } from 'mobx';

/**
 * One in-app notification as the socket delivers it; every field may be
 * missing. Its read mark changes in place, so every list showing it redraws.
 */
export class BellNotificationModel {
  isRead?: boolean;

  constructor(
    isRead?: boolean,
    readonly userId?: string,
    readonly title?: string,
    readonly body?: string,
    readonly createdAt?: string,
    readonly updatedAt?: string,
    readonly notificationId?: string,
    readonly link?: string,
  ) {
    this.isRead = isRead;
    makeObservable(this, { isRead: observable, markRead: action });
  }

  /** The server took the read mark. */
  markRead(): void {
    this.isRead = true;
  }

  /** A value of another type than the field's fails the read. */
  static fromJson(json: unknown): BellNotificationModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new TypeError('A notification is not an object');
    const map = json as Record<string, unknown>;
    const text = (key: string): string | undefined => {
      const value = map[key];
      if (value === undefined || value === null) return undefined;
      if (typeof value !== 'string') throw new TypeError(`"${key}" of a notification is not a text`);
      return value;
    };
    const read = map.isRead;
    if (read !== undefined && read !== null && typeof read !== 'boolean')
      throw new TypeError('"isRead" of a notification is not a boolean');
    return new BellNotificationModel(
      read ?? undefined,
      text('userId'),
      text('title'),
      text('body'),
      text('createdAt'),
      text('updatedAt'),
      text('notificationId'),
      text('link'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      isRead: this.isRead,
      userId: this.userId,
      title: this.title,
      body: this.body,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      notificationId: this.notificationId,
      link: this.link,
    };
  }
}
