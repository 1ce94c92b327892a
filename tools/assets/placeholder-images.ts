// Clean, plain stand-ins for the pictures of the bundle, at the paths the module loads
// them from: icons, flags, logos, splash and header backgrounds, sura-name and juz/hizb
// images, quarter symbols, the downloading animation and one photo per reciter.
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { arabicIndicDigits } from './arabic-text';
import { encodeGif, type GifFrame } from './gif-encoder';
import { QURAN_FONT, registerQuranFont } from './page-renderer';
import { drawIcon, type IconShape } from './placeholder-icons';
import { encodeRgbaPng } from './png-encoder';

export interface AssetFile {
  /** Path under the public folder, such as "assets/drawable/ic_pause.png". */
  path: string;
  bytes: Buffer;
}

const WHITE = '#ffffff';
const GOLD = '#c39a3c';
const GREEN = '#1f6e4f';
const DARK = '#263238';
/**
 * The trailing slash matters, because file names are appended directly.
 */
const D = 'assets/drawable/';

type Paint = (c: SKRSContext2D, w: number, h: number) => void;

/**
 * The canvas starts transparent, and whatever the painter leaves untouched stays so in the file.
 * The pixels are read back as RGBA and handed to the project's own PNG encoder.
 */
function png(path: string, w: number, h: number, paint: Paint): AssetFile {
  const canvas = createCanvas(w, h);
  const c = canvas.getContext('2d');
  paint(c, w, h);
  return { path, bytes: encodeRgbaPng(w, h, c.getImageData(0, 0, w, h).data) };
}

/**
 * JPEG has no transparency, so a painter used here should cover the whole canvas; both current
 * ones begin by doing so.
 */
function jpeg(path: string, w: number, h: number, paint: Paint): AssetFile {
  const canvas = createCanvas(w, h);
  paint(canvas.getContext('2d'), w, h);
  return { path, bytes: canvas.toBuffer('image/jpeg', 85) };
}

/**
 * Only the shape is painted, without a ground, so white icons are visible only on a darker
 * surface.
 */
function icon(name: string, shape: IconShape, colour: string, size = 96): AssetFile {
  return png(D + name, size, size, (c) => drawIcon(c, shape, size, colour));
}

/**
 * Centres the text on (x, y) in both directions. The font name resolves only after
 * registerQuranFont has run, which placeholderAssets does first. The alignment, direction and
 * colour stay set on the context afterwards.
 */
function text(c: SKRSContext2D, s: string, x: number, y: number, px: number, colour: string): void {
  c.font = `${px}px "${QURAN_FONT}"`;
  c.fillStyle = colour;
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  c.direction = 'rtl';
  c.fillText(s, x, y);
}

/**
 * Only builds the path; the caller fills it, strokes it or does both in turn.
 */
function roundRect(c: SKRSContext2D, x: number, y: number, w: number, h: number, r: number): void {
  c.beginPath();
  c.roundRect(x, y, w, h, r);
}

/**
 * The gradient remains the fill style after the call, so a painter that goes on drawing has to set
 * its own colour, as the header does for its gold strip.
 */
function gradient(c: SKRSContext2D, w: number, h: number, top: string, bottom: string): void {
  const g = c.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, top);
  g.addColorStop(1, bottom);
  c.fillStyle = g;
  c.fillRect(0, 0, w, h);
}

/**
 * File name, shape and colour of the square icons. The ornament and its mirror image share one
 * shape, since the ornament looks the same when mirrored.
 */
const ICONS: [string, IconShape, string][] = [
  ['player_loop_2_white_ic.png', 'loop', WHITE],
  ['ic_reciter.png', 'person', WHITE],
  ['player_prev_white_ic.png', 'prev', WHITE],
  ['player_play_white_ic.png', 'play', WHITE],
  ['player_next_white_ic.png', 'next', WHITE],
  ['close_white_ic.png', 'close', WHITE],
  ['ic_pause.png', 'pause', WHITE],
  ['explain_tafseer_ayha_action_white_ic.png', 'book', WHITE],
  ['play_ayha_action_white_ic.png', 'play', WHITE],
  ['fav_ayha_action_white_ic.png', 'star', WHITE],
  ['fav_added__gold_ic.png', 'star', GOLD],
  ['bookmark_ayha_action_white_ic.png', 'bookmark', WHITE],
  ['share_ayha_action_white_ic.png', 'share', WHITE],
  ['edit_gold_ic.png', 'pencil', GOLD],
  ['filter_more_gold_ic.png', 'funnel', GOLD],
  ['gold_ornament_surah_ic.png', 'ornament', GOLD],
  ['gold_ornament_surah_mirror_ic.png', 'ornament', GOLD],
  ['read_quran_sidemenu_green.png', 'book', GREEN],
  ['magnifier.png', 'magnifier', GREEN],
  ['index_green_sidemenu_ic.png', 'list', GREEN],
  ['topics_green_sidemenu_ic.png', 'tags', GREEN],
  ['library_green_sidemenu_ic.png', 'books', GREEN],
  ['bookmark_green_sidemenu_ic.png', 'bookmark', GREEN],
  ['notes_green_sidemenu_ic.png', 'note', GREEN],
  ['settings_green_sidemenu_ic.png', 'gear', GREEN],
  ['downloads_green_sidemenu_ic.png', 'download', GREEN],
  ['cancel.png', 'close', GREEN],
  ['notes_empty.png', 'note', DARK],
  ['notes_full.png', 'note-full', GREEN],
  ['icon_listen.png', 'speaker', GREEN],
  ['play_record.png', 'play-circle', WHITE],
  ['pause_record.png', 'pause-circle', WHITE],
];

