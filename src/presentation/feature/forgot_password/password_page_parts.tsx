/*
 * Provides the layout shared by the password pages: the heading block, the button row and the
 * padding around the content. Each page supplies its own image, title and buttons.
 */
import type { ReactNode } from 'react';
import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';

/** The top of each password page: a gap, the illustration and the title. */
export function PasswordPageHeader({
  image,
  imageHeight,
  phoneGap,
  title,
}: {
  image: string;
  /**
   * Used as pixels without scaling, unlike the gap above the image.
   */
  imageHeight: number;
  /**
   * Goes through `scale.h` on phones; tablets ignore it and use 100.
   */
  phoneGap: number;
  title: string;
}) {
  const scale = useScale();
  return (
    <>
      <div style={{ height: scale.h(scale.isTablet ? 100 : phoneGap) }} />
      <img src={image} alt="" style={{ height: imageHeight, display: 'block' }} />
      <h1 style={{ ...textStyle(scale, 'titleSmall'), fontSize: 18, color: '#001955', margin: '12px 0 8px' }}>
        {title}
      </h1>
    </>
  );
}

/** Cancel and submit, aligned right. */
export function PasswordPageButtons({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 12, marginTop: 20 }}>
      {children}
    </div>
  );
}

/**
 * No top padding, because the header brings its own gap.
 */
export const FORM_PADDING = '0 24px 96px';
