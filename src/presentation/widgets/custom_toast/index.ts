export { ToastType, ToastAlign, AniProps } from './toast_type';
export { ToastUtil, TOAST_DURATION_MS, type ToastEntry } from './toast_util';
export { ToastOverlay, CustomToast, TOAST_Z_INDEX } from './custom_toast';
export { ToastMessageAnimation } from './toast_message_animation';
