// Scenes the image CDN stand-in draws: SVG documents 1000 units wide, lit with gradients, that
// sharp turns into photos. Every choice comes from a generator seeded by the picture's key, so a
// picture is the same on every start.
import { createRng, hashText, type Rng } from './seed/prng';

/**
 * Heights are derived from this width, but many drawings below use fixed positions such as 500 for
 * the middle, so changing the number alone would put them out of place.
 */
export const VIEW_WIDTH = 1000;

/**
 * POST_SCENES is keyed by this type, so a kind added here does not compile until it has a painter.
 */
export type PostKind = 'bud' | 'plant' | 'jar' | 'joint' | 'gear' | 'landscape';
/**
 * The annotation checks that the entries are valid kinds, not that the list is complete; a new
 * kind has to be added here by hand.
 */
export const POST_KINDS: readonly PostKind[] = [
  'bud',
  'landscape',
  'jar',
  'plant',
  'joint',
  'gear',
];

/**
 * The name goes into the seed and the colour choice, and the type is searched for "sativa" and
 * "cbd".
 */
export interface StrainLook {
  name: string;
  type: string;
}
/**
 * The three texts together decide what is drawn; the name also goes into the seed and the flower
 * colours.
 */
export interface ProductLook {
  name: string;
  category: string;
  subCategory: string;
}

// --- small helpers -------------------------------------------------------------------------

const f = (n: number) => (Math.round(n * 10) / 10).toString();

function hsl(h: number, s: number, l: number): string {
  // JavaScript's remainder keeps the sign, so the second step brings negative hues back into the
  // circle: -30 becomes 330 and 370 becomes 10. Callers can therefore add or subtract hue offsets
  // freely. Saturation and lightness are not limited here.
  return `hsl(${f(((h % 360) + 360) % 360)},${f(s)}%,${f(l)}%)`;
}

/**
 * Collects one picture. Painters draw numbers from the shared generator and append markup, and
 * svg() joins it at the end. The order of the draws is part of the result: an extra draw anywhere
 * shifts those after it and changes existing pictures.
 */
class Scene {
  /**
   * Gradients and clip shapes, found by id, so their order does not matter. The order of the body
   * does: later markup is painted over earlier markup.
   */
  readonly defs: string[] = [];
  readonly body: string[] = [];
  private next = 0;
  constructor(
    readonly rng: Rng,
    readonly height: number,
  ) {}

  /**
   * One counter serves all prefixes, giving ids such as l1, r2 and c3 that stay unique within the
   * document.
   */
  id(prefix: string): string {
    this.next += 1;
    return `${prefix}${this.next}`;
  }
  /**
   * Registers the gradient and returns the reference to use as a fill. The end point is a fraction
   * of the painted shape's box: the default runs from top to bottom, (1, 0) from left to right and
   * (1, 1) diagonally.
   */
  linear(stops: Array<[number, string, number?]>, x2 = 0, y2 = 1): string {
    const id = this.id('l');
    this.defs.push(
      `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stopTags(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }
  /**
   * The focus (fx, fy) is where the first stop sits. It falls on the centre unless given; moving
   * it up and to the left makes a shape look round and lit from that side.
   */
  radial(
    stops: Array<[number, string, number?]>,
    cx = 0.5,
    cy = 0.5,
    r = 0.5,
    fx = cx,
    fy = cy,
  ): string {
    const id = this.id('r');
    this.defs.push(
      `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${stopTags(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }
  add(markup: string): void {
    this.body.push(markup);
  }
  /** Half of the pictures are seen from the other side. */
  mirrorSometimes(): void {
    // Wraps the whole body so far in one flipped group, which is why it must run after the
    // painting. The flip sends x to -x and the shift adds the width, so 200 lands at 800. The draw
    // is used up whether or not the picture is flipped.
    if (this.rng.chance(0.5))
      this.body.splice(
        0,
        this.body.length,
        `<g transform="translate(${VIEW_WIDTH} 0) scale(-1 1)">${this.body.join('')}</g>`,
      );
  }
  /** Draws into a group clipped to a shape (what a glass holds stays inside it). */
  clipped(shape: string, draw: () => void): void {
    const id = this.id('c');
    this.defs.push(`<clipPath id="${id}">${shape}</clipPath>`);
    // Remembers where the body ends, so that whatever the callback appends can be cut out again
    // and put into the clipped group. The callback may append or nest another clipped(), but must
    // not flip or shorten the body.
    const from = this.body.length;
    draw();
    // splice both removes the new pieces and returns them; without the removal they would be
    // painted a second time, unclipped.
    const inside = this.body.splice(from);
    this.body.push(`<g clip-path="url(#${id})">${inside.join('')}</g>`);
  }
  /**
   * Uses one draw per call and scales it linearly: a draw of 0.5 between 25 and 90 gives 57.5.
   */
  between(min: number, max: number): number {
    return min + this.rng.next() * (max - min);
  }
  /**
   * Only reads what was collected. The viewBox sets the drawing units, not a pixel size.
   */
  svg(): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${VIEW_WIDTH} ${f(this.height)}">` +
      `<defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`
    );
  }
}

function stopTags(stops: Array<[number, string, number?]>): string {
  // Opacity is compared with undefined and not tested for truth, because 0 is a real value here:
  // it is what lets glows and shadows fade out.
  return stops
    .map(
      ([at, colour, opacity]) =>
        `<stop offset="${at}" stop-color="${colour}"${opacity === undefined ? '' : ` stop-opacity="${opacity}"`}/>`,
    )
    .join('');
}

/**
 * Takes the top left corner and rounds the numbers to one decimal. `extra` is inserted as raw
 * attributes, for example rx, opacity or transform.
 */
const rect = (x: number, y: number, w: number, h: number, fill: string, extra = '') =>
  `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" fill="${fill}" ${extra}/>`;
/**
 * Takes the centre and the half axes, unlike rect, which takes a corner and full sizes.
 */
const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, extra = '') =>
  `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="${fill}" ${extra}/>`;
/**
 * The path data goes in unchanged, so callers round their own numbers.
 */
const path = (d: string, fill: string, extra = '') => `<path d="${d}" fill="${fill}" ${extra}/>`;

// soft light falling from one side, and the darker corners of a lens
function light(s: Scene, x: number, y: number, warmth: number, strength = 0.35): void {
  // x and y are fractions of the frame, not drawing units. Warmth moves the hue by ten degrees a
  // step, so 2 gives hue 60, and strength is the opacity at the middle of the glow.
  const glow = s.radial(
    [
      [0, hsl(40 + warmth * 10, 100, 92), strength],
      [1, '#fff', 0],
    ],
    x,
    y,
    0.7,
  );
  s.add(rect(0, 0, VIEW_WIDTH, s.height, glow));
  // Clear up to 0.55 of the radius and darker from there. A corner lies at 0.707 of the box from
  // the centre, which is 0.94 of this radius, so it ends at an opacity of about 0.39. Painters
  // call light() after the subject so that both layers cover it.
  const vignette = s.radial(
    [
      [0.55, '#000', 0],
      [1, '#000', 0.45],
    ],
    0.5,
    0.5,
    0.75,
  );
  s.add(rect(0, 0, VIEW_WIDTH, s.height, vignette));
}

// out-of-focus discs behind a close subject
function bokeh(s: Scene, hue: number, count: number): void {
  for (let i = 0; i < count; i++) {
    const r = s.between(25, 90);
    // A gradient per disc, because hue and strength differ. The colour holds until 0.8 of the
    // radius and then drops to clear, which gives the disc its soft rim.
    const disc = s.radial([
      [0, hsl(hue + s.between(-30, 30), 70, 80), s.between(0.15, 0.4)],
      [0.8, hsl(hue, 60, 70), 0.12],
      [1, '#fff', 0],
    ]);
    // Centres stay in the upper 70 percent of the frame; the radius was drawn first, before the
    // colours and the position.
    s.add(
      `<circle cx="${f(s.between(0, VIEW_WIDTH))}" cy="${f(s.between(0, s.height * 0.7))}" r="${f(r)}" fill="${disc}"/>`,
    );
  }
}

/**
 * Covers the frame from `top` down to the lower edge. A table with a wall behind it passes its far
 * edge, and a table seen from above passes 0.
 */
