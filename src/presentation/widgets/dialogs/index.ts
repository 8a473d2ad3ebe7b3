export { AlertDialogBox, AlertDialogBoxView, DIALOG_RESULT, type AlertDialogBoxOptions } from './alert_dialog_box';
export {
  AlertDialogCloseBox,
  AlertDialogCloseBoxView,
  type AlertDialogCloseBoxOptions,
} from './alert_dialog_close_box';
export { BrandAlertDialog, brandAlertDialogView, LIVE_CLASS_NOT_STARTED } from './brand_alert_dialog';
export { showMyBottomSheet, showMyBottomSheetWithoutScroll, type BottomSheetOptions } from './bottom_sheet';
export { useCloseOverlay, type CloseOverlay, type OverlayBody } from './overlay_route';
export type { Insets } from './dialog_surface';
