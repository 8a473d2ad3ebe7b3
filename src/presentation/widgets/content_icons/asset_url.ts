// Addresses of files, never inlined pictures: inlined, every small icon of
// every screen would sit in the start-up code that the splash waits for.
const ASSETS = import.meta.glob<string>('../../assets/images/**/*.{png,svg}', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});
const PREFIX = 'presentation/assets/images/';

/** The address of a picture named by its path from "presentation/" (as "presentation/assets/images/unit.png"). */
export function assetUrl(path: string): string {
  const url = ASSETS[`../../assets/images/${path.startsWith(PREFIX) ? path.slice(PREFIX.length) : path}`];
  if (url === undefined) throw new Error(`no picture ${path}`);
  return url;
}

/** A path inside `folder` unless `name` is already a full path. */
export function inFolder(folder: string, name: string): string {
  return name.startsWith(PREFIX) ? name : `${PREFIX}${folder}${name}`;
}
