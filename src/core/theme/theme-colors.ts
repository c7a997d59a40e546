/**
 * Colours for inline styles that must follow the night theme: each reads the palette's custom property and
 * falls back to the light colour, exactly as the stylesheets do.
 */
export const ThemeColors = {
  heading: 'var(--vantro-heading, #293351)',
  text: 'var(--vantro-text, #000000)',
  hint: 'var(--vantro-text-hint, #9E9E9E)',
  danger: 'var(--vantro-danger-text, #FE3B3B)',
  success: 'var(--vantro-success-text, #2E9E5B)',
} as const;
