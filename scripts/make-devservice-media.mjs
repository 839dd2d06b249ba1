// Writes the service double's placeholder media to public/media/: covers, banners and portraits as
// JPEG and icons as PNG, the way the service sends pictures (drawn as SVG here and set by the
// Chromium on PATH, or CHROME_PATH, which needs a Chinese font); the photos of a tutor application,
// two ECG pictures and a flow of bedside teaching for exam questions as SVG; and a three-page
// sample courseware PDF. Run with `node scripts/make-devservice-media.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './lib/chromium.mjs';

/**
 * The path is taken from the script's own location, so the output lands in the same folder
 * whatever directory the command is run from.
 */
const out = join(import.meta.dirname, '..', 'public', 'media');
mkdirSync(out, { recursive: true });
/**
 * A whole attribute, spliced as it stands into every text element. The family names that hold
 * spaces are in single quotes because the attribute value itself is in double quotes.
 */
const FONT = "font-family=\"'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif\"";

/**
 * Each key ends up in two file names, cover-<key>.jpg and icon-<key>.png, so renaming a key
 * renames both pictures. A value holds the gradient's start colour, its end colour and the label.
 */
const themes = {
  heart: ['#E8604C', '#F29A6B', '心血管'],
  lung: ['#3A8FD9', '#7CC3F0', '呼吸'],
  sugar: ['#E0953A', '#F3C76B', '内分泌'],
  emergency: ['#D9433F', '#F0826B', '急诊急救'],
  nursing: ['#E26A9A', '#F3A6C4', '护理'],
  child: ['#F0A93B', '#F7D27A', '儿科'],
  tcm: ['#3F9A6B', '#86CFA0', '中医'],
  general: ['#599BF8', '#93C2FB', '全科'],
  public: ['#2BA5A0', '#74D1C6', '公共卫生'],
  drug: ['#7A6AD8', '#AFA3F0', '合理用药'],
  lab: ['#4F6FD0', '#8EA5EC', '检验影像'],
  chronic: ['#5BAA3F', '#9BD37F', '慢病管理'],
};

/**
 * Pictures to set as raster files at the end: [file name without extension, its SVG, and the scale
 * it is set at when its size is less than twice the size it is shown at].
 */
const photos = [];
/**
 * Same shape as photos but without a scale: icons are set at scale 1, as PNG, with what lies
 * outside the disc left transparent.
 */
const icons = [];

/**
 * The id can be the same 'g' in every picture because each SVG is rendered in a page of its own,
 * where no second gradient can clash with it.
 */
const gradient = (id, a, b) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`;

for (const [name, [a, b, label]] of Object.entries(themes)) {
  photos.push([
    `cover-${name}`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">${gradient('g', a, b)}` +
      `<rect width="320" height="180" fill="url(#g)"/><circle cx="262" cy="44" r="70" fill="#fff" opacity=".12"/>` +
      `<circle cx="40" cy="170" r="56" fill="#fff" opacity=".1"/>` +
      `<path d="M250 78h14v-14h12v14h14v12h-14v14h-12v-14h-14z" fill="#fff" opacity=".85"/>` +
      `<text x="24" y="104" ${FONT} font-size="30" font-weight="bold" fill="#fff">${label}</text>` +
      `<text x="24" y="136" ${FONT} font-size="13" fill="#fff" opacity=".85">杏衡云苑 · 基层医护学习平台</text></svg>`,
  ]);
  // The disc is 92 units across and a Chinese character is about as wide as its font size: two
  // characters at 24 take 48, four at 18 take 72. The cut at four characters keeps a longer label
  // from running over the edge.
  icons.push([
    `icon-${name}`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">${gradient('g', a, b)}` +
      `<circle cx="48" cy="48" r="46" fill="url(#g)"/>` +
      `<text x="48" y="56" text-anchor="middle" ${FONT} font-size="${label.length > 2 ? 18 : 24}" font-weight="bold" fill="#fff">${label.slice(0, 4)}</text></svg>`,
  ]);
}

/**
 * The position in this list gives the file number, product-1 to product-7, so an entry inserted in
 * the middle renumbers the ones after it.
 */
