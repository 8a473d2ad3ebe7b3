/*
 * Lays the onboarding pages side by side in a horizontally scrolling strip and wraps that strip as
 * the carousel the controller drives. The controller asks for slides, the strip's scroll events
 * report which page has come to rest, and pointer events pause and resume the automatic advance.
 * Position is measured in strip widths, which works because each page is exactly one strip wide.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo, useRef } from 'react';
import { useScale } from '../../core/scale/scale_context';
import { useController } from '../../core/state/use_controller';
import {
  LAST_PAGE,
  ONBOARDING_PAGES,
  OnBoardingPageController,
  type OnboardingCarousel,
} from './on_boarding_page_controller';

/**
 * Vite resolves this pattern at build time into a map from relative path to image URL.
 */
const pictures = import.meta.glob<string>('../../assets/images/onboarding/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});
/**
 * The key must repeat the glob's relative path exactly. A name without a matching file gives
 * undefined, although the type says string.
 */
const asset = (name: string) => pictures[`../../assets/images/onboarding/${name}.svg`];

const RED = '#FF270D';

// Ease-out quint, as the carousel's own slide.
const easeOutQuint = (t: number) => 1 - (1 - t) ** 5;

/** A horizontal pager over a scroll-snapping strip, driven by the controller. */
function useCarousel(strip: React.RefObject<HTMLDivElement | null>): OnboardingCarousel {
  // The ref object is stable, so the carousel is built once. A new one on each render would make
  // the page's effect detach and attach it every time.
  return useMemo(
    () => ({
      position: () => {
        const el = strip.current;
        // With a strip 390 wide, a scrollLeft of 585 gives 1.5, halfway between the second and
        // third pages. A strip with no width yet gives undefined instead of dividing by zero.
        return el && el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : undefined;
      },
      animateTo: (index: number, durationMs: number) => {
        const el = strip.current;
        if (!el) return;
        const from = el.scrollLeft;
        const to = index * el.clientWidth;
        const started = performance.now();
        // Mandatory snapping would pull the in-between positions of the slide to a page edge, so
        // it is off until the last frame restores it.
        el.style.scrollSnapType = 'none';
        const step = (now: number) => {
          // Capped at 1 so that the last frame lands exactly on the target. Halfway through a 500
          // ms slide t is 0.5 and the eased share is already about 0.97.
          const t = Math.min(1, (now - started) / durationMs);
          el.scrollLeft = from + (to - from) * easeOutQuint(t);
          if (t < 1) requestAnimationFrame(step);
          else el.style.scrollSnapType = 'x mandatory';
        };
        requestAnimationFrame(step);
      },
    }),
    [strip],
  );
}

const Dots = ({ page }: { page: number }) => (
  <div style={{ display: 'flex', justifyContent: 'center' }} aria-hidden>
    {ONBOARDING_PAGES.map((_, k) => {
      // Fills every dot up to the current page, like a progress bar: page 2 shows three filled and
      // two hollow.
      const active = k <= page;
      return (
        <span
          key={k}
          style={{
            width: active ? 12 : 8,
            height: active ? 10 : 8,
            margin: '0 4px',
            borderRadius: '50%',
            border: `1px solid ${RED}`,
            background: active ? RED : '#FFFFFF',
            transition: 'all 150ms',
          }}
        />
      );
    })}
  </div>
);

function Controls({ index, c }: { index: number; c: OnBoardingPageController }) {
  const scale = useScale();
  // Skip jumps to the last page, so it is offered only on the pages before it.
  if (index < LAST_PAGE) {
    return (
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 16px 24px' }}>
        <button
          type="button"
          onClick={() => c.skipPageView()}
          style={{
            width: 85,
            height: 35,
            borderRadius: 18,
            border: 'none',
            background: 'linear-gradient(90deg, #FF0000, #FF6600)',
            color: '#FFFFFF',
            fontWeight: 600,
            fontSize: scale.isTablet ? 22 : scale.sp(12),
            cursor: 'pointer',
          }}
        >
          {'Skip >>'}
        </button>
      </div>
    );
  }
  return (
    <div
      data-testid="onboarding-last-actions"
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '0 16px 24px' }}
    >
      <button
        type="button"
        onClick={() => c.navigateToDashboard()}
        style={{ background: 'none', border: 'none', color: RED, fontSize: 16, cursor: 'pointer' }}
      >
        Go to Home
      </button>
      <button
        type="button"
        onClick={() => c.openGuidedTour()}
        style={{
          background: RED,
          color: '#FFFFFF',
          fontSize: 16,
          fontWeight: 600,
          border: `1px solid ${RED}`,
          borderRadius: 20,
          padding: '8px 16px',
          cursor: 'pointer',
        }}
      >
        View Guided Tour
      </button>
    </div>
  );
}

