/*
 * Builds the application's light theme once, when the module loads, as frozen plain data. A seed
 * colour is turned into a Material tonal-spot scheme, each listed role is read out of it as a
 * number, and the same roles are then written as CSS texts. Both results sit in the exported
 * theme, so canvas-style number users and stylesheets see the same colours.
 */
import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import { colorToCss, type Argb } from '../utils/colors';

const seedColor: Argb = 0xff99c4e9;

/**
 * The single list behind the `ColorRole` type and both conversions. A name added here must also
 * exist on `MaterialDynamicColors`, since the scheme looks each one up by it.
 */
const roles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'onSurface',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'shadow',
  'scrim',
  'surfaceTint',
] as const;

export type ColorRole = (typeof roles)[number];

/** A Material 3 colour scheme: each role as ARGB. */
export type ColorScheme = Readonly<Record<ColorRole, Argb>>;

/** The standard light tonal-spot scheme of a seed colour. */
export function lightSchemeFromSeed(seed: Argb): ColorScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  // An opaque colour has its top bit set, so as a signed 32-bit integer it would be negative; `>>>
  // 0` keeps it in the unsigned form of `Argb`.
  const entries = roles.map((role) => [role, MaterialDynamicColors[role].getArgb(scheme) >>> 0]);
  return Object.freeze(Object.fromEntries(entries) as Record<ColorRole, Argb>);
}

function cssOf(scheme: ColorScheme): Readonly<Record<ColorRole, string>> {
  const entries = roles.map((role) => [role, colorToCss(scheme[role])]);
  return Object.freeze(Object.fromEntries(entries) as Record<ColorRole, string>);
}

const colorScheme = lightSchemeFromSeed(seedColor);

/** The application's only theme, as data the screens read. */
export const lightTheme = Object.freeze({
  brightness: 'light' as const,
  useMaterial3: true,
  seedColor,
  primaryColor: 0xff99c4e9 as Argb,
  scaffoldBackgroundColor: 0xffffffff as Argb,
  appBarBackgroundColor: 0xffffffff as Argb,
  fontFamily: 'Inter',
  colorScheme,
  /** The same scheme as CSS colour texts. */
  css: cssOf(colorScheme),
});

export type LightTheme = typeof lightTheme;
