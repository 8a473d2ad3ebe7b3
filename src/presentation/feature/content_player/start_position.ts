/** The page of a "3/10" position (from 1); undefined for anything else. */
export function startPage(position: string | undefined): number | undefined {
  const match = /^\s*(\d+)\s*\/\s*\d+\s*$/.exec(position ?? '');
  if (!match) return undefined;
  const page = Number(match[1]);
  return page >= 1 ? page : undefined;
}

/** The seconds of a media position, "mm:ss" or "hh/mm:ss"; undefined for anything else. */
export function startSeconds(position: string | undefined): number | undefined {
  const match = /^\s*(?:(\d+)\/)?(\d+):(\d+)\s*$/.exec(position ?? '');
  if (!match) return undefined;
  const [, hours = '0', minutes = '0', seconds = '0'] = match;
  return Number(hours) * 3600 + Number(minutes) * 60 + Number(seconds);
}