function surface(s: Scene, top: number, kind: 'wood' | 'slate' | 'cloth'): void {
  const { rng } = s;
  if (kind === 'wood') {
    const hue = s.between(22, 34);
    const base = s.between(30, 48);
    s.add(
      rect(
        0,
        top,
        VIEW_WIDTH,
        s.height - top,
        s.linear([
          [0, hsl(hue, 45, base + 8)],
          [1, hsl(hue, 50, base - 14)],
        ]),
      ),
    );
    // Grain lines. The two control points move in opposite directions, so a line bends like a flat
    // S: at 700 with a wobble of 10 it passes controls at 710 and 690 and ends at 705.
    for (let i = 0; i < 18; i++) {
      const y = top + s.between(0, s.height - top);
      const wobble = s.between(-12, 12);
      s.add(
        `<path d="M0 ${f(y)} C300 ${f(y + wobble)} 650 ${f(y - wobble)} 1000 ${f(y + wobble / 2)}" stroke="${hsl(hue, 40, base - 18)}" stroke-opacity="${f(s.between(0.15, 0.4))}" stroke-width="${f(s.between(1.5, 5))}" fill="none"/>`,
      );
    }
    // Dark gaps between planks of uneven width. The step is drawn anew each time round.
    for (let x = rng.int(120, 300); x < VIEW_WIDTH; x += rng.int(200, 320)) {
      s.add(rect(x, top, 3, s.height - top, hsl(hue, 40, base - 22), 'opacity="0.5"'));
    }
  } else if (kind === 'slate') {
    const hue = s.between(190, 230);
    s.add(
      rect(
        0,
        top,
        VIEW_WIDTH,
        s.height - top,
        s.linear([
          [0, hsl(hue, 8, 32)],
          [1, hsl(hue, 10, 14)],
        ]),
      ),
    );
  } else {
    const hue = s.between(0, 360);
    s.add(
      rect(
        0,
        top,
        VIEW_WIDTH,
        s.height - top,
        s.linear([
          [0, hsl(hue, 30, 62)],
          [1, hsl(hue, 35, 38)],
        ]),
      ),
    );
    // Faint threads at fixed distances, which need no draws from the generator.
    for (let y = top + 10; y < s.height; y += 16)
      s.add(rect(0, y, VIEW_WIDTH, 2, '#fff', 'opacity="0.06"'));
  }
}

/**
 * Fills from the top of the frame down to `bottom`, where the table begins. It is painted before
 * the surface and the objects, as it would cover them otherwise.
 */
function wall(s: Scene, bottom: number, hue: number, lightness: number): void {
  s.add(
    rect(
      0,
      0,
      VIEW_WIDTH,
      bottom,
      s.linear([
        [0, hsl(hue, 18, lightness + 10)],
        [1, hsl(hue, 22, lightness - 8)],
      ]),
    ),
  );
}

// --- cannabis ------------------------------------------------------------------------------

interface BudColours {
  /**
   * Hues in this record are degrees and `light` is a lightness in percent. bud() derives its
   * shades from them by adding and subtracting.
   */
  hue: number;
  light: number;
  purple: boolean;
  hair: number;
}

function budColours(rng: Rng, name = ''): BudColours {
  // A matching name settles the question without a draw, while other names use one. The same seed
  // therefore gives different later numbers for the two cases. The default empty name matches
  // nothing and leaves a chance of 0.2.
  const purple = /purple|grape|berry|violet|granddaddy|plum/i.test(name) || rng.chance(0.2);
  return {
    hue: purple ? rng.int(270, 300) : rng.int(78, 112),
    light: purple ? rng.int(26, 34) : rng.int(32, 46),
    purple,
    hair: rng.int(18, 34),
  };
}

/** A dense flower: calyxes, sugar leaves, pistils and frost, centred on (cx, cy). */
function bud(s: Scene, cx: number, cy: number, size: number, c: BudColours, tilt = 0): void {
  // Everything below is placed around (0, 0) with y growing downwards; the last line tilts the
  // finished flower and moves it to its place.
  const { rng } = s;
  // purple flowers keep some green calyxes
  const shades = [0, 1, 2, 3].map((i) => {
    // Spreads the four shades around the base hue, by -6, -2, 2 and 6 degrees.
    const hue = c.hue + (i - 1.5) * 4;
    const sat = c.purple ? 26 : 40;
    // Each further shade is darker. With a lightness of 40, the last one runs from 53 through 31
    // to 13. The focus lies up and to the left of the centre, so the calyxes look lit from there.
    return s.radial(
      [
        [0, hsl(hue - 8, sat, c.light + 28 - i * 5)],
        [0.6, hsl(hue, sat + 5, c.light - i * 3)],
        [1, hsl(hue + 6, sat + 10, c.light - 18 - i * 3)],
      ],
      0.5,
      0.5,
      0.55,
      0.35,
      0.3,
    );
  });
  // The tips of the gradient take on the flower's own hue when it is purple, and a dark green
  // otherwise.
  const leafShade = s.linear([
    [0, hsl(100, 40, 32)],
    [1, hsl(c.purple ? c.hue : 110, 45, 14)],
  ]);
  // Half axes, not full sizes: a size of 500 gives 210 and 310, a flower about 420 wide and 620
  // high.
  const rx = size * 0.42;
  const ry = size * 0.62;
  // the flower's half width at a height: widest below the middle, rounded at both ends
  const profile = (y: number) =>
    rx * Math.pow(Math.sin(Math.PI * Math.pow(Math.max(0, (1 + y / ry) / 2), 0.75)), 0.6);
  // The order in this list is the order of painting: shadow, leaves, core, calyxes, pistils,
  // frost. The pieces go into the scene as one group.
  const parts: string[] = [];
  parts.push(
    ellipse(
      0,
      ry * 0.92,
      rx * 1.2,
      size * 0.12,
      s.radial([
        [0, '#000', 0.45],
        [1, '#000', 0],
      ]),
    ),
  );
  // sugar leaves poke out between the calyxes
  for (let i = 0; i < 7; i++) {
    // Angles are measured from upright. Odd leaves are turned by a further 0.6 of a half circle to
    // either side; the sign is drawn for even leaves as well, so each leaf uses the same number of
    // draws.
    const a = s.between(-1.3, 1.3) + (i % 2 ? Math.PI * 0.6 : 0) * Math.sign(s.between(-1, 1));
    const len = size * s.between(0.2, 0.38);
    const x = Math.sin(a) * rx * 0.6;
    const y = -Math.cos(a) * ry * 0.4 + size * 0.1;
    const ex = x + Math.sin(a) * len;
    const ey = y - Math.cos(a) * len * 0.8;
    const w = len * 0.18;
    // Two curves that meet in the tip at (ex, ey) make a pointed leaf, about twice w wide at its
    // foot.
    parts.push(
      path(
        `M${f(x - w)} ${f(y)} Q${f((x + ex) / 2 - w)} ${f((y + ey) / 2 - w)} ${f(ex)} ${f(ey)} Q${f((x + ex) / 2 + w)} ${f((y + ey) / 2 + w)} ${f(x + w)} ${f(y)}Z`,
        leafShade,
      ),
    );
  }
  // a dark core fills the gaps between calyxes
  parts.push(
    path(
      `M0 ${f(-ry)} C${f(rx * 0.9)} ${f(-ry * 0.6)} ${f(rx * 1.1)} ${f(ry * 0.7)} 0 ${f(ry * 0.98)} C${f(-rx * 1.1)} ${f(ry * 0.7)} ${f(-rx * 0.9)} ${f(-ry * 0.6)} 0 ${f(-ry)}Z`,
      hsl(c.hue + 6, c.purple ? 25 : 45, c.light - 12),
    ),
  );
  // Position, radius, shade index and a measure of distance from the middle, by which the list is
  // sorted before painting.
  const calyxes: Array<[number, number, number, number, number]> = [];
  // Grows with the size up to a limit: 500 gives 150 calyxes, and from 625 on it stays at 180,
  // which bounds the length of the markup.
  const count = Math.round(Math.min(180, 30 + size * 0.24));
  for (let i = 0; i < count; i++) {
    // a teardrop: narrower towards the top
    const v = s.between(-1, 0.95);
    const u = s.between(-1, 1);
    const y = v * ry;
    // Scales the sideways draw by the outline's half width at this height, which keeps the centre
    // of the calyx inside the flower.
    const x = u * profile(y);
    // Small flowers have fewer calyxes, so each is made larger to cover the flower: at a count of
    // 45 the root doubles the radius. Towards the sides the radius shrinks by up to 35 percent.
    const r = size * s.between(0.045, 0.085) * Math.sqrt(180 / count) * (1 - Math.abs(u) * 0.35);
    calyxes.push([x, y, r, rng.int(0, 3), u * u + v * v * 0.6]);
  }
  // outer calyxes first, so the middle of the flower stands towards the camera
  calyxes.sort((a, b) => b[4] - a[4]);
  for (const [x, y, r, shade] of calyxes) {
    // The angle is taken around a point halfway up the upper half, and 0.6 of it is applied. A
    // calyx level with that point on the right turns by 54 degrees before the random 15 either
    // way.
    const turn = ((Math.atan2(x, -y - ry * 0.5) * 180) / Math.PI) * 0.6 + s.between(-15, 15);
    parts.push(
      path(
        `M0 ${f(r)} C${f(r * 1.2)} ${f(r * 0.8)} ${f(r * 0.7)} ${f(-r * 0.8)} 0 ${f(-r * 1.5)} C${f(-r * 0.7)} ${f(-r * 0.8)} ${f(-r * 1.2)} ${f(r * 0.8)} 0 ${f(r)}Z`,
        shades[shade],
        `transform="translate(${f(x)} ${f(y)}) rotate(${f(turn)})"`,
      ),
    );
  }
  // pistils curl out of the flower
  const hair = [hsl(c.hair, 85, 48), hsl(c.hair + 8, 80, 60), hsl(c.hair - 6, 70, 38)];
  let hairs = '';
  // The limit need not be a whole number: a size of 160 gives 17.6, so 18 pistils are drawn. It
  // stops growing at 36.
  for (let i = 0; i < Math.min(36, 8 + size * 0.06); i++) {
    const y = s.between(-ry, ry) * 0.8;
    const x = s.between(-1, 1) * profile(y) * 0.8;
    const len = size * s.between(0.04, 0.1);
    // Starts from the direction that leads away from the flower's centre, so the pistils point
    // outwards.
    const a = Math.atan2(y, x) + s.between(-0.9, 0.9);
    const bend = s.between(-0.7, 0.7);
    const mx = Math.cos(a + bend) * len;
    const my = Math.sin(a + bend) * len;
    // The lower case "c" makes the curve's points relative to the root of the pistil. The first
    // control turns by +bend and the end by -bend, and that makes the curl.
    hairs += `<path d="M${f(x)} ${f(y)} c${f(mx)} ${f(my)} ${f(Math.cos(a) * len * 1.4)} ${f(Math.sin(a) * len * 1.4 - len * 0.3)} ${f(Math.cos(a - bend) * len * 1.2)} ${f(Math.sin(a - bend) * len * 1.2)}" stroke="${rng.pick(hair)}" stroke-width="${f(size * 0.006)}" fill="none" stroke-linecap="round"/>`;
  }
  parts.push(hairs);
  // frost: trichome heads catching the light
  let frost = '';
  for (let i = 0; i < Math.min(220, size * 0.4); i++) {
    const x = s.between(-rx, rx) * 0.9;
    const y = s.between(-ry, ry) * 0.95;
    // Skips points near or beyond the rim; 0.8 of the squared distance is about 0.89 of the way
    // out. It comes before the radius and opacity are drawn, so skipped points use two draws and
    // kept ones four.
    if ((x / rx) ** 2 + (y / ry) ** 2 > 0.8) continue;
    frost += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(size * s.between(0.002, 0.006))}" opacity="${f(s.between(0.3, 0.9))}"/>`;
  }
  // The fill sits on the group and the circles inherit it, which keeps hundreds of them short.
  parts.push(`<g fill="#fffdf2">${frost}</g>`);
  // Transforms apply from right to left, so the flower tilts around its own centre and is then
  // moved. The other order would swing it around the frame's corner.
  s.add(`<g transform="translate(${f(cx)} ${f(cy)}) rotate(${f(tilt)})">${parts.join('')}</g>`);
}

