/*
 * Draws the welcome page: a banner image behind a card with greeting, countdown, skip button and
 * optional announcement. `BrandingBody` observes the controller and hands plain values down to
 * `Banner` and `Card`. A spinner stands in for the countdown until the request ends; if it failed,
 * the page still counts down with default seconds and a default greeting. The timer's end and the
 * button share one callback, which leads back to the controller.
 */
import { StorageKeys } from '../../../../domain/core/key_value_store';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  brandingSeconds,
  DEFAULT_BRANDING_SECONDS,
  type BrandSettingResponse,
} from '../../../../domain/feature/brand_settings/brand_settings';
import { useScale } from '../../../core/scale/scale_context';
import { useController } from '../../../core/state/use_controller';
import { Prefs } from '../../../core/storage/prefs';
import { spacing, textStyle } from '../../../core/theme/theme';
import { CircleImage } from '../../../widgets/avatars/circle_image';
import arrow from '../../../assets/images/arrow.svg';
import { BrandingPageController } from '../branding_page_controller';
import { BrandingTimer } from './progress_indicator/branding_timer';
import { ScrollbarText } from './scrollbar_text';
import { VelmoLogo } from './velmo_logo';

const DARK_BLUE = '#001955';

/**
 * Fills its positioned parent and crops the picture to cover it. On failure a pale red background
 * takes the image's place.
 */
function Banner({ address }: { address: string }) {
  // The image is mounted while still loading, under the spinner, because its own events move this
  // state on. A failure is final for this mounted banner: the image is removed and can fire no
  // later load.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <div style={{ position: 'absolute', inset: 0, background: state === 'failed' ? '#FFCDD2' : undefined }}>
      {state !== 'failed' && (
        <img
          src={address}
          alt=""
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      {state === 'loading' && (
        <IonSpinner aria-label="Loading" name="crescent" style={{ position: 'absolute', inset: 0, margin: 'auto' }} />
      )}
    </div>
  );
}

/**
 * Works with and without settings. When they are missing, the greeting falls back to "Hello", and
 * the greeting text, announcement and logo are left out, while the skip button stays usable
 * throughout.
 */
function Card({
  settings,
  seconds,
  loading,
  onSkip,
}: {
  settings?: BrandSettingResponse;
  seconds: number;
  loading: boolean;
  onSkip: () => void;
}) {
  const scale = useScale();
  const side = spacing('horizontalSpaceNormal', scale);
  // The corner radii use half the screen width, not half the card's. On a 400 px screen with 16 px
  // sides the card is 368 px wide; the two 200 px radii exceed that, so CSS shrinks them to 184 px
  // each on a card tall enough, giving a full arch.
  const width = scale.screen.width - 2 * side;
  const gap = spacing('verticalSpaceNormal', scale);
  // The empty fallback keeps the word "undefined" out of the greeting when no name is stored.
  const userName = Prefs.getString(StorageKeys.userName) ?? '';
  return (
    <div
      data-testid="branding-card"
      style={{
        position: 'relative',
        width,
        margin: '0 auto',
        background: 'rgba(255, 255, 255, 0.9)',
        borderRadius: `${scale.screen.width / 2}px ${scale.screen.width / 2}px 0 0`,
        padding: `${scale.screen.height * 0.04}px ${side}px 0`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap,
      }}
    >
      <CircleImage />
      <div style={{ ...textStyle(scale, 'headlineSmall'), fontWeight: 700, color: DARK_BLUE, textAlign: 'center' }}>
        {`${settings?.headerText ?? 'Hello'} ${userName}`}
      </div>
      {settings && (
        <div style={{ ...textStyle(scale, 'bodyLarge'), fontWeight: 700, color: DARK_BLUE, textAlign: 'center' }}>
          {settings.greetingsText}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {loading ? (
          <IonSpinner
            aria-label="Loading"
            name="crescent"
            data-testid="branding-loading"
            style={{ width: 40, height: 40 }}
          />
        ) : (
          <BrandingTimer seconds={seconds} onDone={onSkip} />
        )}
        <div style={{ flex: 1 }} />
        <button
          type="button"
          onClick={onSkip}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            background: 'none',
            border: 'none',
            cursor: 'pointer',
          }}
        >
          <span style={{ ...textStyle(scale, 'titleMedium'), color: DARK_BLUE }}>Skip to Dashboard</span>
          <img src={arrow} alt="" style={{ width: 20, height: 20 }} />
        </button>
      </div>
      {settings?.announcementStatus ? (
        <ScrollbarText message={settings.announcementMessage} />
      ) : (
        <div style={{ height: 1 }} />
      )}
      {settings?.poweredByVelmoLogo ? <VelmoLogo /> : null}
    </div>
  );
}

/**
 * Must stay an observer: `load` and `settings` are read here during render, and `Card` and
 * `Banner` only receive the results as props.
 */
const BrandingBody = observer(function BrandingBody({ c }: { c: BrandingPageController }) {
  // The timer may mount only after loading ends. It takes its step table and its starting number
  // once, at mount, so mounting it with the default seconds and then passing the real ones would
  // leave both on the old duration.
  const loading = c.load === 'loading';
  const settings = c.settings;
  // While loading the greeting and the way on show; without settings the countdown too.
  const seconds = settings ? brandingSeconds(settings) : DEFAULT_BRANDING_SECONDS;
  // The banner is absolutely positioned, so the card's wrapper needs `position: relative` and its
  // later place in the tree to be painted on top of it.
  return (
    <div
      style={{
        position: 'relative',
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      {settings && <Banner address={settings.brandingBannerImageUrl.value} />}
      <div style={{ position: 'relative', flex: 1, display: 'flex', alignItems: 'center' }}>
        <Card settings={settings} seconds={seconds} loading={loading} onSkip={() => c.navigateToDashboard()} />
      </div>
    </div>
  );
});

/** The organization's welcome page; it counts down and opens the dashboard. */
export default function BrandingPageView() {
  // This component reads no observable itself, so it needs no observer wrapper; changes in the
  // controller re-render the body.
  const controller = useController(BrandingPageController);
  return (
    <IonPage>
      <IonContent>
        <BrandingBody c={controller} />
      </IonContent>
    </IonPage>
  );
}
