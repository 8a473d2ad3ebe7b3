/*
 * Checks two separate dashboard pieces: the push channel's method handler, run against a fake
 * router that records taps, and the header layout function, run on plain numbers.
 */
import { describe, expect, test } from 'vitest';
import type { NotificationServiceController } from '../../core/notification_service/notification_service_deep_link';
import { makeDashboardMethodCallHandler } from './dashboard_method_handler';
import { headerLayout } from './notification/notification_header';

describe("the dashboard's channel handler", () => {
  test.each([
    ['notificationClick', '', [['psuh_notification', 'https://l/n/A']]],
    ['universalClick', '', [['psuh_notification', 'https://l/n/A']]],
    ['environment', undefined, []],
  ])('%s answers %j and routes at once: %j', (method, answer, routed) => {
    // Each entry pairs the arguments with the source held at the moment of the tap, so a source
    // set too late would show up as an empty string.
    const taps: [string, unknown][] = [];
    const router = {
      source: '',
      setSource(source: string) {
        this.source = source;
      },
      onTapPushNotification(args: unknown) {
        taps.push([this.source, args]);
        return Promise.resolve();
      },
    };
    const handler = makeDashboardMethodCallHandler(() => router as unknown as NotificationServiceController);
    expect(handler(method, 'https://l/n/A')).toBe(answer);
    expect(taps).toEqual(routed);
  });
});

describe('the collapsing notification header', () => {
  const sizes = { minTitleSize: 16, maxTitleSize: 24, minLeftInset: 16, maxLeftInset: 60, baseTitleSize: 16 };
  test.each([
    ['expanded', 300, { collapse: 0, fade: 0, leftInset: 16, titleSize: 24, warmStart: true }],
    ['collapsed', 50, { collapse: 1, fade: 1, leftInset: 60, titleSize: 16, warmStart: false }],
    [
      'half way: the title has not started fading',
      175,
      { collapse: 0.5, fade: 0, leftInset: 38, titleSize: 20, warmStart: false },
    ],
    ['in the last 56 of the range the title fades in', 78, { collapse: 0.888, fade: 0.5, warmStart: false }],
  ])('%s', (_name, current, expected) => {
    // The range is 300 - 50 = 250. At 175 the collapse is 125 / 250 = 0.5, so the inset is 16 +
    // 0.5 * 44 = 38. At 78 it is 222 / 250 = 0.888, and with 28 of the last 56 left the fade is
    // 0.5.
    const layout = headerLayout(current, 50, 300, sizes);
    // Only the keys a case lists are compared, so the last case says nothing about inset or title
    // size.
    for (const [key, value] of Object.entries(expected)) {
      if (typeof value === 'number') expect(layout[key as keyof typeof layout]).toBeCloseTo(value, 2);
      else expect(layout[key as keyof typeof layout]).toBe(value);
    }
  });
});