/** A fan leaf of seven serrated blades, its stem ending at (x, y). */
function fanLeaf(
  s: Scene,
  x: number,
  y: number,
  size: number,
  angle: number,
  hue: number,
  lightness: number,
): void {
  // The leaf draws nothing from the generator: its shape follows from the arguments alone, and
  // adding a leaf does not disturb later random choices.
  const fill = s.linear(
    [
      [0, hsl(hue, 55, lightness + 10)],
      [1, hsl(hue + 8, 60, lightness - 10)],
    ],
    1,
    1,
  );
  const vein = hsl(hue - 10, 40, lightness + 22);
  const blades: string[] = [];
  // Angles and lengths belong together by index, so both lists must keep the same length. The
  // middle blade is upright and full size.
  const spread = [-80, -52, -26, 0, 26, 52, 80];
  const lengths = [0.36, 0.62, 0.86, 1, 0.86, 0.62, 0.36];
  spread.forEach((deg, i) => {
    const len = size * lengths[i];
    const width = len * 0.13;
    const left: string[] = [];
    const right: string[] = [];
    const steps = 10;
    for (let k = 1; k < steps; k++) {
      const t = k / steps;
      // The sine makes the blade widest around its middle. Even steps get 0.78 of the width, and
      // this alternation forms the teeth of the edge.
      const w =
        width * Math.pow(Math.sin(Math.PI * Math.min(1, t * 1.1)), 0.9) * (k % 2 ? 1 : 0.78);
      left.push(`${f(-w)} ${f(-t * len)}`);
      // The right side is filled from the front, so it runs from tip to base. The path can then go
      // up the left, over the tip and down the right without crossing itself.
      right.unshift(`${f(w)} ${f(-t * len)}`);
    }
    blades.push(
      `<g transform="rotate(${deg})"><path d="M0 0 L${left.join(' L')} L0 ${f(-len)} L${right.join(' L')}Z" fill="${fill}"/>` +
        `<path d="M0 0 L0 ${f(-len * 0.95)}" stroke="${vein}" stroke-width="${f(size * 0.008)}" opacity="0.7"/></g>`,
    );
  });
  // (x, y) is where the blades meet and the point the leaf turns around. The stem runs from there
  // for 0.35 of the size, away from the middle blade.
  s.add(
    `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})"><path d="M0 0 L0 ${f(size * 0.35)}" stroke="${hsl(hue, 40, lightness - 5)}" stroke-width="${f(size * 0.025)}"/>${blades.join('')}</g>`,
  );
}

/**
 * baseY is the foot of the stem and the plant grows upwards from it, so heights are subtracted.
 */
function plantOn(s: Scene, baseX: number, baseY: number, height: number, c: BudColours): void {
  const stem = hsl(95, 35, 30);
  s.add(
    `<path d="M${f(baseX)} ${f(baseY)} Q${f(baseX + s.between(-20, 20))} ${f(baseY - height / 2)} ${f(baseX)} ${f(baseY - height)}" stroke="${stem}" stroke-width="${f(height * 0.025)}" fill="none"/>`,
  );
  // Purple plants keep green leaves: the flower's hue of 270 and more is used for the buds alone.
  const hue = c.purple ? s.between(95, 120) : c.hue + s.between(-5, 10);
  for (let i = 0; i < 9; i++) {
    // Heights run from 0.2 to 0.87 of the plant. Leaves switch sides and get smaller on the way
    // up, from about 0.38 to 0.24 of the plant's height.
    const t = 0.2 + (i / 9) * 0.75;
    const side = i % 2 ? 1 : -1;
    const y = baseY - height * t;
    const size = height * 0.38 * (1.1 - t * 0.55);
    fanLeaf(
      s,
      baseX + side * size * 0.25,
      y,
      size,
      side * s.between(35, 65),
      hue,
      s.between(26, 38),
    );
  }
  // The buds follow the leaves so that they stand in front. The largest crowns the stem and two
  // smaller ones lean outwards.
  bud(s, baseX, baseY - height * 1.02, height * 0.22, c, s.between(-6, 6));
  bud(s, baseX - height * 0.2, baseY - height * 0.62, height * 0.12, c, -25);
  bud(s, baseX + height * 0.22, baseY - height * 0.7, height * 0.11, c, 25);
}

// --- post photos ---------------------------------------------------------------------------

function budScene(s: Scene): void {
  const c = budColours(s.rng);
  const hue = s.rng.pick([30, 200, 280, 120, 10]);
  const dark = s.rng.chance(0.5);
  s.add(
    rect(
      0,
      0,
      VIEW_WIDTH,
      s.height,
      s.radial(
        [
          [0, hsl(hue, 25, dark ? 22 : 70)],
          [1, hsl(hue, 30, dark ? 6 : 40)],
        ],
        s.between(0.3, 0.7),
        0.3,
        0.9,
      ),
    ),
  );
  bokeh(s, hue, 9);
  // Measured against the shorter side, so the flower also fits a wide frame: at a height of 750 it
  // lies between about 412 and 540.
  const size = Math.min(VIEW_WIDTH, s.height) * s.between(0.55, 0.72);
  bud(s, s.between(380, 620), s.height * s.between(0.45, 0.55), size, c, s.between(-25, 25));
  light(s, s.between(0.2, 0.8), 0.15, 1);
}

function plantScene(s: Scene): void {
  const c = budColours(s.rng);
  // One draw decides the background, the colour of the pot and the warmth of the light, which
  // keeps the three consistent.
  const outdoors = s.rng.chance(0.5);
  if (outdoors) {
    s.add(
      rect(
        0,
        0,
        VIEW_WIDTH,
        s.height,
        s.linear([
          [0, hsl(205, 70, 62)],
          [0.7, hsl(190, 50, 85)],
          [1, hsl(90, 30, 60)],
        ]),
      ),
    );
    bokeh(s, 90, 8);
    s.add(
      rect(
        0,
        s.height * 0.82,
        VIEW_WIDTH,
        s.height * 0.18,
        s.linear([
          [0, hsl(30, 35, 34)],
          [1, hsl(28, 40, 18)],
        ]),
      ),
    );
  } else {
    // a grow tent: reflective walls under a warm lamp
    s.add(
      rect(
        0,
        0,
        VIEW_WIDTH,
        s.height,
        s.linear(
          [
            [0, '#d9d6cc'],
            [0.5, '#f2efe6'],
            [1, '#9c9a92'],
          ],
          1,
          0,
        ),
      ),
    );
    // Folds in the tent wall. Width and step are drawn afresh for each one; the step is at least
    // 60, so the loop ends.
    for (let x = 0; x < VIEW_WIDTH; x += s.between(60, 140))
      s.add(rect(x, 0, s.between(10, 40), s.height, '#fff', 'opacity="0.25"'));
    s.add(
      rect(
        0,
        0,
        VIEW_WIDTH,
        s.height,
        s.linear([
          [0, hsl(35, 100, 70), 0.45],
          [1, hsl(35, 100, 50), 0],
        ]),
      ),
    );
  }
  const potTop = s.height * 0.8;
  const potColour = outdoors ? hsl(18, 55, 42) : hsl(0, 0, 18);
  // The pot narrows from 340 to 260 units and runs 20 below the frame, so no gap shows at the
  // lower edge.
  s.add(
    path(
      `M330 ${f(potTop)} L670 ${f(potTop)} L630 ${f(s.height + 20)} L370 ${f(s.height + 20)}Z`,
      s.linear(
        [
          [0, potColour],
          [1, '#000'],
        ],
        1,
        0.3,
      ),
    ),
  );
  // Slightly wider than the pot's opening, so it covers the straight upper edge. The stems start
  // at this height, on top of the soil.
  s.add(ellipse(500, potTop, 175, 22, hsl(25, 40, 16)));
  const count = s.rng.int(1, 2);
  for (let i = 0; i < count; i++) {
    // A single plant stands in the middle and two stand at 400 and 600. They share one pot and one
    // set of colours.
    plantOn(s, count === 1 ? 500 : 400 + i * 200, potTop, s.height * s.between(0.55, 0.68), c);
  }
  light(s, 0.5, 0, outdoors ? 0 : 2, 0.25);
}

