import { useFeaturePlugins } from '../../core/plugins/feature_plugins_context';
import { useScale } from '../../core/scale/scale_context';
import { argb } from '../kit_colors';
import { assetUrl } from './asset_url';
import { contentAreaIconPath } from './content_type_assets';
import './content_icons.css';

export interface ContentAreaIconsProps {
  type: string;
  /** Design units along the width; w26 on tablets and w14 on phones when absent. */
  size?: number;
  /** Draw the asset as a vector picture. */
  isSvg?: boolean;
  /** 0xAARRGGBB; the picture's own colours when absent. */
  color?: number;
}

/** A tinted picture: the colour shown through the picture's shape. */
export function TintedPicture({
  src,
  width,
  color,
  testId,
}: {
  src: string;
  width: number;
  color: number;
  testId?: string;
}) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      data-testid={testId}
      data-picture={src}
      className="kit-tinted"
      style={{ width, height: width, background: argb(color), mask, WebkitMask: mask }}
    />
  );
}

/** The icon of a content element by its type. */
export function ContentAreaIcons({ type, size, isSvg = false, color }: ContentAreaIconsProps) {
  const scale = useScale();
  const src = assetUrl(contentAreaIconPath(useFeaturePlugins().contentKinds, type));
  const width = scale.w(size ?? (scale.isTablet ? 26 : 14));
  if (color !== undefined) return <TintedPicture src={src} width={width} color={color} testId="content-area-icon" />;
  return (
    <img
      src={src}
      alt=""
      data-testid="content-area-icon"
      data-vector={isSvg ? 'true' : undefined}
      style={{ width, height: 'auto', display: 'block', flex: 'none' }}
    />
  );
}
