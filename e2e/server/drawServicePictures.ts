// Draws the sample pictures of people and papers, and the provider's own service pictures, into pages/img/
// (drawSamplePictures.ts draws the shop's items, shops, categories and banners).
// Run: npx tsx e2e/server/drawServicePictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

interface PngImage {
  data: Buffer;
}
interface PngModule {
  PNG: { new (opts: { width: number; height: number }): PngImage; sync: { write(png: PngImage): Buffer } };
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PNG } = require('pngjs') as PngModule;

const outDir = join(__dirname, 'pages/img');
/** Every picture of these replies is named "life-…". */
const PREFIX = 'life-';

type RGB = [number, number, number];
/**
 * A signed distance in pixels from (x, y) to the outline: negative inside, positive outside.
 * Canvas.fill turns it into coverage, so a new shape has to return pixels, not just a sign.
 */
type Sdf = (x: number, y: number) => number;

/**
 * Takes six hex digits, with or without the '#': '#4781fd' gives [71, 129, 253].
 */
function hex(c: string): RGB {
  const h = c.replace('#', '');
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
}

const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

/**
 * (x0, y0) is the top-left corner. r rounds the corners inwards, so the outer size stays w by h;
 * it must not exceed half the shorter side.
 */
function rect(x0: number, y0: number, w: number, h: number, r = 0): Sdf {
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  return (x, y) => {
    const qx = Math.abs(x - cx) - (w / 2 - r);
    const qy = Math.abs(y - cy) - (h / 2 - r);
    // The first term is the distance outside the inner box, the second the depth inside it; taking
    // off r grows the box back with round corners. At the centre of rect(40, 70, 120, 80, 10), qx
    // is -50 and qy is -30, so the result is -30 - 10 = -40, half the height.
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

function tri(ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Sdf {
  const edge = (x0: number, y0: number, x1: number, y1: number, x: number, y: number) => {
    const dx = x1 - x0;
    const dy = y1 - y0;
    return ((x - x0) * dy - (y - y0) * dx) / Math.hypot(dx, dy);
  };
  // The third corner tells which side of the edges is inside, so the corners may come in either
  // turning order. They must not lie on one line: s would be 0 and so would the distance
  // everywhere.
  const s = Math.sign(edge(ax, ay, bx, by, cx, cy));
  return (x, y) => -Math.min(s * edge(ax, ay, bx, by, x, y), s * edge(bx, by, cx, cy, x, y), s * edge(cx, cy, ax, ay, x, y));
}

function bar(ax: number, ay: number, bx: number, by: number, w: number): Sdf {
  return (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    // How far along the segment the nearest point lies, held to 0..1 so that the ends come out
    // round. The end points must differ, or this divides by zero.
    const h = Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - ax - dx * h, y - ay - dy * h) - w / 2;
  };
}

const union =
  (...s: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...s.map((f) => f(x, y)));

class Canvas {
  /**
   * Three unrounded channels per pixel, row by row, without alpha; rounding waits until save so
   * that stacked fills don't add up rounding errors.
   */
  readonly px: Float64Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Float64Array(w * h * 3);
  }

  /** Fills with a top-left to bottom-right gradient. */
  gradient(a: string, b: string): this {
    const ca = hex(a);
    const cb = hex(b);
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        const t = (x / this.w + y / this.h) / 2;
        const i = (y * this.w + x) * 3;
        for (let k = 0; k < 3; k++) this.px[i + k] = ca[k] + (cb[k] - ca[k]) * t;
      }
    }
    return this;
  }

  fill(shape: Sdf, colour: string, opacity = 1): this {
    const c = hex(colour);
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        // Sampled at the pixel's centre: an outline through the centre covers half the pixel, one
        // 0.5 px further out covers it fully, and one 0.5 px short of it not at all. This smooths
        // the edges.
        const cover = Math.min(1, Math.max(0, 0.5 - shape(x + 0.5, y + 0.5))) * opacity;
        if (cover <= 0) continue;
        const i = (y * this.w + x) * 3;
        // Moves the pixel towards the colour by its coverage, so later fills lie over earlier ones
        // and values stay within 0..255.
        for (let k = 0; k < 3; k++) this.px[i + k] += (c[k] - this.px[i + k]) * cover;
      }
    }
    return this;
  }

  save(name: string): void {
    const png = new PNG({ width: this.w, height: this.h });
    for (let i = 0; i < this.w * this.h; i++) {
      for (let k = 0; k < 3; k++) png.data[i * 4 + k] = Math.round(this.px[i * 3 + k]);
      png.data[i * 4 + 3] = 255;
    }
    writeFileSync(join(outDir, PREFIX + name), PNG.sync.write(png));
  }
}

/** A small house: roof, walls and a door. */
function house(cx: number, base: number, s: number): Sdf[] {
  // The walls start at 0.95 s above the base and the roof's lower edge sits at 0.9 s, so the two
  // overlap and no gap shows. For house(100, 170, 60) the roof peaks at y = 68 and the walls run
  // from y = 113 to 170.
  return [tri(cx - s, base - s * 0.9, cx + s, base - s * 0.9, cx, base - s * 1.7), rect(cx - s * 0.75, base - s * 0.95, s * 1.5, s * 0.95)];
}

