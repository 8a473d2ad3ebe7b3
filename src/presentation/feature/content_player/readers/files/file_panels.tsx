/*
 * Draws the panels for spreadsheets, attachments and web links, which are handed on instead of
 * being shown in place. Each exported component gets its controller from useController and puts
 * its texts and one button inside the shared Panel, whose layout follows the player's sheet
 * position. The button only calls the controller, which does the opening or downloading.
 */
import { observer } from 'mobx-react-lite';
import excelIcon from '../../../../assets/images/icon_excel.svg';
import attachmentIcon from '../../../../assets/images/other_attachment.svg';
import { useScale } from '../../../../core/scale/scale_context';
import { AppColors } from '../../../../core/theme/app_colors';
import { textStyle } from '../../../../core/theme/theme';
import type { ContentNavigationController } from '../../content_navigation_controller';
import { useController } from '../../../../core/state/use_controller';
import { useClosedWithView } from '../use_reader_controller';
import { AttachmentsReaderController } from './attachments_reader_controller';
import { WeblinkReaderController } from './weblink_reader_controller';
import { XLSXReaderController } from './xlsx_reader_controller';

export const OPEN_IN_OTHER_APP = 'Open file in another app';
export const SELECT_APP = 'Select app';
export const CANT_OPEN_HERE = 'This kind of file can’t be opened in this viewer. ';
export const DOWNLOAD_INSTEAD = 'Download and view the file in another application instead.';
export const DOWNLOAD = 'Download';
export const OPEN_IN_BROWSER = 'Open file in a browser window tab.';
export const OPEN_LINK = 'Open link';

/** The icon's height for the sheet's position: full below 0.8, smaller above. */
export function panelIconHeight(sheetExtent: number, small: number): number {
  // The limit itself still counts as full: 0.8 gives 100, while 0.81 with a small height of 48
  // gives 48.
  return sheetExtent > 0.8 ? small : 100;
}

/** The texts show only while the sheet is at half the screen or lower. */
export function panelTextsShown(sheetExtent: number): boolean {
  // Exactly 0.5 still shows the texts and 0.51 hides them. This limit is lower than the icon's, so
  // positions above 0.5 and up to 0.8 show the full-size icon alone.
  return sheetExtent <= 0.5;
}

/**
 * The frame shared by the three panels. It must stay an observer because it reads the sheet
 * position in its own render; the components that use it are plain functions and track nothing.
 */
const Panel = observer(function Panel({
  player,
  icon,
  smallIcon,
  testId,
  children,
}: {
  player: ContentNavigationController;
  icon: string;
  smallIcon: number;
  testId: string;
  /**
   * Texts and button together: above 0.5 the button goes too, so the action can be tapped only
   * while the sheet is at half or lower.
   */
  children: React.ReactNode;
}) {
  const extent = player.sheetPosition;
  return (
    <div
      data-testid={testId}
      style={{
        width: '100%',
        height: '100%',
        background: AppColors.black,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: 24,
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <img src={icon} alt="" style={{ width: 100, height: panelIconHeight(extent, smallIcon) }} />
      {panelTextsShown(extent) && children}
    </div>
  );
});

function PanelText({ text }: { text: string }) {
  const scale = useScale();
  return <span style={{ ...textStyle(scale, 'bodyMedium'), color: AppColors.white }}>{text}</span>;
}

/**
 * The button for a panel's action. It stops pointerdown from bubbling, so React handlers further
 * up don't see the press, for instance as the start of a drag; click is a separate event and still
 * runs onTap.
 */
function PanelAction({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  const scale = useScale();
  return (
    <button
      type="button"
      data-testid={testId}
      onPointerDown={(event) => event.stopPropagation()}
      onClick={onTap}
      style={{
        ...textStyle(scale, 'titleSmall'),
        color: AppColors.accent,
        background: 'transparent',
        border: 'none',
        padding: 8,
        cursor: 'pointer',
        fontWeight: 700,
      }}
    >
      {text}
    </button>
  );
}

/** A spreadsheet: opened with another app. */
export function ContentPlayerXlsx({ player }: { player: ContentNavigationController }) {
  // selectApp is asynchronous and the tap doesn't wait for it, so the panel looks the same
  // meanwhile; refusals reach the learner through the controller's toasts.
  const controller = useController(XLSXReaderController);
  useClosedWithView(XLSXReaderController);
  return (
    <Panel player={player} icon={excelIcon} smallIcon={48} testId="xlsx-reader">
      <PanelText text={OPEN_IN_OTHER_APP} />
      <PanelAction text={SELECT_APP} testId="xlsx-select-app" onTap={() => void controller.selectApp()} />
    </Panel>
  );
}

/** A file the app cannot show: downloaded for another app. */
export function ContentPlayerAttachments({ player }: { player: ContentNavigationController }) {
  const controller = useController(AttachmentsReaderController);
  useClosedWithView(AttachmentsReaderController);
  return (
    <Panel player={player} icon={attachmentIcon} smallIcon={46} testId="attachments-reader">
      <PanelText text={CANT_OPEN_HERE} />
      <PanelText text={DOWNLOAD_INSTEAD} />
      <PanelAction text={DOWNLOAD} testId="attachments-download" onTap={() => controller.download()} />
    </Panel>
  );
}

/** A web address: opened in the browser. */
export function ContentPlayerWeblink({ player }: { player: ContentNavigationController }) {
  // The panel never handles the address itself: openLink reads it from the player's current
  // element at the moment of the tap.
  const controller = useController(WeblinkReaderController);
  useClosedWithView(WeblinkReaderController);
  return (
    <Panel player={player} icon={attachmentIcon} smallIcon={48} testId="weblink-reader">
      <PanelText text={OPEN_IN_BROWSER} />
      <PanelAction text={OPEN_LINK} testId="weblink-open" onTap={() => controller.openLink()} />
    </Panel>
  );
}
