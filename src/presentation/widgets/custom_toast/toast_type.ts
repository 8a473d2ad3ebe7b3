/** The three kinds of toast. */
export const ToastType = {
  alert: 'alert',
  info: 'info',
  success: 'success',
} as const;
export type ToastType = (typeof ToastType)[keyof typeof ToastType];

/** Where a toast stands on the screen. */
export const ToastAlign = {
  top: 'top',
  center: 'center',
  bottom: 'bottom',
} as const;
export type ToastAlign = (typeof ToastAlign)[keyof typeof ToastAlign];

/** The two animated properties of the toast's entrance. */
export const AniProps = {
  opacity: 'opacity',
  // Moves the toast along the vertical axis, despite its name.
  translateX: 'translateX',
} as const;
export type AniProps = (typeof AniProps)[keyof typeof AniProps];