function spanner(cx: number, cy: number, s: number): Sdf {
  return union(bar(cx - s, cy + s, cx + s * 0.5, cy - s * 0.5, s * 0.35), circle(cx + s * 0.6, cy - s * 0.6, s * 0.45));
}

function person(c: Canvas, skin: string, cloth: string): void {
  const { w, h } = c;
  // The shoulders are a large circle centred below the bottom edge, so just its top shows. On a
  // 120 by 120 avatar the head ends at y = 72 and the cloth begins at 75.6.
  c.fill(circle(w / 2, h * 0.4, w * 0.2), skin).fill(union(circle(w / 2, h * 1.05, w * 0.42)), cloth);
}

function avatars(): void {
  const looks: [string, string, string][] = [
    ['#dfe9ff', '#f3c9a4', '#4781fd'],
    ['#ffe8dc', '#eab48c', '#ec5d29'],
    ['#e2f7ea', '#f6d2b0', '#25b866'],
    ['#f2e8ff', '#e9bf99', '#7a5af0'],
  ];
  looks.forEach(([bg, skin, cloth], i) => {
    // The same colour at both ends makes the gradient a flat background.
    const c = new Canvas(120, 120).gradient(bg, bg);
    person(c, skin, cloth);
    c.save(`avatar${i + 1}.png`);
  });
}

function services(): void {
  const scenes: [string, string, (c: Canvas) => void][] = [
    ['#cfe2ff', '#8fb8ff', (c) => house(100, 170, 60).forEach((s) => c.fill(s, '#ffffff'))],
    ['#ffe1cc', '#ffb37d', (c) => c.fill(spanner(100, 100, 55), '#ffffff')],
    ['#d6f5e3', '#8de0b0', (c) => c.fill(rect(40, 70, 120, 80, 10), '#ffffff').fill(rect(55, 85, 90, 14, 5), '#25b866')],
    ['#efe6ff', '#bda6ff', (c) => c.fill(circle(100, 90, 45), '#ffffff').fill(circle(100, 90, 25), '#7a5af0')],
    ['#fff3cc', '#ffd66b', (c) => c.fill(rect(50, 80, 100, 80, 12), '#ffffff').fill(bar(75, 80, 75, 50, 12), '#ffffff').fill(bar(125, 80, 125, 50, 12), '#ffffff').fill(bar(75, 48, 125, 48, 12), '#ffffff')],
    ['#ffdbe8', '#ff9cc0', (c) => c.fill(circle(80, 85, 28), '#ffffff').fill(circle(120, 85, 28), '#ffffff').fill(tri(55, 98, 145, 98, 100, 160), '#ffffff')],
  ];
  scenes.forEach(([from, to, draw], i) => {
    const c = new Canvas(200, 200).gradient(from, to);
    draw(c);
    c.save(`service${i + 1}.png`);
  });
}

/** The identity card's two sides and a business licence, as the join applications show them. */
function papers(): void {
  const front = new Canvas(240, 150).gradient('#e8f1ff', '#c9dcff');
  front.fill(rect(150, 28, 70, 90, 6), '#ffffff');
  person(front.fill(rect(0, 0, 0, 0), '#ffffff'), '#f3c9a4', '#4781fd');
  // Lines of text at y = 34, 56, 78 and 100, with widths 110, 96, 82 and 68; the longest ends at x
  // = 130, clear of the photo box at 150.
  for (let k = 0; k < 4; k++) front.fill(rect(20, 34 + k * 22, 110 - k * 14, 9, 4), '#8fb0e8');
  front.save('idcard-front.png');
  const back = new Canvas(240, 150).gradient('#fff3df', '#ffdcae');
  back.fill(circle(48, 52, 26), '#e0493b').fill(circle(48, 52, 16), '#ffd66b');
  for (let k = 0; k < 3; k++) back.fill(rect(90, 40 + k * 24, 128 - k * 18, 9, 4), '#d99a55');
  back.save('idcard-back.png');
  const licence = new Canvas(180, 240).gradient('#fffaf0', '#f3e6c8');
  // The cream sheet is painted over the red one 6 px further in, which leaves a red border.
  licence.fill(rect(12, 12, 156, 216, 6), '#c0392b').fill(rect(18, 18, 144, 204, 4), '#fffaf0');
  licence.fill(circle(90, 52, 18), '#c0392b');
  for (let k = 0; k < 6; k++) licence.fill(rect(34, 90 + k * 20, 112 - (k % 2) * 30, 8, 4), '#b89a6a');
  licence.fill(circle(128, 196, 16), '#e05a4a');
  licence.save('licence.png');
}

// save writes straight into this folder, so it must exist before the first picture is drawn.
mkdirSync(outDir, { recursive: true });
papers();
avatars();
services();
console.log('pictures drawn into ' + outDir);
