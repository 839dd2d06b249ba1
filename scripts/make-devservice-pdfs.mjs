// Writes the courseware documents of the service double that show their page numbers:
// public/media/courseware-1.pdf (one page) and public/media/courseware-10.pdf (ten pages).
// The standard fonts hold no Chinese, so the captions are Latin.
// Run: node scripts/make-devservice-pdfs.mjs
import { writeFileSync } from 'node:fs';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

const A4 = [595, 842];
const BLUE = rgb(0.35, 0.61, 0.97);
const DARK = rgb(0.2, 0.2, 0.2);
const GREY = rgb(0.53, 0.58, 0.68);

async function deck(count) {
  const doc = await PDFDocument.create();
  doc.setTitle(`Courseware, ${count} page${count === 1 ? '' : 's'}`);
  doc.setProducer('xingheng devservice');
  // Fixed dates, so that the files are the same at every run.
  doc.setCreationDate(new Date(Date.UTC(2026, 0, 1)));
  doc.setModificationDate(new Date(Date.UTC(2026, 0, 1)));
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  for (let n = 1; n <= count; n++) {
    const page = doc.addPage(A4);
    const [width, height] = A4;
    page.drawRectangle({ x: 0, y: height - 70, width, height: 70, color: BLUE });
    page.drawText('Xingheng Cloud Academy', {
      x: 36,
      y: height - 44,
      size: 18,
      font: bold,
      color: rgb(1, 1, 1),
    });
    const big = String(n);
    const size = 220;
    page.drawText(big, {
      x: (width - bold.widthOfTextAtSize(big, size)) / 2,
      y: height / 2 - size / 3,
      size,
      font: bold,
      color: DARK,
    });
    const caption = `Page ${n} of ${count}`;
    page.drawText(caption, {
      x: (width - font.widthOfTextAtSize(caption, 28)) / 2,
      y: height / 2 - 170,
      size: 28,
      font,
      color: GREY,
    });
    page.drawRectangle({ x: 0, y: 0, width, height: 36, color: GREY });
    const footer = `${n} / ${count}`;
    page.drawText(footer, {
      x: (width - font.widthOfTextAtSize(footer, 14)) / 2,
      y: 12,
      size: 14,
      font,
      color: rgb(1, 1, 1),
    });
  }
  return doc.save({ useObjectStreams: false });
}

const out = new URL('../public/media/', import.meta.url);
for (const count of [1, 10]) {
  writeFileSync(new URL(`courseware-${count}.pdf`, out), await deck(count));
}
