import { AppPalette } from './app-palette';

function channel(value: number): number {
  const v = value / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of a #RRGGBB colour. */
export function luminance(hex: string): number {
  const digits = /^#?([0-9a-f]{6})$/i.exec(hex)?.[1];
  if (!digits) throw new Error(`not a #RRGGBB colour: ${hex}`);
  const [r, g, b] = [0, 2, 4].map((i) => channel(parseInt(digits.slice(i, i + 2), 16)));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** What ordinary text needs against its background to be read outdoors (3:1 suffices for large text). */
export const readableContrast = 4.5;

/**
 * The palette's text colour for a coloured surface: white where white reads, else the dark blue, else black
 * (the red surface, where neither of the others reaches the ratio).
 */
export function readableTextOn(background: string): string {
  const candidates = [AppPalette.white, AppPalette.darkBlue, AppPalette.black];
  return candidates.find((text) => contrastRatio(text, background) >= readableContrast) ?? AppPalette.black;
}
