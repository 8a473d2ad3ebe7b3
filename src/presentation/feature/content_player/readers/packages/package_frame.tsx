/*
 * Draws a package reader's state: the failure with a Retry button, or the host's frame with a
 * spinner over it while loading. The controller owns that state, and the view reads it as an
 * observer. Once the package is unpacked the frame mounts and its window goes back to the
 * controller, which starts the hand-over.
 */
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useScale } from '../../../../core/scale/scale_context';
import { AppColors } from '../../../../core/theme/app_colors';
import { textStyle } from '../../../../core/theme/theme';
import { BrandGradientButton } from '../../../../widgets/buttons/brand_gradient_button';
import type { PackageReaderController } from './package_reader_controller';

/** Keeps the package to its own origin: scripts and forms; no top navigation and no pop-ups, even after a tap, since either would replace or leave the app. */
export const PACKAGE_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/** The package host's frame, a progress indicator until the package has loaded, or the reason it failed. */
export const PackageFrame = observer(function PackageFrame({
  controller,
  autoplay,
  testId,
}: {
  controller: PackageReaderController;
  /**
   * True adds the autoplay permission to the frame; false leaves it with fullscreen alone.
   */
  autoplay: boolean;
  testId: string;
}) {
  const scale = useScale();
  if (controller.failure !== undefined) {
    return (
      <div role="alert" data-testid="package-failure" style={centred}>
        <p style={{ ...textStyle(scale, 'bodyLarge'), color: AppColors.white, margin: '0 24px 20px' }}>
          {controller.failure}
        </p>
        <BrandGradientButton label="Retry" onTap={() => controller.retryFailure()} />
      </div>
    );
  }
  // The frame is mounted but hidden while loading, because the host inside it must run before it
  // can report the package as loaded. The attempt as key forces a new frame for each retry. The
  // inline ref is called again on re-renders, first with null and then with the frame; attachFrame
  // ignores null and a frame that comes while a bridge exists.
  return (
    <div data-testid={testId} data-loading={controller.loading} style={{ position: 'absolute', inset: 0 }}>
      {controller.unpacked && (
        <iframe
          key={controller.attempt}
          ref={(frame) => controller.attachFrame(frame?.contentWindow ?? null)}
          data-testid="package-frame"
          title="Package"
          src={controller.hostPage}
          sandbox={PACKAGE_SANDBOX}
          allow={autoplay ? 'autoplay; fullscreen' : 'fullscreen'}
          referrerPolicy="no-referrer"
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            border: 0,
            background: AppColors.white,
            visibility: controller.loading ? 'hidden' : 'visible',
          }}
        />
      )}
      {controller.loading && (
        <div data-testid="package-loading" style={{ ...centred, position: 'absolute', inset: 0 }}>
          <IonSpinner aria-label="Loading" color="light" />
        </div>
      )}
    </div>
  );
});

const centred = {
  width: '100%',
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
} as const;
