import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { brandingSeconds } from '../../../domain/feature/brand_settings/brand_settings';
import { brandingSteps } from './branding_page_controller';
import { LAST_PAGE, OnBoardingPageController, type OnboardingCarousel } from '../onbording/on_boarding_page_controller';
import { recordingServices } from '../../../../test/support/fake_alerts';

describe('branding countdown', () => {
  // A positive whole screen duration wins. Otherwise the default is tried, with '10' read as 10,
  // and if that is no use either the count is 5: so 2.5 with 15 gives 15, and 0 with 'ten' gives
  // 5.
  test.each([
    [5, 0, 5],
    [0, 10, 10],
    [0, '10', 10],
    [0, undefined, 5],
    [0, 'ten', 5],
    [-3, 7, 7],
    [2.5, 15, 15],
    [0, 0, 5],
  ])('screen %o with default %o counts %i s', (screenDuration, defaultScreenDuration, seconds) => {
    expect(brandingSeconds({ screenDuration, defaultScreenDuration })).toBe(seconds);
  });

  test.each([
    [5, 25, 5],
    [10, 30, 3],
    [15, 30, 2],
    [7, 7, 1],
  ])('%i s draws %i steps, %i a second, and reaches 0 with the seconds', (seconds, total, perSecond) => {
    expect(brandingSteps(seconds)).toEqual({ total, perSecond });
    // The steps must divide evenly into the seconds, as in 25 - 5 * 5 = 0; a remainder would leave
    // the drawing unfinished or ahead when the count ends.
    expect(total - seconds * perSecond).toBe(0);
  });
});

class FakeCarousel implements OnboardingCarousel {
  at = 0;
  position() {
    return this.at;
  }
  /**
   * The index is stored unchecked, so a step past the last page would show up in the assertions.
   */
  animateTo(index: number) {
    this.at = index;
  }
}

describe('OnBoardingPageController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup() {
    const services = recordingServices('/onboarding');
    const controller = new OnBoardingPageController(services.navigation);
    const carousel = new FakeCarousel();
    controller.attach(carousel);
    controller.onInit();
    return { ...services, controller, carousel };
  }

  test('advances every 3 s to the last page and stops there', async () => {
    const { controller, carousel } = setup();
    for (let page = 1; page <= LAST_PAGE; page++) {
      await vi.advanceTimersByTimeAsync(3000);
      expect(carousel.at).toBe(page);
      // The fake does not announce its moves, so the test plays the view's part here; this report
      // is how the controller learns which page is showing.
      controller.onPageShown(page);
    }
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.autoPlay).toBe(false);
    await vi.advanceTimersByTimeAsync(9000);
    expect(carousel.at).toBe(LAST_PAGE);
  });

  test('a finger on the carousel pauses it; lifting it restarts a full period', async () => {
    const { controller, carousel } = setup();
    await vi.advanceTimersByTimeAsync(2000);
    controller.onPanDown();
    await vi.advanceTimersByTimeAsync(5000);
    expect(carousel.at).toBe(0);
    controller.onPanUp();
    // The 2000 ms that passed before the touch do not count: the wait after lifting is again the
    // full 3000 ms, shown by no move at 2999 and a move 1 ms later.
    await vi.advanceTimersByTimeAsync(2999);
    expect(carousel.at).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(carousel.at).toBe(1);
  });

  test('swiping back from the last page resumes; "Go to Home" replaces the page by branding', async () => {
    const { controller, carousel, stack } = setup();
    controller.skipPageView();
    controller.onPageShown(LAST_PAGE);
    await vi.advanceTimersByTimeAsync(4000);
    // Imitates a swipe: the position changes first and is then reported, with no call to
    // animateTo.
    carousel.at = 3;
    controller.onPageShown(3);
    expect(controller.autoPlay).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(carousel.at).toBe(LAST_PAGE);
    controller.navigateToDashboard();
    expect(stack.routeNames).toEqual(['/branding']);
    // Two more periods pass after the page was replaced, to show that no later step moves the
    // carousel.
    await vi.advanceTimersByTimeAsync(6000);
    expect(carousel.at).toBe(LAST_PAGE);
  });
});
