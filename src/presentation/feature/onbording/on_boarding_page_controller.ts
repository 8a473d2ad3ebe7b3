/*
 * Moves the introduction forward by itself: an interval asks the attached carousel for its
 * position and slides it one page on until the last page is reached. The carousel reports shown
 * pages back, which switches the advance on again after a swipe away from the end. Touching the
 * strip stops the interval and letting go starts a fresh one. Until a carousel is attached, slide
 * requests do nothing.
 */
import { action, makeObservable, observable } from 'mobx';
import { systemClock, type CancelTimer, type Clock } from '../../../domain/core/clock';
import type { NavigationService } from '../../core/services/navigation_service';
import type { Controller } from '../../core/state/controller_holder';

export interface OnboardingModel {
  readonly title: string;
  readonly description: string;
  /**
   * Like mask, a bare file name; the page view adds the folder and the .svg ending.
   */
  readonly picture: string;
  readonly mask: string;
}

export const ONBOARDING_PAGES: readonly OnboardingModel[] = [
  {
    title: 'Learning Centre',
    description: 'See the list of all the courses in one place',
    picture: 'onboarding_learning',
    mask: 'onboarding_mask1',
  },
  {
    title: 'Course Dashboard',
    description: 'One stop destination for everything related to your course',
    picture: 'onboarding_course',
    mask: 'onboarding_mask2',
  },
  {
    title: 'Content Area',
    description: 'Access your performance, progress and all other course related elements',
    picture: 'onboarding_content_area',
    mask: 'onboarding_mask3',
  },
  {
    title: 'More to Explore',
    description:
      'Explore other modules like Calender, Discussion Forums, Quiz, Bookmark list, etc. and reorder them as you wish.',
    picture: 'onboarding_more',
    mask: 'onboarding_mask4',
  },
  {
    title: 'Content Player',
    description: 'Rate the content, bookmark, take notes, participate in Q&A.',
    picture: 'onboarding_content_player',
    mask: 'onboarding_mask5',
  },
];

export const LAST_PAGE = ONBOARDING_PAGES.length - 1;
/**
 * Must stay longer than the 1000 ms settle check below, since each advance cancels the check
 * before it.
 */
export const ADVANCE_MS = 3000;
export const SLIDE_MS = 500;

/** The carousel the page draws; it reports where it is and animates on request. */
export interface OnboardingCarousel {
  /** The current page position (fractional while sliding); undefined before it is shown. */
  position(): number | undefined;
  animateTo(index: number, durationMs: number): void;
}

export class OnBoardingPageController implements Controller {
  autoPlay = true;
  /**
   * Undefined means stopped, which is what resumeTimer tests.
   */
  private timer: CancelTimer | undefined;
  private settleTimer: CancelTimer | undefined;
  carousel: OnboardingCarousel | undefined;

  constructor(
    private readonly navigationService: NavigationService,
    private readonly clock: Clock = systemClock,
  ) {
    makeObservable(this, { autoPlay: observable, onPageShown: action });
  }

  onInit(): void {
    this.startTimer();
  }

  onClose(): void {
    this.clearTimer();
    // Keeps a pending settle check from running after the page has closed.
    this.settleTimer?.();
  }

  attach(carousel: OnboardingCarousel | undefined): void {
    this.carousel = carousel;
  }

  /** A page became the current one; any page before the last turns the advance back on. */
  onPageShown(index: number): void {
    if (index < LAST_PAGE) this.autoPlay = true;
  }

  private index(): number {
    // Truncated, so a slide at 2.9 still counts as page 2.
    return Math.trunc(this.carousel?.position() ?? 0);
  }

  startTimer(): void {
    const timer = this.clock.setInterval(() => {
      // Ignores a tick from an interval that has since been stopped or replaced.
      if (this.timer !== timer) return;
      if (this.index() < ONBOARDING_PAGES.length && this.autoPlay) this.updatePageView();
    }, ADVANCE_MS);
    this.timer = timer;
  }

  updatePageView(): void {
    // Page 3 leads to 4, and 4 stays at 4.
    this.carousel?.animateTo(Math.min(this.index() + 1, LAST_PAGE), SLIDE_MS);
    this.settleTimer?.();
    // Runs well after the 500 ms slide has ended; any earlier, the truncated position would still
    // name the page before.
    this.settleTimer = this.clock.setTimeout(
      action(() => {
        if (this.index() === LAST_PAGE) this.autoPlay = false;
      }),
      1000,
    );
  }

  skipPageView(): void {
    // Leaves autoPlay alone; the next tick's settle check turns it off.
    this.carousel?.animateTo(LAST_PAGE, SLIDE_MS);
  }

  navigateToDashboard(): void {
    this.clearTimer();
    void this.navigationService.navigateAndReplace('/branding');
  }

  clearTimer(): void {
    this.timer?.();
    this.timer = undefined;
  }

  resumeTimer(): void {
    // Starting only when stopped avoids a second interval.
    if (this.timer === undefined) this.startTimer();
  }

  onPanDown(): void {
    this.clearTimer();
  }

  onPanUp(): void {
    this.resumeTimer();
  }
}
