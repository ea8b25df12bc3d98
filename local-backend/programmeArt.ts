import { deflateSync } from 'node:zlib';

/**
 * The institutions' pictures of the local back end: simple shapes drawn as PNG files when asked
 * for, so that no picture file needs to be kept. "logo_<id>.png" is a badge, "campus_<id>.png"
 * a row of buildings, each in colours picked by the institution's id.
 */

const PALETTE: readonly [number, number, number][] = [
  [32, 60, 146],
  [232, 37, 42],
  [0, 121, 107],
  [245, 124, 0],
  [106, 27, 154],
  [46, 125, 50],
  [2, 119, 189],
  [121, 85, 72],
];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of `width` by `height` whose pixels `paint` gives as RGB. */
export function png(
  width: number,
  height: number,
  paint: (x: number, y: number) => readonly [number, number, number],
): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const WHITE = [255, 255, 255] as const;

function logo(id: number): Buffer {
  const colour = PALETTE[id % PALETTE.length]!;
  const accent = PALETTE[(id + 3) % PALETTE.length]!;
  const shape = id % 3;
  return png(96, 96, (x, y) => {
    const dx = x - 48;
    const dy = y - 48;
    const inShape =
      shape === 0
        ? dx * dx + dy * dy < 30 * 30
        : shape === 1
          ? Math.abs(dx) + Math.abs(dy) < 34
          : Math.abs(dx) < 26 && y > 18 && y < 78 - Math.abs(dx) / 2;
    if (!inShape) return colour;
    return Math.abs(dy) < 5 ? accent : WHITE;
  });
}

function campus(id: number): Buffer {
  const colour = PALETTE[id % PALETTE.length]!;
  return png(160, 96, (x, y) => {
    if (y > 80) return [96, 160, 72];
    const block = Math.floor(x / 32);
    const top = 30 + ((block * 17 + id) % 30);
    if (y < top) return [176, 214, 240];
    const isWindow = x % 32 > 6 && x % 32 < 14 && (y - top) % 14 > 4 && (y - top) % 14 < 10;
    return isWindow ? [250, 240, 200] : colour;
  });
}

/** The picture a stored name stands for, or undefined for a name of no picture. */
export function institutionPicture(name: string): Buffer | undefined {
  const found = /^(logo|campus)_(\d{1,9})\.png$/.exec(name);
  if (!found) return undefined;
  const id = Number(found[2]);
  return found[1] === 'logo' ? logo(id) : campus(id);
}