const products = [
  ['#599BF8', '#3A6FD8', '全科医学', '导师培训课程'],
  ['#5BAA3F', '#2F8A5B', '慢病管理', '导师实训营'],
  ['#E26A9A', '#B9477A', '护理带教', '导师能力提升班'],
  ['#D9433F', '#A8322F', '急诊急救', '导师认证课程'],
  ['#3F9A6B', '#2A7050', '中医适宜技术', '导师研修班'],
  ['#7A6AD8', '#5048B0', '院感防控', '导师专题讲座'],
  ['#2BA5A0', '#1D7D79', '家庭医生签约', '导师说明会'],
];
products.forEach(([a, b, line1, line2], i) => {
  photos.push([
    `product-${i + 1}`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">${gradient('g', a, b)}` +
      `<rect width="320" height="180" fill="url(#g)"/><rect x="18" y="18" width="64" height="22" rx="11" fill="#fff" opacity=".25"/>` +
      `<text x="50" y="34" text-anchor="middle" ${FONT} font-size="12" fill="#fff">导师培训</text>` +
      `<text x="22" y="94" ${FONT} font-size="28" font-weight="bold" fill="#fff">${line1}</text>` +
      `<text x="22" y="130" ${FONT} font-size="20" fill="#fff">${line2}</text>` +
      `<circle cx="276" cy="150" r="60" fill="#fff" opacity=".1"/></svg>`,
    2, // the home tab shows them the list's full width
  ]);
});

/**
 * Numbered by position like the products. These are drawn at 750 × 300 already, so they carry no
 * scale and are set at 1.
 */
const banners = [
  ['#599BF8', '#7A6AD8', '全科医学导师培训课程', '火热报名中 · 名师带教'],
  ['#D9433F', '#F0A93B', '成人心肺复苏标准操作', '急救技能月 · 人人学急救'],
  ['#E26A9A', '#7A6AD8', '护士资格考试', '高频考点 · 在线模拟练习'],
  ['#2BA5A0', '#599BF8', '健康中国 基层先行', '了解最新卫生健康政策'],
];
banners.forEach(([a, b, title, sub], i) => {
  photos.push([
    `banner-${i + 1}`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">${gradient('g', a, b)}` +
      `<rect width="750" height="300" fill="url(#g)"/><circle cx="640" cy="60" r="150" fill="#fff" opacity=".1"/>` +
      `<circle cx="560" cy="290" r="90" fill="#fff" opacity=".08"/>` +
      `<text x="48" y="140" ${FONT} font-size="48" font-weight="bold" fill="#fff">${title}</text>` +
      `<text x="48" y="196" ${FONT} font-size="28" fill="#fff" opacity=".9">${sub}</text></svg>`,
  ]);
});

// The home tab's header banner (375 × 233 at 2×): its text stays clear of the search bar at the top
// and the library buttons at the bottom.
photos.push([
  'home-banner',
  `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="466" viewBox="0 0 750 466">${gradient('g', '#599BF8', '#7A6AD8')}` +
    `<rect width="750" height="466" fill="url(#g)"/><circle cx="650" cy="120" r="190" fill="#fff" opacity=".1"/>` +
    `<circle cx="560" cy="420" r="110" fill="#fff" opacity=".08"/>` +
    `<text x="48" y="222" ${FONT} font-size="48" font-weight="bold" fill="#fff">全科医学导师培训课程</text>` +
    `<text x="48" y="282" ${FONT} font-size="28" fill="#fff" opacity=".9">火热报名中 · 名师带教</text></svg>`,
]);

// The white rectangle is the opaque ground for the 18 % tint, since JPEG keeps no transparency.
// The list order gives teacher-1 to teacher-5.
['#599BF8', '#3F9A6B', '#E0953A', '#7A6AD8', '#E26A9A'].forEach((color, i) => {
  photos.push([
    `teacher-${i + 1}`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
      `<rect width="120" height="120" fill="#fff"/>` +
      `<rect width="120" height="120" fill="${color}" opacity=".18"/><circle cx="60" cy="46" r="22" fill="${color}"/>` +
      `<path d="M20 112c4-26 20-38 40-38s36 12 40 38z" fill="${color}"/></svg>`,
  ]);
});

