/*
 * Exercises parseHtmlDocument from source text to tree, mostly by serialising the body again and
 * comparing markup. Other tests read attributes, element children and text straight from the tree,
 * where the serialiser cannot hide a difference.
 */
import { describe, expect, test } from 'vitest';
import { parseHtmlDocument } from './html_parser';

/**
 * The body can be asserted as present because the parser creates html, head and body before it
 * reads any text. The body's own tags are not part of the result.
 */
function bodyHtml(source: string): string {
  return parseHtmlDocument(source).body!.innerHtml;
}

describe('HTML parser', () => {
  test('builds html, head and body, with the body attributes', () => {
    // The source's body tag creates no second element; its attributes are added to the body that
    // already exists, in written order.
    const document = parseHtmlDocument('<body class="c" id="b"><p>x</p></body>');
    expect(document.documentElement.elementChildren.map((child) => child.localName)).toEqual(['head', 'body']);
    expect(document.body!.getAttribute('id')).toBe('b');
    expect(document.documentElement.outerHtml).toBe('<html><head></head><body class="c" id="b"><p>x</p></body></html>');
    expect(document.body!.parentElement).toBe(document.documentElement);
    expect(document.documentElement.parent).toBe(document);
  });

  // Each row holds a title, a source and the expected markup. Expected text is in serialised form:
  // a decoded "©" stays a character, while "&", "<" and the no-break space are written back as
  // references.
  test.each([
    ['void elements never hold content', '<p>a<br>b<img src="x.png">c</p>', '<p>a<br>b<img src="x.png">c</p>'],
    [
      'end tags of void elements are dropped',
      '<p>a<br></br>b<img src="x.png" ></img></p>',
      '<p>a<br>b<img src="x.png"></p>',
    ],
    [
      'names are lower-cased, attributes quoted',
      "<P CLASS=x data-A='1' hidden>t</P>",
      '<p class="x" data-a="1" hidden="">t</p>',
    ],
    [
      'entities are decoded and written back',
      '<p title="a &amp; &quot;b&quot;">&lt;&copy;&#169;&#x41;&nbsp;&bogus;</p>',
      '<p title="a &amp; &quot;b&quot;">&lt;©©A&nbsp;&amp;bogus;</p>',
    ],
    ['a paragraph ends where a block starts', '<p>one<div>two</div>', '<p>one</p><div>two</div>'],
    ['list items close each other', '<ul><li>a<li>b</ul>', '<ul><li>a</li><li>b</li></ul>'],
    [
      'an end tag closes open descendants',
      '<div><span><em>x</div><p>y</p>',
      '<div><span><em>x</em></span></div><p>y</p>',
    ],
    ['a stray end tag is ignored', '<p>x</span>y</p>', '<p>xy</p>'],
    [
      'script and style keep their text raw',
      '<style>p > a { x: "&amp;" }</style><script>if (a < b) {}</script>',
      '<style>p > a { x: "&amp;" }</style><script>if (a < b) {}</script>',
    ],
    [
      'comments are kept, processing instructions become comments',
      '<!-- note --><?pi x?><p>x</p>',
      '<!-- note --><!--?pi x?--><p>x</p>',
    ],
    [
      'svg keeps case and self-closing elements',
      '<svg viewBox="0 0 1 1"><rect width="1"/><path d="M0"/></svg>',
      '<svg viewBox="0 0 1 1"><rect width="1"></rect><path d="M0"></path></svg>',
    ],
    ['a lone "<" is text', '<p>a < b</p>', '<p>a &lt; b</p>'],
    ['CRLF becomes LF', '<p>a\r\nb\rc</p>', '<p>a\nb\nc</p>'],
    ['tables keep their written structure', '<table><tr><td>1</td></tr></table>', '<table><tr><td>1</td></tr></table>'],
  ])('%s', (_, source, expected) => {
    expect(bodyHtml(source)).toBe(expected);
  });

  // The sources have no end tags; an element joins the tree as soon as its start tag is complete.
  // In the unclosed quote row no second quote is found, so the value starts at the quote itself
  // and stops before ">", giving "unclosed with its leading quote. The no-break space does not end
  // a name, but is trimmed off when "=" follows.
  test.each([
    [
      'quoted, unquoted and spaced values',
      '<p a = "q r" b=\'s\' c=t>',
      [
        ['a', 'q r'],
        ['b', 's'],
        ['c', 't'],
      ],
    ],
    [
      'the first of a name counts, names lower-cased',
      '<p A=1 a=2 B>',
      [
        ['a', '1'],
        ['b', ''],
      ],
    ],
    ['an empty value', '<p a=>', [['a', '']]],
    [
      'entities in values',
      '<p a=&amp;b c="&lt;">',
      [
        ['a', '&b'],
        ['c', '<'],
      ],
    ],
    ['an unclosed quote starts an unquoted value', '<p a="unclosed>x', [['a', '"unclosed']]],
    ['a name starting with "=" is empty', '<p =x>', [['', '']]],
    [
      'other white space ends a name only before "="',
      '<p a\u00a0=1 b\u00a0>',
      [
        ['a', '1'],
        ['b\u00a0', ''],
      ],
    ],
  ])('attributes: %s', (_, source, attributes) => {
    // Compares the pairs in order, so a repeated name must keep the place and value of its first
    // use.
    expect(parseHtmlDocument(source).body!.elementChildren[0].attributes).toEqual(attributes);
  });

  test('element children leave out text and comments', () => {
    const body = parseHtmlDocument('<body>text<p>1</p><!-- c -->more<h2 id="x">2</h2></body>').body!;
    expect(body.elementChildren.map((child) => child.localName)).toEqual(['p', 'h2']);
    expect(body.elementChildren[1].getAttribute('id')).toBe('x');
    // The text of nested elements is joined in document order with nothing between the pieces, and
    // the comment adds none.
    expect(body.textContent).toBe('text1more2');
    // The search goes through all depths below the html element, not just its children.
    expect(
      parseHtmlDocument('<body><div><p><b>deep</b></p></div></body>').firstElementByTagName('b')?.textContent,
    ).toBe('deep');
  });
});
