// Writes Windows animated cursors: RIFF 'ACON' with an 'anih' header, a 'rate' table and a list of .cur frames.

export interface CursorFrame {
  /** 32×32 RGBA, top row first. */
  rgba: Uint8ClampedArray;
  hotX: number;
  hotY: number;
}

const SIZE = 32;

class Bytes {
  private parts: Uint8Array[] = [];
  u8(v: number) {
    this.parts.push(Uint8Array.of(v));
  }
  u16(v: number) {
    const b = new Uint8Array(2);
    new DataView(b.buffer).setUint16(0, v, true);
    this.parts.push(b);
  }
  u32(v: number) {
    const b = new Uint8Array(4);
    new DataView(b.buffer).setUint32(0, v, true);
    this.parts.push(b);
  }
  tag(t: string) {
    this.parts.push(Uint8Array.from(t, (c) => c.charCodeAt(0)));
  }
  raw(b: Uint8Array) {
    this.parts.push(b);
  }
  bytes(): Uint8Array {
    const n = this.parts.reduce((s, p) => s + p.length, 0);
    const out = new Uint8Array(n);
    let o = 0;
    for (const p of this.parts) {
      out.set(p, o);
      o += p.length;
    }
    return out;
  }
}

/** One .cur file: a single 32-bit BMP image with its AND mask and the hot spot. */
export function writeCur(frame: CursorFrame): Uint8Array {
  const xorSize = SIZE * SIZE * 4;
  const andSize = SIZE * 4; // one bit per pixel, rows padded to 32 bits
  const imageSize = 40 + xorSize + andSize;
  const b = new Bytes();
  b.u16(0);
  b.u16(2); // 2 = cursor
  b.u16(1);
  b.u8(SIZE);
  b.u8(SIZE);
  b.u8(0);
  b.u8(0);
  b.u16(frame.hotX);
  b.u16(frame.hotY);
  b.u32(imageSize);
  b.u32(6 + 16);
  // BITMAPINFOHEADER: the height counts the colour image and the mask together.
  b.u32(40);
  b.u32(SIZE);
  b.u32(SIZE * 2);
  b.u16(1);
  b.u16(32);
  b.u32(0);
  b.u32(xorSize + andSize);
  b.u32(0);
  b.u32(0);
  b.u32(0);
  b.u32(0);
  const xor = new Uint8Array(xorSize);
  const and = new Uint8Array(andSize);
  for (let y = 0; y < SIZE; y++) {
    const row = SIZE - 1 - y; // bottom-up
    for (let x = 0; x < SIZE; x++) {
      const s = (y * SIZE + x) * 4;
      const d = (row * SIZE + x) * 4;
      const a = frame.rgba[s + 3] as number;
      xor[d] = frame.rgba[s + 2] as number;
      xor[d + 1] = frame.rgba[s + 1] as number;
      xor[d + 2] = frame.rgba[s] as number;
      xor[d + 3] = a;
      if (a === 0) {
        const bit = row * SIZE + x;
        and[bit >> 3] = (and[bit >> 3] as number) | (0x80 >> (bit & 7));
      }
    }
  }
  b.raw(xor);
  b.raw(and);
  return b.bytes();
}

function chunk(b: Bytes, tag: string, body: Uint8Array): void {
  b.tag(tag);
  b.u32(body.length);
  b.raw(body);
  if (body.length & 1) b.u8(0);
}

/** The whole .ani: every frame shown for `jiffies` sixtieths of a second, in order, looping. */
export function writeAni(frames: CursorFrame[], jiffies: number[]): Uint8Array {
  const anih = new Bytes();
  anih.u32(36);
  anih.u32(frames.length);
  anih.u32(frames.length);
  anih.u32(0);
  anih.u32(0);
  anih.u32(0);
  anih.u32(0);
  anih.u32(jiffies[0] ?? 6);
  anih.u32(1); // AF_ICON: frames are icon/cursor resources
  const rate = new Bytes();
  for (let i = 0; i < frames.length; i++) rate.u32(jiffies[i % jiffies.length] ?? 6);
  const list = new Bytes();
  list.tag('fram');
  for (const f of frames) chunk(list, 'icon', writeCur(f));
  const body = new Bytes();
  body.tag('ACON');
  chunk(body, 'anih', anih.bytes());
  chunk(body, 'rate', rate.bytes());
  chunk(body, 'LIST', list.bytes());
  const bodyBytes = body.bytes();
  const file = new Bytes();
  file.tag('RIFF');
  file.u32(bodyBytes.length);
  file.raw(bodyBytes);
  return file.bytes();
}
