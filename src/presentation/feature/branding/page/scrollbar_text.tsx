import { useMemo, type MouseEvent } from 'react';
import { useScale } from '../../../core/scale/scale_context';
import { sanitizeAnnouncement, tappedLink } from './announcement_html';

/** A link of the announcement opens outside the app, never in its own view. */
function openLinkOutside(event: MouseEvent<HTMLDivElement>): void {
  if (!(event.target instanceof Element) || !event.target.closest('a')) return;
  event.preventDefault();
  const address = tappedLink(event.target);
  if (address) window.open(address, '_blank', 'noopener,noreferrer');
}

/** The organization's announcement, its HTML sanitised, in a scrolling strip. */
export function ScrollbarText({ message }: { message: string }) {
  const scale = useScale();
  const html = useMemo(() => sanitizeAnnouncement(message), [message]);
  return (
    <div
      style={{
        height: scale.h(scale.isTablet ? 136 : 101),
        background: '#FFF9F1',
        overflowY: 'scroll',
        scrollbarGutter: 'stable',
        padding: '0 5px',
        fontSize: scale.isTablet ? 14 : scale.sp(12),
        color: '#555555',
        lineHeight: 1.5,
        letterSpacing: 1,
      }}
      data-testid="announcement"
      onClick={openLinkOutside}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
