/**
 * A generated PDF for the readers benchmark: A4 pages, each with its number in
 * large type, a ruled box and forty lines of text in the standard Helvetica,
 * so that drawing a page costs what a plain text page costs. Built by hand
 * (no compression), runnable in the page as well as in Node.
 */
const encoder = new TextEncoder();

const WORDS =
  'the tortoise and the hare agreed to race along the river path while the animals of the wood watched from the bank'.split(
    ' ',
  );

function pageContent(number: number): string {
  const lines: string[] = ['q 0.2 w 50 60 495 700 re S Q', 'BT /F1 48 Tf 60 730 Td', `(Page ${number}) Tj ET`];
  for (let line = 0; line < 40; line++) {
    const words = Array.from({ length: 12 }, (_, i) => WORDS[(number * 7 + line * 3 + i) % WORDS.length]);
    lines.push(`BT /F1 11 Tf 60 ${690 - line * 15} Td (${words.join(' ')}) Tj ET`);
  }
  return lines.join('\n');
}

/** A PDF of `pages` numbered pages. */
export function generatedPdf(pages: number): Uint8Array {
  const objects: string[] = [];
  // 1: catalog, 2: page tree, 3: font, then a page and its content per page.
  const kids = Array.from({ length: pages }, (_, i) => `${4 + i * 2} 0 R`).join(' ');
  objects.push('<< /Type /Catalog /Pages 2 0 R >>');
  objects.push(`<< /Type /Pages /Kids [${kids}] /Count ${pages} >>`);
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  for (let i = 0; i < pages; i++) {
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${5 + i * 2} 0 R >>`,
    );
    const content = pageContent(i + 1);
    objects.push(`<< /Length ${content.length} >>\nstream\n${content}\nendstream`);
  }
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Every byte is ASCII: a character is a byte.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return encoder.encode(body);
}