/**
 * Margins, corner radius, border and letter size follow from the width and height, so one routine
 * serves differently sized logos. At 640 × 240 the plate is 588.8 × 201.6 with corners of radius
 * 48.
 */
function logo(path: string, w: number, h: number, ground: string, ink: string, label = 'المصحف'): AssetFile {
  return png(path, w, h, (c) => {
    roundRect(c, w * 0.04, h * 0.08, w * 0.92, h * 0.84, h * 0.2);
    c.fillStyle = ground;
    c.fill();
    c.lineWidth = h * 0.03;
    c.strokeStyle = ink;
    c.stroke();
    text(c, label, w / 2, h * 0.5, h * 0.42, ink);
  });
}

function flag(path: string, label: string): AssetFile {
  return png(path, 88, 60, (c, w, h) => {
    // The inset of 2 leaves room for the border: a stroke 2 wide is centred on the edge and covers
    // 1 to 3, so nothing is cut off at the image border.
    roundRect(c, 2, 2, w - 4, h - 4, 8);
    c.fillStyle = '#e8eef0';
    c.fill();
    c.lineWidth = 2;
    c.strokeStyle = '#90a4ae';
    c.stroke();
    c.font = `bold 26px sans-serif`;
    c.fillStyle = DARK;
    c.textAlign = 'center';
    c.textBaseline = 'middle';
    c.fillText(label, w / 2, h / 2);
  });
}

/**
 * Draws a ring with a sector that grows clockwise from the top: k = 0 fills a quarter, 1 a half, 2
 * three quarters and 3 the full disc. k must lie between 0 and 3.
 */
function quarterSymbol(k: number): AssetFile {
  return png(`${D}juz2_${k}.png`, 90, 90, (c) => {
    c.lineWidth = 5;
    c.strokeStyle = GOLD;
    c.fillStyle = GOLD;
    c.beginPath();
    c.arc(45, 45, 38, 0, Math.PI * 2);
    c.stroke();
    c.beginPath();
    // Starting at the centre turns the arc into a pie slice; without this point the fill would
    // cover only the part between arc and chord.
    c.moveTo(45, 45);
    c.arc(45, 45, 38, -Math.PI / 2, -Math.PI / 2 + ((k + 1) * Math.PI) / 2);
    c.closePath();
    c.fill();
  });
}

function downloadingGif(): AssetFile {
  const size = 64;
  const frames: GifFrame[] = [];
  for (let f = 0; f < 8; f++) {
    const canvas = createCanvas(size, size);
    const c = canvas.getContext('2d');
    c.fillStyle = WHITE;
    for (let k = 0; k < 8; k++) {
      const a = ((k - f) * Math.PI) / 4;
      const r = 3 + ((k + 8 - f) % 8 === 0 ? 4 : (8 - ((k + 8 - f) % 8)) / 2.5);
      c.beginPath();
      c.arc(32 + 22 * Math.cos(a), 32 + 22 * Math.sin(a), r, 0, Math.PI * 2);
      c.fill();
    }
    const rgba = c.getImageData(0, 0, size, size).data;
    const indices = new Uint8Array(size * size);
    // A GIF pixel is a palette index, so soft edges cannot be kept. Pixels at least half opaque
    // become index 1, the rest index 0, matching the order of the two palette colours passed to
    // encodeGif.
    for (let i = 0; i < indices.length; i++) indices[i] = rgba[i * 4 + 3] >= 128 ? 1 : 0;
    frames.push({ indices, delay: 10 });
  }
  return { path: `${D}downloading.gif`, bytes: encodeGif(size, size, [[0, 0, 0], [255, 255, 255]], frames) };
}

