import { normaliseEntryName } from './package_unzip';

export interface ScormLaunch {
  /** The launch file with its parameters, relative to the package root. */
  readonly href: string;
  /** "1.2" or "2004", from the manifest's schema version. */
  readonly version: '1.2' | '2004';
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

const byLocalName = (parent: Element, name: string): Element[] =>
  Array.from(parent.children).filter((child) => child.localName === name);

/** An attribute by its name without prefix, in any case ("scormtype" finds adlcp:scormType). */
function attr(element: Element, name: string): string {
  for (const a of Array.from(element.attributes)) {
    if ((a.name.split(':').pop() ?? '').toLowerCase() === name.toLowerCase()) return a.value.trim();
  }
  return '';
}

/**
 * The launch file of a SCORM package's imsmanifest.xml: the first item with
 * a resource in the default organisation (else the first organisation), else
 * the first SCO resource; with the resources' xml:base and the item's
 * parameters. Undefined when the manifest names none or it leaves the package.
 */
export function scormLaunchOf(manifestText: string): ScormLaunch | undefined {
  // A DOCTYPE could pull in entities; manifests have none.
  if (/<!DOCTYPE/i.test(manifestText)) return undefined;
  const doc = new DOMParser().parseFromString(manifestText, 'application/xml');
  const manifest = doc.documentElement;
  if (manifest.localName !== 'manifest' || doc.getElementsByTagName('parsererror').length > 0) return undefined;
  const schemaVersion =
    Array.from(manifest.getElementsByTagName('*')).find((e) => e.localName.toLowerCase() === 'schemaversion')
      ?.textContent ?? '';
  const version = /2004|CAM 1\.3/i.test(schemaVersion) ? '2004' : '1.2';

  const resourcesElement = byLocalName(manifest, 'resources')[0];
  const resources = resourcesElement ? byLocalName(resourcesElement, 'resource') : [];
  const baseOf = (element: Element | undefined) => (element ? attr(element, 'base') : '');
  const hrefOf = (resource: Element, parameters = '') => {
    const href = attr(resource, 'href');
    // An address elsewhere is no file of the package.
    if (href === '' || SCHEME.test(href)) return undefined;
    const joined = baseOf(manifest) + baseOf(resourcesElement) + baseOf(resource) + href;
    return withParameters(joined, parameters);
  };

  const organizations = byLocalName(manifest, 'organizations')[0];
  if (organizations) {
    const all = byLocalName(organizations, 'organization');
    const preferred = all.find((o) => attr(o, 'identifier') === attr(organizations, 'default')) ?? all[0];
    const item = preferred && firstItemWithResource(preferred);
    if (item) {
      const resource = resources.find((r) => attr(r, 'identifier') === attr(item, 'identifierref'));
      const href = resource && hrefOf(resource, attr(item, 'parameters'));
      // The course's first lesson, or nothing: never some other file of the package.
      return href ? checked(href, version) : undefined;
    }
  }
  const sco = resources.find((r) => attr(r, 'scormtype').toLowerCase() === 'sco' && attr(r, 'href') !== '');
  const href = sco && hrefOf(sco);
  return href ? checked(href, version) : undefined;
}

function firstItemWithResource(parent: Element): Element | undefined {
  for (const item of byLocalName(parent, 'item')) {
    if (attr(item, 'identifierref') !== '') return item;
    const inner = firstItemWithResource(item);
    if (inner) return inner;
  }
  return undefined;
}

function withParameters(href: string, parameters: string): string {
  if (parameters === '') return href;
  const trimmed = parameters.replace(/^[?&]/, '');
  if (parameters.startsWith('#')) return href.includes('#') ? href : href + parameters;
  const [path, hash] = href.split('#', 2);
  const joined = `${path}${path.includes('?') ? '&' : '?'}${trimmed}`;
  return hash === undefined ? joined : `${joined}#${hash}`;
}

function checked(href: string, version: ScormLaunch['version']): ScormLaunch | undefined {
  const split = href.search(/[?#]/);
  const file = split < 0 ? href : href.substring(0, split);
  let decoded: string;
  try {
    decoded = decodeURIComponent(file);
  } catch {
    return undefined;
  }
  if (SCHEME.test(decoded)) return undefined;
  const path = normaliseEntryName(decoded);
  if (!('path' in path)) return undefined;
  return { href: path.path + (split < 0 ? '' : href.substring(split)), version };
}

/** The path part of a launch address, as an entry name. */
export function launchFile(href: string): string {
  const split = href.search(/[?#]/);
  return split < 0 ? href : href.substring(0, split);
}
