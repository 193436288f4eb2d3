/*
 * Draws flat pictures from simple shapes and returns them as PNG bytes. Each picture starts as a
 * blank square Canvas and is built from back to front, so the order of the fills decides what ends
 * up on top. Positions are written on a fixed design grid, 128 units wide for tile icons and 140
 * for the rest, and a small scaling function turns them into pixels for the requested size. The
 * functions share only constant tables, so calls do not depend on one another. Scenes can also be
 * had as a Canvas before encoding, for a caller that wants another format.
 */
import {
  Canvas,
  circle,
  ellipse,
  hexColour,
  line,
  minus,
  polygon,
  rect,
  ring,
  roundRect,
  shade,
  union,
  type Rgba,
  type Shape,
} from './png';

// Our own drawings for logos, tile icons and item pictures, drawn once and kept.

const WHITE: Rgba = [255, 255, 255, 255];

/**
 * Adding a name here fails to compile until TILE_COLOURS has a colour for it, but the switch in
 * glyph has no default, so a missing case there goes unnoticed and gives a tile without a symbol.
 */
export type TileIcon =
  'news' | 'calendar' | 'info' | 'contacts' | 'documents' | 'settings' | 'web' | 'menu' | 'feedback';

const TILE_COLOURS: Record<TileIcon, string> = {
  news: '#e4572e',
  calendar: '#3a86ff',
  info: '#17a398',
  contacts: '#8e44ad',
  documents: '#f3a712',
  settings: '#5c677d',
  web: '#2a9d8f',
  menu: '#ef476f',
  feedback: '#20a882',
};

/**
 * Turns points about (cx, cy) by an angle in radians. As y grows downwards, a positive angle turns
 * clockwise on screen: about (64, 64), a quarter turn takes (64, 22) to (106, 64).
 */
function rotated(cx: number, cy: number, angle: number, points: [number, number][]): [number, number][] {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return points.map(([x, y]) => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos]);
}

/**
 * Expects the tile background to be painted already. The accent is the tile's own colour, so
 * accent fills on top of white read as openings in the symbol. Here s is the canvas side in
 * pixels: at 256, at(64) gives 128.
 */
