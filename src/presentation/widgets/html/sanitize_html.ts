import createDOMPurify, { type DOMPurify } from 'dompurify';
import { buildSettings } from '../../../domain/core/build_settings';

/**
 * What survives sanitising: element names, attribute names and inline-style
 * properties. A property ending in "-" allows every property it starts.
 */
export interface SanitizeProfile {
  readonly tags: readonly string[];
  readonly attributes: readonly string[];
  readonly styleProperties: readonly string[];
  /** Whether pictures carried inline (raster data: addresses) are kept. */
  readonly inlinePictures: boolean;
  /** Whether pictures may come from web addresses (default true). */
  readonly remotePictures?: boolean;
  /** Whether inline pictures may also be SVG, which runs no script and loads nothing as a picture. */
  readonly vectorPictures?: boolean;
  /** The only hosts ("name:port") web pictures may come from; any host when absent. */
  readonly pictureHosts?: readonly string[];
}

const FORMATTING_TAGS = [
  'p',
  'br',
  'span',
  'div',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'mark',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'code',
  'hr',
  'a',
];
const TABLE_TAGS = [
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'colgroup',
  'col',
  'figure',
  'figcaption',
];

/** The attribute that marks a link standing in for a table of the same text. */
export const TABLE_LINK_ATTRIBUTE = 'data-table-link';

const TEXT_STYLES = [
  'color',
  'background-color',
  'font-',
  'text-align',
  'text-decoration',
  'text-decoration-',
  'text-transform',
  'text-indent',
  'line-height',
  'letter-spacing',
  'white-space',
  'direction',
  'vertical-align',
  'list-style-type',
  'margin-',
  'padding-',
  'margin',
  'padding',
];

/** Stored posts, notes, answers, descriptions and feedback: formatting, tables and pictures. */
export const RICH_TEXT_PROFILE: SanitizeProfile = {
  tags: [...FORMATTING_TAGS, ...TABLE_TAGS, 'img'],
  attributes: [
    'href',
    'src',
    'alt',
    'title',
    'width',
    'height',
    'colspan',
    'rowspan',
    'style',
    'dir',
    'align',
    TABLE_LINK_ATTRIBUTE,
  ],
  styleProperties: [
    ...TEXT_STYLES,
    'border-',
    'border',
    'width',
    'height',
    'min-width',
    'max-width',
    'border-collapse',
  ],
  inlinePictures: true,
};

/** The hosts of the platform's own addresses (its API and web bases). */
export function platformHosts(bases: readonly string[] = [buildSettings.apiBase, buildSettings.webBase]): string[] {
  const hosts = new Set<string>();
  for (const base of bases) {
    try {
      hosts.add(new URL(base).host.toLowerCase());
    } catch {
      // An unset or relative base names no host.
    }
  }
  return [...hosts];
}

/**
 * Learner posts (questions, answers, replies): as stored rich text, but web
 * pictures only from the platform's own hosts, so a post cannot make the app
 * tell an outside server who read it and when.
 */
export const LEARNER_POST_PROFILE: SanitizeProfile = { ...RICH_TEXT_PROFILE, pictureHosts: platformHosts() };

/** The attribute that marks a book link; the book view resolves it inside the book. */
export const BOOK_LINK_ATTRIBUTE = 'data-epub-link';

/**
 * Book paragraphs: formatting, tables and the book's own pictures (inline
 * data, raster or SVG); no web pictures and no link addresses, so nothing a
 * book holds makes a request or leaves the app.
 */
export const BOOK_TEXT_PROFILE: SanitizeProfile = {
  tags: [...FORMATTING_TAGS, ...TABLE_TAGS, 'img'],
  attributes: [
    'src',
    'alt',
    'title',
    'width',
    'height',
    'colspan',
    'rowspan',
    'style',
    'dir',
    'align',
    BOOK_LINK_ATTRIBUTE,
  ],
  styleProperties: [...TEXT_STYLES, 'border-', 'border', 'width', 'height', 'max-width', 'border-collapse'],
  inlinePictures: true,
  remotePictures: false,
  vectorPictures: true,
};

/** Short announcements: formatting and links only. */
export const INLINE_TEXT_PROFILE: SanitizeProfile = {
  tags: FORMATTING_TAGS,
  attributes: ['href', 'title', 'style', 'dir'],
  styleProperties: TEXT_STYLES,
  inlinePictures: false,
};

