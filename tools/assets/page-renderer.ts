// Draws one page image on the line grid and reports where each end-of-aya sign was drawn.
import { createCanvas, GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { arabicIndicDigits, displayText } from './arabic-text';
import { placeLine } from './line-layout';
import { composePage, type PageAyaText, type PagePlan, type PageRow, type PageToken } from './page-composer';
import { drawnGrid, isOpeningPage } from './page-grid';

export const QURAN_FONT = 'Generated Mushaf Amiri Quran';

/**
 * An ES module has no require of its own; this one is needed for require.resolve, which finds the
 * font package wherever it is installed.
 */
const require = createRequire(import.meta.url);

export function quranFontFile(): string {
  return join(dirname(require.resolve('@fontsource/amiri-quran/package.json')), 'files', 'amiri-quran-arabic-400-normal.woff2');
}

let fontRegistered = false;
/**
 * The flag is set only after a successful registration, so repeated calls cost nothing and a call
 * that threw is tried again next time.
 */
export function registerQuranFont(): void {
  if (fontRegistered) return;
  if (!GlobalFonts.register(readFileSync(quranFontFile()), QURAN_FONT)) {
    throw new Error(`could not register the font ${quranFontFile()}`);
  }
  fontRegistered = true;
}

export interface ImageSize {
  width: number;
  height: number;
}

/** Where an end-of-aya sign was drawn, as fractions of the image. */
export interface DrawnSign {
  aya: number;
  line: number;
  uLeft: number;
  uRight: number;
  vTop: number;
  vBottom: number;
}

/**
 * The grey buffer holds width × height bytes, so the pixel at (x, y) is at y * width + x. The
 * signs are in drawing order.
 */
export interface RenderedPage {
  page: number;
  width: number;
  height: number;
  /** One grey value per pixel, row by row. */
  grey: Uint8Array;
  signs: DrawnSign[];
}

export interface PageContent {
  page: number;
  ayas: PageAyaText[];
  /** Arabic sura names by sura number. */
  suraNames: readonly string[];
  basmala: string;
  /** Juz of the page's first aya, for the running head. */
  juz: number;
}

// Proportions of the drawing, relative to the height of one text line.
const FONT_OF_LINE = 0.47;
const FONT_OF_OPENING_LINE = 0.53;
const BASELINE_OF_LINE = 0.66;
/**
 * Both gap limits are multiples of the font size, so when a line is drawn smaller its gaps shrink
 * with the letters.
 */
const MIN_GAP_OF_FONT = 0.3;
const MAX_GAP_OF_FONT = 2.2;
const INK = '#000000';
const RULE = '#404040';

function fontOfLine(page: number): number {
  return isOpeningPage(page) ? FONT_OF_OPENING_LINE : FONT_OF_LINE;
}

function font(px: number): string {
  return `${px.toFixed(2)}px "${QURAN_FONT}"`;
}

/**
 * With right alignment, the x given to fillText is the right edge of the text; centred,
 * drawTextLine and the running head all count on that. The call also sets the fill to black, so
 * the white ground has to be painted before it.
 */
function setup(ctx: SKRSContext2D): void {
  ctx.direction = 'rtl';
  ctx.textAlign = 'right';
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = INK;
  ctx.strokeStyle = RULE;
}

/**
 * Two nested rectangles, a thick outer one and a thin inner one 2.2 units inside it. On an image
 * 1200 pixels wide the unit is 4, which gives strokes of 2.4 and 1 pixels, 8.8 pixels apart.
 */
function frame(ctx: SKRSContext2D, left: number, top: number, right: number, bottom: number, unit: number): void {
  ctx.lineWidth = unit * 0.6;
  ctx.strokeRect(left, top, right - left, bottom - top);
  const inset = unit * 2.2;
  ctx.lineWidth = unit * 0.25;
  ctx.strokeRect(left + inset, top + inset, right - left - 2 * inset, bottom - top - 2 * inset);
}

function centred(ctx: SKRSContext2D, text: string, cx: number, baseline: number, px: number): void {
  ctx.font = font(px);
  const w = ctx.measureText(text).width;
  // Half the width is added because x is the right edge: a text 80 wide centred on 150 is drawn
  // from 190 leftwards to 110.
  ctx.fillText(text, cx + w / 2, baseline);
}

interface LineBox {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * The ornamented box keeps a margin of 10% of the line above and 6% below, so it does not touch
 * the neighbouring lines. The name's baseline lies at 70% of the box, not at the baseline used for
 * text lines.
 */
function drawHeader(ctx: SKRSContext2D, box: LineBox, name: string, fontPx: number): void {
  const h = box.bottom - box.top;
  const top = box.top + h * 0.1;
  const bottom = box.bottom - h * 0.06;
  ctx.lineWidth = fontPx * 0.06;
  ctx.strokeRect(box.left, top, box.right - box.left, bottom - top);
  ctx.lineWidth = fontPx * 0.025;
  const inset = fontPx * 0.14;
  ctx.strokeRect(box.left + inset, top + inset, box.right - box.left - 2 * inset, bottom - top - 2 * inset);
  centred(ctx, `سورة ${name}`, (box.left + box.right) / 2, top + (bottom - top) * 0.7, fontPx * 0.95);
}

/**
 * Draws one line of words and signs between the box edges and appends the signs to the shared
 * list. The font size may drop for this line alone; the baseline depends only on the box, so it
 * stays level with the grid.
 */
function drawTextLine(ctx: SKRSContext2D, tokens: PageToken[], box: LineBox, fontPx: number, line: number, size: ImageSize, signs: DrawnSign[]): void {
  let px = fontPx;
  let placed = { rights: [] as number[], scale: 1 };
  let widths: number[] = [];
  // An overfull line is drawn smaller: measure again at the smaller size until it fits.
  for (let attempt = 0; attempt < 4; attempt++) {
    ctx.font = font(px);
    widths = tokens.map((t) => ctx.measureText(displayText(t.text)).width);
    placed = placeLine(widths, box.left, box.right, px * MIN_GAP_OF_FONT, px * MAX_GAP_OF_FONT);
    // A scale this close to 1 counts as fitting, so rounding in the measured widths does not cause
    // another round.
    if (placed.scale >= 0.999) break;
    // A line measured at 40 pixels with a scale of 0.9 is tried again at 36. Widths do not have to
    // shrink exactly in step with the size, hence the new measurement instead of a single
    // multiplication.
    px *= placed.scale;
  }
  const baseline = box.top + (box.bottom - box.top) * BASELINE_OF_LINE;
  tokens.forEach((token, k) => {
    const right = placed.rights[k];
    ctx.fillText(displayText(token.text), right, baseline);
    if (token.kind === 'sign') {
      // Horizontally the area is the width of the sign, vertically the whole line box. On an image
      // 1000 pixels wide, a sign 50 wide with its right edge at 600 gets uLeft 0.55 and uRight
      // 0.6.
      signs.push({
        aya: token.aya,
        line,
        uLeft: (right - widths[k] * placed.scale) / size.width,
        uRight: right / size.width,
        vTop: box.top / size.height,
        vBottom: box.bottom / size.height,
      });
    }
  });
}

/**
 * Picks the drawing by the kind of row; a row of a kind not named here leaves its line blank. Only
 * text rows use the line number and can add signs.
 */
function drawRow(ctx: SKRSContext2D, row: PageRow, box: LineBox, content: PageContent, fontPx: number, line: number, size: ImageSize, signs: DrawnSign[]): void {
  const baseline = box.top + (box.bottom - box.top) * BASELINE_OF_LINE;
  if (row.kind === 'header') drawHeader(ctx, box, content.suraNames[row.sura], fontPx);
  else if (row.kind === 'basmala') centred(ctx, displayText(content.basmala), (box.left + box.right) / 2, baseline, fontPx);
  else if (row.kind === 'text') drawTextLine(ctx, row.tokens, box, fontPx, line, size, signs);
}

/**
 * One channel is enough because the page is drawn in black, white and a neutral grey, where red,
 * green and blue are equal. Coloured ink would lose its green and blue parts here. Alpha can be
 * ignored because the ground is opaque white.
 */
function greyOf(ctx: SKRSContext2D, size: ImageSize): Uint8Array {
  const rgba = ctx.getImageData(0, 0, size.width, size.height).data;
  const grey = new Uint8Array(size.width * size.height);
  for (let i = 0; i < grey.length; i++) grey[i] = rgba[i * 4];
  return grey;
}

/** Lays a page out on its grid: which tokens go on which line. */
export function planPage(content: PageContent, size: ImageSize): PagePlan {
  // The font must be known before anything is measured, or the widths would come from a substitute
  // font and the line breaks would not match the drawing.
  registerQuranFont();
  const grid = drawnGrid(content.page);
  const lineHeight = (grid.lineBottomV(1) - grid.lineTopV(1)) * size.height;
  const fontPx = lineHeight * fontOfLine(content.page);
  // This canvas is only used to measure text, so its size does not matter.
  const ctx = createCanvas(8, 8).getContext('2d');
  setup(ctx);
  ctx.font = font(fontPx);
  // Widths are kept by the raw text. That is valid only while the font size is fixed, so the map
  // lives for a single call.
  const cache = new Map<string, number>();
  const measure = (text: string) => {
    let w = cache.get(text);
    if (w === undefined) cache.set(text, (w = ctx.measureText(displayText(text)).width));
    return w;
  };
  // Lines are filled using the smallest permitted gap, the same proportion that drawTextLine later
  // passes to placeLine, so planning and drawing agree on what fits.
  return composePage(content.page, content.ayas, {
    measure,
    lineWidth: (grid.textRightU - grid.textLeftU) * size.width,
    minGap: fontPx * MIN_GAP_OF_FONT,
  });
}

/**
 * Plans the page, then paints ground, frame, rows and page number on one canvas, and finally
 * reduces the pixels to grey. The signs list is filled by the row drawing along the way, so it is
 * complete only after the last row.
 */
export function renderPage(content: PageContent, size: ImageSize): RenderedPage {
  registerQuranFont();
  const plan = planPage(content, size);
  const canvas = createCanvas(size.width, size.height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, size.width, size.height);
  setup(ctx);
  const { width: W, height: H } = size;
  const grid = drawnGrid(content.page);
  const lineHeight = (grid.lineBottomV(1) - grid.lineTopV(1)) * H;
  // Must stay the same formula as in planPage: with another size the words would no longer fit the
  // lines they were planned for.
  const fontPx = lineHeight * fontOfLine(content.page);
  const left = grid.textLeftU * W;
  const right = grid.textRightU * W;
  const unit = W / 300;
  const signs: DrawnSign[] = [];
  // Grid lines count from 1, while the plan's rows count from 0; the callers add the 1.
  const lineBox = (i: number): LineBox => ({ left, right, top: grid.lineTopV(i) * H, bottom: grid.lineBottomV(i) * H });

  if (isOpeningPage(content.page)) {
    const blockTop = grid.lineTopV(1) * H;
    const boxes = plan.above.map((_, k) => {
      // The rows above the text are stacked upwards from it, 1.1 lines apart, the last ending 0.1
      // line above the block. With a line height of 100, a block top of 500 and two rows, the
      // first spans 280 to 380 and the second 390 to 490.
      const bottom = blockTop - (plan.above.length - 1 - k) * lineHeight * 1.1 - lineHeight * 0.1;
      return { left, right, top: bottom - lineHeight, bottom };
    });
    // Without rows above the text, the frame is measured from the top of the text block.
    const frameTop = (boxes[0]?.top ?? blockTop) - lineHeight * 0.6;
    const frameBottom = grid.lineBottomV(grid.lineCount) * H + lineHeight * 0.6;
    frame(ctx, left - W * 0.05, frameTop, right + W * 0.05, frameBottom, unit);
    plan.above.forEach((row, k) => drawRow(ctx, row, boxes[k], content, fontPx, 0, size, signs));
  } else {
    frame(ctx, left - W * 0.03, grid.lineTopV(1) * H - lineHeight * 0.12, right + W * 0.03, grid.lineBottomV(15) * H + lineHeight * 0.12, unit);
    // Running head: the sura of the page's first aya on the right, its juz on the left.
    const headBaseline = grid.lineTopV(1) * H - lineHeight * 0.3;
    const headPx = fontPx * 0.62;
    ctx.font = font(headPx);
    const first = content.ayas[0];
    // A page without ayas gets no running head, as there is no sura to name.
    if (first) {
      ctx.fillText(`سورة ${content.suraNames[first.sura]}`, right, headBaseline);
      const juz = `الجزء ${arabicIndicDigits(content.juz)}`;
      // Adding the measured width puts the left edge of this right-aligned text on the left
      // margin. The measurement relies on the head font set above.
      ctx.fillText(juz, left + ctx.measureText(juz).width, headBaseline);
    }
  }
  plan.rows.forEach((row, k) => drawRow(ctx, row, lineBox(k + 1), content, fontPx, k + 1, size, signs));
  // The number sits lower on an opening page because the frame there reaches 0.6 of a line below
  // the last text line, against 0.12 on other pages.
  const footBaseline = grid.lineBottomV(grid.lineCount) * H + lineHeight * (isOpeningPage(content.page) ? 1.6 : 0.75);
  centred(ctx, arabicIndicDigits(content.page), W / 2, footBaseline, fontPx * 0.7);
  return { page: content.page, width: W, height: H, grey: greyOf(ctx, size), signs };
}

/** The leading image, shown before page 1: a plain title page without ayas. */
export function renderTitlePage(size: ImageSize): RenderedPage {
  registerQuranFont();
  const canvas = createCanvas(size.width, size.height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, size.width, size.height);
  setup(ctx);
  const { width: W, height: H } = size;
  const unit = W / 300;
  frame(ctx, W * 0.08, H * 0.06, W * 0.92, H * 0.94, unit);
  frame(ctx, W * 0.2, H * 0.36, W * 0.8, H * 0.58, unit);
  centred(ctx, 'القرآن الكريم', W / 2, H * 0.49, W * 0.085);
  return { page: 0, width: W, height: H, grey: greyOf(ctx, size), signs: [] };
}
