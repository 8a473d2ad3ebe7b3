/*
 * Frames a page's content with the brand background, picture and logos. BrandLayout picks an
 * arrangement from the current scale and passes the child through. The two differ in who scrolls:
 * on a phone the page grows with the child, while on a tablet the child scrolls inside a card of
 * fixed size. Both take their measurements from the scale, so sizes follow the screen.
 */
import type { ReactNode } from 'react';
import aurikLogo from '../../assets/images/aurik_logo.svg';
import brandImage from '../../assets/images/brand_image.svg';
import velmoLogo from '../../assets/images/velmo_logo.svg';
import { useScale } from '../../core/scale/scale_context';
import { spacing } from '../../core/theme/theme';

/**
 * Shared by both arrangements, so switching between them keeps the same backdrop.
 */
const BACKGROUND = 'linear-gradient(180deg, #EBBC7D 0%, #FFFFFF 100%)';
/**
 * Height of the device's top inset, or 0px where there is none. It is a CSS expression and not a
 * number, so it has to be added to other lengths inside calc().
 */
const STATUS_BAR = 'env(safe-area-inset-top, 0px)';

/** The branded frame of the password pages: the tablet or phone arrangement, chosen at each render. */
export function BrandLayout({ child }: { child: ReactNode }) {
  const scale = useScale();
  // The two arrangements are different component types, so if isTablet flips while the page is
  // open, React mounts the child anew and its local state starts over.
  return scale.isTablet ? <BrandLayoutTablet child={child} /> : <BrandLayoutMobile child={child} />;
}

/** Phone: the whole page scrolls; the white panel stretches to the bottom. */
export function BrandLayoutMobile({ child }: { child: ReactNode }) {
  // The column is at least as tall as the page and the panel takes the spare height, so a short
  // child still gets white down to the bottom edge, while a tall one stretches the column and the
  // outer box scrolls. The lower logo is positioned absolutely and takes up no room, so the child
  // has to leave space for it at its end.
  const scale = useScale();
  const left = spacing('horizontalSpaceNormal', scale);
  return (
    <div
      data-testid="brand-layout-mobile"
      style={{ position: 'absolute', inset: 0, background: BACKGROUND, overflowY: 'auto' }}
    >
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ alignSelf: 'stretch', paddingLeft: left, paddingTop: `calc(${STATUS_BAR} + ${scale.h(10)}px)` }}>
          <img src={aurikLogo} alt="Aurik" style={{ height: scale.h(18), display: 'block' }} />
        </div>
        <div style={{ minHeight: scale.h(200), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img src={brandImage} alt="" style={{ width: scale.w(329), display: 'block' }} />
        </div>
        <div style={{ height: scale.h(24), flex: 'none' }} />
        <div
          data-testid="brand-layout-panel"
          style={{
            position: 'relative',
            flex: 1,
            alignSelf: 'stretch',
            background: '#FFFFFF',
            borderRadius: `${scale.w(40)}px ${scale.w(40)}px 0 0`,
          }}
        >
          {child}
          <img
            src={velmoLogo}
            alt="Velmo"
            style={{
              position: 'absolute',
              bottom: 30,
              left: '50%',
              transform: 'translateX(-50%)',
              height: scale.h(28),
              display: 'block',
            }}
          />
        </div>
      </div>
    </div>
  );
}

/** Tablet: a fixed card with its own scroller, centred under the brand picture. */
export function BrandLayoutTablet({ child }: { child: ReactNode }) {
  // The card keeps its scaled 600 by 600 size whatever the child's length, because it may not
  // shrink and has its own overflow. The flexible spacer after it absorbs spare height and pushes
  // the lower logo towards the bottom; on a screen too short for the whole column the spacer
  // collapses and the outer box scrolls. Here the logo is part of the column, so unlike on the
  // phone it cannot cover the child.
  const scale = useScale();
  // The same inset as on the phone, applied to the upper logo alone; the card is centred and does
  // not use it.
  const left = spacing('horizontalSpaceNormal', scale);
  return (
    <div
      data-testid="brand-layout-tablet"
      style={{ position: 'absolute', inset: 0, background: BACKGROUND, overflowY: 'auto', overscrollBehavior: 'none' }}
    >
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ alignSelf: 'stretch', paddingLeft: left, paddingTop: `calc(${STATUS_BAR} + ${scale.h(10)}px)` }}>
          <img src={aurikLogo} alt="Aurik" style={{ height: scale.h(31), display: 'block' }} />
        </div>
        <div style={{ height: scale.h(45), flex: 'none' }} />
        <img src={brandImage} alt="" style={{ height: scale.h(288), display: 'block' }} />
        <div style={{ height: scale.h(100), flex: 'none' }} />
        <div
          data-testid="brand-layout-card"
          style={{
            width: scale.w(600),
            height: scale.h(600),
            flex: 'none',
            borderRadius: scale.w(32),
            background: '#FFFFFF',
            boxShadow: `${-scale.w(2)}px ${scale.h(16)}px 16px 0 rgba(194, 194, 194, 0.114)`,
            overflowY: 'auto',
          }}
        >
          {child}
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ height: spacing('verticalSpaceSmall', scale), flex: 'none' }} />
        <img src={velmoLogo} alt="Velmo" style={{ height: scale.h(40), display: 'block', flex: 'none' }} />
        <div style={{ height: scale.h(36), flex: 'none' }} />
      </div>
    </div>
  );
}
