const two = (value: number) => String(value).padStart(2, '0');

/** A media position as "mm:ss", or "hh/mm:ss" from the first hour on (the form notes are stored with). */
export const AudioVideoTimer = {
  format(durationMs: number): string {
    const total = Number.isFinite(durationMs) && durationMs > 0 ? Math.floor(durationMs / 1000) : 0;
    const hours = two(Math.floor(total / 3600));
    const clock = `${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
    return hours === '00' ? clock : `${hours}/${clock}`;
  },
};
