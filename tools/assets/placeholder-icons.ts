// Simple line-art icons, drawn on a 100 × 100 grid in one colour on a transparent ground.
import type { SKRSContext2D } from '@napi-rs/canvas';

export type IconShape =
  | 'play' | 'pause' | 'next' | 'prev' | 'loop' | 'close' | 'person' | 'bookmark' | 'book'
  | 'star' | 'share' | 'pencil' | 'funnel' | 'ornament' | 'list' | 'tags' | 'books' | 'note'
  | 'note-full' | 'gear' | 'download' | 'magnifier' | 'speaker' | 'play-circle' | 'pause-circle';

/**
 * A drawing works in grid units and can rely on drawIcon having set the colour, line width and
 * round ends.
 */
type Draw = (c: SKRSContext2D) => void;

/**
 * Takes a flat list of x, y pairs and only builds the path; the caller decides between fill and
 * stroke. It starts a new path, so an earlier shape must be painted before the next call. Passing
 * false leaves the line open, as for the strokes of the cross.
 */
const poly = (c: SKRSContext2D, points: number[], close = true) => {
  c.beginPath();
  c.moveTo(points[0], points[1]);
  for (let i = 2; i < points.length; i += 2) c.lineTo(points[i], points[i + 1]);
  if (close) c.closePath();
};

const circle = (c: SKRSContext2D, x: number, y: number, r: number) => {
  c.beginPath();
  c.arc(x, y, r, 0, Math.PI * 2);
};

/**
 * The Record type demands an entry for each name in IconShape, so a name added without a drawing
 * fails type checking.
 */
