// Draws the pictures that ship with the app: the default pictures, the logo, the feedback
// form's field icons, the tile of All my schools, the web app's icons and the Android build's
// launcher, notification and splash pictures, with the store listing's icon. Run with
// `npx tsx scripts/drawPictures.ts`; the outputs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import {
  Canvas,
  circle,
  ellipse,
  hexColour,
  intersect,
  line,
  minus,
  polygon,
  rect,
  roundRect,
  shade,
  union,
  type Rgba,
  type Shape,
} from './canvas';

const BRAND = hexColour('#20A882');
const GREY = hexColour('#8d8c8c');
const WHITE: Rgba = [255, 255, 255, 255];
const CLEAR: Rgba = [0, 0, 0, 0];
const TINT = shade(BRAND, 0.88);
const INK = hexColour('#5f6b6d');
const PAPER_EDGE = hexColour('#c9d3d1');

const root = join(__dirname, '..');

/** The outline of a rounded rectangle, `t` thick, drawn inside its bounds. */
const frame = (x: number, y: number, w: number, h: number, r: number, t: number): Shape =>
  minus(roundRect(x, y, w, h, r), roundRect(x + t, y + t, w - 2 * t, h - 2 * t, Math.max(0, r - t)));

/** A shape turned by `angle` radians about (cx, cy). */
const turned =
  (shape: Shape, cx: number, cy: number, angle: number): Shape =>
  (px, py) => {
    const cos = Math.cos(-angle);
    const sin = Math.sin(-angle);
    const dx = px - cx;
    const dy = py - cy;
    return shape(cx + dx * cos - dy * sin, cy + dx * sin + dy * cos);
  };

/** A canvas of `size` drawn in a 192-unit design space. */
function sheet(size: number): { c: Canvas; at: (v: number) => number } {
  return { c: new Canvas(size, size), at: (v: number) => (v * size) / 192 };
}

function tile(c: Canvas, at: (v: number) => number): void {
  c.fill(roundRect(0, 0, at(192), at(192), at(32)), TINT);
}

function documentDefault(): Canvas {
  const { c, at } = sheet(192);
  tile(c, at);
  const page = polygon([
    [at(50), at(30)],
    [at(118), at(30)],
    [at(146), at(58)],
    [at(146), at(162)],
    [at(50), at(162)],
  ]);
  c.fill(page, PAPER_EDGE);
  c.fill(
    polygon([
      [at(54), at(34)],
      [at(116), at(34)],
      [at(142), at(60)],
      [at(142), at(158)],
      [at(54), at(158)],
    ]),
    WHITE,
  );
  c.fill(
    polygon([
      [at(118), at(30)],
      [at(146), at(58)],
      [at(118), at(58)],
    ]),
    shade(BRAND, 0.45),
  );
  for (const [y, w] of [
    [76, 68],
    [94, 68],
    [112, 68],
    [130, 44],
  ]) {
    c.fill(roundRect(at(66), at(y), at(w), at(8), at(4)), shade(INK, 0.35));
  }
  c.fill(roundRect(at(66), at(50), at(36), at(12), at(4)), BRAND);
  return c;
}

function contactDefault(): Canvas {
  const { c, at } = sheet(192);
  c.fill(circle(at(96), at(96), at(96)), TINT);
  const person = union(circle(at(96), at(74), at(32)), ellipse(at(96), at(170), at(60), at(54)));
  c.fill(intersect(person, circle(at(96), at(96), at(96))), BRAND);
  return c;
}

function infoDefault(): Canvas {
  const { c, at } = sheet(192);
  tile(c, at);
  c.fill(circle(at(96), at(96), at(62)), BRAND);
  c.fill(union(circle(at(96), at(64), at(10)), roundRect(at(86), at(84), at(20), at(54), at(6))), WHITE);
  return c;
}

function newsDefault(): Canvas {
  const { c, at } = sheet(192);
  tile(c, at);
  // The back page, folded out to the right.
  c.fill(roundRect(at(132), at(58), at(30), at(96), at(10)), shade(BRAND, 0.5));
  c.fill(roundRect(at(30), at(40), at(116), at(114), at(10)), PAPER_EDGE);
  c.fill(roundRect(at(34), at(44), at(108), at(106), at(7)), WHITE);
  c.fill(roundRect(at(46), at(56), at(84), at(14), at(4)), BRAND);
  c.fill(roundRect(at(46), at(80), at(38), at(34), at(4)), shade(BRAND, 0.55));
  for (const y of [82, 94, 106]) c.fill(roundRect(at(92), at(y), at(38), at(7), at(3.5)), shade(INK, 0.35));
  for (const [y, w] of [
    [124, 84],
    [136, 60],
  ]) {
    c.fill(roundRect(at(46), at(y), at(w), at(7), at(3.5)), shade(INK, 0.35));
  }
  return c;
}

