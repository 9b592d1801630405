/**
 * Writes a minimal PDF by hand: the page's text commands, five numbered objects, then a
 * cross-reference table of their byte offsets.
 */
const PAGE_WIDTH_PT = 595
const PAGE_HEIGHT_PT = 842
const MARGIN_PT = 56
const LINE_PT = 18

function escapePdfText(text: string): string {
  // Backslashes and parentheses would end or alter a PDF string, so "a(b)" becomes "a\(b\)";
  // anything outside printable ASCII turns into "?".
  return text.replace(/[\\()]/g, (char) => `\\${char}`).replace(/[^\x20-\x7e]/g, '?')
}

/** A one-page PDF with a title and lines of text in Helvetica: what the store's documents hold here. */
export function storeDocument(title: string, lines: string[]): Uint8Array {
  const text = [
    'BT',
    `/F1 20 Tf ${MARGIN_PT} ${PAGE_HEIGHT_PT - MARGIN_PT} Td (${escapePdfText(title)}) Tj`,
    `/F1 12 Tf 0 -${LINE_PT * 2} Td`,
    ...lines.map((line) => `(${escapePdfText(line)}) Tj 0 -${LINE_PT} Td`),
    'ET',
  ].join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH_PT} ${PAGE_HEIGHT_PT}] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((object, index) => {
    // Measured before the object is appended, so the offset is that of its first byte. Measuring
    // and final encoding must both use latin1.
    offsets.push(Buffer.byteLength(body, 'latin1'))
    body += `${index + 1} 0 obj\n${object}\nendobj\n`
  })
  const xref = Buffer.byteLength(body, 'latin1')
  // The count includes the free entry 0, hence 6 for five objects.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('')
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new Uint8Array(Buffer.from(body, 'latin1'))
}
