/*
 * Offers the extra files of a playing video in two dialogs, one for attachments and one for
 * renditions. Both exported openers wrap the same AssetRows component, whose kind decides which of
 * the controller's lists is read, how a row looks and what kind of asset is requested. A tap hands
 * the asset's id to the controller, which does the downloading, and closes the dialog. Because
 * AssetRows observes the controller, a dialog opened before its list has arrived fills in later.
 */
import { observer } from 'mobx-react-lite';
import type { KalturaAssetItem } from '../../../../../domain/feature/live_classroom/video_entities';
import downloadIcon from '../../../../assets/images/download.svg';
import { useScale } from '../../../../core/scale/scale_context';
import { ContentAreaIcons } from '../../../../widgets/content_icons/content_area_icons';
import { AlertDialogBox } from '../../../../widgets/dialogs/alert_dialog_box';
import { useCloseOverlay } from '../../../../widgets/dialogs/overlay_route';
import { DARK_BLUE } from '../../../../widgets/kit_colors';
import { ASSET_ATTACHMENT, ASSET_FLAVOUR } from '../../../../../domain/feature/live_classroom/video_use_cases';
import type { VideoRecordingController } from './video_recording_controller';

/** A rendition's label: "Source" for the original, else its bitrate (kbit/s) as Mbit/s and the extension. */
export function flavourLabel(item: Pick<KalturaAssetItem, 'isOriginal' | 'bitrate' | 'fileExt'>): string {
  // Tested first, so the original is called "Source" whatever its bitrate and extension say.
  if (item.isOriginal) return 'Source';
  // Rounds to one decimal by scaling up and down again: 1234 kbit/s becomes 12.34, then 12, then
  // 1.2. A whole result has no decimal, so 2000 gives "2".
  const mbit = Math.round((item.bitrate / 1000) * 10) / 10;
  // The trim removes the blank left at the end when the extension is empty. With "mp4" the label
  // reads "1.2 Mbit/s MP4".
  return `${mbit} Mbit/s ${item.fileExt.toUpperCase()}`.trim();
}

/** "5.00 Mb" from a size in bytes; "" when the platform gave none or not a whole number. */
export function flavourSize(sizeInBytes: unknown): string {
  // Only strings made up entirely of digits are converted. "12.5", "-1" and "" stay strings and
  // are turned away by the type check that follows.
  const bytes = typeof sizeInBytes === 'string' && /^\d+$/.test(sizeInBytes) ? Number(sizeInBytes) : sizeInBytes;
  if (typeof bytes !== 'number' || !Number.isInteger(bytes) || bytes < 0) return '';
  // Counts 1024 * 1024 bytes to the unit, so 1572864 gives "1.50 Mb" and 0 gives "0.00 Mb".
  return `${(bytes / 1024 / 1024).toFixed(2)} Mb`;
}

/**
 * The const assertion keeps textAlign as the literal 'left', which React's style type asks for; a
 * plain string would not compile.
 */
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  width: '100%',
  padding: '12px 4px',
  border: 'none',
  background: 'transparent',
  textAlign: 'left',
  cursor: 'pointer',
} as const;

const AssetRows = observer(function AssetRows({
  controller,
  kind,
  offline,
}: {
  controller: VideoRecordingController;
  /**
   * Also passed on to getAssetDownloadURL, so the list shown and the asset requested cannot drift
   * apart.
   */
  kind: typeof ASSET_ATTACHMENT | typeof ASSET_FLAVOUR;
  /**
   * Matters only when a row is tapped; it does not change which rows are shown.
   */
  offline: boolean;
}) {
  const scale = useScale();
  const close = useCloseOverlay();
  const list = kind === ASSET_ATTACHMENT ? controller.attachmentAssetList : controller.flavourAssetList;
  // A list that has not arrived counts as empty. Renditions are kept only at status 2, while
  // attachments are listed whatever their status.
  const items = (list?.objects ?? []).filter((item) => kind === ASSET_ATTACHMENT || item.status === 2);
  return (
    <div
      data-testid={kind === ASSET_ATTACHMENT ? 'video-attachments' : 'download-flavour-video'}
      style={{ width: 300, maxWidth: '100%', padding: 15, boxSizing: 'border-box' }}
    >
      {items.map((item) => (
        <button
          key={item.id}
          type="button"
          data-testid={kind === ASSET_ATTACHMENT ? 'video-attachment-row' : 'flavour-row'}
          style={rowStyle}
          onClick={() => {
            // Started but not awaited, so the dialog closes at once and the download goes on
            // without it.
            void controller.getAssetDownloadURL(kind, item.id, offline);
            close();
          }}
        >
          {kind === ASSET_ATTACHMENT && <ContentAreaIcons type="document" size={scale.w(20)} isSvg />}
          <span style={{ flex: 1, minWidth: 0, color: DARK_BLUE, fontSize: scale.sp(12), fontWeight: 600 }}>
            {kind === ASSET_ATTACHMENT ? item.filename : flavourLabel(item)}
          </span>
          {kind === ASSET_FLAVOUR && (
            <span style={{ color: DARK_BLUE, fontSize: scale.sp(12) }}>{flavourSize(item.sizeInBytes)}</span>
          )}
          <img src={downloadIcon} alt="" width={20} height={20} />
        </button>
      ))}
    </div>
  );
});

/** The attachments of the playing video; a tap downloads one into the device's files. */
export function showVideoAttachments(controller: VideoRecordingController): void {
  // The dialog's own padding is set to zero because AssetRows brings its own 15 pixels.
  void new AlertDialogBox({
    dismissible: true,
    padding: { left: 0, right: 0, top: 0, bottom: 0 },
    content: <AssetRows controller={controller} kind={ASSET_ATTACHMENT} offline={false} />,
  }).show();
}

/** The ready renditions of the playing video; a tap downloads one, or saves it offline. */
export function DownloadFlavourVideo(controller: VideoRecordingController, offline = false): void {
  // Differs from the attachments only in kind and in passing on the caller's choice of offline;
  // left out, it means an ordinary download.
  void new AlertDialogBox({
    dismissible: true,
    padding: { left: 0, right: 0, top: 0, bottom: 0 },
    content: <AssetRows controller={controller} kind={ASSET_FLAVOUR} offline={offline} />,
  }).show();
}
