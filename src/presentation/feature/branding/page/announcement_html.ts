import DOMPurify from 'dompurify';

// Formatting only: nothing that submits, loads, frames or positions.
const ALLOWED_TAGS = [
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'mark',
  'small',
  'sub',
  'sup',
  'span',
  'font',
  'p',
  'br',
  'hr',
  'div',
  'blockquote',
  'pre',
  'code',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
];
const ALLOWED_ATTR = ['href', 'title', 'style', 'color', 'align', 'colspan', 'rowspan'];

const SAFE_LINK = /^(https?:|mailto:|tel:)/i;

// Style properties that only change how text looks.
const SAFE_STYLE = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'font-size',
  'font-family',
  'text-decoration',
  'text-align',
  'line-height',
  'letter-spacing',
  'margin',
  'margin-left',
  'margin-right',
  'margin-top',
  'margin-bottom',
  'padding',
  'padding-left',
  'padding-right',
  'padding-top',
  'padding-bottom',
  'list-style-type',
  'white-space',
  'vertical-align',
  'border',
  'border-collapse',
]);

/** Keeps the declarations of a style attribute that can neither load nor move anything. */
export function safeStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => declaration.trim())
    .filter((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon < 1) return false;
      const property = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1).toLowerCase();
      return SAFE_STYLE.has(property) && !/url\s*\(|expression\s*\(|image-set|@import|\\/.test(value);
    })
    .join('; ');
}

/** The announcement as formatting-only HTML; links keep a web, mail or phone address only. */
let purifier: ReturnType<typeof DOMPurify> | undefined;

export function sanitizeAnnouncement(html: string): string {
  purifier ??= makePurifier();
  return purifier.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

function makePurifier(): ReturnType<typeof DOMPurify> {
  const instance = DOMPurify();
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') data.attrValue = safeStyle(data.attrValue);
    if (data.attrName === 'href' && !SAFE_LINK.test(data.attrValue.trim())) data.keepAttr = false;
  });
  return instance;
}

/** The safe address of a tapped link inside the announcement, if it was one. */
export function tappedLink(target: EventTarget | null): string | undefined {
  const anchor = target instanceof Element ? target.closest('a') : null;
  const href = anchor?.getAttribute('href')?.trim();
  return href && SAFE_LINK.test(href) ? href : undefined;
}
