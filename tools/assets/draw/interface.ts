// Gauge fills and cover, the belt panel, the loading screen's picture and band, and the two credit portraits.
import { LOADING_PICTURE_WIDTH } from '../../../src/world/catalogue';
import {
  animated,
  type Ctx,
  darken,
  ellipse,
  glow,
  lighten,
  line,
  P,
  type Picture,
  poly,
  rect,
  rgba,
  still,
} from '../lib/paint';
import { fbm, type Rng, rng } from '../lib/prng';

/**
 * Paints each picture back to front on a canvas context, backgrounds first and details and light
 * over them, so the order of the calls is part of the result. The table at the end binds each path
 * to a painter, wrapped in still for one image or in animated when the painter also takes a frame
 * number. The gauge painters compute their pixels from noise, while the others use paths,
 * gradients and the shared paint helpers.
 */
const ink = rgba(P.ink, 0.9);

/** A gauge of liquid in glass: swirls of colour, brighter at the top where the light falls. */
function gaugeFill(ctx: Ctx, w: number, h: number, deep: string, bright: string, seed: number): void {
  // Both colours must be six-digit hex after the #, since the channels are cut out of one number
  // by shifting 16, 8 and 0 bits.
  const img = ctx.createImageData(w, h);
  const a = Number.parseInt(deep.slice(1), 16);
  const b = Number.parseInt(bright.slice(1), 16);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // Tiles vertically: the noise repeats every h pixels.
      const n = fbm(x * 4, y, h, 4, 3, seed);
      // Zero at the left border and 1 in the middle column, which gains up to 0.35 of brightness.
      // The cap below stops noise and edge together from running past the bright colour.
      const edge = 1 - Math.abs(x - w / 2) / (w / 2);
      const t = Math.min(1, n * 0.9 + edge * 0.35);
      const o = (y * w + x) * 4;
      for (let c = 0; c < 3; c++) {
        // Red comes first. For '#5a0a0c' and '#ff4a3a' lo is 90 and hi is 255, so t = 0.2 gives 90
        // + 165 * 0.2 = 123.
        const lo = (a >> (16 - c * 8)) & 255;
        const hi = (b >> (16 - c * 8)) & 255;
        img.data[o + c] = lo + (hi - lo) * t;
      }
      img.data[o + 3] = 255;
    }
  }
  // putImageData overwrites pixels instead of blending, so the pale glass streak has to come after
  // it.
  ctx.putImageData(img, 0, 0);
  ctx.fillStyle = rgba('#ffffff', 0.18);
  ctx.fillRect(4, 0, 3, h);
}

function gaugeCover(ctx: Ctx, w: number, h: number): void {
  const img = ctx.createImageData(w, h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const n = fbm(x * 3, y, h, 5, 3, 77);
      const o = (y * w + x) * 4;
      img.data[o] = 18 + n * 22;
      img.data[o + 1] = 16 + n * 18;
      img.data[o + 2] = 26 + n * 26;
      img.data[o + 3] = 255;
    }
  }
  ctx.putImageData(img, 0, 0);
}

function beltPanel(ctx: Ctx, w: number, h: number, r: Rng): void {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, '#6a4a30');
  g.addColorStop(1, '#2e1e14');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  for (let i = 0; i < 40; i++) line(ctx, [r() * w, r() * h, r() * w, r() * h], rgba('#1a100a', 0.15), 1);
  // Ten slots: five for scrolls, a buckle, five for potions.
  const slots = [1, 30, 59, 88, 117, 155, 184, 213, 242, 271];
  // Slots are 28 wide and 29 apart; the step from 117 to 155 leaves the gap from 145 to 155 for
  // the buckle. Dark strokes at the top and left and light ones at the bottom and right make each
  // slot look sunk in.
  for (const x of slots) {
    rect(ctx, x, 1, 28, 28, '#1a120e');
    line(ctx, [x, 1, x + 28, 1], '#0a0604', 1);
    line(ctx, [x, 1, x, 29], '#0a0604', 1);
    line(ctx, [x + 28, 1, x + 28, 29], rgba('#a07a52', 0.8), 1);
    line(ctx, [x, 29, x + 28, 29], rgba('#a07a52', 0.8), 1);
  }
  rect(ctx, 147, 6, 6, 18, '#c9a851', ink);
  ctx.strokeStyle = '#1a100a';
  ctx.strokeRect(0.5, 0.5, w - 1, h - 1);
}

