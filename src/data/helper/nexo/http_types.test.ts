/*
 * Checks that SerialQueue hands back plain values while idle, queues tasks in arrival order behind
 * a pending one, and is not blocked by a failure.
 */
import { describe, expect, test } from 'vitest';
import { SerialQueue } from './http_types';

describe('one request at a time', () => {
  test('with none held, a task that needs no wait gives its value at once', () => {
    const queue = new SerialQueue();
    expect(queue.run(() => 'now')).toBe('now');
  });

  test('a task that throws ends as a rejection, never a throw in the caller', async () => {
    const queue = new SerialQueue();
    const boom = new Error('boom');
    let outcome: unknown;
    expect(() => {
      outcome = queue.run(() => {
        throw boom;
      });
    }).not.toThrow();
    await expect(outcome).rejects.toBe(boom);
    // A task that throws at once is never counted as held, so the queue is still idle here.
    expect(queue.run(() => 'next')).toBe('next');
  });

  test('behind a task that waits, later tasks run in arrival order, failed or not, then at once again', async () => {
    const queue = new SerialQueue();
    const order: string[] = [];
    let release!: () => void;
    const first = queue.run(
      () =>
        new Promise<string>((resolve) => {
          // An idle queue calls the task inside run, so release is set well before it is used
          // below.
          release = () => resolve('first');
        }),
    );
    const second = queue.run(() => {
      order.push('second');
      throw new Error('second failed');
    });
    const third = queue.run(() => {
      order.push('third');
      return 'third';
    });
    expect(second).toBeInstanceOf(Promise);
    expect(order).toEqual([]);
    release();
    await expect(first).resolves.toBe('first');
    await expect(second).rejects.toThrow('second failed');
    await expect(third).resolves.toBe('third');
    expect(order).toEqual(['second', 'third']);
    // The handler that lowers the held count was attached before this test awaited third, so the
    // count is back at zero and the value comes without a promise.
    expect(queue.run(() => 'free')).toBe('free');
  });
});
