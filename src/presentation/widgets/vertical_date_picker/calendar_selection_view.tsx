/*
 * Shows the date picker in a bottom sheet and hands the chosen date to the caller. The sheet is
 * pushed as an overlay on the root stack, and the close function it receives is wired to Cancel,
 * to a tap outside and to the confirmed date. Only the last of these reports a date.
 */
import { useScale } from '../../core/scale/scale_context';
import { argb } from '../kit_colors';
import { Barrier, pushOverlay, rootStack } from '../dialogs/overlay_route';
import { CustomVerticalDatePicker } from './custom_vertical_date_picker';

/** The "Jump to date" sheet. */
export const CalendarSelectionView = {
  /** Opens the sheet; `onDate` is called once, on "Ok". Settles when the sheet closes. */
  async showSelectionBottomSheet(
    startDate: Date,
    endDate: Date,
    initialDate: Date,
    onDate: (date: Date) => void,
    now?: () => Date,
  ): Promise<void> {
    // The promise carries no date, so a caller cannot tell from it whether the sheet was confirmed
    // or dismissed; onDate is the only signal.
    await pushOverlay({
      stack: rootStack(),
      name: 'jumpToDate',
      kind: 'sheet',
      dismissible: true,
      render: (close) => (
        <Barrier testId="sheet-barrier" color={argb(0x80000000)} align="bottom" onTapOutside={() => close()}>
          <JumpToDateSheet
            startDate={startDate}
            endDate={endDate}
            initialDate={initialDate}
            now={now}
            onCancel={() => close()}
            onDate={(date) => {
              // The caller's handler runs before the sheet closes, so if it throws, close is not
              // reached and the sheet stays open.
              onDate(date);
              close();
            }}
          />
        </Barrier>
      ),
    });
  },
};

function JumpToDateSheet(props: {
  startDate: Date;
  endDate: Date;
  initialDate: Date;
  /**
   * When left out, the picker reads the system clock at the moment its title is tapped.
   */
  now?: () => Date;
  onCancel: () => void;
  onDate: (date: Date) => void;
}) {
  const scale = useScale();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Jump to date"
      data-testid="jump-to-date-sheet"
      style={{
        width: '100%',
        background: argb(0xfff8f8f4),
        borderRadius: `${scale.sp(32)}px ${scale.sp(32)}px 0 0`,
        overflow: 'hidden',
      }}
    >
      <div style={{ background: argb(0xffffffff), borderRadius: '40px 40px 0 0', width: '100%' }}>
        <CustomVerticalDatePicker
          height={scale.h(130)}
          startDate={props.startDate}
          endDate={props.endDate}
          initialDate={props.initialDate}
          now={props.now}
          onCancel={props.onCancel}
          onDate={props.onDate}
        />
      </div>
    </div>
  );
}
