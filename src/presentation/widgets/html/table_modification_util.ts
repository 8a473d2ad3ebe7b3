import { sanitizedFragment, TABLE_LINK_ATTRIBUTE } from './sanitize_html';

export const TABLE_LINK_TEXT = 'Click to see the Table';

// Texts handed out with their tables swapped for links, and the texts they came
// from, so a view given either one can still show the tables. Kept here, never
// carried inside the markup.
const originals = new Map<string, string>();
const REMEMBERED = 200;

function remember(modified: string, original: string): void {
  originals.delete(modified);
  originals.set(modified, original);
  if (originals.size > REMEMBERED) originals.delete(originals.keys().next().value as string);
}

/** The text a result of `tableModificationUtil` was made from; the text itself otherwise. */
export function originalOfTableText(html: string): string {
  return originals.get(html) ?? html;
}

function outermostTables(root: DocumentFragment): HTMLTableElement[] {
  return [...root.querySelectorAll('table')].filter((table) => !table.parentElement?.closest('table'));
}

function tableLink(doc: Document, index: number): HTMLAnchorElement {
  const link = doc.createElement('a');
  link.setAttribute(TABLE_LINK_ATTRIBUTE, String(index));
  const bold = doc.createElement('b');
  const label = doc.createElement('div');
  label.textContent = TABLE_LINK_TEXT;
  bold.append(label);
  link.append(bold);
  return link;
}

/** Whether parsing the text could make a table: no table element comes without its start tag. */
export function mayHoldTable(html: string): boolean {
  return /<table/i.test(html);
}

/**
 * The text, sanitised, with each of its tables (with the figure around it,
 * when there is one) replaced by a link that opens the whole text.
 */
export function tableModificationUtil(html: string): string {
  const fragment = sanitizedFragment(originalOfTableText(html));
  const tables = outermostTables(fragment);
  tables.forEach((table, index) => {
    const figure = table.closest('figure');
    (figure ?? table).replaceWith(tableLink(table.ownerDocument, index));
  });
  const holder = fragment.ownerDocument.createElement('div');
  holder.append(fragment);
  const modified = holder.innerHTML;
  if (tables.length > 0) remember(modified, originalOfTableText(html));
  return modified;
}
