import { createElement, Fragment, type ReactNode } from 'react';

const INLINE = new Set(['i', 'b', 'u']);
// A colour name or a hex value; nothing that could carry more than a colour.
const COLOUR = /^(#[0-9a-f]{3,8}|[a-z]{3,20})$/i;

function colourOf(element: Element): string | null {
  const tag = element.tagName.toLowerCase();
  let value: string | null = null;
  if (tag === 'font') value = element.getAttribute('color');
  else if (tag === 'span')
    value = /(?:^|;)\s*color\s*:\s*([^;]+)/i.exec(element.getAttribute('style') ?? '')?.[1] ?? null;
  const trimmed = value?.trim() ?? '';
  return COLOUR.test(trimmed) ? trimmed : null;
}

function convert(node: Node, withColour: boolean, key: string): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const element = node as Element;
  const tag = element.tagName.toLowerCase();
  if (tag === 'br') return <br key={key} />;
  if (tag === 'script' || tag === 'style') return null;
  const children = Array.from(element.childNodes).map((child, i) => convert(child, withColour, `${key}.${i}`));
  if (INLINE.has(tag)) return createElement(tag, { key }, children);
  const colour = colourOf(element);
  if (colour !== null)
    return (
      <span key={key} style={withColour ? { color: colour } : undefined}>
        {children}
      </span>
    );
  // Any other element is dropped; its text stays.
  return <Fragment key={key}>{children}</Fragment>;
}

/**
 * A cue line as React nodes: only italic, bold, underline, line breaks and a
 * text colour survive; every other element and every attribute is dropped.
 */
export function renderCueMarkup(line: string, withColour = true): ReactNode {
  const doc = new DOMParser().parseFromString(`<body>${line}</body>`, 'text/html');
  return Array.from(doc.body.childNodes).map((node, i) => convert(node, withColour, String(i)));
}
