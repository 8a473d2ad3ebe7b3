/**
 * Prints the demo documents to PDF with Chromium (its own PDF writer: embedded
 * font subsets, compressed streams), so the PDF reader meets files made by a
 * real tool. The outputs are committed; run again only to change them:
 *   npx tsx dev-backend/media/documents/generate.ts
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../../../e2e/support/chromium';

/**
 * ES modules have no `__dirname`, so the folder comes from the module's URL. The PDFs then land
 * beside this script, whatever the working directory.
 */
const here = dirname(fileURLToPath(import.meta.url));

interface Doc {
  readonly file: string;
  readonly title: string;
  /**
   * Counts sections, not printed sheets: a body too tall for one sheet would spill over and make
   * the PDF longer than this number.
   */
  readonly pages: number;
  readonly landscape: boolean;
  readonly body: (page: number) => string;
}

const para =
  'Each unit of the course builds on the one before. Read the pages in order, take notes, and come back to the parts that were hard.';

const docs: Doc[] = [
  {
    file: 'handout.pdf',
    title: 'Course handout',
    pages: 12,
    landscape: false,
    // Pages 3, 6, 9 and 12 get three copies of the pair, six paragraphs, and the other pages get
    // two, so text length varies between pages.
    body: (n) => `<p>${para}</p><p>${para}</p>`.repeat(n % 3 === 0 ? 3 : 1),
  },
  { file: 'notes.pdf', title: 'Lecture notes', pages: 3, landscape: false, body: () => `<p>${para}</p>` },
  { file: 'slides.pdf', title: 'Lecture slides', pages: 4, landscape: true, body: () => '<ul><li>Plan</li><li>Practise</li><li>Review</li></ul>' },
  { file: 'attachment.pdf', title: 'Reading list', pages: 1, landscape: false, body: () => '<ol><li>The course reader</li><li>The handout</li></ol>' },
];

function html(doc: Doc): string {
  const pages = Array.from(
    { length: doc.pages },
    (_, i) => `<section><h1>${doc.title}</h1><div class="number">Page ${i + 1} of ${doc.pages}</div>${doc.body(i + 1)}</section>`,
  ).join('');
  // The last section switches its page break off, since a break after it could add an empty sheet
  // at the end.
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><style>
    body { font-family: sans-serif; margin: 0; }
    section { page-break-after: always; padding: 48px; }
    section:last-child { page-break-after: auto; }
    .number { font-size: 64px; font-weight: 700; color: #1d3557; margin: 24px 0; }
    p, li { font-size: 16px; line-height: 1.5; }
  </style></head><body>${pages}</body></html>`;
}

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  for (const doc of docs) {
    // One browser page serves all documents, because `setContent` replaces the markup of the
    // previous one.
    await page.setContent(html(doc));
    const pdf = await page.pdf({ format: 'A4', landscape: doc.landscape, printBackground: true });
    writeFileSync(join(here, doc.file), pdf);
    console.log(`${doc.file}: ${pdf.length} bytes`);
  }
} finally {
  // Runs after a failed print or write too; otherwise the Chromium process would outlive the
  // error.
  await browser.close();
}
