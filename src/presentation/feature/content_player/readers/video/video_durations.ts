const two = (n: number) => String(n).padStart(2, '0');

/** Hours (at least two digits), minutes and seconds of a length in seconds: 3725 gives "01:02:05". */
export function getDuration(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  return `${two(Math.trunc(whole / 3600))}:${two(Math.trunc(whole / 60) % 60)}:${two(whole % 60)}`;
}

/** The time between two instants as "1 hr 30 min"; "" when either does not parse. */
export function displayDurationInFormat(start: unknown, end: unknown): string {
  const from = typeof start === 'string' ? Date.parse(start) : NaN;
  const to = typeof end === 'string' ? Date.parse(end) : NaN;
  if (Number.isNaN(from) || Number.isNaN(to)) return '';
  const minutes = Math.trunc((to - from) / 60_000);
  return `${Math.trunc(minutes / 60)} hr ${minutes % 60} min`;
}

/** The player's note position: "02:05", or "01/02:05" from an hour on. */
export function audioVideoTimerFormat(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const hours = two(Math.trunc(whole / 3600));
  const rest = `${two(Math.trunc(whole / 60) % 60)}:${two(whole % 60)}`;
  return hours === '00' ? rest : `${hours}/${rest}`;
}

/** The engine's position report: "0:02:05.000000". */
export function positionText(microseconds: number): string {
  const whole = Math.max(0, Math.trunc(microseconds));
  const seconds = Math.trunc(whole / 1_000_000);
  const micros = String(whole % 1_000_000).padStart(6, '0');
  return `${Math.trunc(seconds / 3600)}:${two(Math.trunc(seconds / 60) % 60)}:${two(seconds % 60)}.${micros}`;
}
