/**
 * Small pictures drawn by the back end itself, so the demo data has design pictures, fabric
 * swatches and fault photos without any stored artwork: "/media/design/<name>.png",
 * "/media/fabric/<name>.png" and "/media/qc/<name>.png". The name seeds the drawing, so the same
 * address always gives the same picture. Encoded as plain RGB PNG with node:zlib.
 */
import { deflateSync } from 'node:zlib';

type Rgb = [number, number, number];

const SIZE = 240;

/**
 * A 32-bit FNV-1a hash of the text. Math.imul keeps the multiplication exact in 32 bits, which
 * plain `*` on numbers this large would not.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  // Made unsigned here, because callers use `h % n` as an array index and a negative remainder
  // would find nothing.
  return h >>> 0;
}

const PALETTE: Rgb[] = [
  [40, 102, 255],
  [10, 160, 140],
  [255, 134, 39],
  [170, 60, 90],
  [90, 110, 60],
  [60, 60, 70],
  [150, 110, 80],
  [120, 90, 170],
];

/**
 * Blends channel by channel: t = 0 gives a, t = 1 gives b. Mixing [40, 102, 255] a quarter of the
 * way to black gives [30, 77, 191].
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

class Canvas {
  readonly pixels: Uint8Array;
  constructor(readonly size: number) {
    this.pixels = new Uint8Array(size * size * 3);
  }
  set(x: number, y: number, c: Rgb): void {
    // Points outside the picture are dropped, so shapes may overlap the border. Without this, x =
    // size would land on the first pixel of the next row.
    if (x < 0 || y < 0 || x >= this.size || y >= this.size) return;
    const i = (y * this.size + x) * 3;
    this.pixels[i] = c[0];
    this.pixels[i + 1] = c[1];
    this.pixels[i + 2] = c[2];
  }
  fill(f: (x: number, y: number) => Rgb): void {
    for (let y = 0; y < this.size; y++) for (let x = 0; x < this.size; x++) this.set(x, y, f(x, y));
  }
  /**
   * Scan-line fill by the even-odd rule: for each row it collects where the edges cross, sorts the
   * crossings and paints between pairs. Row 40 of the "top" outline crosses at about 81.7, 106,
   * 134 and 158.3, so 82–106 and 134–158 are painted and the neckline stays open.
   */
  polygon(points: [number, number][], c: Rgb): void {
    for (let y = 0; y < this.size; y++) {
      const xs: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const [x1, y1] = points[i] as [number, number];
        const [x2, y2] = points[(i + 1) % points.length] as [number, number];
        // An edge counts its smaller y but not its larger one, so a corner on a straight run is
        // met once. Level edges never match, which also keeps the division below from having a
        // zero divisor.
        if ((y1 <= y && y2 > y) || (y2 <= y && y1 > y))
          xs.push(x1 + ((y - y1) * (x2 - x1)) / (y2 - y1));
      }
      xs.sort((a, b) => a - b);
      for (let k = 0; k + 1 < xs.length; k += 2) {
        for (let x = Math.ceil(xs[k] as number); x <= (xs[k + 1] as number); x++) this.set(x, y, c);
      }
    }
  }
  ring(cx: number, cy: number, r: number, width: number, c: Rgb): void {
    for (let y = cy - r - width; y <= cy + r + width; y++) {
      for (let x = cx - r - width; x <= cx + r + width; x++) {
        const d = Math.hypot(x - cx, y - cy);
        // The band lies half inside and half outside r: radius 30 with width 5 paints distances
        // from 27.5 to 32.5.
        if (Math.abs(d - r) <= width / 2) this.set(x, y, c);
      }
    }
  }
  png(): Buffer {
    // PNG puts a filter byte before each row, hence the + 1: at size 240 a row takes 721 bytes.
    // The 0 written below means the row is stored unfiltered.
    const raw = Buffer.alloc((this.size * 3 + 1) * this.size);
    for (let y = 0; y < this.size; y++) {
      raw[y * (this.size * 3 + 1)] = 0;
      Buffer.from(this.pixels.buffer, y * this.size * 3, this.size * 3).copy(
        raw,
        y * (this.size * 3 + 1) + 1,
      );
    }
    // Bytes 10 to 12 stay zero: deflate compression, the standard filter method and no
    // interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.size, 0);
    header.writeUInt32BE(this.size, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty IEND
 * is therefore still 12 bytes long.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function weave(canvas: Canvas, base: Rgb, seed: number): void {
  const dark = mix(base, [0, 0, 0], 0.25);
  const light = mix(base, [255, 255, 255], 0.35);
  // Between 6 and 11 pixels. Seed 8 gives 8, so diagonals alternate in bands of four pixels.
  const period = 6 + (seed % 6);
  canvas.fill((x, y) => {
    const twill = (x + y) % period < period / 2;
    const thread = x % 3 === 0 || y % 3 === 0;
    return thread ? (twill ? dark : base) : twill ? base : light;
  });
}

/** Dress, shirt or trousers outline on a light ground, coloured by the name. */
function drawDesign(name: string): Canvas {
  const h = hash(name);
  const canvas = new Canvas(SIZE);
  const colour = PALETTE[h % PALETTE.length] as Rgb;
  const ground = mix(colour, [255, 255, 255], 0.85);
  canvas.fill((x, y) => mix(ground, [255, 255, 255], y / SIZE / 2));
  const shapes: Record<string, [number, number][]> = {
    dress: [
      [96, 30],
      [144, 30],
      [150, 60],
      [176, 74],
      [166, 92],
      [150, 84],
      [148, 110],
      [186, 210],
      [54, 210],
      [92, 110],
      [90, 84],
      [74, 92],
      [64, 74],
      [90, 60],
    ],
    top: [
      [92, 34],
      [120, 46],
      [148, 34],
      [196, 62],
      [182, 96],
      [162, 86],
      [162, 206],
      [78, 206],
      [78, 86],
      [58, 96],
      [44, 62],
    ],
    trousers: [
      [76, 30],
      [164, 30],
      [172, 212],
      [132, 212],
      [120, 92],
      [108, 212],
      [68, 212],
    ],
    skirt: [
      [88, 50],
      [152, 50],
      [154, 66],
      [192, 190],
      [48, 190],
      [86, 66],
    ],
  };
  const kind = name.split('-')[0] ?? '';
  // The word before the first hyphen picks the outline: "dress-12" is a dress, while "coat-3"
  // falls back to the hash. The 4 is the number of outlines above and has to grow with them.
  const shape = shapes[kind] ?? (Object.values(shapes)[h % 4] as [number, number][]);
  // The darker full-size shape goes first. The copy on top is shrunk to 90% about the centre and
  // moved 4 down, which leaves a dark border; [96, 30] becomes [98.4, 43].
  canvas.polygon(shape, mix(colour, [0, 0, 0], 0.15));
  canvas.polygon(
    shape.map(([x, y]) => [120 + (x - 120) * 0.9, 120 + (y - 120) * 0.9 + 4]),
    colour,
  );
  return canvas;
}

function drawFabric(name: string): Canvas {
  const h = hash(name);
  const canvas = new Canvas(SIZE);
  weave(canvas, PALETTE[h % PALETTE.length] as Rgb, h);
  return canvas;
}

/** A fabric close-up with the fault circled in red. */
function drawFault(name: string): Canvas {
  const h = hash(name);
  const canvas = new Canvas(SIZE);
  weave(canvas, mix(PALETTE[h % PALETTE.length] as Rgb, [200, 200, 200], 0.5), h);
  // Both centre coordinates fall in 60 to 179, so the ring, reaching 32.5 pixels out, fits the
  // 240-pixel picture.
  const cx = 60 + (h % 120);
  const cy = 60 + ((h >>> 8) % 120);
  for (let i = -18; i <= 18; i++) {
    canvas.set(cx + i, cy + Math.round(i / 3), [40, 40, 40]);
    canvas.set(cx + i, cy + Math.round(i / 3) + 1, [40, 40, 40]);
  }
  canvas.ring(cx, cy, 30, 5, [255, 82, 55]);
  return canvas;
}

const DRAWERS: Record<string, (name: string) => Canvas> = {
  design: drawDesign,
  fabric: drawFabric,
  qc: drawFault,
};

const cache = new Map<string, Buffer>();

/** The PNG for "/media/<kind>/<name>.png", or none for an unknown kind or a bad name. */
export function mediaImage(kind: string, file: string): Buffer | undefined {
  const draw = DRAWERS[kind];
  const match = /^([a-z0-9-]{1,40})\.png$/.exec(file);
  if (!draw || !match) return undefined;
  const key = `${kind}/${match[1]}`;
  let png = cache.get(key);
  if (!png) {
    png = draw(match[1] as string).png();
    // Emptied in one go rather than entry by entry, so the map holds at most 501 pictures. A
    // dropped picture is simply drawn again, with the same result.
    if (cache.size > 500) cache.clear();
    cache.set(key, png);
  }
  return png;
}
