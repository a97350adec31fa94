// Draws every picture under assets/images with small signed-distance helpers; the words some carry
// are set by the system's Chromium in its CJK font.
// Run: npx tsx scripts/draw-images.ts
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';

interface PngImage {
  data: Buffer;
}
/**
 * Only the parts of pngjs used here. `data` takes four bytes per pixel, row by row, with colour
 * not multiplied by alpha.
 */
interface PngModule {
  PNG: { new (opts: { width: number; height: number }): PngImage; sync: { write(png: PngImage): Buffer } };
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PNG } = require('pngjs') as PngModule;

/**
 * Built from the script's own folder, so the working directory doesn't matter. The folder must
 * already exist, since nothing here creates it.
 */
const outDir = join(__dirname, '..', 'assets/images');

// ---------- colours and paints ----------
type RGBA = [number, number, number, number]; // 0..255 channels, alpha 0..1
/**
 * Called with the centre of a canvas pixel, so the first pixel is (0.5, 0.5).
 */
type PaintFn = (x: number, y: number) => RGBA;
type Paint = string | RGBA | PaintFn;

/**
 * Needs six or eight digits; a short form such as '#FFF' would give NaN channels. With eight, the
 * last pair is the alpha, multiplied by the argument: '#00000073' has alpha 115 / 255, about 0.45.
 */
function hex(c: string, alpha = 1): RGBA {
  const h = c.replace('#', '');
  const a = h.length === 8 ? parseInt(h.slice(6, 8), 16) / 255 : 1;
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16), a * alpha];
}

function mix(a: RGBA, b: RGBA, t: number): RGBA {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, a[3] + (b[3] - a[3]) * t];
}

/**
 * Colour at t, which is clamped to 0..1. Stops must rise and the first must be at 0, because a
 * smaller t would be extrapolated. With stops at 0, 0.45 and 0.8, t = 0.6 lies (0.6 - 0.45) /
 * 0.35, about 43%, of the way from the second colour to the third.
 */
function ramp(stops: [number, string][], t: number): RGBA {
  const c = Math.min(1, Math.max(0, t));
  for (let i = 1; i < stops.length; i++) {
    if (c <= stops[i][0]) {
      const [t0, c0] = stops[i - 1];
      const [t1, c1] = stops[i];
      // Two stops at the same position would divide by zero, so the earlier colour is taken.
      return mix(hex(c0), hex(c1), t1 === t0 ? 0 : (c - t0) / (t1 - t0));
    }
  }
  // Reached when t lies past the last stop, or when there is only one.
  return hex(stops[stops.length - 1][1]);
}

/** Linear gradient from (x0, y0) to (x1, y1). */
function linear(x0: number, y0: number, x1: number, y1: number, stops: [number, string][]): PaintFn {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // With both ends at one point the length is 0; dividing by 1 instead gives t = 0, the first
  // colour, everywhere.
  const len2 = dx * dx + dy * dy || 1;
  // Projects the point on the gradient's axis, so the colour is constant across it. From (0, 0) to
  // (0, 480), any point at y = 240 gives 240 * 480 / 480², which is 0.5.
  return (x, y) => ramp(stops, ((x - x0) * dx + (y - y0) * dy) / len2);
}

/**
 * Parses a colour text once here, not again for each pixel. The same array is returned on every
 * call, so callers must not write to it.
 */
function resolve(p: Paint): PaintFn {
  if (typeof p === 'function') return p;
  const c = typeof p === 'string' ? hex(p) : p;
  return () => c;
}

// ---------- shapes: signed distance in pixels, negative inside ----------
type Sdf = (x: number, y: number) => number;

const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

/**
 * Exactly 0 on the edge but only near a true distance elsewhere when the radii differ. With radii
 * 46 and 40, a point 10 beyond the right end gives (56 / 46 - 1) * 40, about 8.7. Growing or
 * outlining such an ellipse is therefore not quite even all round.
 */
const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Sdf =>
  (x, y) =>
    (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);

