/*
 * Renders a floating button that tells a tap from a drag by how far the pointer travels. Pointer
 * down records the grip in a ref, moves past the slop show a ghost picture under the pointer, and
 * pointer up either opens the form or settles the button at an edge through the fab_anchor
 * functions. The gesture lives in refs because it must be readable at once between events, while
 * the resting place and the ghost are state because they change what is drawn.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useScale } from '../../core/scale/scale_context';
import helpDeskIcon from '../../assets/images/icon_help_desk.svg';
import { chooseAnchor, keepOnScreen, placeAt, type Place, type Size } from './fab_anchor';

/**
 * Travel below this still counts as a tap: 4 px across and 4 px down is about 5.7, so the form
 * opens.
 */
const TAP_SLOP_PX = 6;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  /** Pointer offset inside the picture. */
  dx: number;
  dy: number;
  /**
   * Never goes back to false within a gesture, so a drag that returns to its start does not turn
   * into a tap.
   */
  moved: boolean;
}

/**
 * The help-desk button floating over the dashboard: drag it to rest at an edge
 * of the screen; a tap opens the ticket form.
 */
export function DraggableFab({
  bottomMargin = 56,
  onOpen,
}: {
  bottomMargin?: number;
  /** Opens the ticket form; settles once it closed. */
  onOpen: () => Promise<unknown>;
}) {
  const scale = useScale();
  // Undefined until the first drag ends; until then the button sits at 6% of the screen height.
  const [place, setPlace] = useState<Place | undefined>(undefined);
  const [ghost, setGhost] = useState<{ x: number; y: number } | undefined>(undefined);
  const screen = useRef<Size | undefined>(undefined);
  const drag = useRef<Drag | undefined>(undefined);
  const button = useRef<HTMLButtonElement>(null);
  // A ref takes effect immediately, so a second tap before the next render is already ignored.
  const opening = useRef(false);

  const open = () => {
    if (opening.current) return;
    opening.current = true;
    // Released on rejection too, otherwise one failed form would block the button for good.
    void onOpen().finally(() => {
      opening.current = false;
    });
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLButtonElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    // Capture keeps move and up events coming to the button once the pointer has left it; the
    // optional call allows for environments without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      dx: event.clientX - box.left,
      dy: event.clientY - box.top,
      moved: false,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    if (!d.moved && Math.hypot(event.clientX - d.startX, event.clientY - d.startY) < TAP_SLOP_PX) return;
    d.moved = true;
    // Subtracting the grip offset keeps the picture from jumping its corner to the pointer.
    setGhost({ x: event.clientX - d.dx, y: event.clientY - d.dy });
  };

  const onPointerUp = (event: ReactPointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    drag.current = undefined;
    if (!d || d.pointerId !== event.pointerId) return;
    setGhost(undefined);
    if (!d.moved) {
      open();
      return;
    }
    const x = event.clientX - d.dx;
    const y = event.clientY - d.dy;
    screen.current ??= { width: window.innerWidth, height: window.innerHeight };
    const box = button.current?.getBoundingClientRect();
    const own: Size = { width: box?.width ?? 0, height: box?.height ?? 0 };
    const anchor = chooseAnchor(x, y, screen.current);
    const placed = placeAt(anchor, x, y, screen.current, own, bottomMargin);
    // On a 400 by 800 window with a 56 px button, a drop at (10, 500) gets left 28 from placeAt;
    // that is within half a button of the edge, so keepOnScreen replaces it with the margin.
    setPlace(keepOnScreen(placed, own, { width: window.innerWidth, height: window.innerHeight }, scale.sp(16)));
  };

  const picture = (
    <img src={helpDeskIcon} alt="" draggable={false} style={{ width: 56, height: 56, display: 'block' }} />
  );
  return (
    <div
      data-testid="help-desk-area"
      style={{
        position: 'absolute',
        inset: 0,
        paddingTop: 'env(safe-area-inset-top)',
        pointerEvents: 'none',
        zIndex: 5,
      }}
    >
      <button
        ref={button}
        type="button"
        aria-label="Help desk"
        data-testid="help-desk-button"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // A cancelled gesture neither opens the form nor moves the button.
          drag.current = undefined;
          setGhost(undefined);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            // The button has no click handler, so the keyboard calls open() directly and the
            // browser's own reaction to the key is suppressed.
            event.preventDefault();
            open();
          }
        }}
        style={{
          position: place ? 'fixed' : 'absolute',
          left: place?.left ?? 0,
          top: place ? place.top : `${scale.screen.height * 0.06}px`,
          background: 'none',
          border: 'none',
          padding: 0,
          cursor: 'pointer',
          touchAction: 'none',
          pointerEvents: 'auto',
          visibility: ghost ? 'hidden' : 'visible',
        }}
      >
        {picture}
      </button>
      {ghost ? (
        <div style={{ position: 'fixed', left: ghost.x, top: ghost.y, pointerEvents: 'none' }}>{picture}</div>
      ) : null}
    </div>
  );
}
