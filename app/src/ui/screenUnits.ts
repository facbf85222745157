/** The design canvas every screen size is given on. */
export const designWidth = 370;
export const designHeight = 800;
/** Split-screen mode: a shorter screen still counts as this tall. */
export const minimumCountedHeight = 700;
/** The widest column a phone-shaped layout takes on a wide window. */
export const phoneColumnMaxWidth = 430;

/** Logical pixels per design unit: w and h for sizes, sp for text. */
export interface ScreenUnits {
  readonly w: number;
  readonly h: number;
  readonly sp: number;
  readonly width: number;
  readonly height: number;
}

export function screenUnitsFor(width: number, height: number): ScreenUnits {
  const w = width / designWidth;
  const h = Math.max(height, minimumCountedHeight) / designHeight;
  // text follows the width factor
  return Object.freeze({ w, h, sp: w, width, height });
}

/** The size of the phone-shaped column inside a window of the given size. */
export function phoneColumnSize(
  windowWidth: number,
  windowHeight: number,
): { width: number; height: number } {
  return { width: Math.min(windowWidth, phoneColumnMaxWidth), height: windowHeight };
}
