import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { isSafeLink, sanitizeHtml, TABLE_LINK_ATTRIBUTE, type SanitizeProfile } from './sanitize_html';
import './html_text.css';

/** Opens a web, mail or phone address outside the app. */
export function openOutside(href: string): void {
  if (isSafeLink(href)) window.open(href, '_blank', 'noopener,noreferrer');
}

export interface SafeHtmlProps {
  /** HTML from outside; sanitised here. */
  html: string;
  profile?: SanitizeProfile;
  className?: string;
  style?: CSSProperties;
  /** A tap on a link that stands for a table of the text, with the table's index. */
  onTableLink?: (index: number) => void;
  testId?: string;
}

/**
 * The one place outside HTML reaches the page. Link taps never navigate the
 * app: table links call back, other links open outside when their address is safe.
 */
export function SafeHtml({ html, profile, className, style, onTableLink, testId }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html, profile), [html, profile]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a');
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const table = link.getAttribute(TABLE_LINK_ATTRIBUTE);
    if (table !== null) {
      onTableLink?.(Number(table));
      return;
    }
    const href = link.getAttribute('href');
    if (href) openOutside(href);
  };
  return (
    <div
      className={['kit-html', className].filter(Boolean).join(' ')}
      style={style}
      data-testid={testId}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
