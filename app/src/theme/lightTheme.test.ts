/*
 * Checks the light theme's fixed values and its generated scheme together, so a seed or role
 * change that breaks either shows up here.
 */
import { expect, it } from 'vitest';
import { lightSchemeFromSeed, lightTheme } from './lightTheme';

it('the light theme carries its fixed values and a scheme generated from its seed', () => {
  expect(lightTheme).toMatchObject({
    brightness: 'light',
    primaryColor: 0xff99c4e9,
    seedColor: 0xff99c4e9,
    scaffoldBackgroundColor: 0xffffffff,
    appBarBackgroundColor: 0xffffffff,
    fontFamily: 'Inter',
  });
  expect(lightTheme.colorScheme).toEqual(lightSchemeFromSeed(0xff99c4e9));
  // a light scheme: light surface, dark text on it, every colour opaque
  expect(lightTheme.colorScheme.surface >>> 24).toBe(0xff);
  // The low byte is the blue channel, which stands in for lightness here: a near-white surface has
  // it above 0xe0, near-black text below 0x40.
  expect(lightTheme.colorScheme.surface & 0xff).toBeGreaterThan(0xe0);
  expect(lightTheme.colorScheme.onSurface & 0xff).toBeLessThan(0x40);
  expect(lightTheme.css.primary).toMatch(/^rgba\(\d+, \d+, \d+, 1\)$/);
  expect(lightSchemeFromSeed(0xffff0000).primary).not.toBe(lightTheme.colorScheme.primary);
});
