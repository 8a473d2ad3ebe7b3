import { useEffect, useRef, useState, type ReactNode } from 'react';
import { argbAt } from '../kit_colors';
import { useOnResize } from '../use_on_resize';
import { usePageStorage } from './page_storage';
import './custom_expansion_tile.css';

export interface CustomExpansionTileProps {
  /** Keeps the section's expanded flag apart from others on the same route. */
  storageKey: string;
  header: ReactNode;
  trailingText?: ReactNode;
  children?: ReactNode;
  /** 0xAARRGGBB: the header bar's colour when expanded. */
  backgroundColor: number;
  initiallyExpanded?: boolean;
  onExpansionChanged?: (expanded: boolean) => void;
}

export const EXPANSION_DURATION_MS = 200;

const easeIn = (t: number) => t * t * t; // Flutter's Curves.easeIn is close to a cubic.

/** A section with a slim header bar whose body opens and closes in 200 ms. */
export function CustomExpansionTile({
  storageKey,
  header,
  trailingText,
  children,
  backgroundColor,
  initiallyExpanded = false,
  onExpansionChanged,
}: CustomExpansionTileProps) {
  const storage = usePageStorage();
  const [isExpanded, setExpanded] = useState<boolean>(() => storage.read<boolean>(storageKey) ?? initiallyExpanded);
  const [value, setValue] = useState(isExpanded ? 1 : 0);
  const frame = useRef<number | undefined>(undefined);
  const body = useRef<HTMLDivElement>(null);
  const [bodyHeight, setBodyHeight] = useState(0);

  useEffect(() => () => cancelAnimationFrame(frame.current ?? 0), []);

  const closed = !isExpanded && value === 0;

  useOnResize(body, (element) => setBodyHeight(element.scrollHeight), [closed]);

  const animateTo = (target: number) => {
    cancelAnimationFrame(frame.current ?? 0);
    const from = value;
    const duration = EXPANSION_DURATION_MS * Math.abs(target - from);
    const start = performance.now();
    let current = from;
    const step = (now: number) => {
      const t = duration === 0 ? 1 : Math.min(1, (now - start) / duration);
      current = from + (target - from) * t;
      setValue(current);
      if (t < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
    setValue(current);
  };

  const tap = () => {
    const next = !isExpanded;
    setExpanded(next);
    animateTo(next ? 1 : 0);
    storage.write(storageKey, next);
    onExpansionChanged?.(next);
  };

  const heightFactor = easeIn(value);
  // Collapsed, the bar is clear and the arrow unturned: no inline values at all, the most common case.
  const rest = value === 0;
  // From the background colour fully transparent (collapsed) to the background colour.
  const shade = rest ? undefined : { background: argbAt(backgroundColor, heightFactor) };
  const turn = rest ? undefined : { transform: `rotate(${heightFactor * 0.5}turn)` };

  const arrow = (
    <span aria-hidden="true" data-testid="expansion-tile-arrow" className="expansion-tile-arrow" style={turn} />
  );

  // A closed tile is only its header bar: no wrappers that draw nothing (many tiles come at once).
  return (
    <div data-testid="expansion-tile" data-expanded={isExpanded} className="expansion-tile">
      <div
        role="button"
        tabIndex={0}
        aria-expanded={isExpanded}
        data-testid="expansion-tile-header"
        onClick={tap}
        className="expansion-tile-header"
        style={shade}
      >
        <div className="expansion-tile-title">{header}</div>
        {trailingText === undefined ? (
          arrow
        ) : (
          <div className="expansion-tile-trailing">
            {trailingText}
            {arrow}
          </div>
        )}
      </div>
      {closed ? null : (
        <div className="expansion-tile-clip" style={{ height: value >= 1 ? 'auto' : bodyHeight * heightFactor }}>
          <div ref={body} data-testid="expansion-tile-body" className="expansion-tile-body">
            {children}
          </div>
        </div>
      )}
    </div>
  );
}
