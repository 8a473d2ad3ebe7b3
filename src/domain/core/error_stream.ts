import type { Failure } from './failures';

/** Application-wide failures; one listener, events kept until it exists. */
export interface ErrorStream {
  listen(listener: (failure: Failure) => void): () => void;
}

export class SingleSubscriberStream<T> {
  private listener: ((event: T) => void) | undefined;
  private subscribed = false;
  private readonly buffer: T[] = [];

  add(event: T): void {
    if (this.listener) this.listener(event);
    else this.buffer.push(event);
  }

  listen(listener: (event: T) => void): () => void {
    if (this.subscribed) throw new Error('The stream already has its listener');
    this.subscribed = true;
    this.listener = listener;
    for (const event of this.buffer.splice(0)) listener(event);
    return () => {
      this.listener = undefined;
    };
  }
}
