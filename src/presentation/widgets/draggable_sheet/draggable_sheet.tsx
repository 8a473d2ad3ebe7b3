import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { followPointer } from '../follow_pointer';

/** How the sheet's scroll view scrolls: at first without bounce; locked when its content must not scroll. */
export type SheetScrollBehaviour = 'clamping' | 'locked' | 'always';

/** A request to move the sheet to a size. */
export interface SheetMove {
  readonly size: number;
  readonly durationMs: number;
}

export interface DraggableSheetProps {
  initialSize: number;
  minSize: number;
  maxSize: number;
  /** A move asked by the page (animated); a new object each time. */
  move: SheetMove | undefined;
  onExtent: (extent: number, minSize: number, maxSize: number) => void;
  scrollBehaviour: SheetScrollBehaviour;
  scrollRef: RefObject<HTMLDivElement | null>;
  /** The sheet's test id ("content-sheet" by default). */
  testId?: string;
  children: ReactNode;
}

/**
 * The class of a list's own scroll view inside a sheet: it scrolls only while the sheet is fully
 * up, and a finger going down on it at its top drags the sheet (`kit.css`).
 */
export const SHEET_NESTED_SCROLL = 'sheet-nested-scroll';

/** Pixels a press may travel before it counts as a drag rather than a tap. */
const DRAG_SLOP = 6;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** Whether an element between `from` and the sheet (the sheet's scroll view or a list inside it) is scrolled down. */
function scrolledUnder(from: EventTarget | null, sheet: Element | null): boolean {
  for (let node = from instanceof Element ? from : null; node && node !== sheet; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}
const easeIn = (t: number) => t * t * t;

/**
 * A sheet over the page's lower part that the learner drags (or scrolls) up to
 * its full height and back; its content scrolls once it is fully up. Locked,
 * it neither drags nor scrolls.
 */
export function DraggableSheet({
  initialSize,
  minSize,
  maxSize,
  move,
  onExtent,
  scrollBehaviour,
  scrollRef,
  testId = 'content-sheet',
  children,
}: DraggableSheetProps) {
  const boxRef = useRef<HTMLDivElement | null>(null);
  const [extent, setExtentState] = useState(initialSize);
  const [boxHeight, setBoxHeight] = useState(0);
  const extentRef = useRef(initialSize);
  const report = useRef(onExtent);
  const suppressClick = useRef(false);
  const sheetRef = useRef<HTMLDivElement | null>(null);
  // Whether the sheet's scroll view is scrolled down: a finger going down then scrolls it back first.
  const [innerScrolled, setInnerScrolled] = useState(false);
  const locked = scrollBehaviour === 'locked';

  useEffect(() => {
    report.current = onExtent;
  });

  const setExtent = (next: number) => {
    const value = clamp(next, minSize, maxSize);
    if (value === extentRef.current) return;
    extentRef.current = value;
    // The page's views that follow the sheet and the sheet itself redraw in one pass, at once: apart,
    // a move drew twice, the sheet's own update often in the frame after the page's.
    report.current(value, minSize, maxSize);
    flushSync(() => setExtentState(value));
  };

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return undefined;
    const measure = () => setBoxHeight(box.clientHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    report.current(extentRef.current, minSize, maxSize);
    return () => observer.disconnect();
    // The first size report is made once, when the sheet first stands.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!move) return undefined;
    const from = extentRef.current;
    const started = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const t = move.durationMs > 0 ? Math.min(1, (now - started) / move.durationMs) : 1;
      setExtent(from + (move.size - from) * easeIn(t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
    // Each requested move runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [move]);

  // Scrolling the content first raises the sheet; fully up, it scrolls the content.
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return undefined;
    const onWheel = (event: WheelEvent) => {
      if (locked || boxHeight === 0) return;
      const atTop = !scrolledUnder(event.target, sheetRef.current);
      const current = extentRef.current;
      if ((event.deltaY > 0 && current < maxSize) || (event.deltaY < 0 && atTop && current > minSize)) {
        event.preventDefault();
        setExtent(current + event.deltaY / boxHeight);
      }
    };
    box.addEventListener('wheel', onWheel, { passive: false });
    return () => box.removeEventListener('wheel', onWheel);
  });

  // Followed on the window: a drag soon leaves the sheet's own area.
  const startDrag = (pointer: number, startY: number, target: EventTarget | null) => {
    const d = { startY, startExtent: extentRef.current, dragging: false };
    const contentScrolled = scrolledUnder(target, sheetRef.current);
    const move = (event: PointerEvent) => {
      if (event.pointerId !== pointer) return;
      const dy = d.startY - event.clientY;
      if (!d.dragging) {
        if (Math.abs(dy) < DRAG_SLOP) return;
        // Fully up, a drag up (or down inside scrolled content) belongs to the content.
        if (extentRef.current >= maxSize && (dy > 0 || contentScrolled)) return stop();
        d.dragging = true;
      }
      setExtent(d.startExtent + dy / boxHeight);
    };
    const stop = followPointer(move, (event) => {
      if (event.type === 'pointerup' && d.dragging) suppressClick.current = true;
    });
  };

  const up = extent >= maxSize;
  // Fully up, the browser pans a scroll view down (finger up) always, and back up only once it is
  // scrolled; a finger going down on content at its top drags the sheet, since a pan would cancel
  // the drag a few pixels in. Lists with their own scroll view inside follow the same rule (`sheetScrollers`).
  const innerTouch = up && !locked ? (innerScrolled ? 'pan-y' : 'pan-down') : undefined;
  return (
    <div ref={boxRef} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        ref={sheetRef}
        data-testid={testId}
        data-sheet-up={up && !locked}
        data-extent={extent.toFixed(3)}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: boxHeight ? extent * boxHeight : `${extent * 100}%`,
          pointerEvents: 'auto',
          touchAction: locked ? 'pan-y' : up ? 'pan-down' : 'none',
          display: 'flex',
          flexDirection: 'column',
        }}
        onPointerDown={(event) => {
          suppressClick.current = false;
          if (locked || event.button > 0 || boxHeight === 0) return;
          startDrag(event.pointerId, event.clientY, event.target);
        }}
        onScrollCapture={(event) => {
          const target = event.target as HTMLElement;
          const down = target.scrollTop > 0;
          if (target === scrollRef.current) setInnerScrolled(down);
          else if (target.classList.contains(SHEET_NESTED_SCROLL)) target.dataset.scrolled = String(down);
        }}
        onClickCapture={(event) => {
          if (!suppressClick.current) return;
          suppressClick.current = false;
          event.stopPropagation();
          event.preventDefault();
        }}
      >
        <div
          ref={scrollRef}
          className="content-sheet-scroll"
          data-scroll={scrollBehaviour}
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: locked || !up ? 'hidden' : 'auto',
            overscrollBehavior: 'none',
            touchAction: innerTouch,
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}
