import { sanitizedFragment } from '../html/sanitize_html';

/** What a collapsed plain text shows: its start, or everything when no link is needed. */
export interface PlainTrim {
  shown: string;
  /** Whether a delimiter and a link follow. */
  link: boolean;
  /** Whether the link starts on a line of its own. */
  lineBreak: boolean;
}

export function trimByLength(text: string, trimLength: number, expanded: boolean): PlainTrim {
  if (text.length <= trimLength) return { shown: text, link: false, lineBreak: false };
  return { shown: expanded ? text : text.slice(0, trimLength), link: true, lineBreak: false };
}

/**
 * Line mode: `fits` tells whether a candidate (text, then delimiter and link
 * when asked) stays within `lines` lines at the available width.
 */
export function trimByLines(
  text: string,
  expanded: boolean,
  maxLines: number,
  fits: (candidate: string, withLink: boolean, lines: number) => boolean,
): PlainTrim {
  if (fits(text, false, maxLines)) return { shown: text, link: false, lineBreak: false };
  if (expanded) return { shown: text, link: true, lineBreak: false };
  const longestPrefix = (withLink: boolean, lines: number) => {
    let low = 0;
    let high = text.length;
    while (low < high) {
      const mid = Math.ceil((low + high) / 2);
      if (fits(text.slice(0, mid), withLink, lines)) low = mid;
      else high = mid - 1;
    }
    return low;
  };
  // A link too wide for a line of its own goes on the line after the kept text,
  // which then ends where the last allowed line begins.
  if (!fits('', true, 1))
    return { shown: text.slice(0, longestPrefix(false, maxLines - 1)), link: true, lineBreak: true };
  return { shown: text.slice(0, longestPrefix(true, maxLines)), link: true, lineBreak: false };
}

/** Characters an element costs in markup: its opening and closing tags. */
function tagCost(element: Element): number {
  return element.outerHTML.length - element.innerHTML.length;
}

/**
 * The sanitised HTML cut after about `budget` characters of markup, only
 * between tags and never inside a tag or a character reference; every element
 * kept is closed.
 */
export function trimHtmlMarkup(html: string, budget: number): string {
  const source = sanitizedFragment(html);
  const doc = source.ownerDocument;
  const target = doc.createElement('div');
  let left = budget;
  const copy = (from: Node, into: Node): boolean => {
    for (const child of [...from.childNodes]) {
      if (left <= 0) return false;
      if (child.nodeType === Node.TEXT_NODE) {
        const text = child.textContent ?? '';
        if (text.length <= left) {
          into.appendChild(doc.createTextNode(text));
          left -= text.length;
        } else {
          // Never split a surrogate pair.
          let end = left;
          if (end > 0 && /[\uD800-\uDBFF]/.test(text[end - 1])) end -= 1;
          into.appendChild(doc.createTextNode(text.slice(0, end)));
          left = 0;
          return false;
        }
      } else if (child.nodeType === Node.ELEMENT_NODE) {
        const cost = tagCost(child as Element);
        if (cost > left) {
          left = 0;
          return false;
        }
        left -= cost;
        const shallow = child.cloneNode(false);
        into.appendChild(shallow);
        if (!copy(child, shallow)) return false;
      }
    }
    return true;
  };
  copy(source, target);
  return target.innerHTML;
}
