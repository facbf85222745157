/*
 * Covers reading colour texts, the logged fallback for bad ones, darkening through HSL and the CSS
 * form.
 */
import { describe, expect, it } from 'vitest';
import { captureDevLog } from '../log/devLog';
import { asColor, colorToCss, darken, lightnessOf, NumberFormatError, tryAsColor } from './colors';

describe('asColor', () => {
  // The prefix and length decide the alpha. `0x123` is short enough to count as RGB and becomes
  // opaque, `0x1FF99C4E9` keeps its low 32 bits, and bare texts that are not six or eight
  // characters long come out white.
  it.each([
    ['#99C4E9', 0xff99c4e9],
    ['0x99C4E9', 0xff99c4e9],
    ['99C4E9', 0xff99c4e9],
    ['99c4e9', 0xff99c4e9],
    ['#8099C4E9', 0x8099c4e9],
    ['8099C4E9', 0x8099c4e9],
    ['0x8099C4E9', 0x8099c4e9],
    ['0x123', 0xff000123],
    ['#000000', 0xff000000],
    ['0x00000000', 0x00000000],
    ['0x1FF99C4E9', 0xff99c4e9],
    ['red', 0xffffffff],
    ['', 0xffffffff],
    ['12345', 0xffffffff],
    ['1234567', 0xffffffff],
  ])('%j → %s', (text, color) => {
    expect(asColor(text)).toBe(color);
  });

  // `red123` fails where `red` gives white, because its six characters make it count as a
  // hexadecimal text.
  it.each(['#zz', '0x', '#', 'red123', '0x12 34', '##123456', '0x-12'])(
    '%j fails with a number format error',
    (text) => {
      expect(() => asColor(text)).toThrow(NumberFormatError);
    },
  );
});

describe('tryAsColor', () => {
  it('gives the fallback for a bad or absent text and logs each bad text once', () => {
    const log = captureDevLog();
    try {
      expect(tryAsColor('#99C4E9', 0)).toBe(0xff99c4e9);
      expect(tryAsColor('#nothex', 0xffababab)).toBe(0xffababab);
      // Repeats the same bad text on purpose: the fallback comes back again, but the log below
      // still holds one entry.
      expect(tryAsColor('#nothex', 0xffababab)).toBe(0xffababab);
      expect(tryAsColor(null, 7)).toBe(7);
      expect(log.entries.map((entry) => entry.message)).toEqual(['Bad colour "#nothex"']);
      expect(log.entries[0].error).toBeInstanceOf(NumberFormatError);
    } finally {
      // Runs even when an expectation fails, so the captured log does not leak into later tests.
      log.restore();
    }
  });
});

describe('darken', () => {
  it('lowers lightness and keeps alpha, hue and saturation', () => {
    const darker = darken(0x8099c4e9, 0.2);
    expect(darker >>> 24).toBe(0x80);
    // Compared to two decimals, since rounding the channels to whole bytes shifts the lightness
    // slightly.
    expect(lightnessOf(darker)).toBeCloseTo(lightnessOf(0x8099c4e9) - 0.2, 2);
    // Pure red has lightness 0.5; at 0.25 its red channel is 127.5, which rounds to 128, or 0x80.
    expect(darken(0xffff0000, 0.25)).toBe(0xff800000);
    expect(darken(0xffffffff, 0.5)).toBe(0xff808080);
  });

  it('clamps lightness to 0..1', () => {
    // Lightness is about 0.05 here, so taking off 0.1 would go below zero.
    expect(darken(0xff0d0d0d, 0.1)).toBe(0xff000000);
    expect(darken(0xff336699, -2)).toBe(0xffffffff);
  });

  it.each([0xff99c4e9, 0x8099c4e9, 0xffababab, 0xff000000, 0xffffffff, 0xff123456, 0x00fe01ff])(
    'by 0 returns an equal colour (%s)',
    (color) => {
      expect(darken(color, 0)).toBe(color);
    },
  );
});

it('colorToCss writes rgba with opacity 0..1', () => {
  expect(colorToCss(0xff99c4e9)).toBe('rgba(153, 196, 233, 1)');
  // 0x80 is 128, and 128 / 255 rounds to 0.502 at three decimals.
  expect(colorToCss(0x8099c4e9)).toBe('rgba(153, 196, 233, 0.502)');
});