// The photos of an earlier tutor application: a work card and a practising certificate.
const credential = (file, color, title, lines) =>
  writeFileSync(
    join(out, file),
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">` +
      `<rect width="320" height="200" rx="12" fill="#fff"/><rect x="1" y="1" width="318" height="198" rx="11" fill="none" stroke="${color}" stroke-width="2"/>` +
      `<rect width="320" height="44" rx="12" fill="${color}"/><rect y="30" width="320" height="14" fill="${color}"/>` +
      `<text x="160" y="29" text-anchor="middle" ${FONT} font-size="18" font-weight="bold" fill="#fff">${title}</text>` +
      `<rect x="22" y="62" width="76" height="100" rx="6" fill="${color}" opacity=".15"/><circle cx="60" cy="98" r="18" fill="${color}" opacity=".6"/>` +
      `<path d="M32 160c3-20 14-30 28-30s25 10 28 30z" fill="${color}" opacity=".6"/>` +
      lines
        .map(
          (line, i) => `<text x="118" y="${86 + i * 30}" ${FONT} font-size="15" fill="#333">${line}</text>`,
        )
        .join('') +
      `</svg>`,
  );
// The three lines of text land at y = 86, 116 and 146. The card is 200 high, so a fifth line, at
// 206, would fall outside it.
credential('work-card.svg', '#599BF8', '工作证', ['姓名：陈静', '科室：儿科', '广州市天河区妇幼保健院']);
credential('certificate.svg', '#3F9A6B', '医师执业证书', [
  '姓名：陈静',
  '执业类别：临床',
  '执业范围：儿科专业',
]);

// An irregular rhythm without P waves, for the ECG question.
let x = 10;
let path = 'M0 60';
/**
 * The width of each beat, uneven on purpose. The last 14 units of a beat are its spike and the
 * rest is baseline, so every value must be above 14. They add up to 509, which takes x from 10 to
 * 519 and makes the picture 529 wide.
 */
const beats = [46, 31, 58, 38, 27, 52, 35, 61, 29, 44, 55, 33];
for (const gap of beats) {
  // The baseline trembles by a formula, not by chance, so the picture is the same at every run: k
  // = 0, 4, 8, 12, 16 gives y = 58, 61, 59, 62, 60, and then the pattern repeats.
  for (let k = 0; k < gap - 14; k += 4) path += ` L${x + k} ${60 + ((k * 7) % 5) - 2}`;
  x += gap - 14;
  // SVG's y grows downwards, so 20 is the tall upward peak and 78 the dip after it. The spike ends
  // on 60, the middle of the trembling baseline.
  path += ` L${x} 62 L${x + 3} 20 L${x + 6} 78 L${x + 9} 58 L${x + 14} 60`;
  x += 14;
}
writeFileSync(
  join(out, 'ecg.svg'),
  `<svg xmlns="http://www.w3.org/2000/svg" width="${x + 10}" height="100" viewBox="0 0 ${x + 10} 100">` +
    `<defs><pattern id="p" width="10" height="10" patternUnits="userSpaceOnUse"><path d="M10 0H0V10" fill="none" stroke="#F4B8B8" stroke-width=".6"/></pattern></defs>` +
    `<rect width="100%" height="100" fill="#FFF5F5"/><rect width="100%" height="100" fill="url(#p)"/>` +
    `<path d="${path}" fill="none" stroke="#222" stroke-width="1.4"/></svg>`,
);

