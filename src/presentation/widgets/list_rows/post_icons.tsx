/*
 * Draws a post's small picture from an asset path, either tinted to one colour or as a plain image
 * in a square box.
 */
import { TintedPicture } from '../content_icons/content_area_icons';
import { assetUrl } from '../content_icons/asset_url';

export const PIN = 'presentation/assets/images/pin.svg';
export const COMMENT = 'presentation/assets/images/comment.svg';
export const UPVOTE = 'presentation/assets/images/Upvote.svg';

/** A post picture in one colour (0xAARRGGBB), or in its own colours. */
export function PostIcon({
  path,
  color,
  size = 14,
  testId,
}: {
  path: string;
  color?: number;
  size?: number;
  testId?: string;
}) {
  // Compared with undefined, so colour 0 (fully transparent black) still takes the tinted path.
  if (color !== undefined) return <TintedPicture src={assetUrl(path)} width={size} color={color} testId={testId} />;
  return (
    <img
      src={assetUrl(path)}
      alt=""
      data-testid={testId}
      style={{ width: size, height: size, display: 'block', flex: 'none' }}
    />
  );
}
