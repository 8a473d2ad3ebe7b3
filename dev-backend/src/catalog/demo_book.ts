/**
 * The course reader: an EPUB 3 book of Aesop's fables (public domain, retold
 * here), long enough to have pages inside the book at phone and tablet sizes.
 * It has sub-chapters, links within and across chapters, a footnote whose id
 * repeats in every chapter, pictures beside the chapter folder, and one
 * chapter of hostile markup that the reader must render harmless.
 */
import { strToU8, zipSync } from 'fflate';
import { encodePng } from '../png';

/**
 * Position in this list decides everything about a chapter: entry 0 becomes id `c1`, file
 * `text/ch1.xhtml` and paragraph numbers starting `1.`. The fox and pebbles pictures are chosen by
 * chapter number, so moving either of the first two fables puts a picture beside the wrong story.
 * The strings go into XHTML without escaping, so a bare `&` or `<` would make the chapter
 * malformed. Each story needs at least one sentence, because the paragraphs cycle through it by
 * remainder.
 */
const FABLES: readonly [title: string, moral: string, story: readonly string[]][] = [
  [
    'The Fox and the Grapes',
    'It is easy to despise what you cannot get.',
    [
      'A hungry fox saw some fine bunches of grapes hanging from a vine that was trained along a high trellis.',
      'He did his best to reach them by jumping as high as he could into the air, but it was all in vain.',
      'They were just out of reach, so he gave up trying and walked away with an air of dignity and unconcern.',
      'As he went he remarked that he had thought the grapes were ripe, but he saw now that they were quite sour.',
    ],
  ],
  [
    'The Crow and the Pitcher',
    'Little by little does the trick.',
    [
      'A crow, half dead with thirst, came upon a pitcher which had once been full of water.',
      'When the crow put its beak into the mouth of the pitcher it found that only very little water was left in it.',
      'It could not reach far enough down to get at it. It tried and tried, but at last had to give up in despair.',
      'Then a thought came to it: it took a pebble and dropped it into the pitcher, and another, and another.',
      'At last it saw the water mount up near it, and after casting in a few more pebbles it was able to quench its thirst.',
    ],
  ],
  [
    'The Tortoise and the Hare',
    'Slow and steady wins the race.',
    [
      'The hare was once boasting of his speed before the other animals, saying that he had never yet been beaten.',
      'The tortoise said quietly that he accepted the challenge, and a course was fixed and a start was made.',
      'The hare darted almost out of sight at once, but soon stopped and, to show his contempt, lay down to have a nap.',
      'The tortoise plodded on and plodded on, and when the hare awoke from his nap he saw the tortoise near the winning post.',
      'He could not run up in time to save the race, and the tortoise had won.',
    ],
  ],
  [
    'The Lion and the Mouse',
    'Little friends may prove great friends.',
    [
      'Once when a lion was asleep a little mouse began running up and down upon him, which soon wakened the lion.',
      'He placed his huge paw upon the mouse and opened his big jaws to swallow him.',
      'The mouse begged to be let go, promising that he might one day repay the kindness, and the lion laughed and let him go.',
      'Some time after, the lion was caught in a trap, and the hunters tied him to a tree while they went for a wagon.',
      'Just then the little mouse happened to pass by and, seeing the sad plight of the lion, gnawed away the ropes that bound him.',
    ],
  ],
  [
    'The Ant and the Grasshopper',
    'It is best to prepare for the days of need.',
    [
      'In a field one summer day a grasshopper was hopping about, chirping and singing to its heart’s content.',
      'An ant passed by, bearing along with great toil an ear of corn he was taking to the nest.',
      'The grasshopper asked him to come and chat instead of toiling and moiling in that way.',
      'The ant said he was helping to lay up food for the winter, and told the grasshopper to do the same.',
      'When the winter came the grasshopper had no food and found itself dying of hunger.',
    ],
  ],
  [
    'The North Wind and the Sun',
    'Kindness effects more than severity.',
    [
      'The north wind and the sun disputed as to which was the stronger, and agreed to try their powers upon a traveller.',
      'The one who could first strip the traveller of his cloak would be held the stronger.',
      'The north wind blew with all his might, but the harder he blew the closer the traveller wrapped his cloak about him.',
      'Then the sun came out and shone warmly upon the traveller, who soon took off his cloak.',
      'The north wind was thus obliged to confess that the sun was the stronger of the two.',
    ],
  ],
  [
    'The Boy Who Cried Wolf',
    'Nobody believes a liar, even when he speaks the truth.',
    [
      'A shepherd boy who watched a flock of sheep near a village brought out the villagers three or four times by crying wolf.',
      'When the neighbours came to help him he laughed at them for their pains.',
      'The wolf, however, did truly come at last, and the boy cried out in earnest.',
      'His neighbours, supposing him to be at his old sport, paid no heed to his cries.',
      'The wolf thus had the flock all to himself and made a meal of many of the sheep.',
    ],
  ],
  [
    'The Town Mouse and the Country Mouse',
    'Better beans and bacon in peace than cakes and ale in fear.',
    [
      'A country mouse invited his cousin who lived in the town to come and visit him.',
      'The town mouse found the country food plain and invited his cousin to the town to see how he lived.',
      'They came to a fine house and found the remains of a grand feast upon the table.',
      'Just as they began to eat, the door flew open and in came two great dogs, barking loudly.',
      'The country mouse ran off home, saying that he preferred his plain food in safety.',
    ],
  ],
];

