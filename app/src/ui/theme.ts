/*
 * Loads the Inter weights and publishes the theme to stylesheets. The theme becomes a map of
 * custom property names to values, which is then written as inline style on the root element
 * unless another target is given.
 */
import '@fontsource/inter/200.css';
import '@fontsource/inter/300.css';
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import { colorToCss } from '../utils/colors';
import type { LightTheme } from '../theme/lightTheme';

function kebab(role: string): string {
  // Each capital becomes a hyphen and its small letter: `onPrimaryContainer` gives
  // `on-primary-container`.
  return role.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** The theme as CSS custom properties: the Material scheme roles, page and bar backgrounds, the typeface. */
export function themeVariables(theme: LightTheme): Record<string, string> {
  const variables: Record<string, string> = {
    '--page-background': colorToCss(theme.scaffoldBackgroundColor),
    '--app-bar-background': colorToCss(theme.appBarBackgroundColor),
    '--primary-color': colorToCss(theme.primaryColor),
    '--font-family': `'${theme.fontFamily}'`,
  };
  // Uses the ready CSS texts, so a role added to the scheme gets its variable without a change
  // here.
  for (const [role, css] of Object.entries(theme.css))
    variables[`--md-sys-color-${kebab(role)}`] = css;
  return variables;
}

export function applyTheme(
  theme: LightTheme,
  target: HTMLElement = document.documentElement,
): void {
  for (const [name, value] of Object.entries(themeVariables(theme)))
    target.style.setProperty(name, value);
}
