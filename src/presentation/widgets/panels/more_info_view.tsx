/*
 * Lays out a title, a rule, an HTML description and a picture in one column. It holds no state and
 * draws what its props give.
 */
import type { ReactNode } from 'react';
import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';
import { ContentAreaIcons } from '../content_icons/content_area_icons';
import { SafeHtml } from '../html/safe_html';
import { DARK_BLUE, withOpacity } from '../kit_colors';

export interface MoreInfoViewProps {
  contentType: string;
  title: string;
  /** HTML from outside. */
  description: string;
  /**
   * Only null or undefined brings the icon; `false` counts as a picture and draws nothing.
   */
  picture?: ReactNode;
}

/** The "more information" panel of a content element, quiz, assignment, forum or recording. */
export function MoreInfoView({ contentType, title, description, picture }: MoreInfoViewProps) {
  const scale = useScale();
  // The description scrolls by itself beyond 350 pixels, so a long one does not push the picture
  // further down.
  return (
    <div data-testid="more-info-view" style={{ display: 'flex', flexDirection: 'column', gap: 8, width: '100%' }}>
      <div style={{ ...textStyle(scale, 'bodyLarge'), fontWeight: 700, color: DARK_BLUE }}>{title}</div>
      <div style={{ height: 1, background: withOpacity(DARK_BLUE, 0.2) }} />
      <div
        className="kit-sideways-scroll"
        data-testid="more-info-description"
        style={{ maxHeight: 350, overflowY: 'auto' }}
      >
        <SafeHtml html={description} className="kit-html-body-12 kit-html-cells-160" />
      </div>
      <div>{picture ?? <ContentAreaIcons type={contentType} size={25} />}</div>
    </div>
  );
}
