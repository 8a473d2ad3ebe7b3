/** The zoom limits of a picture in a box, as factors of the picture drawn contained in the box. */
export interface ImageScales {
  readonly min: number;
  readonly initial: number;
  readonly max: number;
}

export const IMAGE_BOX_MIN = 200;
export const IMAGE_BOX_MAX = 290;

/** The box's height for a picture across `width`: its contained height, kept within 200 and 290. */
export function imageBoxHeight(width: number, imageWidth: number, imageHeight: number): number {
  const natural = imageWidth > 0 ? (width * imageHeight) / imageWidth : IMAGE_BOX_MIN;
  return Math.round(Math.min(IMAGE_BOX_MAX, Math.max(IMAGE_BOX_MIN, natural)));
}

/** From 1.2 x contained to 2 x covered, starting at 1.1 x covered (never outside the limits). */
export function imageScales(boxWidth: number, boxHeight: number, imageWidth: number, imageHeight: number): ImageScales {
  if (!(boxWidth > 0 && boxHeight > 0 && imageWidth > 0 && imageHeight > 0)) return { min: 1, initial: 1, max: 1 };
  const contain = Math.min(boxWidth / imageWidth, boxHeight / imageHeight);
  const cover = Math.max(boxWidth / imageWidth, boxHeight / imageHeight);
  const min = 1.2;
  const max = Math.max(min, (2 * cover) / contain);
  const initial = Math.min(max, Math.max(min, (1.1 * cover) / contain));
  return { min, initial, max };
}