/** The loading picture: the land at dusk, the fortress on its rock, camp fires in the valley. */
function loadingPicture(ctx: Ctx, w: number, h: number, r: Rng): void {
  const sky = ctx.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, '#141028');
  sky.addColorStop(0.55, '#4a2a4a');
  sky.addColorStop(0.8, '#b8603a');
  sky.addColorStop(1, '#2a1a1a');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);
  for (let i = 0; i < 160; i++) ellipse(ctx, r() * w, r() * h * 0.45, 0.8, 0.8, rgba('#ffffff', 0.3 + r() * 0.6));
  glow(ctx, w * 0.8, 60, 60, '#e8e0c8', 0.35);
  ellipse(ctx, w * 0.8, 60, 18, 18, '#ece4cc');
  ellipse(ctx, w * 0.8 + 6, 56, 16, 16, rgba('#4a2a4a', 0.5));
  // Fills from a noise ridge down to the bottom edge. The noise is subtracted, so base 220, amp 90
  // and noise 0.5 put the ridge at y = 175. Later calls cover earlier ones, which is why the far
  // ridge is painted first.
  const hills = (base: number, amp: number, colour: string, seed: number) => {
    ctx.beginPath();
    ctx.moveTo(0, h);
    for (let x = 0; x <= w; x += 8) ctx.lineTo(x, base - fbm(x, 0, w, 6, 3, seed) * amp);
    ctx.lineTo(w, h);
    ctx.closePath();
    ctx.fillStyle = colour;
    ctx.fill();
  };
  hills(220, 90, '#3a2a3e', 5);
  // The fortress on the far hill.
  const fx = w * 0.28;
  const fy = 150;
  ctx.fillStyle = '#1e1626';
  ctx.fillRect(fx - 70, fy, 140, 40);
  for (const [dx, tall] of [
    [-70, 50],
    [-20, 75],
    [30, 60],
    [64, 45],
  ] as const) {
    // Each tower ends at fy + 40 = 190, level with the wall's foot; one 75 tall starts at 115 and
    // its roof peaks at 93.
    ctx.fillRect(fx + dx, fy - tall + 40, 16, tall);
    poly(ctx, [fx + dx - 4, fy - tall + 40, fx + dx + 8, fy - tall + 18, fx + dx + 20, fy - tall + 40], '#1e1626');
  }
  // Windows come after the towers, which would paint over some of them: the third starts at fx -
  // 16, inside the tower from fx - 20 to fx - 4.
  for (let i = 0; i < 6; i++) rect(ctx, fx - 60 + i * 22, fy + 12, 3, 5, '#b08aff');
  hills(250, 60, '#241a28', 9);
  // Bog pools catching the last light.
  for (let i = 0; i < 7; i++)
    ellipse(ctx, 500 + r() * 700, 262 + r() * 26, 30 + r() * 50, 3 + r() * 3, rgba('#d08a5a', 0.35));
  hills(285, 30, '#140e16', 13);
  // Camp fires and tents in the valley.
  for (const x of [820, 880, 940]) {
    poly(ctx, [x - 16, 282, x, 262, x + 16, 282], '#1a1216');
    glow(ctx, x + 24, 280, 14, P.fire, 0.8);
    ellipse(ctx, x + 24, 280, 2, 3, P.fireHot);
  }
  // Dead trees in silhouette.
  for (const x of [90, 160, 1100, 1190]) {
    line(ctx, [x, h, x + 4, 200], '#0c080e', 5);
    line(ctx, [x + 3, 230, x - 20, 205], '#0c080e', 3);
    line(ctx, [x + 3, 220, x + 26, 196], '#0c080e', 3);
  }
  const v = ctx.createLinearGradient(0, 0, w, 0);
  v.addColorStop(0, rgba('#000000', 0.6));
  v.addColorStop(0.15, rgba('#000000', 0));
  v.addColorStop(0.85, rgba('#000000', 0));
  v.addColorStop(1, rgba('#000000', 0.6));
  ctx.fillStyle = v;
  ctx.fillRect(0, 0, w, h);
}

