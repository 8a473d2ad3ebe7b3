/*
 * Checks the limits of the branding screen: the capped countdown, the fixed drawing cost of the
 * ring, the single move to the dashboard, and the filters for announcement styles and links. Each
 * part is tested directly, without rendering the whole page.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { right } from '../../../domain/core/either';
import {
  BrandSettingResponse,
  BrandSettingsRepository,
  BrandingBannerImageUrl,
  GetBrandSettings,
  MAX_BRANDING_SECONDS,
  brandingSeconds,
} from '../../../domain/feature/brand_settings/brand_settings';
import { recordingServices } from '../../../../test/support/fake_alerts';
import { BrandingPageController } from './branding_page_controller';
import { safeStyle, tappedLink } from './page/announcement_html';
import { StepRing } from './page/progress_indicator/branding_timer';

afterEach(cleanup);

describe('bounded countdown', () => {
  // In the middle row the screen duration is 0, so the default, given as text, is the value that
  // gets capped.
  test.each([
    [1_000_000, 0],
    [0, '1000000'],
    [61, 0],
  ])('a screen duration of %o (default %o) is capped', (screenDuration, defaultScreenDuration) => {
    expect(brandingSeconds({ screenDuration, defaultScreenDuration })).toBe(MAX_BRANDING_SECONDS);
  });

  test('the ring is drawn with the same few shapes however many steps it has', () => {
    // With a million steps each arc is shorter than the gap, so the dash pattern is dropped; the
    // ring is still one mask circle and two drawn ones.
    const { container } = render(<StepRing total={1_000_000} current={400_000} />);
    expect(container.querySelectorAll('circle').length).toBeLessThanOrEqual(3);
    expect(container.querySelectorAll('path')).toHaveLength(0);
    cleanup();
    const small = render(<StepRing total={25} current={10} />).container;
    expect(small.querySelectorAll('circle').length).toBeLessThanOrEqual(3);
  });
});

/**
 * Only satisfies the constructor: the test below never calls `onInit`, so these settings are not
 * fetched.
 */
class Settings extends BrandSettingsRepository {
  async getBrandSettings() {
    return right(new BrandSettingResponse(false, '', false, 5, new BrandingBannerImageUrl('x'), 'Hi', 'Welcome', 5));
  }
}

test('the countdown end and "Skip to Dashboard" together open the dashboard once', () => {
  const services = recordingServices('/branding');
  const controller = new BrandingPageController(new GetBrandSettings(new Settings()), services.navigation);
  const pushed: string[] = [];
  const replace = services.navigation.navigateAndReplace.bind(services.navigation);
  // Records the route, then passes the call on to the bound original, so the list counts real
  // navigation requests.
  services.navigation.navigateAndReplace = (route, ...rest) => (pushed.push(route), replace(route, ...rest));
  controller.navigateToDashboard();
  controller.navigateToDashboard();
  expect(pushed).toEqual(['/content']);
});

describe('announcement HTML', () => {
  // The tags themselves are checked in Chromium: the unit-test DOM does not parse HTML as a browser does.
  test.each([
    ['color: red; top: 0; background-image: url(x)', 'color: red'],
    ['font-weight: bold; color: expression(alert(1))', 'font-weight: bold'],
    ['z-index: 9; display: none', ''],
  ])('style %s keeps %s', (style, kept) => {
    // A property outside the list goes whatever its value; a listed one such as `color` still goes
    // when its value holds `expression(`.
    expect(safeStyle(style)).toBe(kept);
  });

  test('only a web, mail or phone link is opened', () => {
    const host = document.createElement('div');
    host.innerHTML = '<a href="https://x.test"><b>one</b></a><a href="javascript:x()">two</a><span>three</span>';
    const [safe, unsafe] = host.querySelectorAll('a');
    // The tap lands on the `<b>` inside the link, so the address is found by climbing to the
    // enclosing anchor.
    expect(tappedLink(safe.firstChild)).toBe('https://x.test');
    expect(tappedLink(unsafe)).toBeUndefined();
    expect(tappedLink(host.querySelector('span'))).toBeUndefined();
  });
});