// A regular rhythm with a P wave before every beat, the other picture of the ECG option question.
let sx = 10;
let sinus = 'M0 60';
// Nine beats of 58 units each take sx from 10 to 532. The first line of a beat draws the small P
// wave, the second the spike, the third the rounded wave after it.
for (let beat = 0; beat < 9; beat++) {
  sinus += ` L${sx + 6} 60 L${sx + 9} 54 L${sx + 12} 60 L${sx + 18} 60`;
  sinus += ` L${sx + 20} 63 L${sx + 23} 20 L${sx + 26} 78 L${sx + 29} 58 L${sx + 34} 60`;
  // The last point is sx + 58, exactly where the next beat starts, and on the baseline, so the
  // beats join without a step. It has to change together with the increment below.
  sinus += ` L${sx + 40} 60 L${sx + 45} 50 L${sx + 50} 60 L${sx + 44 + 14} 60`;
  sx += 58;
}
writeFileSync(
  join(out, 'ecg-sinus.svg'),
  `<svg xmlns="http://www.w3.org/2000/svg" width="${sx + 10}" height="100" viewBox="0 0 ${sx + 10} 100">` +
    `<defs><pattern id="p" width="10" height="10" patternUnits="userSpaceOnUse"><path d="M10 0H0V10" fill="none" stroke="#F4B8B8" stroke-width=".6"/></pattern></defs>` +
    `<rect width="100%" height="100" fill="#FFF5F5"/><rect width="100%" height="100" fill="url(#p)"/>` +
    `<path d="${sinus}" fill="none" stroke="#222" stroke-width="1.4"/></svg>`,
);

// The five steps of bedside teaching as a flow, the reference picture of a short-answer question.
const steps = ['教学前准备', '床旁示范', '学员操作', '讨论反馈', '总结布置'];
writeFileSync(
  join(out, 'bedside-steps.svg'),
  `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">` +
    `<rect width="320" height="200" rx="10" fill="#F5FAFF"/>` +
    steps
      .map((step, i) => {
        // Boxes are 26 high and 37 apart: y = 12, 49, 86, 123, 160. The last ends at 186, inside
        // the height of 200; a sixth step would not fit.
        const y = 12 + i * 37;
        // The arrow runs from y + 27 to y + 36, which leaves one unit free below this box and
        // above the next. The last step has nothing to point to.
        const arrow =
          i < steps.length - 1
            ? `<path d="M160 ${y + 27}v9m-4-4l4 4 4-4" fill="none" stroke="#599BF8" stroke-width="1.6"/>`
            : '';
        return (
          `<rect x="80" y="${y}" width="160" height="26" rx="13" fill="#599BF8"/>` +
          `<text x="160" y="${y + 18}" text-anchor="middle" ${FONT} font-size="13" fill="#fff">${i + 1}. ${step}</text>` +
          arrow
        );
      })
      .join('') +
    `</svg>`,
);

// A three-page slide deck. The standard fonts hold no Chinese, so the pages are drawn shapes with
// Latin captions.
function pdf(pages) {
  const objects = [];
  // push returns the new length, which is at least 1 and so truthy, and the expression therefore
  // yields the number of the object just added. PDF object numbers start at 1, hence the index
  // minus 1 wherever an object is replaced.
  const add = (body) => objects.push(body) && objects.length;
  // The catalog and the page tree only reserve numbers 1 and 2 here. Pages must name their parent,
  // and the parent must list its pages, so the tree's body can be filled in only after the pages
  // exist.
  const catalog = add('');
  const pagesId = add('');
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const bold = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  const kids = pages.map((content) => {
    // Length counts the bytes between the stream keywords, not characters. The stream is added
    // before its page because the page refers to it by number: the first slide gets stream 5 and
    // page 6, the second 7 and 8.
    const stream = add(`<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`);
    return add(
      `<< /Type /Page /Parent ${pagesId} 0 R /MediaBox [0 0 842 595] /Resources << /Font << /F1 ${font} 0 R /F2 ${bold} 0 R >> >> /Contents ${stream} 0 R >>`,
    );
  });
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pagesId} 0 R >>`;
  objects[pagesId - 1] =
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;
  let text = '%PDF-1.4\n';
  // The offset is taken before the object is appended, so it marks the object's first byte; the
  // first is 9, the length of the header line. The callback grows text as it goes and depends on
  // running in object order.
  const offsets = objects.map((body, i) => {
    const at = Buffer.byteLength(text);
    text += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = Buffer.byteLength(text);
  // Entry 0 is the head of the list of free objects, which the format requires, so the table has
  // one entry more than there are objects.
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Every entry must be exactly 20 bytes, including the space before the line break, because
  // readers find an entry by multiplying its number.
  for (const at of offsets) text += `${String(at).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return text;
}

