// Draws the sample pictures of the store home reply (store-*.png beside this file).
// Run: npx tsx e2e/server/pages/img/draw-store-pics.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

interface PngImage {
  data: Buffer;
}
interface PngModule {
  PNG: { new (opts: { width: number; height: number }): PngImage; sync: { write(png: PngImage): Buffer } };
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PNG } = require('pngjs') as PngModule;

type RGB = [number, number, number];

/**
 * Expects a leading '#' and six digits, since the slices start at position 1.
 */
function rgb(hex: string): RGB {
  return [parseInt(hex.slice(1, 3), 16), parseInt(hex.slice(3, 5), 16), parseInt(hex.slice(5, 7), 16)];
}

/** A diagonal gradient with soft discs and one white shape in the middle. */
function draw(name: string, w: number, h: number, from: string, to: string, shape: 'disc' | 'box' | 'bag' | 'cup') {
  const png = new PNG({ width: w, height: h });
  const a = rgb(from);
  const b = rgb(to);
  // Shapes scale with the shorter side, so they keep their proportions on a wide banner as on a
  // square tile.
  const m = Math.min(w, h);
  const cx = w / 2;
  const cy = h / 2;
  const inShape = (x: number, y: number): boolean => {
    const dx = x - cx;
    const dy = y - cy;
    switch (shape) {
      case 'disc':
        return Math.hypot(dx, dy) < m * 0.28;
      case 'box':
        return Math.abs(dx) < m * 0.26 && Math.abs(dy) < m * 0.22;
      case 'bag':
        // A rectangular body, plus the upper half of a ring centred on the body's top edge as the
        // handle.
        return (Math.abs(dx) < m * 0.24 && dy > -m * 0.12 && dy < m * 0.26) || (Math.abs(Math.hypot(dx, dy + m * 0.12) - m * 0.13) < m * 0.03 && dy < -m * 0.12);
      case 'cup':
        // The half-width shrinks on the way down: with m = 100 it is 20 at the top and 14 at the
        // bottom. The ring to the right is the handle.
        return (Math.abs(dx) < m * 0.2 - (dy + m * 0.2) * 0.15 && Math.abs(dy) < m * 0.2) || (Math.abs(Math.hypot(dx - m * 0.24, dy) - m * 0.08) < m * 0.03);
    }
  };
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const t = (x / w + y / h) / 2;
      let c: RGB = [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
      // Two discs, top right and bottom left, tested with "or", so a pixel in both would still be
      // lightened once.
      const glow = Math.hypot(x - w * 0.85, y - h * 0.15) < m * 0.35 || Math.hypot(x - w * 0.1, y - h * 0.95) < m * 0.3;
      if (glow) c = [c[0] + (255 - c[0]) * 0.15, c[1] + (255 - c[1]) * 0.15, c[2] + (255 - c[2]) * 0.15];
      // Comes after the glow so that the shape stays pure white where they meet.
      if (inShape(x, y)) c = [255, 255, 255];
      const i = (y * w + x) * 4;
      png.data[i] = Math.round(c[0]);
      png.data[i + 1] = Math.round(c[1]);
      png.data[i + 2] = Math.round(c[2]);
      png.data[i + 3] = 255;
    }
  }
  writeFileSync(join(__dirname, `store-${name}.png`), PNG.sync.write(png));
}

const palette: [string, string][] = [
  ['#FF8A65', '#F4511E'],
  ['#4FC3F7', '#1E88E5'],
  ['#81C784', '#388E3C'],
  ['#FFD54F', '#FB8C00'],
  ['#BA68C8', '#7B1FA2'],
  ['#4DB6AC', '#00897B'],
  ['#F06292', '#D81B60'],
  ['#90A4AE', '#546E7A'],
];
const shapes = ['disc', 'box', 'bag', 'cup'] as const;

// The index picks both colours and shape, so the lists' order decides how the pictures look.
for (let i = 0; i < 3; i++) draw(`banner${i + 1}`, 694, 264, palette[i][0], palette[i][1], shapes[i]);
for (let i = 0; i < 8; i++) draw(`cate${i + 1}`, 100, 100, palette[i][0], palette[i][1], shapes[i % 4]);
// Shifted starts give the goods other pairings than the categories: goods1 takes palette[3] with
// the box, and goods6 wraps round to palette[0] with the bag.
for (let i = 0; i < 6; i++) draw(`goods${i + 1}`, 338, 328, palette[(i + 3) % 8][0], palette[(i + 3) % 8][1], shapes[(i + 1) % 4]);
// shop1 takes palette[5] with the bag; shop3 takes palette[7], the last pair, and wraps round to
// the disc.
for (let i = 0; i < 3; i++) draw(`shop${i + 1}`, 190, 190, palette[(i + 5) % 8][0], palette[(i + 5) % 8][1], shapes[(i + 2) % 4]);
