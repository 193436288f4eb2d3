/*
 * Checks the PNG writer against Node's own zlib and a small chunk reader, so that its output is
 * judged by independent code, then checks the canvas's soft edges.
 */
import { crc32 as zlibCrc32, inflateSync } from 'node:zlib';

import { Canvas, crc32, encodePng, rect } from './png';

/**
 * Starts after the 8-byte signature. A chunk takes 12 bytes besides its data: four each for
 * length, type and checksum.
 */
function chunks(png: Buffer) {
  const found: { type: string; data: Buffer; crc: number }[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    found.push({ type, data: png.subarray(at + 8, at + 8 + length), crc: png.readUInt32BE(at + 8 + length) });
    at += 12 + length;
  }
  return found;
}

describe('png', () => {
  it.each([[''], ['IEND'], ['The quick brown fox jumps over the lazy dog']])(
    'crc32 agrees with zlib for %j',
    (text) => {
      expect(crc32(Buffer.from(text))).toBe(zlibCrc32(Buffer.from(text)));
    },
  );

  it('writes chunks with valid checksums whose pixels read back unchanged', () => {
    const pixels = Uint8Array.from([
      255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120,
    ]);
    const png = encodePng(3, 2, pixels);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const list = chunks(png);
    expect(list.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    for (const c of list) {
      expect(c.crc).toBe(zlibCrc32(Buffer.concat([Buffer.from(c.type, 'ascii'), c.data])));
    }
    const [width, height] = [list[0].data.readUInt32BE(0), list[0].data.readUInt32BE(4)];
    expect([width, height, list[0].data[8], list[0].data[9]]).toEqual([3, 2, 8, 6]);
    const raw = inflateSync(list[1].data);
    // Each row is a filter byte and 12 bytes of pixels (three of four bytes), so the second row's
    // filter byte is at 13.
    const rows = [raw.subarray(1, 13), raw.subarray(14, 26)];
    expect([raw[0], raw[13]]).toEqual([0, 0]);
    expect(Buffer.concat(rows)).toEqual(Buffer.from(pixels));
  });

  it('covers edge pixels of a shape in part', () => {
    const canvas = new Canvas(4, 1).fill(rect(0, 0, 2.5, 1), [0, 0, 0, 255]);
    // These indexes are the alpha bytes. The rectangle ends at 2.5, so the third pixel is half
    // covered: 127.5, rounded to 128.
    expect([3, 7, 11, 15].map((i) => canvas.pixels[i])).toEqual([255, 255, 128, 0]);
  });
});
