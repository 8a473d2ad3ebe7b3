/** The kit's fixed colours. */
export const DARK_BLUE = '#001955';
export const ORANGE = '#FF6600';
export const BRAND_GRADIENT = 'linear-gradient(90deg, #FF0000, #FF6600)';
export const BRAND_GRADIENT_DISABLED = 'linear-gradient(90deg, rgba(255, 0, 0, 0.3), rgba(255, 102, 0, 0.3))';

/** A CSS colour from a 0xAARRGGBB integer. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** An 0xAARRGGBB colour with its alpha scaled by `opacity` (0 to 1). */
export function argbAt(value: number, opacity: number): string {
  const alpha = Math.round(((value >>> 24) & 0xff) * Math.min(1, Math.max(0, opacity)));
  return argb(((alpha << 24) | (value & 0xffffff)) >>> 0);
}

/** A #RRGGBB colour at an opacity from 0 to 1. */
export function withOpacity(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${opacity})`;
}