function glyph(kind: TileIcon, s: number, accent: Rgba, c: Canvas): void {
  const u = s / 128;
  const at = (v: number) => v * u;
  switch (kind) {
    case 'news': {
      c.fill(roundRect(at(26), at(30), at(76), at(68), at(6)), WHITE);
      c.fill(rect(at(34), at(40), at(26), at(22)), accent);
      for (const y of [40, 50, 60]) c.fill(rect(at(66), at(y), at(28), at(5)), accent);
      for (const y of [72, 82]) c.fill(rect(at(34), at(y), at(60), at(5)), accent);
      break;
    }
    case 'calendar': {
      c.fill(roundRect(at(26), at(32), at(76), at(66), at(8)), WHITE);
      // The header strip has the page's left edge, top, width and corner radius, so its upper
      // corners fall exactly on the page's. Change them together.
      c.fill(roundRect(at(26), at(32), at(76), at(18), at(8)), shade(accent, -0.25));
      c.fill(union(line(at(44), at(26), at(44), at(38), at(7)), line(at(84), at(26), at(84), at(38), at(7))), WHITE);
      // Four columns 16 apart and three rows 12 apart. The last cell starts at (82, 82) and ends
      // at (92, 90), inside the page, which ends at (102, 98).
      for (let row = 0; row < 3; row++) {
        for (let col = 0; col < 4; col++) {
          c.fill(roundRect(at(34 + col * 16), at(58 + row * 12), at(10), at(8), at(2)), accent);
        }
      }
      break;
    }
    case 'info': {
      c.fill(circle(at(64), at(64), at(38)), WHITE);
      c.fill(union(circle(at(64), at(44), at(7)), roundRect(at(57), at(56), at(14), at(34), at(4))), accent);
      break;
    }
    case 'contacts': {
      // Cutting away everything below y 100 leaves the upper half of the ellipse as shoulders.
      // They start at y 70, four units below the head, which ends at 66.
      c.fill(
        union(circle(at(64), at(48), at(18)), minus(ellipse(at(64), at(100), at(36), at(30)), rect(0, at(100), s, s))),
        WHITE,
      );
      break;
    }
    case 'documents': {
      const page = polygon([
        [at(36), at(24)],
        [at(78), at(24)],
        [at(94), at(40)],
        [at(94), at(104)],
        [at(36), at(104)],
      ]);
      c.fill(page, WHITE);
      // The folded corner shares the slanted edge from (78, 24) to (94, 40) with the page outline,
      // so a change to one needs the same change to the other.
      c.fill(
        polygon([
          [at(78), at(24)],
          [at(94), at(40)],
          [at(78), at(40)],
        ]),
        shade(accent, -0.2),
      );
      for (const y of [52, 64, 76, 88]) c.fill(rect(at(46), at(y), at(38), at(5)), accent);
      break;
    }
    case 'settings': {
      const teeth: Shape[] = [];
      // Eight teeth, 45 degrees apart, all turned from the one at the top. Its inner edge lies 24
      // units from the centre, inside the disc of radius 30, so no gap shows between tooth and
      // disc.
      for (let i = 0; i < 8; i++) {
        teeth.push(
          polygon(
            rotated(at(64), at(64), (i * Math.PI) / 4, [
              [at(57), at(22)],
              [at(71), at(22)],
              [at(73), at(40)],
              [at(55), at(40)],
            ]),
          ),
        );
      }
      // The hub is cut from the joined shape before filling, so the tile already painted shows
      // through it.
      c.fill(minus(union(circle(at(64), at(64), at(30)), ...teeth), circle(at(64), at(64), at(12))), WHITE);
      break;
    }
    case 'web': {
      const globe = circle(at(64), at(64), at(38));
      c.fill(ring(at(64), at(64), at(38), at(32)), WHITE);
      // Taking an ellipse 5 units smaller in both radii out of the larger one leaves only an
      // outline, which reads as a meridian.
      c.fill(minus(ellipse(at(64), at(64), at(16), at(36)), ellipse(at(64), at(64), at(11), at(31))), WHITE);
      // The equator spans the full 76 units. The upper parallel is 64 wide because a circle of
      // radius 38 measures about 64.6 across at 20 units above its centre.
      c.fill(
        union(
          rect(at(26), at(61), at(76), at(6)),
          rect(at(32), at(44), at(64), at(5)),
          rect(at(32), at(80), at(64), at(5)),
        ),
        WHITE,
      );
      c.fill(minus(rect(0, 0, s, s), globe), [0, 0, 0, 0]);
      break;
    }
    case 'menu': {
      c.fill(circle(at(64), at(66), at(30)), WHITE);
      c.fill(circle(at(64), at(66), at(20)), shade(accent, 0.75));
      c.fill(
        union(
          line(at(24), at(36), at(24), at(98), at(6)),
          line(at(18), at(36), at(18), at(56), at(4)),
          line(at(30), at(36), at(30), at(56), at(4)),
        ),
        WHITE,
      );
      c.fill(union(line(at(104), at(36), at(104), at(98), at(6)), ellipse(at(104), at(50), at(6), at(16))), WHITE);
      break;
    }
    case 'feedback': {
      // The tail's two upper points lie at y 80 and 84, above the bubble's lower edge at 86, so
      // the two overlap and join without a seam.
      c.fill(
        union(
          roundRect(at(24), at(30), at(80), at(56), at(16)),
          polygon([
            [at(40), at(80)],
            [at(60), at(84)],
            [at(36), at(102)],
          ]),
        ),
        WHITE,
      );
      for (const x of [46, 64, 82]) c.fill(circle(at(x), at(58), at(6)), accent);
      break;
    }
  }
}

