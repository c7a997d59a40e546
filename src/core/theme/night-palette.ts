/**
 * The colour roles of the screens. Every stylesheet reads its colours through these custom properties,
 * each with its light colour as the fallback, so the light look needs no variables at all; the night
 * variant sets every role at once on the root (see `nightPaletteCss`), and removing the class brings the
 * light look back. One palette for every screen: no screen carries its own night overrides.
 */
export const nightPalette = {
  /** Full screens and the page behind routes. */
  '--vantro-screen': '#121318',
  /** Cards, sheets, dialogs, the side menu and the top bars: one step above the screen. */
  '--vantro-card': '#1E2029',
  /** Text fields, language cards and grey panels. */
  '--vantro-field': '#2A2D37',
  /** Grey chips and buttons (the "Yes" of the confirmation dialog, wallet rows, shift times). */
  '--vantro-chip': '#363945',
  /** Notes and hint boxes inside a card. */
  '--vantro-note': '#2A2D37',
  /** Body text. */
  '--vantro-text': '#ECEDF2',
  /** Secondary text: dates, captions, the version label. */
  '--vantro-text-muted': '#B4B7C3',
  /** Hints and placeholders in fields. */
  '--vantro-text-hint': '#A3A7B4',
  /** Headings and emphasised text that the light theme draws in the brand's dark blue. */
  '--vantro-heading': '#C3CDF0',
  /** Amber figures and labels (amounts, earnings). */
  '--vantro-amber-text': '#FFC23D',
  /** Red text: errors of fields, the decline action, late marks. */
  '--vantro-danger-text': '#FF8C8C',
  /** Green text: confirmations and booked shifts. */
  '--vantro-success-text': '#6FD99A',
  /** Hairlines between rows and around fields. */
  '--vantro-divider': '#3A3D4A',
  /** Borders that must stay visible against a card (chips, outlined buttons, dashed rules). */
  '--vantro-border': '#7D8194',
  /** Keyboard focus ring: the brand blue with a light halo, so it shows against dark surfaces too. */
  '--vantro-focus': '#293351',
  '--vantro-focus-halo': '#C3CDF0',
  /** Shadows read as a darker rim on dark surfaces. */
  '--vantro-shadow': 'rgb(0 0 0 / 60%)',
  /** The dim layer behind dialogs, sheets and the side menu. */
  '--vantro-barrier': 'rgb(0 0 0 / 70%)',
  /** A plate behind pictures drawn for a white page (logos, illustrations), so they stay readable. */
  '--vantro-picture-plate': '#F3F4F8',
  /** Inbox rows that are not read yet. */
  '--vantro-unread': '#3D3520',
  /** The status strip's tones: pale text on a deep tint, the mark in a stronger shade. */
  '--vantro-ok-text': '#A6E8BF',
  '--vantro-ok-back': '#16372A',
  '--vantro-ok-mark': '#4CC47F',
  '--vantro-warn-text': '#FFD98A',
  '--vantro-warn-back': '#3D2F10',
  '--vantro-warn-mark': '#E0A030',
  '--vantro-bad-text': '#FFB8B8',
  '--vantro-bad-back': '#431A1C',
  '--vantro-bad-mark': '#F06A6A',
} as const;

export type NightRole = keyof typeof nightPalette;

/** The class on the root element that turns the night palette on. */
export const nightClass = 'theme-dark';

/**
 * The text and background pairs the screens draw, with the least contrast the text needs against them:
 * 4.5:1 for ordinary text, 3:1 for the focus ring and borders that mark a control.
 */
export const nightPairs: readonly (readonly [text: NightRole, background: NightRole, least: number])[] = [
  ...(['--vantro-screen', '--vantro-card', '--vantro-field', '--vantro-note'] as const).flatMap(
    (background) =>
      (
        [
          '--vantro-text',
          '--vantro-text-muted',
          '--vantro-text-hint',
          '--vantro-heading',
          '--vantro-amber-text',
          '--vantro-danger-text',
          '--vantro-success-text',
        ] as const
      ).map((text) => [text, background, 4.5] as const),
  ),
  ['--vantro-text', '--vantro-chip', 4.5],
  ['--vantro-heading', '--vantro-chip', 4.5],
  ['--vantro-text-muted', '--vantro-chip', 4.5],
  ['--vantro-text', '--vantro-unread', 4.5],
  ['--vantro-text-muted', '--vantro-unread', 4.5],
  ['--vantro-heading', '--vantro-unread', 4.5],
  ...(['ok', 'warn', 'bad'] as const).flatMap((tone) => [
    [`--vantro-${tone}-text`, `--vantro-${tone}-back`, 4.5] as const,
    [`--vantro-${tone}-mark`, `--vantro-${tone}-back`, 3] as const,
  ]),
  ['--vantro-border', '--vantro-card', 3],
  ['--vantro-border', '--vantro-screen', 3],
  ['--vantro-focus-halo', '--vantro-screen', 3],
  ['--vantro-focus-halo', '--vantro-card', 3],
];

/** The night palette as one rule on the root's class. */
export function nightPaletteCss(): string {
  const declarations = Object.entries(nightPalette)
    .map(([name, value]) => `${name}: ${value};`)
    .join(' ');
  return `html.${nightClass} { color-scheme: dark; ${declarations} }`;
}

const styleId = 'vantro-night-palette';

/** Adds the night palette to the document once; it applies only while the root carries the class. */
export function registerNightPalette(doc: Document = document): void {
  if (doc.getElementById(styleId)) return;
  const style = doc.createElement('style');
  style.id = styleId;
  style.textContent = nightPaletteCss();
  doc.head.appendChild(style);
}
