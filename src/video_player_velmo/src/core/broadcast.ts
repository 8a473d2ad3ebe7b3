import { Observable, type Subscriber } from 'rxjs';

/**
 * A broadcast that keeps nothing: an event reaches the listeners there were
 * when it was posted, after the posting code has returned.
 */
export class Broadcast<T> {
  private readonly listeners = new Set<Subscriber<T>>();
  private closed = false;

  readonly stream = new Observable<T>((subscriber) => {
    if (this.closed) {
      subscriber.complete();
      return;
    }
    this.listeners.add(subscriber);
    return () => this.listeners.delete(subscriber);
  });

  get isClosed(): boolean {
    return this.closed;
  }

  post(event: T): void {
    if (this.closed) return;
    const present = [...this.listeners];
    queueMicrotask(() => present.forEach((listener) => this.listeners.has(listener) && listener.next(event)));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const present = [...this.listeners];
    this.listeners.clear();
    queueMicrotask(() => present.forEach((listener) => listener.complete()));
  }
}