/** The logo's feather, in the 192-unit design space: the brand green, with a quill tip. */
// Upright feather, then turned: a lens of two circles, cut by slanted notches.
const FEATHER_ANGLE = Math.PI / 4;
const VANE = intersect(circle(96 + 58, 90, 92), circle(96 - 58, 90, 92), rect(0, 22, 192, 130));
const NOTCHES = union(line(50, 58, 80, 76, 5), line(142, 84, 112, 102, 5), line(50, 110, 80, 128, 5));
const shaft = (width: number) => line(96, 34, 96, 150, width);
const quillTip = (width: number) => line(96, 146, 96, 180, width);
const upright = (shape: Shape) => turned(shape, 96, 96, FEATHER_ANGLE);

function drawFeather(c: Canvas, place: (shape: Shape) => Shape): void {
  c.fill(place(upright(minus(VANE, NOTCHES))), BRAND);
  c.fill(place(upright(shaft(5))), WHITE);
  c.fill(place(upright(quillTip(7))), shade(BRAND, -0.35));
}

/** A shape of the design space on a canvas of `size`, shrunk by `scale` about the centre. */
const placed =
  (size: number, scale = 1) =>
  (shape: Shape): Shape =>
  (px, py) =>
    shape(96 + ((px * 192) / size - 96) / scale, 96 + ((py * 192) / size - 96) / scale);

/** The feather on a pale green disc: the app's logo on white; the web app's icon on nothing. */
function logo(size = 192, background: Rgba = WHITE): Canvas {
  const c = new Canvas(size, size, background);
  const place = placed(size);
  c.fill(place(circle(96, 96, 90)), shade(BRAND, 0.9));
  drawFeather(c, place);
  return c;
}

// A launcher that masks the icon keeps only a circle of 80% of its side, centred: the feather,
// which reaches 44% of the side from the centre, is shrunk to stay inside it, on a full square.
const MASK_SAFE_SCALE = 0.8;

/** The feather on a full pale green square: for launchers that cut the icon to their own shape. */
function maskableIcon(size: number): Canvas {
  const c = new Canvas(size, size, shade(BRAND, 0.9));
  drawFeather(c, placed(size, MASK_SAFE_SCALE));
  return c;
}

// An adaptive icon's layers are 108 units a side, and a launcher shows at most the circle of 66
// units at their centre: the feather (44% of the side from the centre) is shrunk to stay in it.
const ADAPTIVE_SAFE_SCALE = 0.66;

/** The adaptive icon's foreground: the feather on nothing; the background is a colour of its own. */
function adaptiveForeground(size: number): Canvas {
  const c = new Canvas(size, size);
  drawFeather(c, placed(size, ADAPTIVE_SAFE_SCALE));
  return c;
}

/**
 * The feather in one colour, its shaft a gap: the system paints what is opaque in the user's
 * theme colour (themed icons), and the status bar paints it white (notifications), so only the
 * shape can tell the parts apart.
 */
function featherSilhouette(shaftWidth: number, notched: boolean): Shape {
  const vane = notched ? minus(VANE, NOTCHES) : VANE;
  return upright(union(minus(vane, shaft(shaftWidth)), quillTip(shaftWidth + 2)));
}

function monochromeIcon(size: number): Canvas {
  const c = new Canvas(size, size);
  c.fill(placed(size, ADAPTIVE_SAFE_SCALE)(featherSilhouette(6, true)), WHITE);
  return c;
}

// Drawn 24 units a side in the status bar: no notches, and a broad shaft that stays a gap there.
function notificationIcon(size: number): Canvas {
  const c = new Canvas(size, size);
  c.fill(placed(size)(featherSilhouette(14, false)), WHITE);
  return c;
}

const ICON = 66;
const STROKE = 5;

function emailIcon(): Canvas {
  const c = new Canvas(ICON, ICON);
  c.fill(frame(6, 14, 54, 38, 6, STROKE), GREY);
  c.fill(union(line(10, 19, 33, 37, STROKE), line(56, 19, 33, 37, STROKE)), GREY);
  return c;
}

