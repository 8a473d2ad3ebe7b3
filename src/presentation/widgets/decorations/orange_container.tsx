/*
 * Draws a box 70 high that centres its children in a column over a picture and a left-to-right
 * gradient.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../content_icons/asset_url';

/** The orange box of video attachments. */
export function OrangeContainer({ children }: { children: ReactNode }) {
  // The picture is listed before the gradient and so is painted over it; the gradient shows
  // wherever the picture is transparent or not yet loaded.
  const picture = assetUrl('presentation/assets/images/learners_background.png');
  return (
    <div
      data-testid="orange-container"
      style={{
        height: 70,
        borderRadius: 10,
        boxSizing: 'border-box',
        padding: 10,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundImage: `url("${picture}"), linear-gradient(90deg, #FAE1C0, #F8F5F0)`,
        backgroundSize: '100% 100%, 100% 100%',
        backgroundPosition: 'bottom center, center',
        backgroundRepeat: 'no-repeat',
      }}
    >
      {children}
    </div>
  );
}
