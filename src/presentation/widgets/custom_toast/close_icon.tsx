/** A plain cross. */
export function CloseIcon({ size, color }: { size: number; color: string }) {
  // The strokes scale with `size` through the viewBox; aria-hidden leaves the accessible name to
  // the surrounding button.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth={2.2} strokeLinecap="round" fill="none" />
    </svg>
  );
}
