/*
 * Turns a Canvas into JPEG bytes in one pass over its blocks, left to right and top to bottom.
 * Each block's three colour averages are written as differences from the block before, in Huffman
 * codes packed by BitWriter, and the result is wrapped in the file's header segments. The tables
 * in those headers are the very constants used for encoding, which is what lets a decoder undo it.
 */
import type { Canvas } from './png';

// A minimal baseline JPEG writer. Each 8x8 block keeps only its average colour (no detail
// within a block), which is all the sample photos need and keeps the encoder tiny.

const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
// The only AC symbol ever written is end-of-block.
const AC_BITS = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
const AC_VALUES = [0x00];
const QUANT = 8;

/**
 * Here bits[n - 1] says how many codes have n bits, and the values take them in order. Codes count
 * upwards and gain a zero bit at each new length: category 0 gets 00, categories 1 to 5 get 010 to
 * 110, and 6 gets 1110.
 */
function canonicalCodes(bits: number[], values: number[]): Map<number, [number, number]> {
  const codes = new Map<number, [number, number]>();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < bits[length - 1]; i++) codes.set(values[k++], [code++, length]);
    code <<= 1;
  }
  return codes;
}

const DC_CODES = canonicalCodes(DC_BITS, DC_VALUES);
const [EOB_CODE, EOB_LENGTH] = canonicalCodes(AC_BITS, AC_VALUES).get(0)!;

class BitWriter {
  private bytes: number[] = [];
  private buffer = 0;
  private count = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.buffer = (this.buffer << 1) | ((value >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.buffer);
    // In scan data 0xff starts a marker, so a data byte of that value must be followed by a zero.
    if (this.buffer === 0xff) this.bytes.push(0x00);
    this.buffer = 0;
    this.count = 0;
  }

  finish(): number[] {
    // Fills the last byte with one bits; a writer already on a byte boundary adds nothing.
    while (this.count !== 0) this.write(1, 1);
    return this.bytes;
  }
}

function segment(marker: number, body: number[]): number[] {
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

export function encodeJpeg(canvas: Canvas): Buffer {
  const { width, height } = canvas;
  const blocksX = Math.ceil(width / 8);
  const blocksY = Math.ceil(height / 8);
  const writer = new BitWriter();
  const previous = [0, 0, 0];

  for (let by = 0; by < blocksY; by++) {
    for (let bx = 0; bx < blocksX; bx++) {
      const sums = [0, 0, 0];
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          // Blocks past the edge repeat the last column or row. A width of 140 needs 18 blocks, or
          // 144 pixels.
          const [r, g, b] = canvas.rgbOverWhite(Math.min(bx * 8 + x, width - 1), Math.min(by * 8 + y, height - 1));
          sums[0] += 0.299 * r + 0.587 * g + 0.114 * b;
          sums[1] += -0.168736 * r - 0.331264 * g + 0.5 * b + 128;
          sums[2] += 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
        }
      }
      for (let component = 0; component < 3; component++) {
        // The block's DC coefficient is eight times its level shift; QUANT of 8 cancels it.
        const dc = Math.round(((sums[component] / 64 - 128) * 8) / QUANT);
        const diff = dc - previous[component];
        previous[component] = dc;
        const magnitude = Math.abs(diff);
        const category = magnitude === 0 ? 0 : Math.floor(Math.log2(magnitude)) + 1;
        const [code, length] = DC_CODES.get(category)!;
        writer.write(code, length);
        // Negative differences are stored with a leading zero bit: in category 3, 5 is written as
        // 101 and -5 as 2, or 010.
        if (category > 0) writer.write(diff < 0 ? diff + (1 << category) - 1 : diff, category);
        writer.write(EOB_CODE, EOB_LENGTH);
      }
    }
  }

  const bytes = [
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0x00, ...new Array(64).fill(QUANT)]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]),
    ...segment(0xc4, [0x00, ...DC_BITS, ...DC_VALUES, 0x10, ...AC_BITS, ...AC_VALUES]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    ...writer.finish(),
    0xff,
    0xd9,
  ];
  return Buffer.from(bytes);
}