function reciterPhoto(id: string, n: number): AssetFile {
  return jpeg(`${D}SheikhImages/${id}.jpg`, 200, 200, (c, w, h) => {
    // Steps of 47° keep neighbouring photos apart in hue: n = 1 gives 47, n = 2 gives 94, and n =
    // 8 wraps from 376 to 16. As 47 and 360 share no factor, a hue repeats only after 360
    // reciters.
    c.fillStyle = `hsl(${(n * 47) % 360}, 28%, 42%)`;
    c.fillRect(0, 0, w, h);
    // An icon 110 wide placed at x = 45 ends at 155, which centres it in the 200 pixel photo and
    // leaves the lower part free for the number.
    drawIconAt(c, 'person', 45, 16, 110, 'rgba(255,255,255,0.85)');
    text(c, arabicIndicDigits(n), w / 2, h * 0.8, 40, WHITE);
  });
}

/**
 * The shift happens before drawIcon applies its scale, so x and y are canvas pixels and not units
 * of the icon grid.
 */
function drawIconAt(c: SKRSContext2D, shape: IconShape, x: number, y: number, size: number, colour: string): void {
  c.save();
  c.translate(x, y);
  drawIcon(c, shape, size, colour);
  c.restore();
}

export interface PlaceholderInputs {
  /** Arabic sura names by sura number (index 0 unused). */
  suraNames: readonly string[];
  /**
   * Each id becomes a file name as it stands, and its position, counted from 1, gives the number
   * and hue of the photo. Reordering the list therefore changes the pictures.
   */
  reciters: readonly string[];
}

/**
 * Builds the files in memory and returns them; nothing is written to disk here. The order is the
 * fixed icons and pictures, then the quarter symbols, sura names and reciter photos.
 */
export function placeholderAssets(inputs: PlaceholderInputs): AssetFile[] {
  // Has to come before the first logo, sura name or number, because text() only refers to the font
  // by name.
  registerQuranFont();
  const files: AssetFile[] = ICONS.map(([name, shape, colour]) => icon(name, shape, colour));
  files.push(
    png(`${D}gold_ornament_index_ic.png`, 150, 150, (c) => drawIcon(c, 'ornament', 150, GOLD)),
    flag(`${D}flag_en.png`, 'EN'),
    flag(`${D}flag_ar.png`, 'ع'),
    logo(`${D}logo_splash_1.png`, 640, 240, '#fbf7ec', GREEN),
    logo(`${D}logo_splash.png`, 720, 270, GREEN, WHITE),
    logo(`${D}logo_sidemenu.png`, 630, 240, GREEN, WHITE),
    // The sponsor's logo on the green splash page, and the makers' second logo on the support screen.
    logo(`${D}logo_sponsor.png`, 600, 120, 'rgba(255,255,255,0.12)', WHITE, 'الراعي'),
    logo(`${D}logo_support.png`, 400, 160, '#ffffff', GREEN, 'الدعم'),
    png(`${D}splash_bg_green.png`, 720, 1280, (c, w, h) => gradient(c, w, h, '#2a8062', '#134733')),
    png(`${D}header_1.png`, 1080, 200, (c, w, h) => {
      gradient(c, w, h, '#2a8062', '#1a5a42');
      c.fillStyle = GOLD;
      c.fillRect(0, h - 6, w, 6);
    }),
    png(`${D}sidemenu_top.png`, 1080, 400, (c, w, h) => gradient(c, w, h, '#2a8062', '#1a5a42')),
    jpeg(`${D}splash_1_bg.jpg`, 720, 1280, (c, w, h) => {
      gradient(c, w, h, '#fbf7ec', '#efe4c8');
      c.strokeStyle = GOLD;
      c.lineWidth = 6;
      c.strokeRect(24, 24, w - 48, h - 48);
    }),
    png(`${D}guz2names/juz.png`, 200, 100, (c, w, h) => text(c, 'الجزء', w / 2, h * 0.55, 60, '#000000')),
    png(`${D}guz2names/hezb.png`, 200, 100, (c, w, h) => text(c, 'الحزب', w / 2, h * 0.55, 60, '#000000')),
    downloadingGif(),
  );
  for (let k = 0; k < 4; k++) files.push(quarterSymbol(k));
  // Starts at 1 because index 0 of the names is unused: a list of 115 entries gives images 1 to
  // 114. An empty list gives none.
  for (let n = 1; n < inputs.suraNames.length; n++) {
    files.push(png(`${D}suraNames/${n}.png`, 360, 110, (c, w, h) => text(c, inputs.suraNames[n], w / 2, h * 0.55, 64, '#000000')));
  }
  inputs.reciters.forEach((id, k) => files.push(reciterPhoto(id, k + 1)));
  return files;
}
