// Draws the local account platform's avatars and frames as small PNG files (run: npx tsx dev/account/makeImages.ts).
// Plain shapes, 4×4 supersampled; the output is committed next to this script.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

import { BLANK_AVATAR, FRAMES, ORDINARY_AVATARS, PREMIUM_AVATARS } from './catalog';

/**
 * Side of the square pictures in pixels. Shapes are placed on a 0–100 square and not in pixels, so
 * another size here rescales the pictures without touching a coordinate.
 */
const SIZE = 96;
type RGBA = [number, number, number, number];
/**
 * A shape is a test for a point plus one flat colour. It has no depth of its own; its place in the
 * array decides what covers what.
 */
type Shape = { inside(x: number, y: number): boolean; color: RGBA };

/**
 * Reads fixed positions, so the text must have the form '#rrggbb': '#f5a623' gives 245, 166, 35
 * and the default alpha 255. A three-digit colour would be misread.
 */
const hex = (text: string, alpha = 255): RGBA => [
  parseInt(text.slice(1, 3), 16),
  parseInt(text.slice(3, 5), 16),
  parseInt(text.slice(5, 7), 16),
  alpha,
];

const circle = (cx: number, cy: number, r: number, color: RGBA): Shape => ({
  inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
  color,
});
const ellipse = (cx: number, cy: number, rx: number, ry: number, color: RGBA): Shape => ({
  inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
  color,
});
const ring = (cx: number, cy: number, outer: number, inner: number, color: RGBA): Shape => ({
  inside: (x, y) => {
    const d = (x - cx) ** 2 + (y - cy) ** 2;
    return d <= outer * outer && d >= inner * inner;
  },
  color,
});
const polygon = (points: [number, number][], color: RGBA): Shape => ({
  inside: (x, y) => {
    let inside = false;
    // j trails i by one and starts at the last point, so the closing edge is tested too and the
    // list need not repeat its first point.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]!;
      const [xj, yj] = points[j]!;
      // Even-odd rule: each edge crossed to the right of the point flips the answer. Comparing
      // both ends with the same strict test counts a shared corner consistently and skips level
      // edges, which would divide by zero. In the triangle (45,52), (55,52), (50,61), the point
      // (50,55) has crossings at x 46.7 and 53.3; only the second lies to its right, so one flip
      // leaves it inside.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  },
  color,
});

/** Coordinates are on a 0–100 square. */
function render(shapes: Shape[]): Uint8Array {
  const pixels = new Uint8Array(SIZE * SIZE * 4);
  const samples = 4;
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          // Samples sit in the middle of their quarter of the pixel, hence the 0.5: the first one
          // is 0.125 pixels from the edge, about 0.13 on the 0–100 square.
          const x = ((px + (sx + 0.5) / samples) / SIZE) * 100;
          const y = ((py + (sy + 0.5) / samples) / SIZE) * 100;
          let color: RGBA = [0, 0, 0, 0];
          // The last shape containing the sample wins outright. Nothing is blended between shapes,
          // so a half-transparent colour would replace what lies below it instead of tinting it.
          for (const shape of shapes) if (shape.inside(x, y)) color = shape.color;
          const a = color[3] / 255;
          // Colours are weighted by their alpha, so the empty samples, which are black, do not
          // darken the edges.
          sum[0] += color[0] * a;
          sum[1] += color[1] * a;
          sum[2] += color[2] * a;
          sum[3] += a;
        }
      }
      const n = samples * samples;
      const alpha = sum[3]! / n;
      const i = (py * SIZE + px) * 4;
      // Dividing by alpha undoes the weighting, as PNG stores colours unmultiplied. A pixel with 4
      // of 16 samples in white sums to 1020; 1020 / 16 / 0.25 gives back 255, with 64 as its alpha
      // byte. A wholly empty pixel would be 0 / 0, so it gets 0.
      pixels[i] = alpha > 0 ? Math.round(sum[0]! / n / alpha) : 0;
      pixels[i + 1] = alpha > 0 ? Math.round(sum[1]! / n / alpha) : 0;
      pixels[i + 2] = alpha > 0 ? Math.round(sum[2]! / n / alpha) : 0;
      pixels[i + 3] = Math.round(alpha * 255);
    }
  }
  return pixels;
}

/**
 * The CRC-32 remainder of each byte value, worked out bit by bit once, so that crc32 needs one
 * lookup per byte. The final shift makes the signed result of the bit operators unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // PNG wants the register to start as all ones and be inverted at the end. The shift by 0 keeps
  // the result from being negative, which writeUInt32BE would refuse.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is length, four-letter type, data and checksum. The length counts the data alone,
 * while the checksum covers type and data but not the length, hence the subarray from byte 4.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Expects width × height × 4 bytes, row by row from the top, as render returns them. Other sizes
 * must be passed along with their pixels.
 */
export function encodePng(pixels: Uint8Array, width = SIZE, height = SIZE): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA
  // Each row is led by one byte naming its filter, so a row of 96 pixels takes 385 bytes. Filter 0
  // means the pixels follow as they are.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0;
    rows.set(pixels.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ]);
}

const white = hex('#ffffff');
const dark = hex('#2b2b2b');

/**
 * The whites come before the pupils, which would otherwise be covered. gap is the distance of each
 * eye from the middle line x = 50.
 */
function eyes(y: number, gap: number, r: number): Shape[] {
  return [
    circle(50 - gap, y, r, white),
    circle(50 + gap, y, r, white),
    circle(50 - gap, y, r * 0.45, dark),
    circle(50 + gap, y, r * 0.45, dark),
  ];
}