function userIcon(): Canvas {
  const c = new Canvas(ICON, ICON);
  const head = minus(circle(33, 22, 13), circle(33, 22, 13 - STROKE));
  const shoulders = intersect(
    minus(ellipse(33, 60, 25, 22), ellipse(33, 60, 25 - STROKE, 22 - STROKE)),
    rect(0, 0, ICON, 58),
  );
  const base = line(9, 58, 57, 58, STROKE);
  c.fill(union(head, shoulders, base), GREY);
  return c;
}

function noteIcon(): Canvas {
  const c = new Canvas(ICON, ICON);
  const outer = polygon([
    [10, 6],
    [44, 6],
    [56, 18],
    [56, 60],
    [10, 60],
  ]);
  const inner = polygon([
    [10 + STROKE, 6 + STROKE],
    [42, 6 + STROKE],
    [56 - STROKE, 20],
    [56 - STROKE, 60 - STROKE],
    [10 + STROKE, 60 - STROKE],
  ]);
  c.fill(minus(outer, inner), GREY);
  c.fill(union(line(42, 8, 42, 20, 4), line(42, 20, 54, 20, 4)), GREY);
  for (const [y, w] of [
    [30, 24],
    [40, 24],
    [50, 16],
  ]) {
    c.fill(line(20, y, 20 + w, y, 4), GREY);
  }
  return c;
}

/** Two schools side by side, drawn as the tile icons are: a rounded square, a white glyph. */
function allSchoolsTile(): Canvas {
  const { c, at } = sheet(192);
  const accent = hexColour('#1f7a8c');
  c.fill(roundRect(0, 0, at(192), at(192), at(35)), accent);
  c.fill(roundRect(0, at(106), at(192), at(86), at(35)), shade(accent, -0.08));
  const school = (x: number, y: number, w: number, colour: Rgba, detail: Rgba) => {
    const h = w * 0.72;
    const roof = w * 0.42;
    c.fill(
      union(
        polygon([
          [at(x - 6), at(y + roof)],
          [at(x + w / 2), at(y)],
          [at(x + w + 6), at(y + roof)],
        ]),
        rect(at(x), at(y + roof - 1), at(w), at(h)),
      ),
      colour,
    );
    c.fill(circle(at(x + w / 2), at(y + roof * 0.62), at(w * 0.09)), detail);
    const door = w * 0.22;
    c.fill(roundRect(at(x + w / 2 - door / 2), at(y + roof + h - door * 1.5), at(door), at(door * 1.5), at(3)), detail);
    for (const wx of [x + w * 0.14, x + w * 0.86 - w * 0.16]) {
      c.fill(roundRect(at(wx), at(y + roof + h * 0.2), at(w * 0.16), at(w * 0.16), at(2)), detail);
    }
  };
  school(86, 38, 74, shade(accent, 0.55), accent);
  school(30, 62, 88, WHITE, accent);
  return c;
}

const pictures: [string, () => Canvas][] = [
  ['src/images/documentdefault.png', documentDefault],
  ['src/images/contactdefault.png', contactDefault],
  ['src/images/infodefault.png', infoDefault],
  ['src/images/newsdefault.png', newsDefault],
  ['src/images/logo.png', logo],
  ['src/icons/email.png', emailIcon],
  ['src/icons/user.png', userIcon],
  ['src/icons/note.png', noteIcon],
  ['src/icons/allschools.png', allSchoolsTile],
  // The web app's icons: the manifest's, the one a home screen on iOS takes (opaque, square), and
  // the page's own, small, since the browser fetches it at every start.
  ['public/icon-192.png', () => logo(192, CLEAR)],
  ['public/icon-512.png', () => logo(512, CLEAR)],
  ['public/icon-maskable-512.png', () => maskableIcon(512)],
  ['public/apple-touch-icon.png', () => maskableIcon(180)],
  ['public/favicon.png', () => logo(48, CLEAR)],
  // Android: the launcher icon of Android 7 (the logo), the adaptive icon's foreground and its
  // one-colour layer for themed icons, the notification icon (white on nothing) and the splash
  // picture, which Android 12 and later show inside a circle. Large: the build scales them down.
  ['assets/android/icon.png', () => logo(512, CLEAR)],
  ['assets/android/adaptive-foreground.png', () => adaptiveForeground(1024)],
  ['assets/android/adaptive-monochrome.png', () => monochromeIcon(1024)],
  ['assets/android/notification-icon.png', () => notificationIcon(96)],
  ['assets/android/splash-icon.png', () => logo(1024, CLEAR)],
  // The store listing's icon: 512 px, opaque; the store rounds its corners itself.
  ['assets/store/play-icon-512.png', () => maskableIcon(512)],
];

for (const [path, draw] of pictures) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), draw().toPng());
  console.log(`drew ${path}`);
}
