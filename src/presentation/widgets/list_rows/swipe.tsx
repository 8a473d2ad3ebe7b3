import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import './list_rows.css';

export interface SwipeAction {
  view: ReactNode;
  onTap?: () => void;
}

export interface SwipeProps {
  child: ReactNode;
  /** The row's position, marked on the row; left out where rows move (a page landing above them). */
  index?: number;
  enabled: boolean;
  /** Revealed by swiping towards the end. */
  startAction?: SwipeAction;
  /** Revealed by swiping towards the start. */
  endAction?: SwipeAction;
}

const PANE_FRACTION = 0.25;
const UNMEASURED_PANE: CSSProperties = { visibility: 'hidden' };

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
  // The panes are built once the row is first pressed: a long list mounts many rows that are never swiped.
  const [pressed, setPressed] = useState(false);
  const [rtl, setRtl] = useState(false);
  const paneWidth = () => rowWidth * PANE_FRACTION;
  // The width and direction the handlers of one gesture see before the next render.
  const measured = useRef({ width: 0, rtl: false });
  const measure = (element: HTMLElement) => {
    measured.current = { width: element.clientWidth, rtl: getComputedStyle(element).direction === 'rtl' };
    setRowWidth(measured.current.width);
    setRtl(measured.current.rtl);
  };

  // Measured when a press starts and followed while open, not when laid out: reading every row's size
  // as a long list mounts forces a layout per row.
  const open = offset !== 0;
  useEffect(() => {
    const element = row.current;
    if (!enabled || !open || !element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure(element));
    observer.observe(element);
    return () => observer.disconnect();
  }, [enabled, open]);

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
  const limit = (value: number) => {
    const width = measured.current.width * PANE_FRACTION;
    const left = measured.current.rtl ? endAction : startAction;
    const right = measured.current.rtl ? startAction : endAction;
    return Math.max(right ? -width : 0, Math.min(left ? width : 0, value));
  };

  const down = (event: ReactPointerEvent) => {
    setPressed(true);
    if (row.current) measure(row.current);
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
    const width = measured.current.width * PANE_FRACTION;
    setOffset((current) => (Math.abs(current) > width / 2 ? Math.sign(current) * width : 0));
  };

  const moved = (value: number): CSSProperties | undefined =>
    value === 0 && !settling
      ? undefined
      : { transform: `translateX(${value}px)`, transition: settling ? 'transform 200ms ease-out' : 'none' };
  const pane = (action: SwipeAction | undefined, side: 'left' | 'right') =>
    action ? (
      <button
        type="button"
        className={`kit-plain-button kit-tap kit-swipe-pane kit-swipe-pane-${side}`}
        data-testid={`swipe-action-${action === startAction ? 'start' : 'end'}`}
        onClick={() => {
          action.onTap?.();
          setSettling(true);
          setOffset(0);
        }}
        // Until the row is first pressed its width is unknown and the pane hidden: nothing to place.
        style={rowWidth === 0 ? UNMEASURED_PANE : moved(side === 'left' ? offset - paneWidth() : offset + paneWidth())}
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
      className="kit-swipe"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      {pressed && pane(leftPane, 'left')}
      {pressed && pane(rightPane, 'right')}
      <div
        style={moved(offset)}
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
export function SwipeRow({ child, index, actions }: { child: ReactNode; index?: number; actions: RowSwipeActions }) {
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