/** The band over the colour bars: a dark carved lattice with windows the colours shine through, and a travelling glint. */
function band(ctx: Ctx, f: number, w: number, h: number): void {
  const frame = '#1a1420';
  ctx.fillStyle = frame;
  ctx.fillRect(0, 0, w, 8);
  ctx.fillRect(0, h - 8, w, 8);
  line(ctx, [0, 8, w, 8], '#8a7040', 1.5);
  line(ctx, [0, h - 8, w, h - 8], '#8a7040', 1.5);
  // Two diamond windows per tile, joined by studs; the tile repeats seamlessly.
  for (const cx of [w / 4, (3 * w) / 4]) {
    ctx.beginPath();
    // Rectangle and diamond share one path, and the even-odd rule leaves the area inside both
    // unfilled, which cuts the window. The two cells, each w / 2 wide, together span the tile.
    ctx.rect(cx - w / 4, 8, w / 2, h - 16);
    ctx.moveTo(cx, 12);
    ctx.lineTo(cx + 28, h / 2);
    ctx.lineTo(cx, h - 12);
    ctx.lineTo(cx - 28, h / 2);
    ctx.closePath();
    ctx.fillStyle = rgba(frame, 0.92);
    ctx.fill('evenodd');
    poly(ctx, [cx, 12, cx + 28, h / 2, cx, h - 12, cx - 28, h / 2], 'rgba(0,0,0,0)', '#8a7040', 1.5);
    ellipse(ctx, cx - w / 4, h / 2, 3, 3, '#c9a851', ink);
  }
  for (let x = 5; x < w; x += 10) {
    ellipse(ctx, x, 4, 1.2, 1.2, '#6a5a3a');
    ellipse(ctx, x, h - 4, 1.2, 1.2, '#6a5a3a');
  }
  // Eight steps carry the glint across one tile, so the divisor must match the count given to
  // animated. The copies at -w and w supply what crosses an edge: at f = 0 the glow sits on x = 0
  // and its left half shows at the right border.
  const gx = (f / 8) * w;
  for (const dx of [-w, 0, w]) glow(ctx, gx + dx, 8, 14, '#ffe8a0', 0.6);
}

/**
 * A hood takes the place of the hair shapes, but hair is needed even then, as it also tints the
 * brows.
 */
interface Sitter {
  skin: string;
  hair: string;
  beard?: string;
  cloth: string;
  backdrop: string;
  glasses?: boolean;
  hood?: string;
}

