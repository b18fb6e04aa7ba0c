// Small readers for checking the generated files: GIF structure and MP3 frame headers.

export interface GifInfo {
  width: number;
  height: number;
  frames: number;
  delays: number[];
}

/**
 * One offset, o, moves block by block through the file and is shared with skipSubBlocks. Pixel
 * data is stepped over, not decoded, and the trailer byte 0x3b is the only way to a result.
 */
export function readGif(b: Uint8Array): GifInfo {
  const sig = String.fromCharCode(...b.subarray(0, 6));
  if (sig !== 'GIF89a' && sig !== 'GIF87a') throw new Error(`not a GIF: ${sig}`);
  const width = (b[6] as number) | ((b[7] as number) << 8);
  const height = (b[8] as number) | ((b[9] as number) << 8);
  const packed = b[10] as number;
  // Header and screen descriptor take 13 bytes. If the top bit of packed is set, a colour table of
  // three bytes per entry follows: low bits 7 mean 256 entries, so the blocks start at 13 + 768 =
  // 781.
  let o = 13 + (packed & 0x80 ? 3 * 2 ** ((packed & 7) + 1) : 0);
  const delays: number[] = [];
  let frames = 0;
  let pendingDelay = 0;
  const skipSubBlocks = () => {
    while ((b[o] as number) !== 0) o += (b[o] as number) + 1;
    o += 1;
  };
  while (o < b.length) {
    const id = b[o];
    if (id === 0x3b) return { width, height, frames, delays };
    if (id === 0x21) {
      // The file stores the delay in hundredths of a second; times 10 makes milliseconds, so 8
      // becomes 80. It waits here until the image it belongs to is pushed.
      if (b[o + 1] === 0xf9) pendingDelay = ((b[o + 4] as number) | ((b[o + 5] as number) << 8)) * 10;
      o += 2;
      skipSubBlocks();
    } else if (id === 0x2c) {
      const local = b[o + 9] as number;
      o += 10 + (local & 0x80 ? 3 * 2 ** ((local & 7) + 1) : 0);
      o += 1; // LZW minimum code size
      skipSubBlocks();
      frames++;
      delays.push(pendingDelay);
    } else {
      throw new Error(`broken GIF block 0x${(id ?? 0).toString(16)} at ${o}`);
    }
  }
  throw new Error('GIF without trailer');
}

export interface Mp3Info {
  frames: number;
  sampleRate: number;
  stereo: boolean;
  /** Samples per channel: frames × 1152. */
  samples: number;
}

const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const RATES = [44100, 48000, 32000];

/** Walks MPEG-1 Layer III frame headers from start to end; anything else fails. */
export function readMp3(b: Uint8Array): Mp3Info {
  let o = 0;
  if (b[0] === 0x49 && b[1] === 0x44 && b[2] === 0x33) {
    // The tag size uses seven bits per byte: 0, 0, 2, 1 means 2 × 128 + 1 = 257, and audio starts
    // at 267.
    const size =
      (((b[6] as number) & 127) << 21) |
      (((b[7] as number) & 127) << 14) |
      (((b[8] as number) & 127) << 7) |
      ((b[9] as number) & 127);
    o = 10 + size;
  }
  let frames = 0;
  let sampleRate = 0;
  let stereo = true;
  while (o + 4 <= b.length) {
    const h =
      ((b[o] as number) << 24) | ((b[o + 1] as number) << 16) | ((b[o + 2] as number) << 8) | (b[o + 3] as number);
    // The unsigned shift matters: a header starting with 0xff makes h negative.
    if (h >>> 21 !== 0x7ff) throw new Error(`lost frame sync at byte ${o}`);
    if (((h >>> 19) & 3) !== 3 || ((h >>> 17) & 3) !== 1) throw new Error('not MPEG-1 Layer III');
    const bitrate = BITRATES[(h >>> 12) & 15];
    const rate = RATES[(h >>> 10) & 3];
    // Bitrate index 0 yields 0, while bitrate index 15 and rate index 3 yield undefined; all three
    // stop here, before the division.
    if (!bitrate || !rate) throw new Error(`bad frame header at byte ${o}`);
    const padding = (h >>> 9) & 1;
    sampleRate = rate;
    stereo = ((h >>> 6) & 3) !== 3;
    // 1152 samples are 144 bytes per bit of rate: 128 kbit/s at 44100 Hz gives 417, or 418 with
    // padding.
    o += Math.floor((144000 * bitrate) / rate) + padding;
    frames++;
  }
  return { frames, sampleRate, stereo, samples: frames * 1152 };
}
