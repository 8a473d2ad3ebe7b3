const whitespace = /\s/;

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
    while (slash > open && whitespace.test(html[slash])) slash--;
    if (slash > open && html.charCodeAt(slash) === 47) {
      let nameStart = open + 1;
      while (nameStart < slash && whitespace.test(html[nameStart])) nameStart++;
      let nameEnd = nameStart;
      while (nameEnd < slash && !whitespace.test(html[nameEnd])) nameEnd++;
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