function jarScene(s: Scene): void {
  const c = budColours(s.rng);
  const tableTop = s.height * s.between(0.62, 0.72);
  wall(s, tableTop, s.between(0, 360), s.between(55, 75));
  surface(s, tableTop, s.rng.pick(['wood', 'slate', 'cloth'] as const));
  const w = s.between(300, 380);
  const h = w * 1.25;
  // Leaves at least 200 units free on both sides, room for the loose flower: a jar 300 wide starts
  // between 200 and 500.
  const x = s.between(200, 800 - w);
  // The foot lies below the table's far edge, so the jar appears to stand on the table and not to
  // hang on the wall.
  const bottom = tableTop + s.between(80, 130);
  const top = bottom - h;
  s.add(
    ellipse(
      x + w / 2 + 30,
      bottom,
      w * 0.62,
      26,
      s.radial([
        [0, '#000', 0.5],
        [1, '#000', 0],
      ]),
    ),
  );
  // buds seen through the glass, then the glass over them
  s.clipped(rect(x, top, w, h, '#fff', 'rx="40"'), () => {
    // Two columns at 0.3 and 0.7 of the width and two rows stacked up from the bottom. The flowers
    // overlap the glass's outline and are cut off by the clip.
    for (let i = 0; i < 4; i++) {
      bud(
        s,
        x + w * (0.3 + (i % 2) * 0.4),
        bottom - w * (0.3 + Math.floor(i / 2) * 0.45),
        w * 0.5,
        c,
        s.between(-40, 40),
      );
    }
  });
  // The same rectangle as the clip shape, painted over the flowers. It is clearer in the middle
  // than at the sides, as a round glass would be; the two rectangles must change together.
  s.add(
    rect(
      x,
      top,
      w,
      h,
      s.linear(
        [
          [0, '#ffffff', 0.35],
          [0.2, '#ffffff', 0.05],
          [0.8, '#ffffff', 0.08],
          [1, '#ffffff', 0.3],
        ],
        1,
        0,
      ),
      'rx="40" stroke="#fff" stroke-opacity="0.6" stroke-width="5"',
    ),
  );
  s.add(rect(x + w * 0.12, top + 40, w * 0.07, h - 80, '#fff', 'rx="12" opacity="0.45"'));
  const lidHue = s.between(0, 360);
  // Eight units wider than the glass on each side and reaching 15 below its upper edge, which
  // hides the seam.
  s.add(
    rect(
      x - 8,
      top - 55,
      w + 16,
      70,
      s.linear(
        [
          [0, hsl(lidHue, 10, 20)],
          [0.5, hsl(lidHue, 12, 55)],
          [1, hsl(lidHue, 10, 15)],
        ],
        1,
        0,
      ),
      'rx="14"',
    ),
  );
  for (let k = 0; k < 12; k++)
    s.add(rect(x + 10 + (k * (w - 10)) / 12, top - 50, 3, 60, '#000', 'opacity="0.25"'));
  // a label with a printed mark
  const labelY = top + h * 0.42;
  s.add(rect(x + w * 0.2, labelY, w * 0.6, h * 0.3, hsl(45, 40, 92), 'rx="8" opacity="0.95"'));
  s.add(
    `<circle cx="${f(x + w / 2)}" cy="${f(labelY + h * 0.12)}" r="${f(h * 0.07)}" fill="${hsl(c.hue, 50, 32)}"/>`,
  );
  s.add(rect(x + w * 0.3, labelY + h * 0.22, w * 0.4, 8, hsl(0, 0, 30), 'rx="4"'));
  // Lies on the side with more room: a jar at 600 puts it at 470, and one at 300 with a width of
  // 350 puts it at 780. The limits 110 and 890 keep it inside the frame.
  bud(
    s,
    x > 500 ? Math.max(110, x - 130) : Math.min(890, x + w + 130),
    bottom + 30,
    170,
    c,
    s.between(60, 100),
  );
  light(s, s.between(0.1, 0.9), 0.1, 1);
}

/**
 * Built along the x axis from the mouth end at 0 to the lit end at `len`, then turned. (x, y) is
 * therefore the mouth end and not the middle.
 */
function joint(s: Scene, x: number, y: number, len: number, angle: number): void {
  const paper = s.linear(
    [
      [0, '#f7f3e8'],
      [0.5, '#fffdf7'],
      [1, '#cfc6b2'],
    ],
    0,
    1,
  );
  // Both are half thicknesses; a length of 600 gives 66 at the lit end and 27 at the mouth.
  const thick = len * 0.11;
  const thin = len * 0.045;
  const parts = [
    path(`M0 ${f(-thin)} L${f(len)} ${f(-thick)} L${f(len)} ${f(thick)} L0 ${f(thin)}Z`, paper),
    rect(
      0,
      -thin,
      len * 0.16,
      thin * 2,
      s.linear([
        [0, '#e6d5b0'],
        [0.5, '#f5ead0'],
        [1, '#b8a47c'],
      ]),
    ),
  ];
  for (let i = 1; i < 9; i++) {
    const t = 0.18 + i * 0.09;
    // Interpolates the half thickness at this point, so the creases of the paper end on the
    // outline.
    const hw = thin + (thick - thin) * t;
    parts.push(
      `<path d="M${f(len * t)} ${f(-hw)} L${f(len * (t + 0.05))} ${f(hw)}" stroke="#b9ad96" stroke-width="2" opacity="0.35"/>`,
    );
  }
  // Ash first, then the ember and last the wide glow, each over the one before.
  parts.push(ellipse(len, 0, thick * 0.45, thick, '#6d6a66'));
  parts.push(
    ellipse(
      len + 4,
      0,
      thick * 0.35,
      thick * 0.85,
      s.radial([
        [0, '#fff3b0'],
        [0.35, '#ff8a1f'],
        [1, '#7a1d00', 0.9],
      ]),
    ),
  );
  parts.push(
    `<circle cx="${f(len + 10)}" cy="0" r="${f(thick * 2.6)}" fill="${s.radial([
      [0, '#ff9a3c', 0.55],
      [1, '#ff6a00', 0],
    ])}"/>`,
  );
  s.add(`<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})">${parts.join('')}</g>`);
  // smoke curling up from the tip
  const tipX = x + Math.cos((angle * Math.PI) / 180) * len;
  // The tip is computed in frame coordinates because the smoke is drawn outside the turned group:
  // it rises straight up whatever the angle. From (180, 620) with length 600 and -12 degrees the
  // tip is near (767, 495).
  const tipY = y + Math.sin((angle * Math.PI) / 180) * len;
  for (let i = 0; i < 5; i++) {
    const drift = s.between(-120, 120);
    s.add(
      `<path d="M${f(tipX)} ${f(tipY)} C${f(tipX + drift)} ${f(tipY - 150)} ${f(tipX - drift)} ${f(tipY - 260)} ${f(tipX + drift * 0.6)} ${f(tipY - 420)}" stroke="#fff" stroke-opacity="${f(s.between(0.08, 0.18))}" stroke-width="${f(s.between(14, 40))}" fill="none" stroke-linecap="round"/>`,
    );
  }
}

function jointScene(s: Scene): void {
  const c = budColours(s.rng);
  // Dark scenes get a dim wall, slate and weaker light; the others get a brighter wall and wood.
  const dark = s.rng.chance(0.6);
  const tableTop = s.height * s.between(0.35, 0.5);
  wall(s, tableTop, s.between(180, 260), dark ? 16 : 50);
  surface(s, tableTop, dark ? 'slate' : 'wood');
  joint(
    s,
    s.between(100, 220),
    s.height * s.between(0.62, 0.75),
    s.between(520, 640),
    s.between(-25, -8),
  );
  bud(s, s.between(650, 850), s.height * 0.85, 160, c, 70);
  // an ashtray or a lighter beside it
  if (s.rng.chance(0.5)) {
    s.add(
      ellipse(
        180,
        s.height * 0.88,
        150,
        55,
        s.radial([
          [0, '#3a3a3a'],
          [0.7, '#777'],
          [1, '#222'],
        ]),
      ),
    );
    s.add(
      ellipse(
        180,
        s.height * 0.88,
        105,
        35,
        s.radial([
          [0, '#a8a39a'],
          [1, '#55524d'],
        ]),
      ),
    );
  } else {
    // The position is fixed, but angle and hue are drawn only on this branch, so the two branches
    // use different numbers of draws.
    lighter(s, 805, s.height * 0.68, s.between(10, 80), s.between(0, 360));
  }
  light(s, 0.8, 0.2, 2, dark ? 0.2 : 0.35);
}