const SAFE_LINK = /^(?:https?:|mailto:|tel:)/i;
const SAFE_PICTURE = /^https?:/i;
const INLINE_PICTURE = /^data:image\/(?:png|jpe?g|gif|webp|bmp);base64,[a-z0-9+/=\s]*$/i;
const INLINE_VECTOR = /^data:image\/svg\+xml;base64,[a-z0-9+/=\s]*$/i;
// Values that fetch something or run something, whatever the property.
const ACTIVE_STYLE_VALUE = /url\s*\(|image\s*\(|image-set|expression|@import|javascript:|\\/i;

/** The address with whitespace and control characters taken out, as browsers read it. */
function normalisedAddress(value: string): string {
  // eslint-disable-next-line no-control-regex
  return value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
}

/** Whether `href` may stay on a link of outside text: web, mail and phone addresses only. */
export function isSafeLink(href: string): boolean {
  return SAFE_LINK.test(normalisedAddress(href));
}

function allowsProperty(profile: SanitizeProfile, name: string): boolean {
  return profile.styleProperties.some((allowed) =>
    allowed.endsWith('-') ? name.startsWith(allowed) : name === allowed,
  );
}

/** The declarations of a style attribute the profile allows, as the browser parses them. */
function filteredStyle(value: string, profile: SanitizeProfile): string {
  const probe = document.createElement('div');
  probe.setAttribute('style', value);
  const kept: string[] = [];
  for (let i = 0; i < probe.style.length; i++) {
    const name = probe.style.item(i);
    const property = probe.style.getPropertyValue(name);
    if (name.startsWith('border-image') || !allowsProperty(profile, name) || ACTIVE_STYLE_VALUE.test(property))
      continue;
    kept.push(`${name}: ${property}`);
  }
  return kept.join('; ');
}

function fromAllowedHost(address: string, hosts: readonly string[] | undefined): boolean {
  if (!hosts) return true;
  try {
    return hosts.includes(new URL(address).host.toLowerCase());
  } catch {
    return false;
  }
}

function keepsAddress(tag: string, name: string, value: string, profile: SanitizeProfile): boolean {
  const address = normalisedAddress(value);
  if (name === 'href') return tag === 'a' && SAFE_LINK.test(address);
  if (name === 'src')
    return (
      tag === 'img' &&
      (((profile.remotePictures ?? true) &&
        SAFE_PICTURE.test(address) &&
        fromAllowedHost(address, profile.pictureHosts)) ||
        (profile.inlinePictures && INLINE_PICTURE.test(value)) ||
        (profile.inlinePictures && profile.vectorPictures === true && INLINE_VECTOR.test(value)))
    );
  return true;
}

const purifiers = new WeakMap<SanitizeProfile, DOMPurify>();

function purifierFor(profile: SanitizeProfile): DOMPurify {
  const known = purifiers.get(profile);
  if (known) return known;
  // An instance of its own, so these hooks never reach other users of the library.
  const purifier = createDOMPurify(window);
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    const tag = node.nodeName.toLowerCase();
    if (data.attrName === 'style') {
      data.attrValue = filteredStyle(data.attrValue, profile);
      if (data.attrValue === '') data.keepAttr = false;
    } else if (!keepsAddress(tag, data.attrName, data.attrValue, profile)) {
      data.keepAttr = false;
    }
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    // Links never steer the app's own window; the views open them themselves.
    if (node.nodeName === 'A') node.removeAttribute('target');
    // A post's picture from elsewhere goes whole, rather than showing as a broken one.
    else if (profile.pictureHosts && node.nodeName === 'IMG' && !node.hasAttribute('src')) node.remove();
    // A picture that brings no words of its own is passed over by a screen reader, not read as its address.
    if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
  });
  // Set once: a book view sanitises every paragraph it shows, and reading the settings each time costs.
  purifier.setConfig({
    ALLOWED_TAGS: [...profile.tags],
    ALLOWED_ATTR: [...profile.attributes],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    ALLOW_SELF_CLOSE_IN_ATTR: false,
    SAFE_FOR_TEMPLATES: false,
    WHOLE_DOCUMENT: false,
    RETURN_TRUSTED_TYPE: false,
  });
  purifiers.set(profile, purifier);
  return purifier;
}

/**
 * The one gate for HTML from outside (the server, the learner, the clipboard)
 * on its way to the screen: an allow-list of formatting elements and
 * attributes; no scripts, handlers, frames, forms, embedded documents, links
 * other than web, mail and phone addresses, or styles that load anything.
 */
export function sanitizeHtml(html: string | null | undefined, profile: SanitizeProfile = RICH_TEXT_PROFILE): string {
  if (!html) return '';
  return purifierFor(profile).sanitize(html);
}

/** Sanitised HTML parsed into a detached fragment, for views that rework it before showing it. */
export function sanitizedFragment(html: string, profile: SanitizeProfile = RICH_TEXT_PROFILE): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = sanitizeHtml(html, profile);
  return template.content;
}
