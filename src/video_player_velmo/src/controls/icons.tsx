/**
 * Draws the control icons as inline SVG. The exported components supply a path, a default size and
 * a colour, and this helper scales the shared 24 by 24 drawing grid to the requested size. A label
 * makes the icon an image with a spoken name; without one it is hidden from screen readers.
 */
const svg = (size: number, color: string, path: string, label?: string) => (
  <svg
    width={size}
    height={size}
    viewBox="0 0 24 24"
    fill={color}
    aria-label={label}
    role={label ? 'img' : undefined}
    aria-hidden={label ? undefined : true}
  >
    <path d={path} />
  </svg>
);

export const PlayIcon = ({ size = 34, color = '#FFFFFF' }) => svg(size, color, 'M8 5v14l11-7z', 'Play');
export const PauseIcon = ({ size = 34, color = '#FFFFFF' }) =>
  svg(size, color, 'M6 19h4V5H6v14zm8-14v14h4V5h-4z', 'Pause');
export const MoreVertIcon = ({ size = 25, color = '#FFFFFF' }) =>
  svg(
    size,
    color,
    'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
    'More',
  );
export const FullscreenExitIcon = ({ size = 25, color = '#FFFFFF' }) =>
  svg(size, color, 'M5 16h3v3h2v-5H5v2zm3-8H5v2h5V5H8v3zm6 11h2v-3h3v-2h-5v5zm2-11V5h-2v5h5V8h-3z', 'Exit full screen');
/**
 * Unlabelled because the error view prints its message as text right below the icon.
 */
export const WarningIcon = ({ size = 42, color = '#FFFFFF' }) =>
  svg(size, color, 'M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z');
export const CheckIcon = ({ size = 20, color = '#000000' }) =>
  svg(size, color, 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z');