export function drawTileIcon(kind: TileIcon, size = 128): Buffer {
  const accent = hexColour(TILE_COLOURS[kind]);
  const c = new Canvas(size, size);
  c.fill(roundRect(0, 0, size, size, size * 0.18), accent);
  // The band covers the lower 45 percent and uses the tile's corner radius, so it does not spill
  // past the rounded bottom corners. At size 128 it starts at 70.4 with a radius of about 23.
  c.fill(roundRect(0, size * 0.55, size, size * 0.45, size * 0.18), shade(accent, -0.08));
  glyph(kind, size, accent, c);
  return c.toPng();
}

export type Emblem = 'book' | 'star' | 'tree' | 'tower';

/** A school crest: a shield in the school's colour with a white rim and an emblem. */
export function drawLogo(colour: string, emblem: Emblem, size = 140): Buffer {
  const base = hexColour(colour);
  const c = new Canvas(size, size);
  const at = (v: number) => (v * size) / 140;
  // Builds the outline moved inwards by inset grid units. With 6, the upper part runs from x 26 to
  // 114 instead of 20 to 120, and the tip rises from y 130 to 122.2. Filling inset 0 in white and
  // then inset 6 in the school's colour leaves the rim.
  const shield = (inset: number) =>
    union(
      roundRect(at(20 + inset), at(12 + inset), at(100 - 2 * inset), at(70), at(10)),
      polygon([
        [at(20 + inset), at(60)],
        [at(120 - inset), at(60)],
        [at(118 - inset), at(86)],
        [at(70), at(130 - inset * 1.3)],
        [at(22 + inset), at(86)],
      ]),
    );
  c.fill(shield(0), WHITE);
  c.fill(shield(6), base);
  const light = shade(base, 0.85);
  switch (emblem) {
    case 'book':
      c.fill(
        polygon([
          [at(40), at(48)],
          [at(68), at(54)],
          [at(68), at(92)],
          [at(40), at(86)],
        ]),
        light,
      );
      c.fill(
        polygon([
          [at(72), at(54)],
          [at(100), at(48)],
          [at(100), at(86)],
          [at(72), at(92)],
        ]),
        light,
      );
      break;
    case 'star': {
      const points: [number, number][] = [];
      // Ten corners, 36 degrees apart, alternate between radius 30 and 12. The first angle is
      // minus 90 degrees, so the star points straight up: corner 0 is at (70, 38).
      for (let i = 0; i < 10; i++) {
        const r = i % 2 === 0 ? at(30) : at(12);
        const a = -Math.PI / 2 + (i * Math.PI) / 5;
        points.push([at(70) + r * Math.cos(a), at(68) + r * Math.sin(a)]);
      }
      c.fill(polygon(points), light);
      break;
    }
    case 'tree':
      c.fill(rect(at(65), at(74), at(10), at(26)), light);
      c.fill(
        union(circle(at(70), at(54), at(18)), circle(at(56), at(66), at(14)), circle(at(84), at(66), at(14))),
        light,
      );
      break;
    case 'tower':
      c.fill(rect(at(52), at(50), at(36), at(48)), light);
      for (const x of [52, 64, 76]) c.fill(rect(at(x), at(40), at(10), at(12)), light);
      // The door is filled last, in the shield's colour, so it looks like an opening in the tower.
      c.fill(roundRect(at(64), at(78), at(12), at(20), at(6)), base);
      break;
  }
  return c.toPng();
}

/**
 * A scene paints in 140-unit coordinates through at, and may leave out the palette parameter when
 * its colours are fixed. Each one fills the whole square first, so the background never stays
 * blank.
 */
type Scene = (c: Canvas, at: (v: number) => number, palette: Rgba) => void;

