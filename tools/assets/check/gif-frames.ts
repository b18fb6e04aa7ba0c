// Decodes a GIF into what each frame shows, as one opacity byte per pixel (255 drawn, 0 clear), after the
// frames are laid over each other as a browser lays them. Enough of the format for reviewing our own files.

export interface GifCoverage {
  width: number;
  height: number;
  /** One mask per frame, row by row. */
  frames: Uint8Array[];
}

/**
 * Expands LZW codes into exactly `pixels` colour indexes. Surplus data is ignored, and a stream
 * that ends early leaves the rest at index 0.
 */
function lzw(data: Uint8Array, minCodeSize: number, pixels: number): Uint8Array {
  const out = new Uint8Array(pixels);
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  // Each code's string is kept as a link to a shorter string plus one last byte; `first` remembers
  // its opening byte, so no chain has to be walked to find it.
  const prefix = new Int32Array(4096);
  const suffix = new Uint8Array(4096);
  const first = new Uint8Array(4096);
  const stack = new Uint8Array(4097);
  let size = minCodeSize + 1;
  let next = clear + 2;
  let previous = -1;
  let bits = 0;
  let acc = 0;
  let o = 0;
  for (let c = 0; c < clear; c++) {
    prefix[c] = -1;
    suffix[c] = c;
    first[c] = c;
  }
  for (let i = 0; i < data.length && o < pixels; ) {
    // Codes are packed from the lowest bit up, so new bytes go in above the bits still waiting in
    // acc.
    while (bits < size && i < data.length) {
      acc |= (data[i++] as number) << bits;
      bits += 8;
    }
    if (bits < size) break;
    const code = acc & ((1 << size) - 1);
    acc >>>= size;
    bits -= size;
    // A clear code forgets the learned strings by moving next back. With previous at −1, the code
    // after it defines no new entry.
    if (code === clear) {
      size = minCodeSize + 1;
      next = clear + 2;
      previous = -1;
      continue;
    }
    if (code === end) break;
    let top = 0;
    let walk = code;
    if (code >= next) {
      // The code being defined right now: the previous string plus its own first byte.
      if (previous < 0 || code > next) throw new Error('broken LZW stream');
      stack[top++] = first[previous] as number;
      walk = previous;
    }
    // The chain gives the string from its last byte to its first; the stack turns it round before
    // it reaches out.
    while (walk >= 0) {
      stack[top++] = suffix[walk] as number;
      walk = prefix[walk] as number;
    }
    while (top > 0 && o < pixels) out[o++] = stack[--top] as number;
    // Once 4096 entries exist the table stays as it is, and codes go on being read at 12 bits
    // until a clear.
    if (previous >= 0 && next < 4096) {
      prefix[next] = previous;
      // When code equals next, its own entry is not filled in yet, so the first byte has to come
      // from the previous string.
      suffix[next] = first[code < next ? code : previous] as number;
      first[next] = first[previous] as number;
      next++;
      // Codes widen as soon as next no longer fits. With minCodeSize 2, size starts at 3 and next
      // at 6; two new entries bring next to 8 and size to 4.
      if (next === 1 << size && size < 12) size++;
    }
    previous = code;
  }
  return out;
}

/**
 * Keeps one running mask, shown, over the whole file: each image draws into it, a copy is stored,
 * and then disposal prepares it for the next image.
 */
export function readGifCoverage(b: Uint8Array): GifCoverage {
  const sig = String.fromCharCode(...b.subarray(0, 6));
  if (sig !== 'GIF89a' && sig !== 'GIF87a') throw new Error(`not a GIF: ${sig}`);
  const width = (b[6] as number) | ((b[7] as number) << 8);
  const height = (b[8] as number) | ((b[9] as number) << 8);
  const packed = b[10] as number;
  let o = 13 + (packed & 0x80 ? 3 * 2 ** ((packed & 7) + 1) : 0);
  const shown = new Uint8Array(width * height);
  const frames: Uint8Array[] = [];
  let transparent = -1;
  let dispose = 0;
  const subBlocks = (): Uint8Array => {
    const parts: number[] = [];
    while ((b[o] as number) !== 0) {
      const n = b[o] as number;
      for (let k = 1; k <= n; k++) parts.push(b[o + k] as number);
      o += n + 1;
    }
    o += 1;
    return Uint8Array.from(parts);
  };
  while (o < b.length) {
    const id = b[o];
    if (id === 0x3b) return { width, height, frames };
    if (id === 0x21) {
      if (b[o + 1] === 0xf9) {
        const flags = b[o + 3] as number;
        // Disposal sits in bits 2 to 4 and the transparency flag in bit 0: flags 9 means disposal
        // 2 with a transparent index.
        dispose = (flags >> 2) & 7;
        transparent = flags & 1 ? (b[o + 6] as number) : -1;
      }
      o += 2;
      subBlocks();
    } else if (id === 0x2c) {
      const left = (b[o + 1] as number) | ((b[o + 2] as number) << 8);
      const top = (b[o + 3] as number) | ((b[o + 4] as number) << 8);
      const w = (b[o + 5] as number) | ((b[o + 6] as number) << 8);
      const h = (b[o + 7] as number) | ((b[o + 8] as number) << 8);
      const local = b[o + 9] as number;
      if (local & 0x40) throw new Error('interlaced frames are not read here');
      if (dispose === 3) throw new Error('restore-to-previous frames are not read here');
      o += 10 + (local & 0x80 ? 3 * 2 ** ((local & 7) + 1) : 0);
      const minCodeSize = b[o++] as number;
      const index = lzw(subBlocks(), minCodeSize, w * h);
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) {
          const i = index[y * w + x] as number;
          // A transparent pixel leaves whatever earlier frames drew there, and pixels beyond the
          // right or bottom edge are dropped.
          if (i !== transparent && x + left < width && y + top < height) shown[(y + top) * width + x + left] = 255;
        }
      }
      // The copy must come before disposal, which belongs to the time after this frame, and it
      // must be a copy because shown goes on changing.
      frames.push(shown.slice());
      if (dispose === 2) {
        for (let y = top; y < Math.min(top + h, height); y++) shown.fill(0, y * width + left, y * width + left + w);
      }
      // A control block governs only the next image, so both settings fall back to their defaults.
      transparent = -1;
      dispose = 0;
    } else {
      throw new Error(`broken GIF block 0x${(id ?? 0).toString(16)} at ${o}`);
    }
  }
  throw new Error('GIF without trailer');
}
