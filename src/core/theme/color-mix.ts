// Small sRGB helpers for deriving the scheme's shades from the seed colour.

function channels(hex: string): [number, number, number] {
  const value = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(value.slice(i, i + 2), 16)) as [number, number, number];
}

function toHex(rgb: readonly number[]): string {
  return `#${rgb
    .map((c) => Math.round(c).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

export const ColorMix = {
  /** `from` moved towards `to` by `amount` (0 keeps `from`, 1 gives `to`). */
  mix(from: string, to: string, amount: number): string {
    const a = channels(from);
    const b = channels(to);
    return toHex(a.map((c, i) => c + (b[i] - c) * amount));
  },
  /** "41, 51, 81": the form Ionic's `-rgb` variables take. */
  rgbList(hex: string): string {
    return channels(hex).join(', ');
  },
  /** CSS rgba() of a hex colour at an opacity between 0 and 1. */
  withOpacity(hex: string, opacity: number): string {
    return `rgba(${channels(hex).join(', ')}, ${opacity})`;
  },
};
