import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';

export interface SwipeAction {
  view: ReactNode;
  onTap?: () => void;
}

export interface SwipeProps {
  child: ReactNode;
  index: number;
  enabled: boolean;
  /** Revealed by swiping towards the end. */
  startAction?: SwipeAction;
  /** Revealed by swiping towards the start. */
  endAction?: SwipeAction;
}

const PANE_FRACTION = 0.25;

/** A row that slides sideways to reveal one action at either end. */
export function Swipe({ child, index, enabled, startAction, endAction }: SwipeProps) {
  const row = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  // Moves are animated only when the row settles after a drag or closes, never when it is laid out.
  const [settling, setSettling] = useState(false);
  const drag = useRef<{ x: number; y: number; from: number; pointer: number; horizontal?: boolean } | undefined>(
    undefined,
  );
  const [rowWidth, setRowWidth] = useState(0);
  const [rtl, setRtl] = useState(false);
  const paneWidth = () => rowWidth * PANE_FRACTION;

  // Measured when the observer reports, after layout: reading sizes while a long list is being
  // committed would lay the page out again for every row.
  useLayoutEffect(() => {
    const element = row.current;
    if (!element) return;
    const measure = (width: number) => {
      setRowWidth(width);
      setRtl(getComputedStyle(element).direction === 'rtl');
    };
    if (typeof ResizeObserver === 'undefined') {
      measure(element.clientWidth);
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) measure(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [enabled]);

  // The row closes when the list around it scrolls.
  useEffect(() => {
    if (!enabled || offset === 0) return;
    const close = (event: Event) => {
      if (!row.current || !(event.target instanceof Node) || !row.current.contains(event.target)) {
        setSettling(true);
        setOffset(0);
      }
    };
    window.addEventListener('scroll', close, true);
    return () => window.removeEventListener('scroll', close, true);
  }, [enabled, offset]);

  if (!enabled) return <>{child}</>;

  // Positive offsets move the row towards the end and show the start pane.
  const leftPane = rtl ? endAction : startAction;
  const rightPane = rtl ? startAction : endAction;
  const limit = (value: number) => Math.max(rightPane ? -paneWidth() : 0, Math.min(leftPane ? paneWidth() : 0, value));

  const down = (event: ReactPointerEvent) => {
    drag.current = { x: event.clientX, y: event.clientY, from: offset, pointer: event.pointerId };
  };
  const move = (event: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== event.pointerId) return;
    const dx = event.clientX - d.x;
    const dy = event.clientY - d.y;
    if (d.horizontal === undefined && Math.abs(dx) + Math.abs(dy) > 4) {
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (d.horizontal) {
        row.current?.setPointerCapture(event.pointerId);
        setSettling(false);
      }
    }
    if (d.horizontal) setOffset(limit(d.from + dx));
  };
  const up = () => {
    const d = drag.current;
    drag.current = undefined;
    if (!d?.horizontal) return;
    setSettling(true);
    const width = paneWidth();
    setOffset((current) => (Math.abs(current) > width / 2 ? Math.sign(current) * width : 0));
  };

  const pane = (action: SwipeAction | undefined, side: 'left' | 'right') =>
    action ? (
      <button
        type="button"
        className="kit-plain-button kit-tap"
        data-testid={`swipe-action-${action === startAction ? 'start' : 'end'}`}
        onClick={() => {
          action.onTap?.();
          setSettling(true);
          setOffset(0);
        }}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          width: `${PANE_FRACTION * 100}%`,
          visibility: rowWidth === 0 ? 'hidden' : 'visible',
          [side]: 0,
          transform: `translateX(${side === 'left' ? offset - paneWidth() : offset + paneWidth()}px)`,
          transition: settling ? 'transform 200ms ease-out' : 'none',
          background: '#EDECF1',
          color: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {action.view}
      </button>
    ) : null;

  return (
    <div
      ref={row}
      data-testid="swipe"
      data-index={index}
      data-open={offset === 0 ? 'false' : 'true'}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      {pane(leftPane, 'left')}
      {pane(rightPane, 'right')}
      <div
        style={{ transform: `translateX(${offset}px)`, transition: settling ? 'transform 200ms ease-out' : 'none' }}
        onTransitionEnd={(event) => event.target === event.currentTarget && setSettling(false)}
      >
        {child}
      </div>
    </div>
  );
}

/** The swipe actions of a list row, as its callers give them. */
export interface RowSwipeActions {
  startActionView?: ReactNode;
  onStartAction?: () => void;
  endActionView?: ReactNode;
  onEndAction?: () => void;
}

/** A row wrapped in `Swipe`, enabled when it has either action. */
export function SwipeRow({ child, index, actions }: { child: ReactNode; index: number; actions: RowSwipeActions }) {
  const { startActionView, onStartAction, endActionView, onEndAction } = actions;
  return (
    <Swipe
      child={child}
      index={index}
      enabled={startActionView !== undefined || endActionView !== undefined}
      startAction={startActionView !== undefined ? { view: startActionView, onTap: onStartAction } : undefined}
      endAction={endActionView !== undefined ? { view: endActionView, onTap: onEndAction } : undefined}
    />
  );
}