/**
 * A round grinder seen from above, centred on (cx, cy). `open` shows the ground herb inside,
 * otherwise the lid.
 */
function grinder(s: Scene, cx: number, cy: number, r: number, hue: number, open: boolean): void {
  s.add(
    ellipse(
      cx + 20,
      cy + 25,
      r * 1.05,
      r * 1.05,
      s.radial([
        [0, '#000', 0.5],
        [1, '#000', 0],
      ]),
    ),
  );
  const metal = s.radial(
    [
      [0, hsl(hue, 25, 75)],
      [0.8, hsl(hue, 35, 45)],
      [1, hsl(hue, 40, 25)],
    ],
    0.4,
    0.35,
    0.7,
  );
  s.add(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${metal}"/>`);
  let teeth = '';
  // Forty-eight notches, one every 7.5 degrees, across the outer 7 percent of the radius. They are
  // fixed and use no draws.
  for (let i = 0; i < 48; i++) {
    const a = (i / 48) * Math.PI * 2;
    teeth += `<path d="M${f(cx + Math.cos(a) * r * 0.93)} ${f(cy + Math.sin(a) * r * 0.93)} L${f(cx + Math.cos(a) * r)} ${f(cy + Math.sin(a) * r)}"/>`;
  }
  s.add(`<g stroke="#000" stroke-opacity="0.35" stroke-width="6">${teeth}</g>`);
  if (open) {
    s.add(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 0.85)}" fill="${hsl(hue, 20, 22)}"/>`);
    let herb = '';
    for (let i = 0; i < 260; i++) {
      const a = s.between(0, Math.PI * 2);
      // The square root spreads the crumbs evenly over the disc; a plain draw would crowd them at
      // the centre, where a ring has less area.
      const d = Math.sqrt(s.rng.next()) * r * 0.8;
      herb += `<circle cx="${f(cx + Math.cos(a) * d)}" cy="${f(cy + Math.sin(a) * d)}" r="${f(s.between(3, 9))}" fill="${hsl(s.between(80, 110), 45, s.between(25, 50))}"/>`;
    }
    s.add(herb);
    // The teeth come after the herb so that they stand out of it.
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * Math.PI * 2;
      s.add(
        path(
          `M${f(cx + Math.cos(a) * r * 0.3)} ${f(cy + Math.sin(a) * r * 0.3)} l12 -30 l12 30Z`,
          hsl(hue, 20, 60),
        ),
      );
    }
  } else {
    s.add(
      `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 0.7)}" fill="${s.radial(
        [
          [0, hsl(hue, 30, 80)],
          [1, hsl(hue, 30, 40)],
        ],
        0.35,
        0.3,
        0.8,
      )}"/>`,
    );
    fanLeaf(s, cx, cy + r * 0.25, r * 0.55, 0, hue, 30);
  }
}

/**
 * Runs from the mouthpiece at (x, y) along its own x axis to the bowl, so the caller has to shift
 * it to centre it on a spot.
 */
function pipe(s: Scene, x: number, y: number, len: number, angle: number, hue: number): void {
  const glass = s.linear(
    [
      [0, hsl(hue, 70, 30)],
      [0.35, hsl(hue, 80, 65)],
      [0.6, hsl(hue + 40, 70, 50)],
      [1, hsl(hue, 70, 22)],
    ],
    0,
    1,
  );
  // A radius. For a length of 400 it is 88 and the bowl's centre lies at 347, so the bowl reaches
  // to 435, a little beyond the nominal length.
  const bowl = len * 0.22;
  s.add(
    `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})">` +
      path(
        `M0 ${f(-len * 0.04)} Q${f(len * 0.5)} ${f(-len * 0.07)} ${f(len - bowl)} ${f(-bowl * 0.8)} L${f(len - bowl)} ${f(bowl * 0.8)} Q${f(len * 0.5)} ${f(len * 0.07)} 0 ${f(len * 0.04)}Z`,
        glass,
      ) +
      `<circle cx="${f(len - bowl * 0.6)}" cy="0" r="${f(bowl)}" fill="${glass}"/>` +
      `<circle cx="${f(len - bowl * 0.6)}" cy="0" r="${f(bowl * 0.45)}" fill="#1c1c1c"/>` +
      `<path d="M${f(len * 0.08)} ${f(-len * 0.02)} Q${f(len * 0.5)} ${f(-len * 0.05)} ${f(len * 0.7)} ${f(-bowl * 0.5)}" stroke="#fff" stroke-opacity="0.6" stroke-width="8" fill="none" stroke-linecap="round"/>` +
      `</g>`,
  );
}

/**
 * Drawn around its own middle, so the angle turns it on the spot.
 */
function papers(s: Scene, x: number, y: number, angle: number, hue: number): void {
  s.add(
    `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})">` +
      rect(
        -105,
        -65,
        210,
        130,
        s.linear([
          [0, hsl(hue, 40, 42)],
          [1, hsl(hue, 50, 22)],
        ]),
        'rx="10"',
      ) +
      rect(-95, -45, 190, 12, '#f5efe0') +
      rect(-60, 0, 120, 30, '#fff', 'rx="4" opacity="0.25"') +
      `</g>`,
  );
}

function lighter(s: Scene, x: number, y: number, angle: number, hue: number): void {
  // The metal cap is painted after the body and overlaps its upper end by ten units, which hides
  // the rounded corners behind it.
  s.add(
    `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})">` +
      rect(
        -45,
        -100,
        90,
        200,
        s.linear(
          [
            [0, hsl(hue, 70, 35)],
            [0.45, hsl(hue, 80, 62)],
            [1, hsl(hue, 70, 30)],
          ],
          1,
          0,
        ),
        'rx="22"',
      ) +
      rect(
        -40,
        -130,
        80,
        40,
        s.linear(
          [
            [0, '#777'],
            [0.5, '#ddd'],
            [1, '#666'],
          ],
          1,
          0,
        ),
        'rx="6"',
      ) +
      `</g>`,
  );
}

function gearScene(s: Scene): void {
  const c = budColours(s.rng);
  // Starting at 0, the surface fills the whole frame: the table is seen from above and there is no
  // wall.
  surface(s, 0, s.rng.pick(['wood', 'slate', 'cloth'] as const));
  const hue = s.between(0, 360);
  const h = s.height;
  // four spots on the table; the grinder, the pipe, papers, a lighter and a flower take them in turn
  const spots = s.rng.shuffle([
    [0.3, 0.3],
    [0.72, 0.28],
    [0.3, 0.74],
    [0.72, 0.72],
  ]);
  // Shuffling and cutting to three leaves one item out without repeating any. With the grinder
  // that makes four things for four spots.
  const items = s.rng.shuffle(['pipe', 'papers', 'lighter', 'bud']).slice(0, 3);
  grinder(
    s,
    spots[0][0] * VIEW_WIDTH,
    spots[0][1] * h,
    s.between(150, 210),
    hue,
    s.rng.chance(0.5),
  );
  items.forEach((item, i) => {
    // Index 0 of a spot is scaled by the width and index 1 by the height, then both are shifted a
    // little: [0.72, 0.28] at a height of 800 gives (720, 224) before the shift. i + 1 skips the
    // grinder's spot.
    const [x, y] = spots[i + 1].map((v, k) => v * (k ? h : VIEW_WIDTH) + s.between(-40, 40));
    if (item === 'pipe')
      pipe(s, x - 200, y + 40, s.between(360, 440), s.between(-35, 5), s.between(0, 360));
    else if (item === 'papers') papers(s, x, y, s.between(-30, 30), hue + 180);
    else if (item === 'lighter') lighter(s, x, y, s.between(-60, 60), s.between(0, 360));
    else bud(s, x, y, s.between(170, 230), c, s.between(0, 360));
  });
  light(s, s.between(0.2, 0.8), 0.2, 1, 0.3);
}

