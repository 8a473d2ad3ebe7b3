import DOMPurify from 'dompurify';
import { useMemo } from 'react';
import { useScale } from '../../../core/scale/scale_context';

/** The organization's announcement, its HTML sanitised, in a scrolling strip. */
export function ScrollbarText({ message }: { message: string }) {
  const scale = useScale();
  const html = useMemo(() => DOMPurify.sanitize(message), [message]);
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
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
