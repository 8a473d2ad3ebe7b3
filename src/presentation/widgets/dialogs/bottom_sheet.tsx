/*
 * Opens modal sheets on a navigation stack and returns promises that settle when the sheets close.
 * The two variants differ in what scrolls and in how they meet the on-screen keyboard: the first
 * sizes its inner area from the shared keyboard flag and clears that flag on back, the second
 * measures the keyboard inset and is lifted by it. In both, the route hands a `close` function to
 * the component, which passes it on to the content, the drag gesture and the barrier.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { NavigationStack } from '../../core/navigation/navigation_stack';
import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';
import { parseHtmlString } from '../../core/utils/html_utils';
import { isKeyboardUp, setKeyboardUp } from '../keyboard_state';
import { pushOverlay, renderBody, rootStack, type CloseOverlay, type OverlayBody } from './overlay_route';
import { DragHandle, SheetFrame, useKeyboardInset, useSheetDrag } from './sheet_frame';

export interface BottomSheetOptions {
  /** Shown as plain text above the content; none when "". */
  heading?: string;
  /**
   * The stack to open on; the app's root stack when absent.
   */
  stack?: NavigationStack;
}

/**
 * Opens the app's modal bottom sheet of the given height; settles with the
 * sheet's result (a text, or nothing) once it closes.
 */
export function showMyBottomSheet(
  content: OverlayBody,
  height: number,
  { heading = '', stack }: BottomSheetOptions = {},
): Promise<string | undefined> {
  // Back (and a tap outside, which goes the same way) ends any editing in the sheet.
  const onBack = () => {
    // The flag is shared by the whole app and would outlive the sheet, so it is lowered before the
    // route closes. Content that closes the sheet itself does not pass through here and leaves the
    // flag as it is.
    setKeyboardUp(false);
    return undefined;
  };
  return pushOverlay<string>({
    stack: stack ?? rootStack(),
    name: 'bottomSheet',
    kind: 'sheet',
    dismissible: true,
    onBack,
    // The same `onBack` goes to the route and to the component, so that back and a tap outside
    // have one effect.
    render: (close) => (
      <MyBottomSheet content={content} height={height} heading={heading} close={close} onBack={onBack} />
    ),
  });
}

/**
 * Wrapped in `observer` because it reads the keyboard flag while rendering; without the wrapper an
 * open sheet would not change its inner height when the flag changes.
 */
const MyBottomSheet = observer(function MyBottomSheet({
  content,
  height,
  heading,
  close,
  onBack,
}: {
  content: OverlayBody;
  /**
   * Height of the whole sheet in pixels, padding and drag zone included; capped by the room the
   * frame gives.
   */
  height: number;
  heading: string;
  close: CloseOverlay;
  onBack: () => undefined;
}) {
  const scale = useScale();
  const drag = useSheetDrag(() => close());
  // On a screen 760 high the inner area is 760 with the flag up and 456 with it down. It does not
  // depend on the sheet's own height, so a sheet of 400 scrolls its content.
  const innerHeight = isKeyboardUp.get() ? scale.screen.height : scale.screen.height * 0.6;
  // The drag handlers sit on the handle and heading only, so a swipe over the content scrolls it
  // instead of moving the sheet. `touchAction: 'none'` keeps the browser from taking the same
  // gesture for its own panning.
  return (
    <SheetFrame
      label={heading === '' ? undefined : parseHtmlString(heading)}
      drag={drag}
      onTapOutside={() => close(onBack())}
    >
      <div
        style={{
          height,
          maxHeight: '100%',
          boxSizing: 'border-box',
          padding: `${scale.sp(15)}px 0`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <div
          data-testid="sheet-drag-zone"
          style={{ flex: 'none', display: 'flex', flexDirection: 'column', touchAction: 'none' }}
          {...drag.handlers}
        >
          <div style={{ height: scale.h(20) }} />
          <DragHandle />
          <div style={{ height: scale.h(20) }} />
          {heading !== '' ? <SheetHeading heading={heading} /> : null}
        </div>
        <div className="kit-scroll-always" data-testid="sheet-scroll" style={{ flex: 1, minHeight: 0 }}>
          <div
            data-testid="sheet-inner"
            style={{ height: innerHeight, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
          >
            {renderBody(content, close) as ReactNode}
          </div>
        </div>
      </div>
    </SheetFrame>
  );
});

/**
 * Turns the heading's HTML into plain text, cuts it at four lines and closes it off with a line.
 * It is rendered inside the drag zone, so the sheet can also be dragged by its heading.
 */
function SheetHeading({ heading }: { heading: string }) {
  const scale = useScale();
  return (
    <>
      <div
        className="kit-ellipsis"
        data-testid="sheet-heading"
        style={{
          ...textStyle(scale, 'titleMedium'),
          margin: 10,
          fontWeight: 600,
          fontSize: scale.sp(14),
          color: 'rgba(0, 0, 0, 0.87)',
          WebkitLineClamp: 4,
        }}
      >
        {parseHtmlString(heading)}
      </div>
      <div style={{ height: scale.sp(10) }} />
      <div role="separator" style={{ height: 16, display: 'flex', alignItems: 'center' }}>
        <div style={{ height: 1, width: '100%', background: 'rgba(0, 0, 0, 0.12)' }} />
      </div>
    </>
  );
}

/** The sheet without heading or back hook, lifted above the on-screen keyboard and scrollable as a whole. */
export function showMyBottomSheetWithoutScroll(
  content: OverlayBody,
  height: number,
  { stack }: Pick<BottomSheetOptions, 'stack'> = {},
): Promise<string | undefined> {
  // With no `onBack`, system back closes this sheet with no value and does not touch the keyboard
  // flag.
  return pushOverlay<string>({
    stack: stack ?? rootStack(),
    name: 'bottomSheetWithoutScroll',
    kind: 'sheet',
    dismissible: true,
    render: (close) => <BottomSheetWithoutScroll content={content} height={height} close={close} />,
  });
}

/**
 * Here the handle and the content share one scrolling box of the requested height, so on a small
 * screen the handle scrolls away with the rest.
 */
function BottomSheetWithoutScroll({
  content,
  height,
  close,
}: {
  content: OverlayBody;
  height: number;
  close: CloseOverlay;
}) {
  const scale = useScale();
  const drag = useSheetDrag(() => close());
  // Handed to the frame as its bottom inset, which keeps the sheet above the keyboard.
  const keyboard = useKeyboardInset();
  return (
    <SheetFrame drag={drag} onTapOutside={() => close()} bottomInset={keyboard}>
      <div style={{ overflowY: 'auto', minHeight: 0 }}>
        <div
          style={{
            height,
            boxSizing: 'border-box',
            padding: `${scale.sp(15)}px 0`,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div
            data-testid="sheet-drag-zone"
            style={{ flex: 'none', display: 'flex', flexDirection: 'column', touchAction: 'none' }}
            {...drag.handlers}
          >
            <div style={{ height: scale.h(10) }} />
            <DragHandle />
            <div style={{ height: scale.h(10) }} />
          </div>
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {renderBody(content, close) as ReactNode}
          </div>
        </div>
      </div>
    </SheetFrame>
  );
}