/**
 * The fixed 100% basis without shrinking keeps each page as wide as the strip. The stretched mask
 * is tied to position 2, not to the entry itself, so reordering ONBOARDING_PAGES would hand it to
 * another picture.
 */
function Page({ index, c }: { index: number; c: OnBoardingPageController }) {
  const scale = useScale();
  const model = ONBOARDING_PAGES[index];
  return (
    <section
      aria-label={model.title}
      style={{
        flex: '0 0 100%',
        height: '100%',
        scrollSnapAlign: 'start',
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <img
        src={asset(model.mask)}
        alt=""
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: index === 2 ? 'fill' : 'cover',
        }}
      />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ height: 30 }} />
        <img
          src={asset(model.picture)}
          alt=""
          style={{ height: scale.isTablet ? scale.screen.height - 500 : scale.h(444), objectFit: 'contain' }}
        />
        <h2
          style={{
            fontSize: 20,
            fontWeight: 700,
            textAlign: 'center',
            margin: `${scale.h(46)}px 16px 8px`,
            color: '#001955',
          }}
        >
          {model.title}
        </h2>
        <p style={{ fontSize: 15, textAlign: 'center', margin: '16px 40px', color: '#001955' }}>{model.description}</p>
        <Dots page={index} />
        <div style={{ flex: 1 }} />
        <Controls index={index} c={c} />
      </div>
    </section>
  );
}

/** The five-page introduction, shown at the first sign-in of an installation. */
export default function OnBoardingPageView() {
  const controller = useController(OnBoardingPageController);
  const strip = useRef<HTMLDivElement>(null);
  const carousel = useCarousel(strip);
  useEffect(() => {
    controller.attach(carousel);
    // Once detached, the controller reads position 0 and its slide requests do nothing, so a late
    // timer can't reach the removed strip.
    return () => controller.attach(undefined);
  }, [controller, carousel]);
  const onScroll = () => {
    const at = carousel.position();
    // Reports a page only within 0.02 of a whole position, about 8 pixels on a strip 390 wide:
    // 1.99 counts as 2, 1.5 is ignored. The same page may be reported several times in a row,
    // which is harmless because onPageShown only sets a flag.
    if (at !== undefined && Math.abs(at - Math.round(at)) < 0.02) controller.onPageShown(Math.round(at));
  };
  // When a touch turns into native scrolling the browser ends it with pointercancel instead of
  // pointerup. Both resume the timer; otherwise a swipe would leave the advance stopped.
  return (
    <IonPage>
      <IonContent scrollY={false} style={{ '--background': '#F7F1E9' } as React.CSSProperties}>
        <div
          ref={strip}
          data-testid="onboarding-carousel"
          onScroll={onScroll}
          onPointerDown={() => controller.onPanDown()}
          onPointerUp={() => controller.onPanUp()}
          onPointerCancel={() => controller.onPanUp()}
          style={{
            display: 'flex',
            height: '100%',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            overscrollBehaviorX: 'contain',
            scrollbarWidth: 'none',
            paddingBottom: 'env(safe-area-inset-bottom)',
          }}
        >
          {ONBOARDING_PAGES.map((_, index) => (
            <Page key={index} index={index} c={controller} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
