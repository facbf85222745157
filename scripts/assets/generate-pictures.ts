// Renders the committed raster pictures: the demo packs' covers and card pictures
// (Twemoji, CC BY 4.0) and the app's icons (Tabler Icons, MIT).
// Run from the repository root: npx tsx scripts/assets/generate-pictures.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

/**
 * Derived from the script's own place, two folders below the root, so output paths do not depend
 * on the working directory.
 */
const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Resolves packages as if from the server folder, so the icon sets are found among the server's
 * dependencies.
 */
const require = createRequire(join(repoRoot, 'server', 'package.json'));

/**
 * An icon's own width and height take precedence over those of the set.
 */
interface IconifySet {
  width?: number;
  height?: number;
  icons: Record<string, { body: string; width?: number; height?: number }>;
}

const twemoji = JSON.parse(
  readFileSync(require.resolve('@iconify-json/twemoji/icons.json'), 'utf8'),
) as IconifySet;
/**
 * Locates the package through its package.json, whose folder is the package root holding the SVG
 * files.
 */
const tablerDir = dirname(require.resolve('@tabler/icons/package.json'));

const demoPictures = join(repoRoot, 'server', 'src', 'demo', 'pictures');
const appPublic = join(repoRoot, 'app', 'public');

const INK = '#212121';

/**
 * The pack id names the cover file and each card number names a card and a thumb file. All packs
 * write to the same folders, so a number used in two packs would make the later picture overwrite
 * the earlier one.
 */
const packs: { id: string; color: string; cover: string; cards: Record<number, string> }[] = [
  {
    id: 'animals',
    color: '#FFB74D',
    cover: 'paw-prints',
    cards: {
      101: 'dog-face',
      102: 'cat-face',
      103: 'horse-face',
      104: 'cow-face',
      105: 'pig-face',
      106: 'duck',
      107: 'mouse-face',
      108: 'rabbit-face',
      109: 'ewe',
      110: 'bird',
      111: 'fish',
      112: 'frog',
      113: 'bear',
      114: 'monkey-face',
    },
  },
  {
    id: 'food',
    color: '#81C784',
    cover: 'shallow-pan-of-food',
    cards: {
      201: 'bread',
      202: 'glass-of-milk',
      203: 'cheese-wedge',
      204: 'red-apple',
      205: 'droplet',
      206: 'cut-of-meat',
      207: 'egg',
      208: 'cooked-rice',
      209: 'poultry-leg',
      210: 'tomato',
      211: 'grapes',
      212: 'banana',
      213: 'tangerine',
    },
  },
  {
    id: 'verbs',
    color: '#64B5F6',
    cover: 'person-running',
    cards: {
      301: 'fork-and-knife-with-plate',
      302: 'cup-with-straw',
      303: 'sleeping-face',
      304: 'speaking-head',
      305: 'man-running',
      306: 'open-book',
      307: 'writing-hand',
      308: 'microphone',
      309: 'woman-dancing',
      310: 'person-swimming',
      311: 'house',
      312: 'unlocked',
    },
  },
];

/**
 * Returns the drawing without an outer svg tag, so each caller can place it at its own size. A
 * misspelt name stops the run here instead of producing an empty picture.
 */
function emojiSvg(name: string): { body: string; viewBox: string } {
  const icon = twemoji.icons[name];
  if (!icon) throw new Error(`twemoji has no icon named ${name}`);
  // The viewBox must match the grid the body was drawn on, or the emoji would come out cropped or
  // too small.
  const w = icon.width ?? twemoji.width ?? 36;
  const h = icon.height ?? twemoji.height ?? 36;
  return { body: icon.body, viewBox: `0 0 ${w} ${h}` };
}

/**
 * Only the width is given; the height follows from the proportions of the SVG. System fonts are
 * loaded for the caption in signInPicture, so its look depends on the fonts of the machine.
 */
function renderPng(svg: string, width: number): Buffer {
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
  })
    .render()
    .asPng();
}

/**
 * Creates missing parent folders and replaces an existing file, so the script can be run again
 * over its earlier output.
 */
function write(path: string, bytes: Uint8Array): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

// A picture with a transparent margin, so the emoji never touches the rounded frame.
function emojiPicture(name: string, size: number): Buffer {
  const { body, viewBox } = emojiSvg(name);
  // The margin is taken on both sides: at size 512 it is 40.96, leaving 430.08 for the emoji.
  const inset = size * 0.08;
  const inner = size - 2 * inset;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
    `<svg x="${inset}" y="${inset}" width="${inner}" height="${inner}" viewBox="${viewBox}">${body}</svg>` +
    `</svg>`;
  return renderPng(svg, size);
}

/**
 * The tint is only 35 percent opaque with nothing behind it, so the PNG stays partly transparent
 * and the page colour shows through. At size 384 the inset is 61.44, the emoji box 261.12 and the
 * circle's radius 161.28.
 */
function coverPicture(name: string, color: string, size: number): Buffer {
  const { body, viewBox } = emojiSvg(name);
  const inset = size * 0.16;
  const inner = size - 2 * inset;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
    `<rect width="${size}" height="${size}" fill="${color}" fill-opacity="0.35"/>` +
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.42}" fill="#FFFFFF" fill-opacity="0.8"/>` +
    `<svg x="${inset}" y="${inset}" width="${inner}" height="${inner}" viewBox="${viewBox}">${body}</svg>` +
    `</svg>`;
  return renderPng(svg, size);
}

