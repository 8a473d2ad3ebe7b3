/*
 * Renders an HTML string through SafeHtml, cut to a character budget until the reader taps a
 * button. The length of the raw string decides whether there is a button; trimHtmlMarkup makes the
 * short version, and one boolean state switches between that and the full string. A mode other
 * than length throws during render, before the state is set up.
 */
import { useMemo, useState, type CSSProperties } from 'react';
import { SafeHtml } from '../html/safe_html';
import { trimHtmlMarkup } from './read_more_trim';
import { TrimMode, trimModeText } from './trim_mode';

export interface ReadMoreHtmlTextProps {
  data: string;
  trimMode: TrimMode;
  style?: CSSProperties;
  trimLength?: number;
  trimCollapsedText?: string;
  trimExpandedText?: string;
}

/** Only trimming by length is offered for HTML. */
export function checkHtmlTrimMode(mode: TrimMode): void {
  if (mode !== TrimMode.length) throw new Error(`TrimMode type: ${trimModeText(mode)} is not supported`);
}

/** An HTML text trimmed to its first 500 characters of markup, with "More" and " Less". */
export function ReadMoreHtmlText({
  data,
  trimMode,
  style,
  trimLength = 500,
  trimCollapsedText = 'More',
  trimExpandedText = ' Less',
}: ReadMoreHtmlTextProps) {
  checkHtmlTrimMode(trimMode);
  const [readMore, setReadMore] = useState(true);
  // Tags count towards this length too. The comparison is strict: with the default limit a string
  // of 500 characters is shown whole, and one of 501 gets the button.
  const long = data.length > trimLength;
  const shown = useMemo(
    () => (long && readMore ? trimHtmlMarkup(data, trimLength) : data),
    [data, long, readMore, trimLength],
  );
  return (
    <div data-testid="read-more-html" style={{ overflowY: 'auto', maxHeight: '100%' }}>
      <div style={long ? { width: '100vw', maxWidth: '100%' } : undefined}>
        <SafeHtml html={shown} style={style} testId="read-more-html-body" />
      </div>
      {long ? (
        <button
          type="button"
          className="kit-plain-button kit-tap"
          data-testid="read-more-html-button"
          onClick={() => setReadMore((value) => !value)}
          style={{ color: '#FF5E02', fontSize: 16, padding: '4px 8px', whiteSpace: 'pre' }}
        >
          {readMore ? trimCollapsedText : trimExpandedText}
        </button>
      ) : null}
    </div>
  );
}
