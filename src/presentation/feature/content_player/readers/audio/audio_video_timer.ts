const two = (n: number) => String(n).padStart(2, '0');

/** Time texts of the audio and video readers; durations in seconds. */
export const AudioVideoTimer = {
  /** "mm:ss", with "hh/" in front from the first hour on: 65 s is "01:05", 3723 s "01/02:03". */
  format(seconds: number): string {
    const whole = Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
    const hours = two(Math.trunc(whole / 3600));
    const text = `${two(Math.trunc(whole / 60) % 60)}:${two(whole % 60)}`;
    return hours === '00' ? text : `${hours}/${text}`;
  },
};

/** The control row's time: "m:ss" below an hour as "mm:ss", else "h:mm:ss"; fractions dropped. */
export function controlTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
  const hours = Math.trunc(whole / 3600);
  const rest = `${two(Math.trunc(whole / 60) % 60)}:${two(whole % 60)}`;
  return hours > 0 ? `${hours}:${rest}` : rest;
}