/**
 * PDF measures from the bottom left, so the title bar sits at 535 to 595 and the lines step down
 * from 470 by 42. Title and lines go unescaped into PDF strings: they need Latin text without
 * unbalanced parentheses or backslashes. \225 is the bullet in the fonts' WinAnsi encoding. The
 * footer bar comes after the chart and covers whatever reaches below 28.
 */
const slide = (n, title, lines, chart) =>
  [
    '0.35 0.61 0.97 rg 0 535 842 60 re f',
    `BT /F2 26 Tf 1 1 1 rg 40 556 Td (${title}) Tj ET`,
    `BT /F1 12 Tf 1 1 1 rg 700 558 Td (Xingheng Cloud Academy) Tj ET`,
    ...lines.map((line, i) => `BT /F1 18 Tf 0.2 0.2 0.2 rg 60 ${470 - i * 42} Td (\\225  ${line}) Tj ET`),
    chart,
    '0.53 0.58 0.68 rg 0 0 842 28 re f',
    `BT /F1 11 Tf 1 1 1 rg 400 10 Td (${n} / 3) Tj ET`,
  ].join('\n');

/**
 * Bars 44 wide stand at x = 520, 590, 660 and 730 on y = 80. The last ends at 774 on a page 842
 * wide.
 */
const bars = [120, 180, 150, 220]
  .map((h, i) => `0.35 0.61 0.97 rg ${520 + i * 70} 80 44 ${h} re f`)
  .join('\n');
/**
 * Two filled shapes that share the edge from (640, 230) to (640, 330), each rounded by a single
 * Bézier curve.
 */
const pie =
  '0.25 0.72 0.41 rg 640 230 m 640 330 l 740 330 740 230 640 230 c f 0.87 0.27 0.21 rg 640 230 m 540 230 l 540 300 600 330 640 330 c f';

writeFileSync(
  join(out, 'sample.pdf'),
  pdf([
    slide(
      1,
      'Courseware  |  Key points',
      [
        'Background and learning goals',
        'Diagnosis in primary care',
        'Follow-up and referral',
        'Case discussion',
      ],
      bars,
    ),
    slide(
      2,
      'Courseware  |  Assessment',
      ['History and physical examination', 'Risk stratification', 'Shared decision making'],
      pie,
    ),
    slide(
      3,
      'Courseware  |  Summary',
      ['Standardised management', 'Team-based follow-up', 'Health education for patients'],
      '0.96 0.98 1 rg 60 80 720 160 re f 0.35 0.61 0.97 RG 2 w 60 80 720 160 re S',
    ),
  ]),
);
/**
 * The SVG and PDF files are already written at this point, so without a Chromium only the JPEG and
 * PNG files fail to appear. playwright-core brings no browser, hence the explicit path. One
 * browser serves all the pictures.
 */
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const set = async (svg, scale, options) => {
    // Size comes from the first width and height pair, which must be adjacent, in this order and
    // in whole numbers on the svg tag. The skipped first element is the full match, which Number
    // turns into NaN. An SVG without such a pair makes map throw on null.
    const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg).map(Number);
    // The viewport is in CSS pixels and the scale multiplies them: a 320 × 180 product at scale 2
    // becomes a picture of 640 × 360.
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
    // Without the zero margin and the block display the drawing would be shifted inside the clip.
    // The transparent background is what lets the icons keep their clear corners.
    await page.setContent(
      `<!doctype html><meta charset="utf-8"><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
    );
    const picture = await page.screenshot({ clip: { x: 0, y: 0, width, height }, ...options });
    await page.close();
    return picture;
  };
  // Pictures are set one after another, so a single page is open at a time. Entries without a
  // third element get scale 1.
  for (const [name, svg, scale = 1] of photos)
    writeFileSync(join(out, `${name}.jpg`), await set(svg, scale, { type: 'jpeg', quality: 82 }));
  for (const [name, svg] of icons)
    writeFileSync(join(out, `${name}.png`), await set(svg, 1, { type: 'png', omitBackground: true }));
} finally {
  // Runs after a failed picture too, so that no browser process stays behind; the error itself
  // still ends the script.
  await browser.close();
}
console.log('written to', out);
