/** The most characters a title may hold. */
export const TITLE_MAX = 250;

export const MANDATORY_FIELD = 'This is a mandatory field';

/** The visible text of some HTML, tags and entities resolved. */
export function plainText(html: string): string {
  if (!/[<&]/.test(html)) return html;
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return doc.body.textContent ?? '';
}

/**
 * A title, answer or reply is accepted when its visible text holds a letter
 * of any script; markup alone ("<p></p>"), blanks, digits and punctuation are not.
 */
export function isAcceptedText(textOrHtml: string): boolean {
  const plain = plainText(textOrHtml).trim();
  return plain !== '' && /\p{L}/u.test(plain);
}
