/**
 * Whether an address from the server may be opened outside the app: web
 * addresses only, so no other scheme (javascript:, file:, intent:, a custom
 * app's) can be started from a reply.
 */
export function isLaunchableAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false;
  }
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
}

/** Opens a web address in the system's browser; false when it may not or cannot be opened. */
export function launchOutside(address: string): boolean {
  if (!isLaunchableAddress(address)) return false;
  // With noopener the browser hands back no window, so there is nothing more to check.
  window.open(address.trim(), '_blank', 'noopener,noreferrer');
  return true;
}