// Simple pictures for news items and info articles; each is a small flat illustration.
const SCENES: Scene[] = [
  (c, at) => {
    c.fill(rect(0, 0, at(140), at(140)), hexColour('#bde0fe'));
    c.fill(circle(at(100), at(40), at(18)), hexColour('#ffd166'));
    c.fill(ellipse(at(40), at(140), at(90), at(50)), hexColour('#80b918'));
    c.fill(ellipse(at(120), at(150), at(80), at(50)), hexColour('#55a630'));
  },
  (c, at, p) => {
    c.fill(rect(0, 0, at(140), at(140)), shade(p, 0.85));
    // The books are 16 high and 18 apart, leaving a gap of 2. The shape drawn after them rests on
    // the top book's edge at y 42.
    const books: [string, number][] = [
      ['#e63946', 96],
      ['#457b9d', 78],
      ['#f4a261', 60],
      ['#2a9d8f', 42],
    ];
    for (const [colour, y] of books) c.fill(roundRect(at(30), at(y), at(80), at(16), at(3)), hexColour(colour));
    c.fill(
      polygon([
        [at(50), at(42)],
        [at(70), at(22)],
        [at(90), at(42)],
      ]),
      hexColour('#264653'),
    );
  },
  (c, at) => {
    c.fill(rect(0, 0, at(140), at(140)), hexColour('#fff3b0'));
    c.fill(
      union(roundRect(at(44), at(30), at(52), at(44), at(20)), rect(at(64), at(70), at(12), at(24))),
      hexColour('#e09f3e'),
    );
    c.fill(union(ring(at(44), at(48), at(14), at(8)), ring(at(96), at(48), at(14), at(8))), hexColour('#e09f3e'));
    c.fill(roundRect(at(46), at(94), at(48), at(14), at(3)), hexColour('#9e2a2b'));
  },
  (c, at) => {
    c.fill(rect(0, 0, at(140), at(140)), hexColour('#a7c957'));
    c.fill(union(rect(0, at(66), at(140), at(4)), ring(at(70), at(68), at(30), at(26))), WHITE);
    c.fill(circle(at(96), at(96), at(18)), WHITE);
    c.fill(
      polygon([
        [at(96), at(88)],
        [at(104), at(94)],
        [at(101), at(103)],
        [at(91), at(103)],
        [at(88), at(94)],
      ]),
      hexColour('#222222'),
    );
  },
  (c, at) => {
    c.fill(rect(0, 0, at(140), at(140)), hexColour('#f1faee'));
    c.fill(minus(ellipse(at(70), at(72), at(50), at(40)), circle(at(92), at(92), at(10))), hexColour('#dda15e'));
    const dots: [number, number, string][] = [
      [48, 58, '#e63946'],
      [66, 48, '#1d3557'],
      [86, 56, '#2a9d8f'],
      [50, 82, '#ffb703'],
    ];
    for (const [x, y, colour] of dots) c.fill(circle(at(x), at(y), at(8)), hexColour(colour));
  },
  (c, at) => {
    c.fill(rect(0, 0, at(140), at(140)), hexColour('#caf0f8'));
    c.fill(rect(0, at(104), at(140), at(36)), hexColour('#6c757d'));
    c.fill(roundRect(at(18), at(48), at(104), at(52), at(10)), hexColour('#ffbe0b'));
    for (const x of [28, 52, 76]) c.fill(roundRect(at(x), at(56), at(18), at(18), at(3)), hexColour('#e0fbfc'));
    // The wheels are centred at y 102, between the body's lower edge at 100 and the road's start
    // at 104, and must come after both to overlap them.
    c.fill(union(circle(at(42), at(102), at(10)), circle(at(98), at(102), at(10))), hexColour('#212529'));
  },
  (c, at, p) => {
    c.fill(rect(0, 0, at(140), at(140)), shade(p, 0.8));
    c.fill(union(ellipse(at(54), at(96), at(14), at(11)), rect(at(62), at(36), at(6), at(60))), shade(p, -0.4));
    c.fill(union(ellipse(at(92), at(88), at(14), at(11)), rect(at(100), at(30), at(6), at(58))), shade(p, -0.4));
    // The beam's outer edges at x 62 and 106 match the outer edges of the two stems, and the
    // shared colour makes them one figure.
    c.fill(
      polygon([
        [at(62), at(36)],
        [at(106), at(28)],
        [at(106), at(40)],
        [at(62), at(48)],
      ]),
      shade(p, -0.4),
    );
  },
  (c, at) => {
    c.fill(rect(0, 0, at(140), at(140)), hexColour('#e9f5db'));
    c.fill(rect(at(64), at(78), at(12), at(40)), hexColour('#7f5539'));
    c.fill(
      union(circle(at(70), at(56), at(28)), circle(at(48), at(72), at(20)), circle(at(92), at(72), at(20))),
      hexColour('#52b788'),
    );
  },
];

