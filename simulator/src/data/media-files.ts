// Small but valid image and document files for the seeded attachments, generated
// in code so the repository carries no binaries.
import { deflateSync } from 'node:zlib';

/**
 * Holds the CRC-32 remainder of each possible byte, worked out bit by bit once, so that crc32
 * needs just one lookup per byte.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; the unsigned shift brings it back to 0 or above,
  // without which writeUInt32BE would throw for half the range.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, but the checksum covers type and data. An empty IEND is
 * therefore 12 bytes with a length of 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([len, typed, crc]);
}

export type Rgb = [number, number, number];

export function makePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
): Buffer {
  // Each row has one filter byte before its three bytes per pixel: 120x160 needs 361 * 160 =
  // 57,760 bytes. Channels must be 0 to 255, as a Buffer wraps 256 to 0.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    raw[i++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[i++] = r;
      raw[i++] = g;
      raw[i++] = b;
    }
  }
  // Bytes 10 to 12 stay 0: standard compression and filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A one-page PDF with a few lines of Helvetica text. */
export function makePdf(lines: string[]): Buffer {
  // Parentheses delimit PDF texts and backslash escapes, so all three need a backslash.
  const esc = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`);
  // The first line is an 18-point heading at height 770; each later one sits 22 lower, the third
  // at 726. Nothing wraps or starts a new page.
  const text = lines
    .map((l, i) => `BT /F1 ${i === 0 ? 18 : 11} Tf 56 ${770 - i * 22} Td (${esc(l)}) Tj ET`)
    .join('\n');
  // An object's number is its index plus 1, and references such as 4 0 R rely on this order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, in the same encoding as the final buffer, so the xref
    // table points at its first byte.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A grey cylinder on white: stands in for a product photo of a shock absorber. */
export function shockAbsorberPhoto(): Buffer {
  return makePng(120, 160, (x, y) => {
    const body = x > 45 && x < 75 && y > 40 && y < 150;
    const rod = x > 56 && x < 64 && y >= 10 && y <= 40;
    const eye = (x - 60) ** 2 + (y - 10) ** 2 < 64;
    if (body) {
      // Brightness runs from 150 at the edges to 210 at x = 60, which makes the flat shape look
      // round.
      const shade = 150 + Math.round(60 * Math.sin(((x - 45) / 30) * Math.PI));
      return [shade, shade, shade + 10];
    }
    if (rod || eye) return [200, 200, 205];
    return [255, 255, 255];
  });
}

/** An orange oil filter canister. */
export function oilFilterPhoto(): Buffer {
  return makePng(120, 120, (x, y) => {
    const inCan = x > 25 && x < 95 && y > 20 && y < 110;
    const band = y > 30 && y < 38;
    // Tested before the plain canister, which would otherwise paint over the band.
    if (inCan && band) return [40, 40, 40];
    if (inCan) {
      const shade = Math.round(40 * Math.sin(((x - 25) / 70) * Math.PI));
      // Shade peaks at 40, so red is capped at 220 + 35 = 255 to avoid wrapping.
      return [220 + Math.min(35, shade), 110 + shade, 20];
    }
    return [250, 250, 250];
  });
}
