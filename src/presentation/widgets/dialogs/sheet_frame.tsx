/*
 * Draws the bottom sheet's panel over its barrier and turns a downward pull into a dismissal. The
 * drag state comes from `useSheetDrag` and goes into `SheetFrame`, which only shifts the panel by
 * the offset. The pointer handlers are not attached here, so whoever builds the sheet puts them on
 * the part that may start a drag. The keyboard's height is measured separately and can be handed
 * to the frame as its bottom inset.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useScale } from '../../core/scale/scale_context';
import { useDialogFocus } from './dialog_focus';
import { Barrier } from './overlay_route';
import { followPointer } from '../follow_pointer';

const DRAG_DISMISS_PX = 80;
/**
 * Measured as the average from press to release, not the speed at release: 42 px in 50 ms is 0.84
 * and closes, 42 px in 100 ms is 0.42 and springs back.
 */
const FLING_PX_PER_MS = 0.7;

export interface SheetDrag {
  offset: number;
  dragging: boolean;
  handlers: { onPointerDown: (event: ReactPointerEvent) => void };
}

/**
 * Drag down to dismiss: far enough or fast enough closes, otherwise the sheet
 * springs back. The drag follows the pointer anywhere on the window once it started.
 */
export function useSheetDrag(onDismiss: () => void): SheetDrag {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const stop = useRef<(() => void) | undefined>(undefined);
  // Reads the ref at unmount, so a drag still running then stops following the pointer.
  useEffect(() => () => stop.current?.(), []);
  return {
    offset,
    dragging,
    handlers: {
      onPointerDown: (event) => {
        // A new press ends an unfinished drag first; its stop function would otherwise be
        // overwritten and its listeners left on.
        stop.current?.();
        const from = { y: event.clientY, t: event.timeStamp };
        const move = (e: PointerEvent) => setOffset(Math.max(0, e.clientY - from.y));
        const end = (e: PointerEvent) => {
          stop.current?.();
          const distance = e.clientY - from.y;
          const speed = distance / Math.max(1, e.timeStamp - from.t);
          // Other ending events, such as a cancelled pointer, spring back. The 10 px floor keeps a
          // quick, slightly shaky tap from passing as a fling.
          if (e.type === 'pointerup' && (distance > DRAG_DISMISS_PX || (distance > 10 && speed > FLING_PX_PER_MS)))
            onDismiss();
        };
        const unfollow = followPointer(move, end);
        stop.current = () => {
          unfollow();
          stop.current = undefined;
          setDragging(false);
          setOffset(0);
        };
        setDragging(true);
      },
    },
  };
}

/** Space the on-screen keyboard takes at the bottom of the window (web: the visual viewport). */
export function useKeyboardInset(): number {
  // With a window 800 high and a viewport 500 high the inset is 300; if that viewport is panned
  // down by 100, only 200 remain covered.
  const read = () => {
    const viewport = window.visualViewport;
    if (!viewport) return 0;
    return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
  };
  const [inset, setInset] = useState(read);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(read());
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/** The modal sheet: half-black barrier, white panel at the bottom with rounded top corners. */
export function SheetFrame({
  label,
  onTapOutside,
  drag,
  children,
  bottomInset = 0,
}: {
  label?: string;
  onTapOutside: () => void;
  drag: SheetDrag;
  children: ReactNode;
  /**
   * Pads the transparent box below the white panel, inside its 100 % height limit, so the panel
   * moves up and shrinks if it must.
   */
  bottomInset?: number;
}) {
  const scale = useScale();
  const radius = scale.sp(40);
  const focus = useDialogFocus<HTMLDivElement>();
  return (
    <Barrier testId="sheet-barrier" color="rgba(0, 0, 0, 0.5)" align="bottom" onTapOutside={onTapOutside}>
      <div
        ref={focus}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        data-testid="bottom-sheet"
        style={{
          outline: 'none',
          width: '100%',
          maxHeight: '100%',
          boxSizing: 'border-box',
          paddingBottom: bottomInset,
          display: 'flex',
          flexDirection: 'column',
          transform: drag.offset ? `translateY(${drag.offset}px)` : undefined,
          transition: drag.dragging ? 'none' : 'transform 200ms ease-out',
        }}
      >
        <div
          className="kit-sheet"
          style={{
            background: '#FFFFFF',
            borderRadius: `${radius}px ${radius}px 0 0`,
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
            minHeight: 0,
          }}
        >
          {children}
        </div>
      </div>
    </Barrier>
  );
}

/** The grey bar at the top of a sheet. */
export function DragHandle() {
  const scale = useScale();
  return (
    <div
      aria-hidden="true"
      style={{
        width: 80,
        height: 5,
        borderRadius: scale.sp(30),
        background: '#9E9E9E',
        alignSelf: 'center',
        flex: 'none',
      }}
    />
  );
}
