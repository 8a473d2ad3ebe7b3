/** What `\s` matches in a regular expression, tested on one code unit. */
function isWhitespace(code: number): boolean {
  if (code <= 32) return code === 32 || (code >= 9 && code <= 13);
  if (code < 0xa0) return false;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/**
 * Writes every self-closing tag out as a start and an end tag: the result of
 * `html.replace(/<\s*([^\s>]+)([^>]*)\/\s*>/g, '<$1$2></$1>')`, found by a
 * scan instead of by backtracking. A match always runs from a "<" to the
 * first ">" after it, so each "<" needs one look at the text up to that ">".
 */
export function expandSelfClosingTags(html: string): string {
  let result = '';
  let copied = 0;
  let open = html.indexOf('<');
  while (open >= 0) {
    const close = html.indexOf('>', open + 1);
    if (close < 0) break;
    // The last character before ">" that is not white space must be "/".
    let slash = close - 1;
    while (slash > open && isWhitespace(html.charCodeAt(slash))) slash--;
    if (slash > open && html.charCodeAt(slash) === 47) {
      let nameStart = open + 1;
      while (nameStart < slash && isWhitespace(html.charCodeAt(nameStart))) nameStart++;
      let nameEnd = nameStart;
      while (nameEnd < slash && !isWhitespace(html.charCodeAt(nameEnd))) nameEnd++;
      if (nameEnd > nameStart) {
        const name = html.substring(nameStart, nameEnd);
        result += `${html.substring(copied, open)}<${name}${html.substring(nameEnd, slash)}></${name}>`;
        copied = close + 1;
        open = html.indexOf('<', close + 1);
        continue;
      }
    }
    open = html.indexOf('<', open + 1);
  }
  return copied === 0 ? html : result + html.substring(copied);
}