const SHAPES: Record<IconShape, Draw> = {
  play: (c) => (poly(c, [30, 18, 82, 50, 30, 82]), c.fill()),
  pause: (c) => (c.fillRect(26, 18, 16, 64), c.fillRect(58, 18, 16, 64)),
  next: (c) => (poly(c, [18, 22, 50, 50, 18, 78]), c.fill(), poly(c, [50, 22, 82, 50, 50, 78]), c.fill()),
  prev: (c) => (poly(c, [82, 22, 50, 50, 82, 78]), c.fill(), poly(c, [50, 22, 18, 50, 50, 78]), c.fill()),
  loop: (c) => {
    c.beginPath();
    // The arc runs clockwise from 27° to 333°, leaving a gap on the right. It ends near (75, 37),
    // just under the base of the arrowhead drawn next.
    c.arc(50, 50, 28, Math.PI * 0.15, Math.PI * 1.85);
    c.stroke();
    poly(c, [72, 14, 84, 36, 60, 36]);
    c.fill();
  },
  close: (c) => (poly(c, [22, 22, 78, 78], false), c.stroke(), poly(c, [78, 22, 22, 78], false), c.stroke()),
  person: (c) => {
    circle(c, 50, 34, 16);
    c.fill();
    c.beginPath();
    // Going from π to 0 gives the upper half of the circle, which forms the shoulders. Their top
    // is at y = 58, leaving 8 units below the head, which ends at 50.
    c.arc(50, 92, 34, Math.PI, 0);
    c.fill();
  },
  bookmark: (c) => (poly(c, [28, 14, 72, 14, 72, 86, 50, 66, 28, 86]), c.fill()),
  book: (c) => {
    poly(c, [50, 26, 14, 18, 14, 78, 50, 86, 86, 78, 86, 18]);
    c.stroke();
    poly(c, [50, 26, 50, 86], false);
    c.stroke();
  },
  star: (c) => {
    const pts: number[] = [];
    for (let k = 0; k < 10; k++) {
      const r = k % 2 === 0 ? 38 : 16;
      // Ten corners, 36° apart, alternate between radius 38 and 16, beginning straight up at (50,
      // 16). The centre is at y = 54 because the lowest points reach only about 85, which balances
      // the star in the square.
      const a = -Math.PI / 2 + (k * Math.PI) / 5;
      pts.push(50 + r * Math.cos(a), 54 + r * Math.sin(a));
    }
    poly(c, pts);
    c.fill();
  },
  share: (c) => {
    poly(c, [70, 24, 30, 50, 70, 76], false);
    c.stroke();
    for (const [x, y] of [[70, 24], [30, 50], [70, 76]]) (circle(c, x, y, 11), c.fill());
  },
  pencil: (c) => (poly(c, [20, 80, 26, 60, 66, 20, 80, 34, 40, 74]), c.fill()),
  funnel: (c) => (poly(c, [14, 20, 86, 20, 58, 52, 58, 82, 42, 74, 42, 52]), c.fill()),
  ornament: (c) => {
    for (let k = 0; k < 8; k++) {
      // The state is restored after each petal so that the angles do not add up: petal k stands at
      // k × 45°, not at the sum of the earlier turns.
      c.save();
      c.translate(50, 50);
      c.rotate((k * Math.PI) / 4);
      poly(c, [0, -44, 9, -22, 0, -12, -9, -22]);
      c.fill();
      c.restore();
    }
    circle(c, 50, 50, 8);
    c.fill();
  },
  list: (c) => {
    for (const y of [26, 50, 74]) {
      circle(c, 20, y, 6);
      c.fill();
      c.fillRect(34, y - 4, 50, 8);
    }
  },
  tags: (c) => {
    for (const [x, y] of [[14, 14], [54, 14], [14, 54], [54, 54]]) c.fillRect(x, y, 32, 32);
  },
  books: (c) => {
    c.fillRect(14, 22, 16, 64);
    c.fillRect(36, 14, 16, 72);
    c.save();
    // The origin moves to the third book's top left corner first, so the book leans by about 14°
    // around that corner and not around the corner of the icon.
    c.translate(66, 20);
    c.rotate(0.25);
    c.fillRect(0, 0, 16, 66);
    c.restore();
  },
  note: (c) => {
    poly(c, [22, 12, 64, 12, 80, 28, 80, 88, 22, 88]);
    c.stroke();
    for (const y of [40, 56, 72]) (poly(c, [34, y, 68, y], false), c.stroke());
  },
  'note-full': (c) => {
    poly(c, [22, 12, 64, 12, 80, 28, 80, 88, 22, 88]);
    c.fill();
  },
  gear: (c) => {
    for (let k = 0; k < 8; k++) {
      c.save();
      c.translate(50, 50);
      c.rotate((k * Math.PI) / 4);
      // A tooth reaches from 44 to 24 units from the centre. The disc has radius 28, so the two
      // overlap and no gap shows between them.
      c.fillRect(-8, -44, 16, 20);
      c.restore();
    }
    circle(c, 50, 50, 28);
    c.fill();
  },
  download: (c) => {
    poly(c, [40, 12, 60, 12, 60, 44, 76, 44, 50, 70, 24, 44, 40, 44]);
    c.fill();
    c.fillRect(16, 78, 68, 10);
  },
  magnifier: (c) => {
    circle(c, 42, 42, 26);
    c.stroke();
    poly(c, [62, 62, 86, 86], false);
    c.stroke();
  },
  speaker: (c) => {
    poly(c, [14, 38, 32, 38, 54, 18, 54, 82, 32, 62, 14, 62]);
    c.fill();
    c.beginPath();
    c.arc(56, 50, 26, -Math.PI / 4, Math.PI / 4);
    c.stroke();
  },
  'play-circle': (c) => {
    circle(c, 50, 50, 40);
    c.stroke();
    poly(c, [40, 30, 70, 50, 40, 70]);
    c.fill();
  },
  'pause-circle': (c) => {
    circle(c, 50, 50, 40);
    c.stroke();
    c.fillRect(36, 30, 10, 40);
    c.fillRect(54, 30, 10, 40);
  },
};

/** Draws an icon filling a square of side `size` at the origin. */
export function drawIcon(c: SKRSContext2D, shape: IconShape, size: number, colour: string): void {
  c.save();
  // From here on, 100 units span the requested size, so the shapes need no knowledge of pixels.
  // The surrounding save and restore keep this scale and the styles from leaking into the caller's
  // drawing.
  c.scale(size / 100, size / 100);
  c.fillStyle = colour;
  c.strokeStyle = colour;
  // The width is in grid units too: on a 96 pixel icon the line is 8.64 pixels thick.
  c.lineWidth = 9;
  c.lineCap = 'round';
  c.lineJoin = 'round';
  SHAPES[shape](c);
  c.restore();
}