/** Paragraphs per section: enough for several 5000 px pages at 360 px wide. */
const PARAGRAPHS_PER_SECTION = 14;

/**
 * Wraps a body in a complete XHTML document. Both arguments are inserted as they are, so callers
 * must pass well-formed markup. The XML declaration has to be the very first characters, hence no
 * line break after the opening backtick. The stylesheet address climbs one folder, which is right
 * for pages in `OEBPS/text/` but not for the contents page one level up.
 */
const xhtml = (title: string, body: string) => `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE html>
<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops" lang="en">
<head><title>${title}</title><link rel="stylesheet" href="../styles/book.css"/></head>
<body>${body}</body>
</html>`;

/**
 * Fills a section by cycling through a few sentences, two to a paragraph. The printed number, such
 * as `3.2.14` for chapter 3, section 2, paragraph 14, makes each paragraph distinct although its
 * sentences recur.
 */
function sectionParagraphs(chapter: number, section: number, story: readonly string[]): string {
  const out: string[] = [];
  for (let i = 0; i < PARAGRAPHS_PER_SECTION; i++) {
    // The window slides by one sentence and wraps at the end. With four sentences, `i = 3` pairs
    // the fourth with the first, and `i = 4` starts again with the first and second. An empty
    // story would give a remainder of NaN and print "undefined".
    const a = story[i % story.length];
    const b = story[(i + 1) % story.length];
    out.push(`<p>${chapter}.${section}.${i + 1} ${a} ${b}</p>`);
  }
  return out.join('\n');
}

/**
 * Builds the body for the fable at a zero-based index, while file names and printed numbers use
 * `n`, one higher. The ids `fn1`, `s2` and `moral` are the same in every chapter, so a link to one
 * of them means something only together with its file name.
 */
function chapterBody(index: number): string {
  const [title, moral, story] = FABLES[index];
  const n = index + 1;
  // The last chapter wraps round to the first. With eight fables, index 6 links to `ch8.xhtml`,
  // and index 7 fails the test and links to `ch1.xhtml`.
  const next = index + 1 < FABLES.length ? `ch${n + 1}.xhtml` : 'ch1.xhtml';
  // Chapters without a picture contribute empty strings, which leave only blank lines after the
  // join. Section 2 reverses a copy of the story, because `reverse` works in place and would
  // otherwise change the shared fable list for later calls. The `#moral` link goes to chapter 1
  // from everywhere except chapter 1 itself, which points to chapter 2, so it always crosses into
  // another file.
  return [
    `<h1>${title}</h1>`,
    `<p class="lead">${story[0]}<a href="#fn1" epub:type="noteref">1</a></p>`,
    n === 1 ? `<p><img src="../images/fox.png" alt="A fox below a vine"/></p>` : '',
    n === 2 ? `<p><img src="../images/pebbles.svg" alt="Pebbles in a pitcher"/></p>` : '',
    sectionParagraphs(n, 1, story),
    `<h2 id="s2">The lesson</h2>`,
    `<p id="moral">${moral}</p>`,
    sectionParagraphs(n, 2, [...story].reverse()),
    `<p>Read on: <a href="${next}">the next fable</a>, or <a href="ch${n === 1 ? 2 : 1}.xhtml#moral">another lesson</a>.</p>`,
    `<aside epub:type="footnote"><p id="fn1">1. A fable of ${title.toLowerCase().replace(/^the /, 'the ')}.</p></aside>`,
  ].join('\n');
}

/** Markup a book must never be able to run or load through the reader. */
const HOSTILE_BODY = `<h1>Notes for the curious</h1>
<p data-probe="script">Scripts stay out.<script>window.__bookScriptRan = true;</script></p>
<p><img src="../images/missing.png" onerror="window.__bookHandlerRan = true" alt="x"/>A picture with a handler.</p>
<p><a id="js-link" href="javascript:window.__bookLinkRan = true">A link that runs script</a></p>
<p><iframe src="https://example.invalid/frame"></iframe>A frame.</p>
<form action="https://example.invalid/form"><input name="q"/><button>Send</button></form>
<p style="background-image: url(https://example.invalid/tracker.png)">A paragraph whose style would load a picture.</p>
<p><img src="https://example.invalid/remote.png" alt="remote"/>A remote picture.</p>
<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><script>window.__bookSvgRan = true;</script><circle cx="20" cy="20" r="18" fill="orange"/></svg>
<p>The end of the notes.</p>`;

/**
 * The vector counterpart of the PNG fox, shown in chapter 2. It is an `image/svg+xml` file of its
 * own in the archive, unlike the inline `svg` element in the notes chapter.
 */