/**
 * The index wraps round the list, so with eight scenes index 10 gives the same picture as 2. It
 * must be a whole number from 0 up: a negative one finds no scene and the call throws.
 */
export function sceneCanvas(index: number, accent: string, size = 140): Canvas {
  const c = new Canvas(size, size);
  const at = (v: number) => (v * size) / 140;
  SCENES[index % SCENES.length](c, at, hexColour(accent));
  return c;
}

/**
 * The corners are painted opaque white rather than left transparent, so they blend in only on a
 * white background.
 */
export function drawScene(index: number, accent: string, size = 140): Buffer {
  const c = sceneCanvas(index, accent, size);
  // Round the corners to keep the pictures soft in the lists.
  c.fill(minus(rect(0, 0, size, size), roundRect(0, 0, size, size, size * 0.1)), [255, 255, 255, 255]);
  return c.toPng();
}

/**
 * Indexes below this count give different scenes; from here on they repeat. It follows the list,
 * so adding a scene needs no change here.
 */
export const SCENE_COUNT = SCENES.length;

const AVATAR_COLOURS = ['#6d597a', '#355070', '#b56576', '#2a9d8f', '#e76f51', '#588157'];

export function drawAvatar(index: number, size = 140): Buffer {
  const base = hexColour(AVATAR_COLOURS[index % AVATAR_COLOURS.length]);
  const c = new Canvas(size, size);
  const at = (v: number) => (v * size) / 140;
  c.fill(circle(at(70), at(70), at(70)), base);
  const person = union(circle(at(70), at(54), at(24)), ellipse(at(70), at(124), at(44), at(38)));
  // Removing the area outside the disc from the figure keeps only what lies within the disc.
  // Without it the shoulders, 44 units wide to each side of the centre, would stick out past the
  // round edge.
  c.fill(minus(person, minus(rect(0, 0, size, size), circle(at(70), at(70), at(70)))), shade(base, 0.7));
  return c.toPng();
}

/**
 * Keyed by the same type numbers as CONTENT_TYPES in server/files.ts. Old and new Word types (2
 * and 7) share a colour, as do the Excel types (6 and 8). Type 9 has no entry and gets the grey
 * fallback.
 */
const DOC_COLOURS: Record<number, string> = {
  1: '#d62828',
  2: '#2b579a',
  3: '#6c757d',
  4: '#8338ec',
  5: '#fb5607',
  6: '#217346',
  7: '#2b579a',
  8: '#217346',
};

/** A page with a coloured band for the document's type. */
export function drawDocumentIcon(fileType: number, size = 140): Buffer {
  const band = hexColour(DOC_COLOURS[fileType] ?? '#495057');
  const c = new Canvas(size, size);
  const at = (v: number) => (v * size) / 140;
  c.fill(roundRect(0, 0, size, size, at(14)), hexColour('#f1f3f5'));
  c.fill(
    polygon([
      [at(36), at(18)],
      [at(86), at(18)],
      [at(106), at(38)],
      [at(106), at(122)],
      [at(36), at(122)],
    ]),
    WHITE,
  );
  c.fill(
    polygon([
      [at(86), at(18)],
      [at(106), at(38)],
      [at(86), at(38)],
    ]),
    hexColour('#ced4da'),
  );
  // The band starts at x 26, ten units left of the page's edge, so it looks like a label wrapped
  // round the page.
  c.fill(roundRect(at(26), at(76), at(70), at(28), at(4)), band);
  for (const y of [48, 60]) c.fill(rect(at(46), at(y), at(48), at(5)), hexColour('#adb5bd'));
  c.fill(rect(at(36), at(88), at(50), at(4)), shade(band, 0.8));
  return c.toPng();
}