function owl(body: string, accent: string): Shape[] {
  return [
    polygon(
      [
        [22, 30],
        [30, 8],
        [42, 26],
      ],
      hex(body),
    ),
    polygon(
      [
        [78, 30],
        [70, 8],
        [58, 26],
      ],
      hex(body),
    ),
    ellipse(50, 58, 32, 38, hex(body)),
    ellipse(50, 70, 18, 22, hex(accent)),
    ...eyes(42, 13, 10),
    polygon(
      [
        [45, 52],
        [55, 52],
        [50, 61],
      ],
      hex('#f5a623'),
    ),
  ];
}

/**
 * Keyed by the names in the catalog. A name added there needs its shapes here, or main passes
 * undefined to render and fails.
 */
const AVATARS: Record<string, Shape[]> = {
  [BLANK_AVATAR]: [circle(50, 38, 18, hex('#d9dee3')), ellipse(50, 92, 34, 30, hex('#d9dee3'))],
  owl: owl('#8d6e63', '#d7ccc8'),
  fox: [
    polygon(
      [
        [18, 18],
        [40, 36],
        [24, 50],
      ],
      hex('#e8702a'),
    ),
    polygon(
      [
        [82, 18],
        [60, 36],
        [76, 50],
      ],
      hex('#e8702a'),
    ),
    circle(50, 58, 32, hex('#e8702a')),
    polygon(
      [
        [20, 60],
        [50, 92],
        [80, 60],
        [50, 70],
      ],
      white,
    ),
    ...eyes(52, 13, 6),
    circle(50, 78, 4.5, dark),
  ],
  cat: [
    polygon(
      [
        [20, 16],
        [42, 34],
        [22, 46],
      ],
      hex('#9e9e9e'),
    ),
    polygon(
      [
        [80, 16],
        [58, 34],
        [78, 46],
      ],
      hex('#9e9e9e'),
    ),
    circle(50, 58, 32, hex('#9e9e9e')),
    ...eyes(52, 13, 7),
    polygon(
      [
        [46, 66],
        [54, 66],
        [50, 71],
      ],
      hex('#f48fb1'),
    ),
    polygon(
      [
        [8, 70],
        [36, 71],
        [36, 73],
        [8, 74],
      ],
      dark,
    ),
    polygon(
      [
        [92, 70],
        [64, 71],
        [64, 73],
        [92, 74],
      ],
      dark,
    ),
  ],
  bear: [
    circle(24, 30, 12, hex('#795548')),
    circle(76, 30, 12, hex('#795548')),
    circle(50, 58, 33, hex('#795548')),
    ellipse(50, 72, 15, 11, hex('#bcaaa4')),
    circle(50, 67, 5, dark),
    circle(38, 50, 4.5, dark),
    circle(62, 50, 4.5, dark),
  ],
  premium_owl: [
    ...owl('#5e35b1', '#ffd54f'),
    polygon(
      [
        [36, 14],
        [42, 4],
        [50, 12],
        [58, 4],
        [64, 14],
      ],
      hex('#ffc107'),
    ),
  ],
  premium_crown: [
    polygon(
      [
        [16, 72],
        [14, 30],
        [32, 48],
        [50, 22],
        [68, 48],
        [86, 30],
        [84, 72],
      ],
      hex('#ffc107'),
    ),
    polygon(
      [
        [16, 72],
        [84, 72],
        [84, 82],
        [16, 82],
      ],
      hex('#ffa000'),
    ),
    circle(50, 22, 5, hex('#e53935')),
    circle(14, 30, 4, hex('#43a047')),
    circle(86, 30, 4, hex('#1e88e5')),
  ],
};

/**
 * Spreads the studs evenly, starting at the right and going clockwise, as y grows downwards: of 12
 * studs, the fourth sits at (50, 96). Centres at 46 with radius 3 reach 49, the outer edge of the
 * rings.
 */
function studs(color: string, count: number): Shape[] {
  return Array.from({ length: count }, (_, i) => {
    const angle = (i / count) * Math.PI * 2;
    return circle(50 + Math.cos(angle) * 46, 50 + Math.sin(angle) * 46, 3, hex(color));
  });
}

const FRAME_SHAPES: Record<string, Shape[]> = {
  frame2: [ring(50, 50, 49, 43, hex('#1e88e5'))],
  gold: [ring(50, 50, 49, 42, hex('#ffb300')), ring(50, 50, 46.5, 44.5, hex('#fff176')), ...studs('#fff8e1', 12)],
  silver: [ring(50, 50, 49, 42, hex('#9ea7ad')), ring(50, 50, 46.5, 44.5, hex('#eceff1')), ...studs('#ffffff', 8)],
};

async function write(file: string, shapes: Shape[]) {
  await fs.mkdir(path.dirname(file), { recursive: true });
  await fs.writeFile(file, encodePng(render(shapes)));
}

async function main() {
  const images = path.join(__dirname, 'images');
  // These folders are part of the public address: the handler looks up avatars/ and frames/ paths
  // below images, and the sign-in page builds the same paths, with premium avatars one folder
  // deeper. Change them together.
  const avatars = path.join(images, 'avatars', 'subscription', 'png', '1x');
  for (const name of [BLANK_AVATAR, ...ORDINARY_AVATARS])
    await write(path.join(avatars, `${name}.png`), AVATARS[name]!);
  for (const name of PREMIUM_AVATARS) await write(path.join(avatars, 'premium', `${name}.png`), AVATARS[name]!);
  for (const name of FRAMES) await write(path.join(images, 'frames', 'png', '1x', `${name}.png`), FRAME_SHAPES[name]!);
  console.log(`Pictures written to ${images}`);
}

// Draws only when run as a script, so importing encodePng writes no files.
if (require.main === module) void main();
