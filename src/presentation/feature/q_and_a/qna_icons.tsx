/*
 * Draws a named icon of the questions views: names with an entry in `FILES` come out as an `<img>`
 * of the imported file, the others as an inline path on a 24 by 24 grid, scaled to `size`.
 */
import handIcon from '../../assets/images/hand.svg';
import pinIcon from '../../assets/images/pin.svg';
import { AppColors } from '../../core/theme/app_colors';

/**
 * A new name needs an entry in `PATHS` or `FILES`. Both are `Partial`, so the compiler accepts a
 * name in neither, which would draw an empty svg.
 */
export type QnaIconName = 'edit' | 'delete' | 'reply' | 'pin' | 'hand' | 'back' | 'check' | 'plus';

// Line drawings for the pictures the app has no file of.
const PATHS: Partial<Record<QnaIconName, string>> = {
  edit: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zm17.71-10.21a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  delete: 'M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  reply: 'M10 9V5l-7 7 7 7v-4.1c5 0 8.5 1.6 11 5.1-1-5-4-10-11-11z',
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  plus: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  check: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
};

const FILES: Partial<Record<QnaIconName, string>> = { pin: pinIcon, hand: handIcon };

/** A small picture of the questions views, in one colour. */
export function QnaIcon({
  name,
  size = 16,
  color = AppColors.darkText,
}: {
  name: QnaIconName;
  size?: number;
  /**
   * Fills the inline path only; a picture from `FILES` keeps its own colours.
   */
  color?: string;
}) {
  const file = FILES[name];
  if (file) return <img src={file} alt="" width={size} height={size} data-icon={name} />;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon={name}>
      <path d={PATHS[name]} fill={color} />
    </svg>
  );
}