/** Rounded rectangle with top-left (x0, y0). */
function rect(x0: number, y0: number, w: number, h: number, r = 0): Sdf {
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  // Half sizes of the inner box left after taking the corner radius off each side. `r` may be at
  // most half the shorter side, or these turn negative; at exactly half, the shape is a pill.
  const hx = w / 2 - r;
  const hy = h / 2 - r;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx;
    const qy = Math.abs(y - cy) - hy;
    // The first term measures outside the inner box, the second is the negative depth inside it,
    // and taking off r rounds the corners. At the centre of a 10 by 10 square with r = 2 this is 0
    // - 3 - 2 = -5, the distance to the edge.
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

/**
 * Distance from (x, y) to the segment from a to b, with no sign; callers add the thickness or the
 * inside test.
 */
function segDist(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  // Position of the nearest point along the segment, clamped so that points past an end measure to
  // that end, which gives strokes their round caps. `|| 1` turns a zero-length segment into a dot.
  const h = Math.min(1, Math.max(0, (px * dx + py * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(px - dx * h, py - dy * h);
}

/** Polyline through [x0, y0, x1, y1, ...] with round caps and joins. */
function line(pts: number[], w: number): Sdf {
  return (x, y) => {
    let d = Infinity;
    // Steps by one point, so neighbouring segments share an end; the line is not closed. Fewer
    // than four numbers give no segment, and the distance stays Infinity, which paints nothing.
    for (let i = 0; i + 3 < pts.length; i += 2) d = Math.min(d, segDist(x, y, pts[i], pts[i + 1], pts[i + 2], pts[i + 3]));
    return d - w / 2;
  };
}

/** Filled polygon through [x0, y0, x1, y1, ...]. */
function poly(pts: number[]): Sdf {
  const n = pts.length / 2;
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    // `j` trails `i` by one and starts at the last point, so the closing edge is included without
    // repeating the first point in `pts`.
    for (let i = 0, j = n - 1; i < n; j = i++) {
      const xi = pts[2 * i];
      const yi = pts[2 * i + 1];
      const xj = pts[2 * j];
      const yj = pts[2 * j + 1];
      d = Math.min(d, segDist(x, y, xj, yj, xi, yi));
      // Even-odd test: each edge crossed to the right of the point flips `inside`. A horizontal
      // edge fails the first comparison, so the division by yj - yi is never by zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
}

/** Stroked arc; angles in degrees, clockwise on screen (0 = right, 90 = down), from a0 to a1. */
function arc(cx: number, cy: number, r: number, a0: number, a1: number, w: number): Sdf {
  const r0 = (a0 * Math.PI) / 180;
  // Must lie between 0 and a full turn, so a1 may not be below a0; an arc over the top is written
  // -180 to 0, not 180 to 0.
  const span = ((a1 - a0) * Math.PI) / 180;
  const ex0 = cx + r * Math.cos(r0);
  const ey0 = cy + r * Math.sin(r0);
  const ex1 = cx + r * Math.cos(r0 + span);
  const ey1 = cy + r * Math.sin(r0 + span);
  return (x, y) => {
    let t = Math.atan2(y - cy, x - cx) - r0;
    // JavaScript's % keeps the sign, so a turn is added and the remainder taken again to get
    // 0..2π, measured from a0. For an arc from -180 to 0 degrees, a point straight up (-90)
    // becomes 90, within the span of 180; one straight down becomes 270, outside it.
    t = ((t % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    // Within the sweep this is the distance to the circle line; outside it, the distance to the
    // nearer end point, which makes round caps.
    const d = t <= span ? Math.abs(Math.hypot(x - cx, y - cy) - r) : Math.min(Math.hypot(x - ex0, y - ey0), Math.hypot(x - ex1, y - ey1));
    return d - w / 2;
  };
}

/** Star with `n` points around (cx, cy). */
function star(cx: number, cy: number, outer: number, inner: number, n = 5): Sdf {
  const pts: number[] = [];
  // Goes round 2n corners, outer and inner in turn, beginning straight up because y grows
  // downward. With n = 5 they are 36 degrees apart.
  for (let i = 0; i < n * 2; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / n;
    const r = i % 2 === 0 ? outer : inner;
    pts.push(cx + r * Math.cos(a), cy + r * Math.sin(a));
  }
  return poly(pts);
}

/**
 * The nearest shape wins. With no shapes the distance is Infinity, so nothing is painted.
 */
const union =
  (...s: Sdf[]): Sdf =>
  (x, y) => {
    let d = Infinity;
    for (const f of s) d = Math.min(d, f(x, y));
    return d;
  };
/**
 * Negating a distance swaps inside and outside, so the maximum keeps only points inside `a` and
 * outside every shape in `b`.
 */
const sub =
  (a: Sdf, ...b: Sdf[]): Sdf =>
  (x, y) => {
    let d = a(x, y);
    for (const f of b) d = Math.max(d, -f(x, y));
    return d;
  };
/**
 * A point is inside only if it is inside every shape, hence the largest distance.
 */
const inter =
  (...s: Sdf[]): Sdf =>
  (x, y) => {
    let d = -Infinity;
    for (const f of s) d = Math.max(d, f(x, y));
    return d;
  };
/**
 * A stroke of width w centred on the edge, half inside and half outside, so the result is w / 2
 * larger on each side than the shape.
 */
const outline =
  (s: Sdf, w: number): Sdf =>
  (x, y) =>
    Math.abs(s(x, y)) - w / 2;
/**
 * Moves the edge outward by r. On a polygon this also rounds the outer corners, which is how the
 * glyphs get their soft look.
 */
const grow =
  (s: Sdf, r: number): Sdf =>
  (x, y) =>
    s(x, y) - r;
/**
 * Turns the shape clockwise on screen about (cx, cy). The shape itself can't be moved, so the
 * sampled point is turned back by the same angle, hence -deg.
 */
function rotate(s: Sdf, deg: number, cx: number, cy: number): Sdf {
  const c = Math.cos((-deg * Math.PI) / 180);
  const n = Math.sin((-deg * Math.PI) / 180);
  return (x, y) => s(cx + (x - cx) * c - (y - cy) * n, cy + (x - cx) * n + (y - cy) * c);
}
/** Shape drawn in a 24-unit grid, placed with its grid origin at (x, y), `k` pixels per unit. */
const place =
  (s: Sdf, x: number, y: number, k: number): Sdf =>
  (px, py) =>
    s((px - x) / k, (py - y) / k) * k;

// ---------- canvas ----------
class Canvas {
  readonly px: Float64Array; // premultiplied RGBA, 0..1
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    // A new typed array holds zeros, so a canvas starts fully transparent.
    this.px = new Float64Array(w * h * 4);
  }

  /**
   * Lays the shape over what is already there, so the order of calls is the order of layers.
   * Returns the canvas so that calls can be chained.
   */
  fill(shape: Sdf, paint: Paint, opacity = 1): this {
    const p = resolve(paint);
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        // Turns distance into a soft edge one pixel wide: 0 gives half coverage, -0.5 or less
        // full, 0.5 or more none. This holds only for distances in pixels, which is why `place`
        // multiplies its result by the scale.
        const cov = Math.min(1, Math.max(0, 0.5 - shape(x + 0.5, y + 0.5)));
        if (cov <= 0) continue;
        const c = p(x + 0.5, y + 0.5);
        const a = c[3] * cov * opacity;
        if (a <= 0) continue;
        const i = (y * this.w + x) * 4;
        const k = 1 - a;
        // Source-over blending: the new colour weighted by its alpha, plus what remains of the
        // old. White at alpha 0.5 over opaque black gives 0.5 in each colour channel and alpha 0.5
        // + 1 * 0.5 = 1.
        this.px[i] = (c[0] / 255) * a + this.px[i] * k;
        this.px[i + 1] = (c[1] / 255) * a + this.px[i + 1] * k;
        this.px[i + 2] = (c[2] / 255) * a + this.px[i + 2] * k;
        this.px[i + 3] = a + this.px[i + 3] * k;
      }
    }
    return this;
  }

  /** Fills the whole canvas. */
  paint(paint: Paint, opacity = 1): this {
    // A constant distance of -1 means full coverage at every pixel, with no soft edge at the
    // border.
    return this.fill(() => -1, paint, opacity);
  }

  /**
   * Writes the picture at once and notes its name for the closing count. Saving the same name
   * again overwrites the file.
   */
  save(name: string): void {
    const png = new PNG({ width: this.w, height: this.h });
    for (let i = 0; i < this.w * this.h; i++) {
      const a = this.px[i * 4 + 3];
      for (let c = 0; c < 3; c++) {
        // PNG wants plain colour, so the alpha is divided out again: 0.25 at alpha 0.5 becomes
        // 0.5, stored as 128. Where alpha is 0 there is nothing to divide by, and black is
        // written.
        png.data[i * 4 + c] = a > 0 ? Math.round(Math.min(1, this.px[i * 4 + c] / a) * 255) : 0;
      }
      png.data[i * 4 + 3] = Math.round(Math.min(1, a) * 255);
    }
    writeFileSync(join(outDir, name), PNG.sync.write(png));
    drawn.push(name);
  }
}

/**
 * `save` reads this only when it is called, so it may stand below the class, but it must stay
 * above the first picture drawn.
 */
const drawn: string[] = [];

/**
 * In pixels of the finished picture: x is the middle of the text, y its baseline.
 */
type Words = { x: number; y: number; size: number; text: string };
/** Pictures that carry words: drawn as above, then the words set over them in a CJK font by Chromium. */
const worded: { name: string; w: number; h: number; words: Words[] }[] = [];
/**
 * Only queues the words; `writeWords` sets them at the end. The picture must be saved under the
 * same name, and w and h must be its own size, or it would be scaled.
 */
function words(name: string, w: number, h: number, list: Words[]): void {
  worded.push({ name, w, h, words: list });
}

/** The system's Chromium: $CHROMIUM, else the first on PATH. */
function chromiumPath(): string {
  const env = process.env.CHROMIUM;
  // A $CHROMIUM that names no existing file is passed over, and the search goes on along PATH.
  if (env && existsSync(env)) return env;
  for (const dir of (process.env.PATH ?? '').split(delimiter))
    for (const n of ['chromium', 'chromium-browser', 'google-chrome']) if (existsSync(join(dir, n))) return join(dir, n);
  throw new Error('chromium not found: install it or set CHROMIUM');
}

async function writeWords(): Promise<void> {
  // Without queued words no browser is needed, so none is looked for.
  if (worded.length === 0) return;
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--font-render-hinting=none'] });
  try {
    // One CSS pixel per image pixel, so the screenshot has the picture's own size.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const p of worded) {
      // Embeds the saved file in the page as a data URL, so the page has no file to load.
      const under = readFileSync(join(outDir, p.name)).toString('base64');
      const text = p.words
        .map((t) => `<text x="${t.x}" y="${t.y}" font-size="${t.size}" text-anchor="middle" font-weight="bold" fill="#FFFFFF" font-family="'Noto Sans CJK SC', sans-serif">${t.text}</text>`)
        .join('');
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${p.w}" height="${p.h}"><image href="data:image/png;base64,${under}" width="${p.w}" height="${p.h}"/>${text}</svg>`;
      await page.setViewportSize({ width: p.w, height: p.h });
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
      // Overwrites the plain picture with the worded one. Leaving out the page background keeps
      // the corners outside a pill transparent.
      await page.locator('svg').screenshot({ path: join(outDir, p.name), omitBackground: true });
    }
  } finally {
    // Runs on failure too, so that no browser process is left behind.
    await browser.close();
  }
}

// ---------- glyphs in a 24-unit grid ----------
const G = {
  house: sub(union(grow(poly([12, 3.4, 21.4, 11.4, 2.6, 11.4]), 0.7), rect(5, 10, 14, 10.8, 1.6)), rect(10, 14.4, 4, 8, 1.2)),
  bag: union(
    sub(grow(poly([5.2, 8.2, 18.8, 8.2, 20, 20.3, 4, 20.3]), 1.2), circle(8.5, 11.2, 1.1), circle(15.5, 11.2, 1.1)),
    arc(12, 8.6, 3.5, -180, 0, 1.9),
    line([8.5, 8.6, 8.5, 10.5], 1.9),
    line([15.5, 8.6, 15.5, 10.5], 1.9),
  ),
  cart: union(
    line([1.8, 3.6, 4.9, 3.6, 7.7, 15.4, 18.8, 15.4], 2),
    grow(poly([6.2, 6.4, 21.4, 6.4, 19.6, 12.4, 7.4, 12.4]), 0.6),
    circle(9, 19.6, 1.9),
    circle(17.6, 19.6, 1.9),
  ),
  person: union(circle(12, 7.6, 4.3), rect(3.8, 13.8, 16.4, 7.8, 3.9)),
  chevronRight: line([9, 4.5, 16.5, 12, 9, 19.5], 2.6),
  chevronLeft: line([15, 4.5, 7.5, 12, 15, 19.5], 2.6),
  pin: sub(union(circle(12, 9.4, 7), grow(poly([5.9, 12.6, 18.1, 12.6, 12, 21.6]), 0.5)), circle(12, 9.4, 2.7)),
  magnifier: union(outline(circle(10.4, 10.4, 6.2), 2.3), line([15.1, 15.1, 20.4, 20.4], 2.8)),
  gear: sub(
    union(
      circle(12, 12, 7.2),
      ...[0, 45, 90, 135, 180, 225, 270, 315].map((a) => rotate(rect(10.2, 1.6, 3.6, 5, 1), a, 12, 12)),
    ),
    circle(12, 12, 3.1),
  ),
  phone: union(
    arc(17, 7, 11, 96, 174, 4),
    ...[96, 174].map((d) => {
      // 96 and 174 degrees are the ends of the handle's arc. Each earpiece is a short thick stroke
      // along the radius there, from 9.6 to 12.6, so it straddles the handle's radius of 11.
      const r = (d * Math.PI) / 180;
      return line([17 + 9.6 * Math.cos(r), 7 + 9.6 * Math.sin(r), 17 + 12.6 * Math.cos(r), 7 + 12.6 * Math.sin(r)], 5.4);
    }),
  ),
  clock: union(outline(circle(12, 12, 8.6), 2), line([12, 7.2, 12, 12.4, 15.6, 14.4], 2)),
  star: grow(star(12, 12.6, 9.6, 4.1), 0.7),
  starOutline: outline(grow(star(12, 12.6, 9.1, 3.9), 0.5), 1.8),
  chat: union(
    sub(
      union(ellipse(9.6, 9.8, 7.6, 6.3), poly([4.6, 13.5, 4, 17.4, 8.6, 15.3])),
      grow(ellipse(15.4, 14.6, 6.2, 5.2), 1.2),
      circle(7.1, 8.2, 1.05),
      circle(12, 8.2, 1.05),
    ),
    sub(union(ellipse(15.4, 14.6, 6.2, 5.2), poly([19, 17.6, 20.8, 20.6, 16.6, 19.4])), circle(13.3, 13.4, 0.9), circle(17.5, 13.4, 0.9)),
  ),
  aperture: union(
    ...[0, 60, 120, 180, 240, 300].map((a) => rotate(arc(12, 12, 7, -100, -40, 2.4), a, 12, 12)),
    ...[0, 60, 120, 180, 240, 300].map((a) => rotate(line([12, 5, 14.6, 11], 2), a, 12, 12)),
  ),
  bubbleCheck: union(
    sub(union(ellipse(12, 11, 9, 7.5), poly([6, 15.5, 5.2, 20.5, 11, 17.6])), line([8, 11.2, 11, 14, 16.4, 8.4], 1.9)),
  ),
  payMark: union(
    outline(circle(12, 12, 8.4), 2.2),
    line(
      Array.from({ length: 25 }, (_, i) => [7 + (i * 10) / 24, 12 - 2.4 * Math.sin((i / 24) * Math.PI * 2)]).flat(),
      2,
    ),
  ),
  truck: union(
    sub(
      union(rect(1.5, 5.5, 12.8, 11, 1.2), grow(poly([15.2, 8.8, 19, 8.8, 22.4, 12.6, 22.4, 16.5, 15.2, 16.5]), 0.5)),
      circle(6.2, 17.4, 3.4),
      circle(18, 17.4, 3.4),
      grow(poly([16.8, 10.4, 18.4, 10.4, 20.4, 12.8, 16.8, 12.8]), 0.2),
    ),
    circle(6.2, 17.4, 2.2),
    circle(18, 17.4, 2.2),
  ),
  box: sub(grow(poly([3.8, 7.8, 12, 3.6, 20.2, 7.8, 20.2, 16.6, 12, 20.8, 3.8, 16.6]), 0.6), line([4, 8.2, 12, 12.2, 20, 8.2], 1.3), line([12, 12.2, 12, 21], 1.3)),
  wallet: union(
    sub(rect(2.6, 6.8, 18.8, 13.6, 2.6), rect(14.2, 10.6, 9, 6, 2.2)),
    circle(17.6, 13.6, 1.3),
    grow(poly([4.6, 6.8, 15.4, 3.2, 16.8, 6.8]), 0.5),
  ),
  comment: sub(
    union(rect(2.8, 3.8, 18.4, 13.4, 3.2), grow(poly([6.4, 15.6, 6.4, 20.8, 11.6, 16.2]), 0.5)),
    circle(7.8, 10.5, 1.35),
    circle(12, 10.5, 1.35),
    circle(16.2, 10.5, 1.35),
  ),
  refund: union(
    arc(12, 12.4, 7.4, -40, 230, 2.2),
    grow(poly([17.2, 3.4, 19.6, 9.8, 13, 9.6]), 0.4),
    line([9.2, 10.2, 12, 12.8, 14.8, 10.2], 1.6),
    line([12, 12.8, 12, 16.4], 1.6),
    line([9.6, 13.6, 14.4, 13.6], 1.4),
  ),
  headset: union(
    arc(12, 12.6, 7.6, -180, 0, 2),
    rect(2.8, 11.6, 4.8, 7.6, 2.2),
    rect(16.4, 11.6, 4.8, 7.6, 2.2),
    line([18.6, 19, 18.6, 20.2, 16.2, 21.6, 13.6, 21.6], 1.6),
  ),
  headsetLine: union(
    arc(12, 12.6, 7.6, -180, 0, 1.8),
    outline(rect(3.4, 12.2, 4, 6.6, 1.8), 1.6),
    outline(rect(16.6, 12.2, 4, 6.6, 1.8), 1.6),
    line([18.6, 18.8, 18.6, 20, 16.4, 21.4, 13.6, 21.4], 1.6),
  ),
  shop: union(
    sub(grow(poly([3.6, 3.4, 20.4, 3.4, 22, 9.2, 2, 9.2]), 0.5), line([8.4, 3, 7.8, 10], 1), line([12, 3, 12, 10], 1), line([15.6, 3, 16.2, 10], 1)),
    sub(rect(3.8, 11, 16.4, 9.8, 1.2), rect(9.8, 14.2, 4.4, 8, 0.8)),
  ),
  people: union(
    sub(union(circle(16.2, 7.8, 3.3), rect(12, 12.8, 10, 6.6, 3.1)), grow(union(circle(9.4, 8.4, 3.9), rect(3, 14, 12.8, 7.2, 3.5)), 1.3)),
    circle(9.4, 8.4, 3.9),
    rect(3, 14, 12.8, 7.2, 3.5),
  ),
  ticket: sub(
    rect(2.4, 5.8, 19.2, 12.4, 2),
    circle(2.4, 12, 2.4),
    circle(21.6, 12, 2.4),
    circle(9.2, 8.8, 0.75),
    circle(9.2, 12, 0.75),
    circle(9.2, 15.2, 0.75),
  ),
  clipboard: union(
    sub(rect(4.6, 4, 14.8, 17.4, 2.2), line([8.6, 10, 15.4, 10], 1.6), line([8.6, 13.4, 15.4, 13.4], 1.6), line([8.6, 16.8, 12.6, 16.8], 1.6)),
  ),
  share: union(circle(17, 5.8, 2.9), circle(6.8, 12, 2.9), circle(17, 18.2, 2.9), line([17, 5.8, 6.8, 12, 17, 18.2], 1.8)),
  picture: union(
    sub(rect(3, 4.6, 18, 14.8, 2), rect(4.8, 6.4, 14.4, 11.2, 0.8)),
    poly([5.4, 17, 10.4, 10.6, 13.8, 14.6, 16, 12.2, 18.6, 17]),
    circle(15.4, 8.8, 1.5),
  ),
  camera: union(sub(union(rect(2.6, 7, 18.8, 13.2, 2.6), rect(8, 4.6, 8, 4, 1.3)), circle(12, 13.6, 4.4)), circle(12, 13.6, 2.7)),
  plus: union(line([12, 5, 12, 19], 2.4), line([5, 12, 19, 12], 2.4)),
  check: line([6, 12.4, 10.4, 16.8, 18.4, 8], 2.6),
  cross: union(line([7.6, 7.6, 16.4, 16.4], 2.2), line([16.4, 7.6, 7.6, 16.4], 2.2)),
  flame: union(circle(12, 15.2, 5.8), grow(poly([6.6, 13.2, 10.6, 2.6, 13, 7.8, 15.6, 5.6, 17.4, 13.2]), 0.3)),
  speaker: union(
    grow(poly([3.4, 9.2, 7, 9.2, 11.6, 5, 11.6, 19, 7, 14.8, 3.4, 14.8]), 0.6),
    arc(11.6, 12, 4.4, -50, 50, 1.7),
    arc(11.6, 12, 8, -50, 50, 1.7),
  ),
  hourglass: union(line([7, 4.6, 17, 4.6], 2), line([7, 19.4, 17, 19.4], 2), line([8.4, 4.6, 15.6, 19.4], 1.7), line([15.6, 4.6, 8.4, 19.4], 1.7)),
};

// ---------- compositions ----------
const BLUE = '#2196F3';
const GREY = '#9E9E9E';

/** Icon of `size` pixels; layers are glyphs in the 24-unit grid. */
function icon(name: string, size: number, layers: [Sdf, Paint][], w = size, h = size): void {
  // The shorter side sets the scale and the grid is centred on the longer one. At 56 by 64, k is
  // 56 / 24 and the grid starts 4 pixels down.
  const k = Math.min(w, h) / 24;
  const c = new Canvas(w, h);
  for (const [s, p] of layers) c.fill(place(s, (w - 24 * k) / 2, (h - 24 * k) / 2, k), p);
  c.save(name);
}

/** Glyph scaled by `f` about the grid centre. */
const shrink = (s: Sdf, f: number): Sdf => place(s, 12 - 12 * f, 12 - 12 * f, f);

/** Round coloured disc with a white glyph. */
function discIcon(name: string, from: string, to: string, glyph: Sdf, extra: [Sdf, Paint][] = []): void {
  // The canvas scale is 96 / 24 = 4, so a glyph shrunk to 0.56 has a box of about 54 pixels. Extra
  // layers get the same shrink, so they stay aligned with the glyph.
  icon(name, 96, [
    [circle(12, 12, 11.6), linear(12, 0, 12, 24, [[0, from], [1, to]])],
    [shrink(glyph, 0.56), '#FFFFFF'],
    ...extra.map(([s, p]): [Sdf, Paint] => [shrink(s, 0.56), p]),
  ]);
}

/** Rounded square brand tile with a white glyph. */
function tileIcon(name: string, color: string, glyph: Sdf): void {
  // Both stops have the same colour, so the tile is flat.
  icon(name, 96, [
    [rect(0.6, 0.6, 22.8, 22.8, 5.4), linear(0, 0, 0, 24, [[0, color], [1, color]])],
    [shrink(glyph, 0.7), '#FFFFFF'],
  ]);
}

// Tab bar
const tabs: [string, Sdf][] = [
  ['tabbar01', G.house],
  ['tabbar02', G.bag],
  ['tabbar03', G.cart],
  ['tabbar04', G.person],
];
for (const [n, g] of tabs) {
  // Both states use the same glyph and scale, so only the colour changes when a tab is chosen.
  icon(`${n}_select.png`, 96, [[shrink(g, 0.92), BLUE]]);
  icon(`${n}_unselect.png`, 96, [[shrink(g, 0.92), GREY]]);
}

// Arrows
icon('next_right.png', 48, [[G.chevronRight, '#FFFFFF']]);
icon('grey_next_right.png', 48, [[G.chevronRight, '#B0B0B0']]);
icon('back_white.png', 48, [[G.chevronLeft, '#FFFFFF']]);
icon('grey_back.png', 48, [[G.chevronLeft, '#333333']]);
{
  // Sort markers: two stacked carets, 1:2.
  const up = grow(poly([6, 4.4, 10, 10, 2, 10]), 0.8);
  // Mirrors the upper caret about y = 12: 4.4 becomes 19.6 and 10 becomes 14.
  const down = grow(poly([2, 14, 10, 14, 6, 19.6]), 0.8);
  const sort = (name: string, top: string, bottom: string) => {
    const c = new Canvas(24, 48);
    // The carets use 12 of the 24 units across, so at 2 pixels per unit they fill the 24 by 48
    // canvas.
    c.fill(place(up, 0, 0, 2), top).fill(place(down, 0, 0, 2), bottom);
    c.save(name);
  };
  // The darker caret marks the direction in use; the first picture, with both alike, stands for no
  // sorting.
  sort('arrow_grey.png', '#BDBDBD', '#BDBDBD');
  sort('arrow_up_grey.png', '#333333', '#CCCCCC');
  sort('arrow_down_grey.png', '#CCCCCC', '#333333');
}

// Small line icons
icon('location.png', 36, [[G.pin, '#999999']]);
// Enlarged about the pin's middle: 12 * 1.14 - 1.7 is 11.98, so it stays centred from left to
// right.
icon('main_white_location.png', 56, [[place(G.pin, -1.7, 0, 1.14), '#FFFFFF']], 56, 64);
icon('address.png', 96, [[G.pin, BLUE]]);
icon('order_address.png', 96, [
  [circle(12, 12, 11.6), '#E3F2FD'],
  [shrink(G.pin, 0.62), BLUE],
]);
icon('search.png', 64, [[G.magnifier, '#999999']]);
icon('setting.png', 96, [[shrink(G.gear, 0.9), '#FFFFFF']]);
icon('take_phone.png', 96, [[shrink(G.phone, 0.9), '#666666']]);
icon('share.png', 96, [[shrink(G.share, 0.9), '#666666']]);
icon('time.png', 64, [[G.clock, '#FFFFFF']]);
icon('time_black.png', 64, [[G.clock, '#333333']]);
// Ring and tick are joined into one shape and painted as a single layer.
icon('order_status.png', 64, [[union(outline(circle(12, 12, 8.6), 2), shrink(G.check, 0.62)), '#FFFFFF']]);
icon('collected.png', 96, [[shrink(G.star, 0.9), '#FF9800']]);
icon('uncollect.png', 96, [[shrink(G.starOutline, 0.9), '#666666']]);
icon('shop_blue_logo.png', 96, [[shrink(G.shop, 0.9), BLUE]]);
icon('order_shop_logo.png', 48, [[G.shop, '#333333']]);
icon('order_kefu.png', 48, [[G.headset, '#666666']]);
icon('tab4_kfline.png', 96, [[shrink(G.headsetLine, 0.9), BLUE]]);
icon('team.png', 40, [[G.people, BLUE]]);
icon('wallet_log.png', 48, [[G.wallet, '#FFFFFF']]);
icon('coupon_money.png', 48, [[G.ticket, '#FF5722']]);
icon('circle_close.png', 64, [
  [circle(12, 12, 11), '#00000073'],
  [shrink(G.cross, 0.95), '#FFFFFF'],
]);
icon('add_blue.png', 64, [
  [circle(12, 12, 11), BLUE],
  [shrink(G.plus, 0.7), '#FFFFFF'],
]);
icon('gold.png', 48, [
  [circle(12, 12, 10), linear(0, 2, 0, 22, [[0, '#FFD54F'], [1, '#FFA000']])],
  [outline(circle(12, 12, 7.2), 1.3), '#FFF3C4'],
  [grow(star(12, 12.4, 4.6, 2), 0.3), '#FFF3C4'],
]);
// The faint halo comes first, and the solid dot then covers its middle.
icon('wl_spot.png', 32, [
  [circle(12, 12, 11), hex('#FF9800', 0.25)],
  [circle(12, 12, 6.5), '#FF9800'],
]);

// Payment and sharing tiles
tileIcon('wx.png', '#07C160', G.chat);
tileIcon('wx_friend.png', '#07C160', G.aperture);
tileIcon('wx_pay.png', '#07C160', G.bubbleCheck);
tileIcon('zfb.png', '#1677FF', G.payMark);

// Personal centre menus
discIcon('service_menu1.png', '#64B5F6', '#1E88E5', G.clipboard, [[rect(8.8, 2.4, 6.4, 3.6, 1.4), '#FFFFFF']]);
discIcon('service_menu2.png', '#FFB74D', '#FB8C00', G.wallet);
discIcon('service_menu3.png', '#F06292', '#E53935', G.star);
discIcon('service_menu4.png', '#FF8A65', '#F4511E', G.ticket);
discIcon('service_menu5.png', '#81C784', '#43A047', G.pin);
discIcon('service_menu6.png', '#BA68C8', '#8E24AA', G.people);
discIcon('service_menu7.png', '#4DD0E1', '#00ACC1', G.share);

// Goods order shortcuts
const two = (s: Sdf): [Sdf, Paint][] => [[shrink(s, 0.9), linear(0, 3, 0, 21, [[0, '#42A5F5'], [1, '#1976D2']])]];
icon('tab_order1.png', 96, two(G.wallet));
icon('tab_order2.png', 96, two(G.box));
icon('tab_order3.png', 96, two(G.truck));
icon('tab_order4.png', 96, two(G.comment));
icon('tab_order5.png', 96, two(G.refund));

// Order header pictures: pale white drawings over the blue band
{
  const header = (name: string, glyph: Sdf) => {
    const c = new Canvas(160, 128);
    c.fill(circle(96, 64, 58), hex('#FFFFFF', 0.12));
    // At 4.6 pixels per unit the glyph's box is about 110 pixels, so from (26, 10) it ends near
    // (136, 120), inside the canvas.
    c.fill(place(glyph, 26, 10, 4.6), hex('#FFFFFF', 0.92));
    c.fill(circle(22, 30, 5), hex('#FFFFFF', 0.35)).fill(circle(142, 104, 7), hex('#FFFFFF', 0.3));
    c.save(name);
  };
  header('cart.png', G.cart);
  header('order_status_fahuo.png', G.truck);
  // The hole cut from the box has radius 5.2 and the badge 4.2, which leaves a gap of one unit
  // around it. The tick is cut out of the badge, so the background shows through.
  header('order_status_big.png', union(sub(G.box, circle(18.6, 17.6, 5.2)), sub(circle(18.6, 17.6, 4.2), line([16.4, 17.7, 18.1, 19.3, 20.9, 16.3], 1.3))));
}

// Tags
{
  const info = new Canvas(106, 30);
  const pill = rect(1, 1, 104, 28, 14);
  info.fill(pill, linear(0, 0, 106, 0, [[0, '#FF8A3D'], [1, '#FF5252']]));
  // The speaker's box ends at about x = 32, which leaves the right part of the pill for the words
  // centred on x = 70.
  info.fill(place(G.speaker, 10, 4, 0.92), '#FFFFFF');
  info.save('info.png');
  words('info.png', 106, 30, [{ x: 70, y: 21, size: 15, text: '公告' }]);

  const hot = new Canvas(56, 30);
  hot.fill(rect(1, 1, 54, 28, 14), linear(0, 0, 56, 0, [[0, '#FF5252'], [1, '#FF1744']]));
  hot.fill(place(G.flame, 16, 3, 1), '#FFFFFF');
  hot.save('info_rm.png');

  const rec = new Canvas(52, 36);
  // Each square is turned by 45 degrees about its own centre, here (28, 18), to make a diamond.
  // Moving a square means moving its centre of rotation too.
  rec.fill(rotate(rect(20, 10, 16, 16, 3), 45, 28, 18), '#FF9800');
  rec.fill(rotate(rect(6, 14, 8, 8, 1.5), 45, 10, 18), hex('#FF9800', 0.55));
  rec.fill(rotate(rect(42, 15, 6, 6, 1.2), 45, 45, 18), hex('#FF9800', 0.55));
  rec.save('recommend_log.png');

  const team = new Canvas(88, 36);
  team.fill(rect(1, 1, 86, 34, 17), linear(0, 0, 88, 0, [[0, '#FF9E40'], [1, '#FF5722']]));
  team.fill(place(G.people, 8, 4, 1.15), '#FFFFFF');
  team.save('pteam_pic.png');
  words('pteam_pic.png', 88, 36, [{ x: 60, y: 24, size: 16, text: '拼团' }]);

  // Hides the imported path function `join` inside this block only; `save` still uses the import.
  const join = new Canvas(220, 64);
  // The pill alone would be round at both ends; the second rectangle fills the left end out to
  // corners of radius 10.
  const tag = union(rect(0, 0, 196, 64, 32), rect(0, 0, 40, 64, 10));
  join.fill(tag, linear(0, 0, 220, 0, [[0, '#1E88E5'], [1, '#64B5F6']]));
  // The circle reaches beyond the tag, so it is clipped to it to keep the outside transparent.
  join.fill(inter(tag, circle(186, 8, 30)), hex('#FFFFFF', 0.14));
  join.fill(place(G.star, 150, 18, 1.2), hex('#FFFFFF', 0.5));
  join.save('join_log.png');
}

// Coupons
function couponCard(name: string, edge: [string, string], tint: string, border: string): void {
  const w = 690;
  const h = 200;
  const c = new Canvas(w, h);
  const cut = 480;
  // Half-round notches, centred on the top and bottom edges at the line where the ticket would be
  // torn.
  const shape = sub(rect(1, 1, w - 2, h - 2, 16), circle(cut, 0, 18), circle(cut, h, 18));
  // The tint fades to white at 70% of the width, x = 483, close to the tear line at 480.
  c.fill(shape, linear(0, 0, w, 0, [[0, tint], [0.7, '#FFFFFF'], [1, '#FFFFFF']]));
  // The coloured strip is intersected with the card so that it follows the rounded corners on the
  // left.
  c.fill(inter(shape, rect(0, 0, 14, h)), linear(0, 0, 0, h, [[0, edge[0]], [1, edge[1]]]));
  c.fill(outline(shape, 2), border);
  // Dashes of 9 pixels every 16, from y = 30 to 167, which keeps them clear of the notches that
  // reach 18 pixels in.
  for (let y = 30; y < h - 30; y += 16) c.fill(rect(cut - 1.5, y, 3, 9, 1.5), border);
  c.save(name);
}
couponCard('coupon_item_bg.png', ['#FF8A3D', '#FF3D3D'], '#FFF1E8', '#FFC2A6');
couponCard('coupon_item_grey_bg.png', ['#CFCFCF', '#A8A8A8'], '#F4F4F4', '#DDDDDD');
{
  const w = 220;
  const h = 392;
  const band = 104;
  const c = new Canvas(w, h);
  const shape = sub(rect(0, 0, w, h, 14), circle(0, band, 12), circle(w, band, 12));
  // The header and the body below meet exactly at y = 104. The pixel row above is fully inside one
  // and the row below fully inside the other, so no seam shows. The rectangles overshoot at the
  // sides because `shape` sets the outer edge.
  c.fill(inter(shape, rect(-1, -1, w + 2, band + 1)), linear(0, 0, w, band, [[0, '#FF7A45'], [1, '#FF3D3D']]));
  c.fill(inter(shape, rect(-1, band, w + 2, h)), linear(0, band, 0, h, [[0, '#FFF6EC'], [1, '#FFE9D6']]));
  c.fill(inter(shape, circle(w - 18, 14, 40)), hex('#FFFFFF', 0.12));
  for (let x = 22; x < w - 22; x += 16) c.fill(rect(x, band - 1.5, 9, 3, 1.5), hex('#FFB38A'));
  c.save('tab_coupon_bg.png');
}
{
  const c = new Canvas(750, 476);
  c.paint(linear(0, 0, 750, 476, [[0, '#FF8A3D'], [1, '#FF3D3D']]));
  c.fill(circle(690, 40, 150), hex('#FFFFFF', 0.08)).fill(circle(40, 440, 120), hex('#FFFFFF', 0.07));
  c.fill(circle(120, 40, 36), hex('#FFFFFF', 0.06));
  c.save('coupon_bg.png');
}
{
  const c = new Canvas(750, 330);
  c.paint(linear(0, 0, 750, 330, [[0, '#FF9A44'], [1, '#FF4E50']]));
  c.fill(circle(660, 30, 160), hex('#FFFFFF', 0.08)).fill(circle(60, 320, 110), hex('#FFFFFF', 0.07));
  // Rotated in grid units about the grid's centre and only then placed; the other way round, the
  // centre would have to be given in pixels.
  const t = place(rotate(G.ticket, -12, 12, 12), 470, 70, 9);
  // The same ticket grown by 4 pixels goes underneath, so a faint dark rim shows around the white
  // one.
  c.fill(grow(t, 4), hex('#B71C1C', 0.12)).fill(t, hex('#FFFFFF', 0.9));
  c.fill(place(rotate(G.ticket, 18, 12, 12), 400, 170, 5), hex('#FFFFFF', 0.5));
  c.save('coupon_head_pic.png');
}
/**
 * The colour is translucent, so overlapping parts would come out darker. The rings cover radii
 * 71.5 to 76.5 and 59 to 61, and the dots between them about 65 to 69, so none of them touch.
 */
function stamp(name: string, color: string, glyph: Sdf): void {
  const c = new Canvas(160, 160);
  const col = hex(color, 0.85);
  c.fill(outline(circle(80, 80, 74), 5), col);
  c.fill(outline(circle(80, 80, 60), 2), col);
  for (let i = 0; i < 16; i++) {
    // Sixteen dots, 22.5 degrees apart, on a circle midway between the two rings.
    const a = (i * Math.PI) / 8;
    c.fill(circle(80 + 67 * Math.cos(a), 80 + 67 * Math.sin(a), 2.2), col);
  }
  c.fill(place(rotate(glyph, -15, 12, 12), 32, 32, 4), col);
  c.save(name);
}
stamp('coupon_get.png', '#F0533F', G.check);
stamp('coupon_outtime.png', '#A6A6A6', G.hourglass);

// Wide backgrounds
function band(name: string, w: number, h: number, stops: [number, string][], deco = true): Canvas {
  const c = new Canvas(w, h);
  // The gradient ends at 35% of the width and the full height, so it runs mostly downward with a
  // slight lean.
  c.paint(linear(0, 0, w * 0.35, h, stops));
  if (deco) {
    c.fill(circle(w * 0.9, h * 0.08, h * 0.55), hex('#FFFFFF', 0.08));
    c.fill(circle(w * 0.75, h * 1.05, h * 0.4), hex('#FFFFFF', 0.06));
    c.fill(circle(w * 0.08, h * 0.2, h * 0.18), hex('#FFFFFF', 0.05));
  }
  if (name) c.save(name);
  // Returned so that a caller can draw more on the background and save it itself.
  return c;
}
const blueStops: [number, string][] = [
  [0, '#1E88E5'],
  [1, '#64B5F6'],
];
band('maintop_bg.png', 750, 360, blueStops);
band('order_top_pic.png', 750, 300, blueStops);
{
  const c = band('', 750, 400, [
    [0, '#1976D2'],
    [1, '#4FC3F7'],
  ]);
  // Negative above the wave, so this lightens everything from the top down to a curve around y =
  // 330. It measures straight up and down, which is near enough to a true distance for the soft
  // edge because the wave is shallow.
  c.fill((x, y) => y - (330 + 26 * Math.sin((x / 750) * Math.PI * 2)), hex('#FFFFFF', 0.1));
  // A second, flatter wave, shifted by 2 radians so that the two curves don't run parallel.
  c.fill((x, y) => y - (356 + 18 * Math.sin((x / 750) * Math.PI * 2 + 2)), hex('#FFFFFF', 0.12));
  c.save('log_bg.png');
}
{
  const c = new Canvas(750, 480);
  // From 80% of the height, y = 384, the colour is a constant light grey.
  c.paint(linear(0, 0, 0, 480, [[0, '#1E88E5'], [0.45, '#64B5F6'], [0.8, '#F5F5F5'], [1, '#F5F5F5']]));
  c.fill(circle(680, 30, 150), hex('#FFFFFF', 0.08)).fill(circle(60, 60, 60), hex('#FFFFFF', 0.06));
  c.save('make_pic.png');
}
{
  const c = band('', 750, 400, [
    [0, '#FF7043'],
    [1, '#FFA726'],
  ]);
  c.fill(place(G.people, 440, 60, 11), hex('#FFFFFF', 0.22));
  c.fill(place(G.bag, 560, 180, 6), hex('#FFFFFF', 0.35));
  c.save('pt_pic.png');
}
{
  const c = band('', 750, 500, [
    [0, '#0D47A1'],
    [1, '#1E88E5'],
  ]);
  c.fill(place(G.shop, 420, 120, 13), hex('#FFFFFF', 0.12));
  c.save('shop_pic.png');
}
{
  const w = 690;
  const h = 300;
  const c = new Canvas(w, h);
  const card = rect(0, 0, w, h, 20);
  c.fill(card, linear(0, 0, w, h, [[0, '#42A5F5'], [1, '#1565C0']]));
  // Decorations are intersected with the card, or they would paint into its transparent corners.
  c.fill(inter(card, circle(w - 40, 20, 170)), hex('#FFFFFF', 0.1));
  c.fill(inter(card, circle(w - 150, h + 30, 110)), hex('#FFFFFF', 0.07));
  c.fill(place(G.wallet, w - 210, 110, 7), hex('#FFFFFF', 0.14));
  c.save('wallet_pic.png');
}

// Logos
{
  const c = new Canvas(112, 112);
  c.fill(rect(2, 2, 108, 108, 26), linear(0, 0, 112, 112, [[0, '#42A5F5'], [1, '#1565C0']]));
  const mark = place(union(sub(circle(12, 9.6, 7.6), circle(12, 9.6, 3.6)), grow(poly([5.4, 12.6, 18.6, 12.6, 12, 21.8]), 0.6)), 20, 18, 3);
  c.fill(mark, '#FFFFFF');
  // Sits in the pin's hole: grid point (12, 9.6) lands on 20 + 12 * 3 = 56 and 18 + 9.6 * 3 =
  // 46.8. Moving the mark means moving this dot.
  c.fill(circle(56, 46.8, 6), '#FFC107');
  c.save('app_logo.png');
}
{
  // Wordmark "tovaro" in strokes, white for the blue login header.
  const sw = 10;
  // Each letter stands at a fixed x in units of its own, so widening one means shifting those
  // after it. Bowls touch their stems: the circle at 184 with radius 20 meets the stem at 204.
  const letters = union(
    line([5, 30, 45, 30], sw),
    line([25, 20, 25, 90], sw),
    outline(circle(78, 70, 20), sw),
    line([116, 50, 134, 90, 152, 50], sw),
    outline(circle(184, 70, 20), sw),
    line([204, 50, 204, 90], sw),
    line([226, 50, 226, 90], sw),
    arc(246, 70, 20, -180, -70, sw),
    outline(circle(288, 70, 20), sw),
  );
  const c = new Canvas(268, 116);
  const k = 250 / 318;
  // Puts y = 57 of the letters on 58, the middle of the canvas. The letters are 313 units wide,
  // about 246 pixels at this scale, so they end near x = 255 of 268.
  c.fill(place(letters, 9, 58 - 57 * k, k), '#FFFFFF');
  c.save('app_name_logo.png');
}

// Placeholders
{
  const c = new Canvas(300, 300);
  c.paint('#F2F2F2');
  c.fill(place(G.picture, 90, 90, 5), '#D2D2D2');
  c.save('default_pic.png');
}
{
  const c = new Canvas(200, 200);
  const sq = rect(1, 1, 198, 198, 12);
  c.fill(sq, '#F5F5F5');
  c.fill(outline(sq, 2), '#E0E0E0');
  c.fill(place(G.camera, 64, 52, 3), '#C4C4C4');
  // A white disc 3 pixels larger than the grey one sets the plus badge apart from the camera. All
  // three badge layers are centred on (134, 132).
  c.fill(circle(134, 132, 18), '#FFFFFF');
  c.fill(circle(134, 132, 15), '#C4C4C4');
  c.fill(place(G.plus, 122, 120, 1), '#FFFFFF');
  c.save('defalut_push_pic.png');
}
{
  const head = (name: string, size: number, dashed: boolean) => {
    const c = new Canvas(size, size);
    const k = size / 24;
    const disc = circle(12 * k, 12 * k, 11.8 * k);
    c.fill(disc, dashed ? '#F5F5F5' : '#E4E4E4');
    // The shoulders are a circle centred below the grid at y = 25; only its upper part shows once
    // the disc has clipped it.
    const body = union(circle(12, 9.4, 4.4), circle(12, 25, 8.6));
    c.fill(inter(disc, place(body, 0, 0, k)), dashed ? '#CFCFCF' : '#FFFFFF');
    if (dashed) {
      for (let i = 0; i < 24; i++) {
        const a = (i * 360) / 24;
        // 24 dashes of 7 degrees, one every 15. Each is the same short arc turned about the centre
        // of the disc.
        c.fill(rotate(arc(12 * k, 12 * k, 11.2 * k, 0, 7, 1.2 * k), a, 12 * k, 12 * k), '#BDBDBD');
      }
    }
    c.save(name);
  };
  head('defalut_head.png', 120, false);
  head('team_default_head.png', 116, true);
}
{
  // Sample goods photo: a vase of dried flowers.
  const c = new Canvas(300, 300);
  c.paint(linear(0, 0, 0, 300, [[0, '#F6EFE8'], [1, '#EADFD3']]));
  c.fill(rect(0, 236, 300, 64), '#E0D2C3');
  // All stems start at (150, 170), a point the vase covers later; the second pair of each is where
  // its flower goes.
  const stems: number[][] = [
    [150, 170, 120, 70],
    [150, 170, 150, 50],
    [150, 170, 182, 78],
    [150, 170, 100, 110],
    [150, 170, 204, 118],
  ];
  for (const s of stems) c.fill(line(s, 3), '#A88C6B');
  // A loop of its own, so that all flowers lie over all stems.
  for (const s of stems) {
    c.fill(circle(s[2], s[3], 13), '#E9C79E').fill(circle(s[2], s[3], 6), '#D6A873');
  }
  const vase = union(ellipse(150, 212, 46, 40), rect(132, 150, 36, 50, 8), rect(124, 146, 52, 12, 6));
  c.fill(grow(vase, 0), linear(104, 0, 196, 0, [[0, '#B8D8CF'], [0.6, '#D6EBE5'], [1, '#A6CCC1']]));
  c.fill(ellipse(150, 254, 40, 4), hex('#000000', 0.08));
  c.save('test_shop.png');
}
{
  // Empty list: an open box.
  const c = new Canvas(300, 240);
  c.fill(ellipse(150, 212, 110, 12), '#EEEEEE');
  // The opening of the box. Its four corners are used again by the two faces and the four flaps
  // below, so they must be changed together.
  c.fill(poly([70, 104, 150, 80, 230, 104, 150, 128]), '#D9D9D9');
  c.fill(poly([70, 104, 150, 128, 150, 206, 70, 180]), '#E6E6E6');
  c.fill(poly([230, 104, 150, 128, 150, 206, 230, 180]), '#DEDEDE');
  c.fill(poly([70, 104, 150, 128, 124, 154, 44, 128]), '#F0F0F0');
  c.fill(poly([230, 104, 150, 128, 176, 154, 256, 128]), '#EBEBEB');
  c.fill(poly([70, 104, 150, 80, 126, 56, 48, 80]), '#EDEDED');
  c.fill(poly([230, 104, 150, 80, 174, 56, 252, 80]), '#E8E8E8');
  c.fill(circle(96, 40, 5), '#E3E3E3').fill(circle(206, 30, 7), '#E6E6E6').fill(circle(150, 22, 4), '#E0E0E0');
  c.save('car_nodata.png');
}
{
  const c = new Canvas(202, 198);
  c.fill(circle(101, 104, 86), '#E3F2FD');
  c.fill(circle(101, 104, 62), linear(0, 42, 0, 166, [[0, '#42A5F5'], [1, '#1E88E5']]));
  // Offsets of 12 units at 4.4 pixels put the centre of the grid on the centre of the disc, (101,
  // 104).
  c.fill(place(G.check, 101 - 12 * 4.4, 104 - 12 * 4.4, 4.4), '#FFFFFF');
  // Stars with four points and a small inner radius serve as sparkles.
  c.fill(grow(star(30, 28, 10, 3.4, 4), 0.5), '#90CAF9').fill(grow(star(176, 40, 7, 2.4, 4), 0.4), '#90CAF9');
  c.fill(circle(178, 170, 5), '#BBDEFB').fill(circle(22, 160, 4), '#BBDEFB');
  c.save('join_success_log.png');
}

// Runs after all the drawing above, which is synchronous, so every queued picture is already on
// disk. If Chromium can't be found, the files remain without their words and the closing message
// isn't printed.
void writeWords().then(() => console.log(`drew ${drawn.length} pictures, ${worded.length} with words`));
