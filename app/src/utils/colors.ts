import { devLog } from '../log/devLog';

/** A colour as a 32-bit ARGB value, held as an unsigned number. */
export type Argb = number;

const white: Argb = 0xffffffff;

/** A colour text that claims to be a base-16 number but is not one. */
export class NumberFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid radix-16 number: ${JSON.stringify(source)}`);
    this.name = 'NumberFormatError';
  }
}

function parseHex(text: string): bigint {
  const digits = text.slice(2);
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new NumberFormatError(text);
  return BigInt(`0x${digits}`);
}

/**
 * Reads a colour text: six or eight hexadecimal digits, bare or after "#" or
 * "0x". A text of at most eight characters after "0x" is RGB and comes out
 * opaque; a longer one keeps its own alpha. Any other bare text is white.
 * A "#" or "0x" text that is not base-16 throws `NumberFormatError`.
 */
export function asColor(text: string): Argb {
  if (text.startsWith('#')) return asColor(`0x${text.slice(1)}`);
  if (text.startsWith('0x')) {
    const value = parseHex(text);
    const argb = text.length <= 8 ? value + 0xff000000n : value;
    return Number(BigInt.asUintN(32, argb));
  }
  if (text.length === 6 || text.length === 8) return asColor(`0x${text}`);
  return white;
}

const reportedTexts = new Set<string>();

/**
 * `asColor` for colours that come from the server: a bad text gives
 * `fallback` instead of breaking the screen, and is logged once.
 */
export function tryAsColor(text: string | null | undefined, fallback: Argb): Argb {
  if (text === null || text === undefined) return fallback;
  try {
    return asColor(text);
  } catch (error) {
    if (!reportedTexts.has(text)) {
      // screens rebuild often; one entry per bad text is enough
      if (reportedTexts.size < 100) reportedTexts.add(text);
      devLog(`Bad colour ${JSON.stringify(text)}`, { error });
    }
    return fallback;
  }
}

function channels(color: Argb): [alpha: number, red: number, green: number, blue: number] {
  return [(color >>> 24) & 0xff, (color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
}

function fromChannels(alpha: number, red: number, green: number, blue: number): Argb {
  return ((alpha << 24) | (red << 16) | (green << 8) | blue) >>> 0;
}

interface Hsl {
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

function toHsl(red: number, green: number, blue: number): Hsl {
  const r = red / 0xff;
  const g = green / 0xff;
  const b = blue / 0xff;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (delta !== 0) {
    if (max === r) hue = 60 * ((((g - b) / delta) % 6) + 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
    hue %= 360;
  }
  const lightness = (max + min) / 2;
  const saturation = lightness === 1 ? 0 : clamp01(delta / (1 - Math.abs(2 * lightness - 1)) || 0);
  return { hue, saturation, lightness };
}

function fromHsl({ hue, saturation, lightness }: Hsl): [number, number, number] {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const secondary = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const match = lightness - chroma / 2;
  const sector = Math.floor(hue / 60);
  const [r, g, b] = [
    [chroma, secondary, 0],
    [secondary, chroma, 0],
    [0, chroma, secondary],
    [0, secondary, chroma],
    [secondary, 0, chroma],
    [chroma, 0, secondary],
  ][Math.min(5, sector)];
  const channel = (value: number) => Math.round((value + match) * 0xff);
  return [channel(r), channel(g), channel(b)];
}

/** The colour with its HSL lightness lowered by `amount`, kept within 0..1. */
export function darken(color: Argb, amount: number): Argb {
  const [alpha, red, green, blue] = channels(color);
  const hsl = toHsl(red, green, blue);
  const lightness = clamp01(hsl.lightness - amount);
  return fromChannels(alpha, ...fromHsl({ ...hsl, lightness }));
}

/** The CSS form of a colour: `rgba(r, g, b, a)`. */
export function colorToCss(color: Argb): string {
  const [alpha, red, green, blue] = channels(color);
  const opacity = Math.round((alpha / 0xff) * 1000) / 1000;
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}

/** The HSL lightness of a colour, 0..1. */
export function lightnessOf(color: Argb): number {
  const [, red, green, blue] = channels(color);
  return toHsl(red, green, blue).lightness;
}