/** A painted bust in three-quarter view on a warm backdrop. */
function portrait(ctx: Ctx, w: number, h: number, s: Sitter): void {
  // Backdrop, rim light and frame follow w and h, but the bust has fixed coordinates around x =
  // 45, so another picture width would not scale or centre it.
  const bg = ctx.createRadialGradient(w * 0.35, h * 0.3, 5, w / 2, h / 2, w * 0.8);
  bg.addColorStop(0, lighten(s.backdrop, 0.25));
  bg.addColorStop(1, darken(s.backdrop, 0.6));
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, w, h);
  // Shoulders.
  const cg = ctx.createLinearGradient(10, 60, 80, 90);
  cg.addColorStop(0, lighten(s.cloth, 0.2));
  cg.addColorStop(1, darken(s.cloth, 0.5));
  ctx.beginPath();
  ctx.moveTo(6, h);
  ctx.quadraticCurveTo(10, 66, 45, 64);
  ctx.quadraticCurveTo(80, 66, 84, h);
  ctx.closePath();
  ctx.fillStyle = cg;
  ctx.fill();
  poly(ctx, [38, 64, 52, 64, 48, 74, 42, 74], darken(s.skin, 0.2));
  if (s.hood) {
    ctx.beginPath();
    ctx.ellipse(46, 38, 25, 29, 0, 0, Math.PI * 2);
    ctx.fillStyle = s.hood;
    ctx.fill();
  } else {
    ellipse(ctx, 44, 32, 21, 22, s.hair);
  }
  const fg = ctx.createRadialGradient(38, 34, 2, 45, 42, 22);
  fg.addColorStop(0, lighten(s.skin, 0.3));
  fg.addColorStop(1, darken(s.skin, 0.3));
  ctx.beginPath();
  ctx.ellipse(46, 42, 15, 19, 0.08, 0, Math.PI * 2);
  ctx.fillStyle = fg;
  ctx.fill();
  if (!s.hood) {
    ctx.beginPath();
    ctx.ellipse(44, 26, 17, 9, -0.1, Math.PI, Math.PI * 2.1);
    ctx.fillStyle = s.hair;
    ctx.fill();
  }
  for (const x of [40, 53]) {
    ellipse(ctx, x, 40, 2.6, 1.6, '#f4ece0');
    ellipse(ctx, x + 0.5, 40, 1.3, 1.4, '#2a1a14');
    line(ctx, [x - 3.5, 36, x + 3, 35.5], darken(s.hair, 0.2), 1.4);
  }
  if (s.glasses) {
    for (const x of [40, 53]) {
      ctx.beginPath();
      ctx.arc(x, 40, 5, 0, Math.PI * 2);
      ctx.strokeStyle = '#2a2020';
      ctx.lineWidth = 1.2;
      ctx.stroke();
    }
    line(ctx, [45, 40, 48, 40], '#2a2020', 1.2);
  }
  line(ctx, [47, 42, 45, 49, 48, 50], darken(s.skin, 0.35), 1.2);
  if (s.beard) {
    ctx.beginPath();
    ctx.moveTo(32, 44);
    ctx.quadraticCurveTo(34, 66, 47, 66);
    ctx.quadraticCurveTo(60, 66, 61, 44);
    ctx.quadraticCurveTo(56, 54, 47, 52);
    ctx.quadraticCurveTo(38, 54, 32, 44);
    ctx.fillStyle = s.beard;
    ctx.fill();
  }
  // Drawn after the beard, which would otherwise cover the mouth at y = 55.
  line(ctx, [42, 55, 51, 55], darken(s.skin, 0.45), 1.4);
  // Warm rim light from the left and a soft vignette.
  ctx.fillStyle = rgba('#ffb060', 0.08);
  ctx.fillRect(0, 0, w / 2, h);
  ctx.strokeStyle = rgba('#000000', 0.5);
  ctx.lineWidth = 3;
  ctx.strokeRect(1.5, 1.5, w - 3, h - 3);
  ctx.lineWidth = 1;
}

/**
 * The loading picture seeds its own generator from LOADING_PICTURE_WIDTH instead of taking the one
 * still offers, so changing that constant also affects where stars and pools fall.
 */
export const INTERFACE: Record<string, Picture> = {
  'str/1.jpg': still((ctx, w, h) => gaugeFill(ctx, w, h, '#5a0a0c', '#ff4a3a', 5)),
  'str/2.jpg': still((ctx, w, h) => gaugeFill(ctx, w, h, '#0a1a5a', '#4aa0ff', 6)),
  'str/3.jpg': still((ctx, w, h) => gaugeCover(ctx, w, h)),
  'str/5.gif': still((ctx, w, h, r) => beltPanel(ctx, w, h, r)),
  'str/01.jpg': still((ctx, w, h) => loadingPicture(ctx, w, h, rng(LOADING_PICTURE_WIDTH))),
  'vtr/001.gif': animated(8, 90, (ctx, f, w, h) => band(ctx, f, w, h)),
  'vtr/bolkun.jpg': still((ctx, w, h) =>
    portrait(ctx, w, h, { skin: '#d8a27c', hair: '#3a2418', beard: '#4a2e1c', cloth: '#2e4a6a', backdrop: '#8a5a3a' }),
  ),
  'vtr/rendak.jpg': still((ctx, w, h) =>
    portrait(ctx, w, h, { skin: '#e0b08c', hair: '#c89a5a', cloth: '#6a2a2a', backdrop: '#3a5a6a', glasses: true }),
  ),
};