const PEBBLES_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80" viewBox="0 0 120 80">
<rect x="40" y="10" width="40" height="60" rx="8" fill="#c9a66b"/><circle cx="55" cy="55" r="6" fill="#777"/><circle cx="68" cy="50" r="5" fill="#999"/>
</svg>`;

/**
 * Assembles the whole archive in memory: one chapter list drives the package document, the
 * contents page and the chapter files, so the three agree on names. The title is placed in the XML
 * unescaped and must already be valid XML text.
 */
export function demoBook(title: string): Buffer {
  const chapters = FABLES.map(([name], i) => ({ id: `c${i + 1}`, href: `text/ch${i + 1}.xhtml`, name }));
  // The notes page is kept out of `chapters` because it has no fable behind it and no `s2`
  // heading. It joins only the manifest and spine here; its contents entry and its file are
  // written separately below.
  const all = [...chapters, { id: 'notes', href: 'text/notes.xhtml', name: 'Notes for the curious' }];
  // Addresses in the manifest are relative to this document's own folder, `OEBPS/`, so
  // `text/ch1.xhtml` means `OEBPS/text/ch1.xhtml`. The spine refers to manifest ids, and its order
  // is the reading order; the contents page is in the manifest but not in the spine.
  // `unique-identifier` must name the id of the `dc:identifier` element. That identifier is fixed,
  // so books built with different titles still share it.
  const opf = `<?xml version="1.0" encoding="UTF-8"?>
<package xmlns="http://www.idpf.org/2007/opf" version="3.0" unique-identifier="uid">
  <metadata xmlns:dc="http://purl.org/dc/elements/1.1/">
    <dc:identifier id="uid">urn:uuid:6f1f7d1e-0b8a-4c57-9d42-2f1f3c2b9a10</dc:identifier>
    <dc:title>${title}</dc:title>
    <dc:creator>Aesop</dc:creator>
    <dc:language>en</dc:language>
    <meta property="dcterms:modified">2026-01-01T00:00:00Z</meta>
  </metadata>
  <manifest>
    <item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>
    <item id="css" href="styles/book.css" media-type="text/css"/>
    <item id="fox" href="images/fox.png" media-type="image/png"/>
    <item id="pebbles" href="images/pebbles.svg" media-type="image/svg+xml"/>
${all.map((c) => `    <item id="${c.id}" href="${c.href}" media-type="application/xhtml+xml"/>`).join('\n')}
  </manifest>
  <spine>
${all.map((c) => `    <itemref idref="${c.id}"/>`).join('\n')}
  </spine>
</package>`;
  // The contents page lies directly in `OEBPS/`, where `../styles/book.css` would point outside
  // that folder, so the link is cut out again. The replacement matches the exact text written by
  // `xhtml`; if that text changes, nothing is replaced and the wrong link stays, without an error.
  // Each fable gets a nested entry leading to its `s2` heading.
  const nav = xhtml(
    'Contents',
    `<nav epub:type="toc"><h1>Contents</h1><ol>${chapters
      .map(
        (c) =>
          `<li><a href="${c.href}">${c.name}</a><ol><li><a href="${c.href}#s2">The lesson of ${c.name.toLowerCase()}</a></li></ol></li>`,
      )
      .join('')}<li><a href="text/notes.xhtml">Notes for the curious</a></li></ol></nav>`,
  ).replace('<link rel="stylesheet" href="../styles/book.css"/>', '');
  // Key order matters: the entries are written in insertion order, and the EPUB container format
  // wants `mimetype` first and uncompressed, hence the tuple with level 0. `container.xml` then
  // leads a reader to the package document. The fox gradient stays within a byte: at the right
  // edge `x = 95` gives 200 + 54 = 254.
  const files: Record<string, Uint8Array | [Uint8Array, { level: 0 }]> = {
    mimetype: [strToU8('application/epub+zip'), { level: 0 }],
    'META-INF/container.xml': strToU8(`<?xml version="1.0"?>
<container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">
  <rootfiles><rootfile full-path="OEBPS/content.opf" media-type="application/oebps-package+xml"/></rootfiles>
</container>`),
    'OEBPS/content.opf': strToU8(opf),
    'OEBPS/nav.xhtml': strToU8(nav),
    'OEBPS/styles/book.css': strToU8('body { background: url(https://example.invalid/bg.png); }\n'),
    'OEBPS/images/fox.png': new Uint8Array(
      encodePng(96, 64, (x, y) => [200 + Math.round((x / 96) * 55), 110 + Math.round((y / 64) * 60), 40]),
    ),
    'OEBPS/images/pebbles.svg': strToU8(PEBBLES_SVG),
  };
  // `chapters` was mapped from the fables, so the same index picks the matching body. The path
  // prefix turns the manifest address into the archive path.
  chapters.forEach((c, i) => (files[`OEBPS/${c.href}`] = strToU8(xhtml(c.name, chapterBody(i)))));
  // The picture `images/missing.png` named in this body is not among the entries, so loading it
  // fails and its `onerror` handler would fire if a reader kept it.
  files['OEBPS/text/notes.xhtml'] = strToU8(xhtml('Notes for the curious', HOSTILE_BODY));
  return Buffer.from(zipSync(files));
}
