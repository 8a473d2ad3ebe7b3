/** 2 MB: the largest picture a learner may put into a text. */
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;

export const PICTURE_TOO_LARGE = { title: 'Oops!', message: 'Image size can not be more than 2Mb' } as const;
/** Red shade 200. */
export const PICTURE_TOO_LARGE_COLOUR = '#EF9A9A';

export type SnackbarPresenter = (title: string, message: string, background: string) => void;

/** Whether a chosen picture may go into the text; a refusal shows the snackbar. */
export function pictureUploadCheck(bytes: number, showSnackbar: SnackbarPresenter): boolean {
  if (bytes === 0) return true;
  if (bytes / 1024 / 1024 > 2) {
    showSnackbar(PICTURE_TOO_LARGE.title, PICTURE_TOO_LARGE.message, PICTURE_TOO_LARGE_COLOUR);
    return false;
  }
  return true;
}