function tablerInner(style: 'outline' | 'filled', name: string): string {
  const text = readFileSync(join(tablerDir, 'icons', style, `${name}.svg`), 'utf8');
  // Drops the file's own svg tag with its size and paint attributes, so the callers' attributes
  // apply. The greedy match runs to the last closing tag.
  const match = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(text);
  if (!match) throw new Error(`cannot read tabler icon ${style}/${name}`);
  return match[1];
}

function tablerIcon(
  style: 'outline' | 'filled',
  name: string,
  width: number,
  height = width,
  viewBox = '0 0 24 24',
): Buffer {
  // Set on the outer svg and inherited by the paths inside. Outline icons need fill "none", since
  // SVG fills shapes with black by default.
  const paint =
    style === 'outline'
      ? `fill="none" stroke="${INK}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`
      : `fill="${INK}"`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}" ${paint}>` +
    tablerInner(style, name) +
    `</svg>`;
  return renderPng(svg, width);
}

// Our own sign-in button picture: a login glyph and the caption, no third-party logo.
function signInPicture(): Buffer {
  const width = 1000;
  const height = 264;
  // The glyph is 140 high on a canvas of 264, which leaves 62 above and below. It ends at x 180,
  // and the caption is centred at 590, halfway between there and the right edge at 1000.
  const glyph = tablerInner('outline', 'login');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<svg x="40" y="62" width="140" height="140" viewBox="0 0 24 24" fill="none" stroke="${INK}" ` +
    `stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${glyph}</svg>` +
    `<text x="590" y="158" text-anchor="middle" font-family="DejaVu Sans" font-size="68" ` +
    `fill="${INK}">Войти через Google</text>` +
    `</svg>`;
  return renderPng(svg, width);
}

/**
 * JPEG has no transparency, so a white square is painted under the emoji.
 */
function pigJpeg(size: number): Uint8Array {
  const { body, viewBox } = emojiSvg('pig');
  const inset = size * 0.1;
  const inner = size - 2 * inset;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
    `<rect width="${size}" height="${size}" fill="#FFFFFF"/>` +
    `<svg x="${inset}" y="${inset}" width="${inner}" height="${inner}" viewBox="${viewBox}">${body}</svg>` +
    `</svg>`;
  // Skips renderPng because the JPEG encoder takes raw RGBA pixels, not PNG bytes.
  const rendered = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render();
  // The second argument is the JPEG quality, on a scale up to 100.
  const encoded = jpeg.encode(
    { data: Buffer.from(rendered.pixels), width: rendered.width, height: rendered.height },
    88,
  );
  return encoded.data;
}

function generateDemoPictures(): void {
  for (const pack of packs) {
    write(
      join(demoPictures, 'covers', `${pack.id}.png`),
      coverPicture(pack.cover, pack.color, 384),
    );
    for (const [cardId, emoji] of Object.entries(pack.cards)) {
      // Card and thumb are each rendered from the vector, so the small one is not a scaled-down
      // bitmap.
      write(join(demoPictures, 'cards', `${cardId}.png`), emojiPicture(emoji, 512));
      write(join(demoPictures, 'thumbs', `${cardId}.png`), emojiPicture(emoji, 96));
    }
  }
}

/**
 * Sizes are in pixels. The back icon's view box of 16 by 21.65 has nearly the same proportions as
 * its 51 by 69 canvas, so the chevron fills it without distortion.
 */
function generateAppIcons(): void {
  const icons = join(appPublic, 'icons');
  write(join(icons, 'profile.png'), tablerIcon('outline', 'user-circle', 96));
  write(join(icons, 'cards.png'), tablerIcon('outline', 'cards', 64));
  // The back arrow is drawn 17 wide and 23 high, so its canvas keeps that shape.
  write(join(icons, 'back.png'), tablerIcon('outline', 'chevron-left', 51, 69, '4 1.18 16 21.65'));
  write(join(icons, 'google.png'), signInPicture());
  write(join(icons, 'exit.png'), tablerIcon('outline', 'logout', 96));
  write(join(icons, 'sound_on.png'), tablerIcon('outline', 'volume', 384));
  write(join(icons, 'sound_off.png'), tablerIcon('outline', 'volume-off', 384));
  write(join(icons, 'clock.png'), tablerIcon('outline', 'clock', 64));
  write(join(icons, 'heart.png'), tablerIcon('outline', 'heart', 96));
  write(join(icons, 'heart_fill.png'), tablerIcon('filled', 'heart', 96));
  write(join(icons, 'down.png'), tablerIcon('outline', 'chevron-down', 96));
  write(join(icons, 'shuffle.png'), tablerIcon('outline', 'arrows-shuffle', 96));
  // Goes to the images folder, unlike the icons above.
  write(join(appPublic, 'images', 'cerdo.jpg'), pigJpeg(768));
}

// Everything runs synchronously, so the closing message appears only after all files are written.
// An error on the way ends the run and leaves the files written so far.
generateDemoPictures();
generateAppIcons();
console.log('pictures written');