function landscapeScene(s: Scene): void {
  const { rng } = s;
  const time = rng.pick(['dawn', 'day', 'sunset', 'dusk'] as const);
  // The cast is needed because the literals would be read as arrays of mixed values. It also means
  // the compiler will not catch every misshapen stop, so keep the form offset, colour with rising
  // offsets.
  const sky = {
    dawn: [
      [0, '#5b7fb8'],
      [0.6, '#f3b8a0'],
      [1, '#ffe3b3'],
    ],
    day: [
      [0, '#3c86d6'],
      [0.7, '#9cc8ee'],
      [1, '#d8ecf6'],
    ],
    sunset: [
      [0, '#3b2a6b'],
      [0.5, '#d9546a'],
      [1, '#ffb152'],
    ],
    dusk: [
      [0, '#101733'],
      [0.6, '#3d3a78'],
      [1, '#c76c6c'],
    ],
  }[time] as Array<[number, string]>;
  s.add(rect(0, 0, VIEW_WIDTH, s.height, s.linear(sky)));
  const sunX = s.between(150, 850);
  // Outside daytime the sun sits at the height where the farthest ridge starts, so the ridges
  // painted later can cover part of it.
  const sunY = s.height * (time === 'day' ? 0.15 : 0.42);
  s.add(
    `<circle cx="${f(sunX)}" cy="${f(sunY)}" r="260" fill="${s.radial([
      [0, '#fff8dc', 0.9],
      [0.15, '#ffe6a0', 0.6],
      [1, '#ffd27a', 0],
    ])}"/>`,
  );
  s.add(`<circle cx="${f(sunX)}" cy="${f(sunY)}" r="40" fill="#fffbe8" opacity="0.95"/>`);
  // ridges fade with distance
  const layers = rng.int(3, 4);
  const ground = time === 'day' ? 130 : time === 'dusk' ? 240 : 280;
  for (let i = 0; i < layers; i++) {
    // Each nearer ridge starts a tenth of the height lower and is painted over the one behind.
    const base = s.height * (0.42 + i * 0.1);
    let d = `M0 ${f(s.height)} L0 ${f(base)}`;
    let y = base;
    for (let x = 0; x <= VIEW_WIDTH; x += 50) {
      // A random walk: each point starts from the one before, which gives connected slopes. The
      // steps shrink from 45 to 36, 27 and 18 for nearer ridges, and the limits keep the line
      // between a quarter and 0.85 of the height.
      y = Math.max(
        s.height * 0.25,
        Math.min(s.height * 0.85, y + s.between(-45, 45) * (1 - i * 0.2)),
      );
      d += ` L${x} ${f(y)}`;
    }
    d += ` L${VIEW_WIDTH} ${f(s.height)}Z`;
    // Lightness falls with nearness: 55, 42, 29 and 16 for up to four ridges.
    const l = 55 - i * 13;
    s.add(
      path(
        d,
        s.linear([
          [0, hsl(ground, 22 + i * 8, l)],
          [1, hsl(ground, 28 + i * 8, l - 12)],
        ]),
      ),
    );
  }
  // a lake at the mountains' feet in some, mirroring the sky
  if (rng.chance(0.5)) {
    const shore = s.height * 0.66;
    // The sky's colours are reversed on a copy, since reverse() changes an array in place. Their
    // old offsets would then run downwards, so new even ones are set: 0, 0.5 and 1 for three
    // colours.
    s.add(
      rect(
        0,
        shore,
        VIEW_WIDTH,
        s.height * 0.14,
        s.linear(
          [...sky]
            .reverse()
            .map(
              ([, colour], i) => [i / (sky.length - 1), colour, 0.9] as [number, string, number],
            ),
        ),
      ),
    );
    for (let i = 0; i < 14; i++) {
      const y = shore + s.between(5, s.height * 0.13);
      s.add(
        rect(
          s.between(0, 800),
          y,
          s.between(60, 260),
          3,
          '#fff',
          `opacity="${f(s.between(0.1, 0.35))}"`,
        ),
      );
    }
  }
  // rows of plants in the foreground
  const fieldTop = s.height * 0.78;
  // Starts at 0.78 of the height, while a lake reaches to 0.80, so the field covers the lower
  // shore.
  s.add(
    rect(
      0,
      fieldTop,
      VIEW_WIDTH,
      s.height - fieldTop,
      s.linear([
        [0, hsl(95, 35, 24)],
        [1, hsl(100, 40, 10)],
      ]),
    ),
  );
  // Three rows, each 70 units lower with larger leaves, sized 50, 85 and 120, for depth. They
  // start left of the frame and run past its right edge so that no row ends in view.
  for (let row = 0; row < 3; row++) {
    const y = fieldTop + 30 + row * 70;
    const size = 50 + row * 35;
    for (let x = -20 + row * 30; x < VIEW_WIDTH + 40; x += size * 1.1) {
      fanLeaf(
        s,
        x + s.between(-10, 10),
        y,
        size,
        s.between(-15, 15),
        s.between(90, 115),
        20 + row * 4,
      );
    }
  }
  // Turns the sun's position into fractions of the frame, so the glow falls around it.
  light(s, sunX / VIEW_WIDTH, sunY / s.height, 2, 0.2);
}

const POST_SCENES: Record<PostKind, (s: Scene) => void> = {
  bud: budScene,
  plant: plantScene,
  jar: jarScene,
  joint: jointScene,
  gear: gearScene,
  landscape: landscapeScene,
};

/** A post photo of the given kind; its composition and colours follow from the key. */
export function postScene(key: string, kind: PostKind, ratio: number): string {
  // The ratio is height to width, so 0.75 gives 1000 by 750. The kind is not part of the seed: one
  // key starts every kind with the same sequence of numbers.
  const s = new Scene(createRng(hashText(key)), VIEW_WIDTH * ratio);
  POST_SCENES[kind](s);
  // Must follow the painter, so that the light is flipped together with the subject.
  s.mirrorSometimes();
  return s.svg();
}

// --- catalogue pictures --------------------------------------------------------------------

function studio(s: Scene, hue: number, dark: boolean): void {
  // An opaque backdrop over the whole frame, so it has to be the first thing painted.
  s.add(
    rect(
      0,
      0,
      VIEW_WIDTH,
      s.height,
      s.radial(
        [
          [0, hsl(hue, 12, dark ? 26 : 97)],
          [1, hsl(hue, 16, dark ? 8 : 78)],
        ],
        0.5,
        0.35,
        0.8,
      ),
    ),
  );
}

/** A strain's picture: one flower on a studio backdrop. */
export function strainScene(key: string, strain: StrainLook): string {
  // The name is part of the seed, so renaming a strain changes its picture even under the same
  // key. The picture is square and is not flipped.
  const s = new Scene(createRng(hashText(`${key}|${strain.name}`)), VIEW_WIDTH);
  const c = budColours(s.rng, strain.name);
  // Limits the hue before lowering it: 110 becomes 85 and 80 becomes 70.
  if (/sativa/i.test(strain.type)) c.hue = Math.min(c.hue, 95) - 10;
  if (/cbd/i.test(strain.type)) c.hair = 36;
  studio(s, s.between(0, 360), s.rng.chance(0.35));
  bud(s, 500, 520, s.between(560, 650), c, s.between(-20, 20));
  light(s, 0.3, 0.15, 1, 0.2);
  return s.svg();
}

function productBox(s: Scene, x: number, y: number, w: number, h: number, hue: number): void {
  // The offset shadow comes first, then the box, the light strip along its edge, the label bar and
  // a leaf in the opposite hue.
  s.add(rect(x + 20, y + 20, w, h, '#000', 'rx="18" opacity="0.25"'));
  s.add(
    rect(
      x,
      y,
      w,
      h,
      s.linear(
        [
          [0, hsl(hue, 55, 48)],
          [1, hsl(hue, 60, 28)],
        ],
        1,
        1,
      ),
      'rx="18"',
    ),
  );
  s.add(rect(x, y, w * 0.18, h, '#fff', 'rx="18" opacity="0.15"'));
  s.add(rect(x + w * 0.15, y + h * 0.15, w * 0.7, h * 0.06, '#fff', 'rx="6" opacity="0.85"'));
  fanLeaf(s, x + w / 2, y + h * 0.62, Math.min(w, h) * 0.32, 0, hue + 180, 85);
}

/**
 * The value selects a branch in productScene. A new kind without a branch there compiles and is
 * drawn as the jar of flower, its final case.
 */
export type ProductKind =
  'sweets' | 'baked' | 'vape' | 'concentrate' | 'tincture' | 'topical' | 'preroll' | 'flower';

/** What a product's picture shows, from its category, kind and name. */
export function productKind(product: ProductLook): ProductKind {
  // The three texts are searched as one in lower case, so a word in the name counts as much as the
  // category.
  const what = `${product.category} ${product.subCategory} ${product.name}`.toLowerCase();
  // The first match wins, so the order carries meaning: "rosin gummies" are sweets and not a
  // concentrate, and a "live resin cartridge" is a vape because "cart" is tested before "resin".
  if (/gumm|chew|caramel|mint/.test(what)) return 'sweets';
  if (/chocolate|baked|cookie|brownie|edible/.test(what)) return 'baked';
  if (/vape|cart|disposable|pen/.test(what)) return 'vape';
  if (/concentrat|shatter|wax|rosin|badder|resin|dab/.test(what)) return 'concentrate';
  // Tested after the vape words, so an "oil cartridge" does not end up as a bottle.
  if (/tinct|drop|oil/.test(what)) return 'tincture';
  if (/topical|balm|salve|lotion|cream/.test(what)) return 'topical';
  if (/pre-?roll|joint|blunt/.test(what)) return 'preroll';
  // Also the answer when the texts are empty or hold none of the words.
  return 'flower';
}

