import { Dimensions } from 'react-native';

// Design-grid scaling: sizes are given on a 750 × 1334 design. The height
// factor floors the screen height at 700 so split-screen stays usable.

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

let screen = Dimensions.get('window');

export function setScreenSize(width: number, height: number): void {
  screen = { ...screen, width, height };
}

export function screenWidth(): number {
  return screen.width;
}

export function screenHeight(): number {
  return screen.height;
}

export function widthFactor(): number {
  return screen.width / DESIGN_WIDTH;
}

export function heightFactor(): number {
  return Math.max(screen.height, 700) / DESIGN_HEIGHT;
}

/** A width (or most sizes) on the 750-wide design. */
export const sw = (x: number): number => x * widthFactor();
/** A height unit on the 1334-high design. */
export const sh = (y: number): number => y * heightFactor();
/** A font size on the design (text scale is fixed at 1.0). */
export const sp = (x: number): number => x * widthFactor();
/** The smaller factor, for sizes that ask for minimum-text adaptation. */
export const textFactor = (): number => Math.min(widthFactor(), heightFactor());
