/*
 * Renders plain text that collapses to a number of characters or of lines, with a tappable
 * delimiter and link after the kept part. Length mode needs no layout. Line mode hands trimByLines
 * a measuring function that writes candidates into a hidden probe during render and compares
 * heights. The box's width reaches that function through state, so a resize renders again and
 * trims anew.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { useOnResize } from '../use_on_resize';
import { trimByLength, trimByLines, type PlainTrim } from './read_more_trim';
import { TrimMode } from './trim_mode';

export interface ReadMoreTextProps {
  data: string;
  trimMode: TrimMode;
  style?: CSSProperties;
  moreStyle?: CSSProperties;
  lessStyle?: CSSProperties;
  trimLength?: number;
  trimLines?: number;
  trimCollapsedText?: string;
  trimExpandedText?: string;
  delimiter?: string;
}

const DEFAULT_LINK_STYLE: CSSProperties = { color: '#FF5E02', fontWeight: 600 };

/** Measures candidates in a hidden copy of the text box, at the box's width. */
function useLineFits(
  box: React.RefObject<HTMLDivElement | null>,
  probe: React.RefObject<HTMLDivElement | null>,
  link: string,
) {
  const [width, setWidth] = useState(0);
  useOnResize(box, (element) => setWidth(element.clientWidth), [box]);
  return (candidate: string, withLink: boolean, lines: number): boolean => {
    const element = probe.current;
    // Before the probe is mounted and a width is known, everything counts as fitting, so line mode
    // first shows the full text without a link. Setting the width then triggers the render that
    // trims.
    if (!element || width === 0) return true;
    element.style.width = `${width}px`;
    element.textContent = 'X';
    const lineHeight = element.getBoundingClientRect().height;
    element.textContent = candidate + (withLink ? link : '');
    // Reached when trimLines is 1 and the link is too wide for one line: trimByLines then asks for
    // 1 - 1 = 0 lines. Only the empty text passes, so the search ends at 0 and the link stands
    // alone.
    if (lines <= 0) return candidate === '' && !withLink;
    // The half pixel absorbs fractional heights: with a 20 px line and two lines, up to 40.5 px
    // fits, while a third line at 60 px does not.
    return element.getBoundingClientRect().height <= lineHeight * lines + 0.5;
  };
}

/** A plain text trimmed to two lines or 240 characters, with "more" and "less" in place. */
export function ReadMoreText({
  data,
  trimMode,
  style,
  moreStyle = DEFAULT_LINK_STYLE,
  lessStyle = DEFAULT_LINK_STYLE,
  trimLength = 240,
  trimLines = 2,
  trimCollapsedText = 'more',
  trimExpandedText = 'less',
  delimiter = '\u2026 ',
}: ReadMoreTextProps) {
  const [readMore, setReadMore] = useState(true);
  const box = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const linkText = readMore ? trimCollapsedText : trimExpandedText;
  const fits = useLineFits(box, probe, delimiter + linkText);
  const trim: PlainTrim =
    trimMode === TrimMode.length
      ? trimByLength(data, trimLength, !readMore)
      : trimByLines(data, !readMore, trimLines, fits);
  const toggle = () => setReadMore((value) => !value);
  // Box and probe share this style so that both break lines at the same places; a caller's style
  // comes last and overrides the wrapping defaults.
  const textStyle: CSSProperties = { whiteSpace: 'pre-wrap', overflowWrap: 'break-word', ...style };
  return (
    <div
      data-testid="read-more-text"
      style={{ background: '#EFF1F2', borderRadius: 8, padding: 8, marginRight: 8, position: 'relative' }}
    >
      <div ref={box} style={{ ...textStyle, overflow: 'hidden' }} data-testid="read-more-body">
        {trim.shown}
        {trim.link ? (
          <>
            {trim.lineBreak && readMore ? <br /> : null}
            <span
              role="button"
              tabIndex={0}
              data-testid="read-more-delimiter"
              onClick={toggle}
              style={{ cursor: 'pointer' }}
            >
              {delimiter}
            </span>
            <span
              role="button"
              tabIndex={0}
              data-testid="read-more-link"
              onClick={toggle}
              style={{ cursor: 'pointer', ...(readMore ? moreStyle : lessStyle) }}
            >
              {linkText}
            </span>
          </>
        ) : null}
      </div>
      <div
        ref={probe}
        aria-hidden="true"
        style={{ ...textStyle, position: 'absolute', visibility: 'hidden', left: 0, top: 0, pointerEvents: 'none' }}
      />
    </div>
  );
}