/** A product's picture: the thing itself, by its category, on a studio backdrop. */
export function productScene(key: string, product: ProductLook, ratio = 1): string {
  const s = new Scene(createRng(hashText(`${key}|${product.name}`)), VIEW_WIDTH * ratio);
  const { rng } = s;
  const hue = s.between(0, 360);
  studio(s, hue, rng.chance(0.25));
  const kind = productKind(product);
  // Chosen before the branches, so its draws happen for every kind. Moving it into the jar branch
  // would shift the numbers of the others and change their pictures.
  const c = budColours(rng, product.name);
  if (kind === 'sweets') {
    productBox(s, 560, 280, 300, 420, hue);
    // Nine sweets in three columns 120 apart and three rows 110 apart: number 4 sits at (270, 670)
    // before its small shift.
    for (let i = 0; i < 9; i++) {
      const gh = s.between(0, 360);
      const gx = 150 + (i % 3) * 120 + s.between(-20, 20);
      const gy = 560 + Math.floor(i / 3) * 110 + s.between(-15, 15);
      // One rotation about the sweet's approximate middle, shared by body, sugar and highlight so
      // that they turn together. The shadow on the table does not use it.
      const turn = `transform="rotate(${f(s.between(-30, 30))} ${f(gx + 45)} ${f(gy + 40)})"`;
      s.add(ellipse(gx + 55, gy + 85, 55, 14, '#000', 'opacity="0.2"'));
      s.add(
        rect(
          gx,
          gy,
          95,
          85,
          s.radial(
            [
              [0, hsl(gh, 90, 80)],
              [0.6, hsl(gh, 85, 55), 0.95],
              [1, hsl(gh, 85, 35)],
            ],
            0.35,
            0.3,
            0.8,
          ),
          `rx="30" ${turn}`,
        ),
      );
      let sugar = '';
      for (let k = 0; k < 14; k++)
        sugar += `<circle cx="${f(gx + s.between(12, 83))}" cy="${f(gy + s.between(10, 75))}" r="${f(s.between(1.5, 3.5))}"/>`;
      s.add(`<g fill="#fff" opacity="0.6" ${turn}>${sugar}</g>`);
      s.add(ellipse(gx + 30, gy + 22, 16, 9, '#fff', `opacity="0.55" ${turn}`));
    }
  } else if (kind === 'baked') {
    productBox(s, 600, 260, 280, 400, hue);
    s.add(
      rect(
        140,
        470,
        420,
        300,
        s.linear(
          [
            [0, '#6b3b22'],
            [1, '#2e160b'],
          ],
          1,
          1,
        ),
        'rx="12" transform="rotate(-8 350 620)"',
      ),
    );
    // Two rows of four pieces on the bar. They turn around (350, 620), the centre of the bar,
    // exactly as the bar does; a different centre would make them slide off it.
    for (let i = 0; i < 8; i++) {
      const bx = 160 + (i % 4) * 100;
      const by = 490 + Math.floor(i / 4) * 140;
      s.add(
        rect(
          bx,
          by,
          88,
          125,
          s.linear(
            [
              [0, '#8a5232'],
              [1, '#4a2714'],
            ],
            1,
            1,
          ),
          'rx="8" transform="rotate(-8 350 620)"',
        ),
      );
    }
  } else if (kind === 'vape') {
    const oil = s.linear([
      [0, '#f2b233'],
      [1, '#a8630f'],
    ]);
    s.add(
      rect(
        440,
        180,
        120,
        520,
        s.linear(
          [
            [0, '#202020'],
            [0.4, '#6a6a6a'],
            [1, '#111'],
          ],
          1,
          0,
        ),
        'rx="50"',
      ),
    );
    s.add(rect(455, 300, 90, 260, oil, 'rx="20"'));
    // Covers the same rectangle as the oil window with white that fades and returns, as a
    // reflection on the glass.
    s.add(
      rect(
        455,
        300,
        90,
        260,
        s.linear(
          [
            [0, '#fff', 0.5],
            [0.3, '#fff', 0],
            [1, '#fff', 0.15],
          ],
          1,
          0,
        ),
        'rx="20"',
      ),
    );
    s.add(
      rect(
        465,
        120,
        70,
        80,
        s.linear(
          [
            [0, '#111'],
            [0.5, '#555'],
            [1, '#111'],
          ],
          1,
          0,
        ),
        'rx="18"',
      ),
    );
    s.add(
      ellipse(
        500,
        740,
        150,
        26,
        s.radial([
          [0, '#000', 0.4],
          [1, '#000', 0],
        ]),
      ),
    );
  } else if (kind === 'concentrate') {
    s.add(rect(150, 360, 700, 460, '#f4efe3', 'rx="6" transform="rotate(-4 500 590)"'));
    const amber = s.radial(
      [
        [0, '#ffe08a', 0.95],
        [0.6, '#e9a32a', 0.9],
        [1, '#9c5a0b', 0.95],
      ],
      0.4,
      0.35,
      0.7,
    );
    // Builds a closed outline from 14 points around (500, 590). Random radii make it uneven, and
    // the factors 1.3 and 0.75 flatten it as if lying on the paper.
    let d = 'M';
    for (let i = 0; i < 14; i++) {
      const a = (i / 14) * Math.PI * 2;
      const r = s.between(170, 260);
      d += `${f(500 + Math.cos(a) * r * 1.3)} ${f(590 + Math.sin(a) * r * 0.75)} L`;
    }
    // Each point was followed by " L", so the last two characters are cut before the path is
    // closed; a dangling command would make the path data invalid.
    s.add(path(d.slice(0, -2) + 'Z', amber));
    for (let i = 0; i < 12; i++)
      s.add(
        ellipse(
          s.between(340, 660),
          s.between(500, 680),
          s.between(10, 30),
          s.between(6, 16),
          '#fff',
          'opacity="0.45"',
        ),
      );
  } else if (kind === 'tincture') {
    s.add(
      rect(
        380,
        380,
        240,
        380,
        s.linear(
          [
            [0, '#3a1c05'],
            [0.4, '#8c4a12'],
            [1, '#2a1203'],
          ],
          1,
          0,
        ),
        'rx="40"',
      ),
    );
    s.add(rect(410, 470, 180, 200, hsl(hue, 35, 92), 'rx="8"'));
    fanLeaf(s, 500, 600, 80, 0, 110, 32);
    s.add(rect(440, 270, 120, 120, '#151515', 'rx="12"'));
    // Overlaps the cap below by ten units, so no gap shows between the two.
    s.add(
      rect(
        470,
        130,
        60,
        150,
        s.linear(
          [
            [0, '#222'],
            [0.5, '#444'],
            [1, '#111'],
          ],
          1,
          0,
        ),
        'rx="30"',
      ),
    );
  } else if (kind === 'topical') {
    // Lower ellipse, side and upper ellipse together form the tin. The ellipses share a half width
    // of 300 and the side spans 200 to 800, so the edges meet; resize them together.
    s.add(
      ellipse(
        500,
        690,
        300,
        80,
        s.linear([
          [0, '#8a8a8a'],
          [1, '#3a3a3a'],
        ]),
      ),
    );
    s.add(
      rect(
        200,
        560,
        600,
        130,
        s.linear(
          [
            [0, '#c9c9c9'],
            [0.5, '#f4f4f4'],
            [1, '#8d8d8d'],
          ],
          1,
          0,
        ),
      ),
    );
    s.add(
      ellipse(
        500,
        560,
        300,
        80,
        s.radial([
          [0, hsl(hue, 40, 85)],
          [1, hsl(hue, 45, 60)],
        ]),
      ),
    );
    fanLeaf(s, 500, 580, 90, 0, hue + 180, 30);
  } else if (kind === 'preroll') {
    // The second one is painted over the first, with its smoke, and so appears in front.
    joint(s, 180, 620, 600, -12);
    joint(s, 220, 760, 560, -4);
  } else {
    // flower by the eighth or the quarter: a jar with a flower beside it
    const glass = rect(260, 320, 330, 420, '#fff', 'rx="34"');
    // The clip shape, the glass painted next and its outline use the same rectangle, which keeps
    // the flowers inside the jar.
    s.clipped(glass, () => {
      bud(s, 350, 650, 220, c, 20);
      bud(s, 500, 610, 220, c, -30);
      bud(s, 420, 470, 200, c, 5);
    });
    s.add(
      rect(
        260,
        320,
        330,
        420,
        s.linear(
          [
            [0, '#fff', 0.35],
            [0.3, '#fff', 0.05],
            [1, '#fff', 0.3],
          ],
          1,
          0,
        ),
        'rx="34" stroke="#ccc" stroke-width="5"',
      ),
    );
    s.add(
      rect(
        250,
        260,
        350,
        70,
        s.linear(
          [
            [0, hsl(hue, 50, 25)],
            [0.5, hsl(hue, 50, 45)],
            [1, hsl(hue, 50, 20)],
          ],
          1,
          0,
        ),
        'rx="12"',
      ),
    );
    s.add(rect(320, 600, 210, 100, hsl(45, 40, 94), 'rx="8" opacity="0.92"'));
    // Painted outside the clip and after the jar, so it lies in front of it.
    bud(s, 730, 650, 260, c, 60);
  }
  light(s, 0.3, 0.1, 1, 0.25);
  s.mirrorSometimes();
  return s.svg();
}

/**
 * `top` is a fraction of the height; heads are scattered over the 0.16 below it. Bodies are 400
 * units high and run out of the square frames used here.
 */
