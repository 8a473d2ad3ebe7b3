const two = (n: number) => String(n).padStart(2, '0');

/** The ideal time of a row, from whole seconds: "02 Min 05 S" under an hour, "1 Hr 2 Min" from an hour. */
export function transformIdealTime(seconds: number): string {
  const s = Number.isFinite(seconds) ? Math.max(0, Math.trunc(seconds)) : 0;
  if (s === 0) return '0 Hr 0 Min';
  if (s < 3600) return `${two(Math.floor(s / 60))} Min ${two(s % 60)} S`;
  return `${Math.floor(s / 3600)} Hr ${Math.floor(s / 60) % 60} Min`;
}