function crowd(s: Scene, top: number, fill: string): void {
  let people = '';
  for (let i = 0; i < 36; i++) {
    const x = s.between(-20, 1020);
    const y = s.height * s.between(top, top + 0.16);
    const r = s.between(28, 44);
    people += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}"/><rect x="${f(x - r * 1.2)}" y="${f(y + r * 0.6)}" width="${f(r * 2.4)}" height="400" rx="${f(r)}"/>`;
    // About three in ten raise an arm. The tilt is drawn for those alone, so later figures depend
    // on earlier chances.
    if (s.rng.chance(0.3))
      people += `<rect x="${f(x + r * 0.6)}" y="${f(y - r * 3)}" width="${f(r * 0.4)}" height="${f(r * 3)}" rx="${f(r * 0.2)}" transform="rotate(${f(s.between(-20, 20))} ${f(x)} ${f(y)})"/>`;
  }
  // One colour on the group turns the overlapping shapes into a single silhouette.
  s.add(`<g fill="${fill}">${people}</g>`);
}

// a night show: beams over a stage in front of a crowd
function stage(s: Scene): void {
  const hue = s.between(0, 360);
  s.add(
    rect(
      0,
      0,
      VIEW_WIDTH,
      s.height,
      s.linear([
        [0, hsl(hue, 60, 8)],
        [1, hsl(hue + 30, 55, 22)],
      ]),
    ),
  );
  const beams = s.rng.int(3, 7);
  for (let i = 0; i < beams; i++) {
    const x = s.between(40, 960);
    const beam = s.linear([
      [0, hsl(hue + i * 40, 90, 70), 0.55],
      [1, hsl(hue + i * 40, 90, 60), 0],
    ]);
    // A beam starts 20 units wide at the upper edge. Its two lower corners are moved separately,
    // so beams differ in width and lean, and the fill fades to clear on the way down.
    s.add(
      path(
        `M${f(x)} 0 L${f(x - 40 + s.between(-300, 300))} ${f(s.height * 0.8)} L${f(x + 140 + s.between(-300, 300))} ${f(s.height * 0.8)} L${f(x + 20)} 0Z`,
        beam,
      ),
    );
  }
  const stageY = s.height * s.between(0.45, 0.55);
  s.add(rect(120, stageY, 760, 60, hsl(hue, 20, 18)));
  s.add(
    rect(
      0,
      stageY + 40,
      VIEW_WIDTH,
      s.height * 0.1,
      s.radial([
        [0, hsl(hue + 50, 90, 70), 0.7],
        [1, '#000', 0],
      ]),
    ),
  );
  fanLeaf(s, 500, stageY - 50, 150, 0, 110, 55);
  // Comes after the beams and the stage so that the crowd stands in front of them.
  crowd(s, 0.72, '#07060a');
  light(s, 0.5, 0.4, 2, 0.15);
}

// a fair by day's end: tents under strings of lights
function fair(s: Scene): void {
  // Shared by the evening sky and the silhouettes of the crowd, which keeps both in the same tone.
  const warm = s.between(10, 40);
  s.add(
    rect(
      0,
      0,
      VIEW_WIDTH,
      s.height,
      s.linear([
        [0, hsl(215, 45, 45)],
        [0.55, hsl(warm + 10, 80, 72)],
        [1, hsl(warm, 85, 60)],
      ]),
    ),
  );
  s.add(
    `<circle cx="${f(s.between(200, 800))}" cy="${f(s.height * 0.55)}" r="300" fill="${s.radial([
      [0, '#fff3c4', 0.9],
      [1, '#ffd27a', 0],
    ])}"/>`,
  );
  const ground = s.height * 0.7;
  s.add(
    rect(
      0,
      ground,
      VIEW_WIDTH,
      s.height - ground,
      s.linear([
        [0, hsl(90, 30, 32)],
        [1, hsl(95, 35, 14)],
      ]),
    ),
  );
  const tents = s.rng.int(3, 5);
  for (let i = 0; i < tents; i++) {
    // The tents stand at the middle of equal shares of the width, then shift a little: four start
    // from 125, 375, 625 and 875.
    const cx = ((i + 0.5) / tents) * VIEW_WIDTH + s.between(-40, 40);
    const w = s.between(180, 260);
    const top = ground - s.between(170, 240);
    const cloth = s.rng.chance(0.5) ? hsl(0, 0, 96) : hsl(s.between(0, 360), 60, 60);
    s.add(
      path(
        `M${f(cx - w / 2)} ${f(ground + 20)} L${f(cx - w / 2)} ${f(top + 70)} L${f(cx)} ${f(top)} L${f(cx + w / 2)} ${f(top + 70)} L${f(cx + w / 2)} ${f(ground + 20)}Z`,
        cloth,
      ),
    );
    // Darkens the right half of the tent, so the flat outline reads as two sides. Its points must
    // follow those of the cloth.
    s.add(
      path(
        `M${f(cx)} ${f(top)} L${f(cx + w / 2)} ${f(top + 70)} L${f(cx + w / 2)} ${f(ground + 20)} L${f(cx)} ${f(ground + 20)}Z`,
        '#000',
        'opacity="0.18"',
      ),
    );
    s.add(rect(cx - w * 0.3, ground - 90, w * 0.6, 110, '#2a1a10', 'opacity="0.55"'));
  }
  // strings of lights sag between the poles
  for (let k = 0; k < 2; k++) {
    const y = s.height * (0.18 + k * 0.14);
    const sag = s.between(60, 110);
    // The control point hangs twice as low as the wire should: a quadratic curve passes halfway to
    // it, so the middle of the wire is at y + sag.
    s.add(
      `<path d="M0 ${f(y)} Q500 ${f(y + sag * 2)} 1000 ${f(y)}" stroke="#2b2118" stroke-width="3" fill="none"/>`,
    );
    let bulbs = '';
    for (let x = 30; x < VIEW_WIDTH; x += 60) {
      const t = x / VIEW_WIDTH;
      // The same curve written as a formula, so the bulbs follow the wire, 10 units below it. With
      // a sag of 80 the middle is at y + 90 and the ends near y + 10. Change it together with the
      // path above.
      const by = y + sag * 4 * t * (1 - t) + 10;
      bulbs += `<circle cx="${x}" cy="${f(by)}" r="26" fill="${s.radial([
        [0, '#fff6c8', 0.8],
        [1, '#ffcf6a', 0],
      ])}"/><circle cx="${x}" cy="${f(by)}" r="7" fill="#fffbe6"/>`;
    }
    s.add(bulbs);
  }
  crowd(s, 0.78, hsl(warm, 30, 10));
  light(s, 0.5, 0.5, 2, 0.2);
}

/** A reward's picture: the event it is for, a night show or a fair. */
export function rewardScene(key: string): string {
  const s = new Scene(createRng(hashText(key)), VIEW_WIDTH);
  // The hash itself picks the scene, without using up a draw. A remainder of -1 would count as
  // true as well, so odd values give the night show whatever their sign.
  if (hashText(key) % 2) stage(s);
  else fair(s);
  return s.svg();
}

/** A dispensary's logo: an emblem of its own colours. */
export function logoScene(key: string, name: string): string {
  // Key and name both enter the seed, so a renamed dispensary gets a new logo.
  const s = new Scene(createRng(hashText(`${key}|${name}`)), VIEW_WIDTH);
  const hue = s.between(0, 360);
  // Style 0 is dark on a pale ground and the other two are light on a dark one. Style 1 shows a
  // flower in place of the leaf, and style 2 has a dashed inner ring.
  const style = s.rng.int(0, 2);
  s.add(
    rect(
      0,
      0,
      VIEW_WIDTH,
      s.height,
      s.linear(
        [
          [0, hsl(hue, 45, style === 0 ? 96 : 20)],
          [1, hsl(hue, 50, style === 0 ? 86 : 10)],
        ],
        1,
        1,
      ),
    ),
  );
  // The emblem's hue lies 150 degrees from the background's, and its lightness goes the other way,
  // so it stands out in each style.
  const ring = hsl(hue + 150, 55, style === 0 ? 32 : 62);
  s.add(`<circle cx="500" cy="500" r="380" fill="none" stroke="${ring}" stroke-width="38"/>`);
  s.add(
    `<circle cx="500" cy="500" r="320" fill="none" stroke="${ring}" stroke-width="8" stroke-dasharray="${style === 2 ? '24 18' : 'none'}"/>`,
  );
  s.add(
    `<circle cx="500" cy="500" r="290" fill="${s.radial(
      [
        [0, hsl(hue + 150, 50, style === 0 ? 90 : 35)],
        [1, hsl(hue + 150, 55, style === 0 ? 75 : 18)],
      ],
      0.4,
      0.35,
      0.8,
    )}"/>`,
  );
  // The flower is the one emblem that draws from the generator; nothing after it does, so the
  // branches cannot disturb the dots below.
  if (style === 1) bud(s, 500, 500, 360, budColours(s.rng, name), 0);
  else fanLeaf(s, 500, 620, 360, 0, hue + 150, style === 0 ? 34 : 60);
  for (let i = 0; i < 3; i++) {
    // Angles of 45, 90 and 135 degrees. As y grows downwards, the dots lie along the lower part,
    // the first at (747.5, 747.5). A radius of 350 places their centres between the two rings.
    const a = Math.PI * (0.25 + i * 0.25);
    s.add(
      `<circle cx="${f(500 + Math.cos(a) * 350)}" cy="${f(500 + Math.sin(a) * 350)}" r="14" fill="${hsl(hue, 40, style === 0 ? 96 : 20)}"/>`,
    );
  }
  return s.svg();
}
