/** The application's colours. Screens take their colours from here rather than writing hex codes. */
export const AppPalette = {
  /** Primary colour and seed of the colour scheme; headings and the error banner. */
  darkBlue: '#293351',
  /** The secondary button, own chat bubbles, order-screen actions, language labels, the splash. */
  brandYellow: '#FEC63B',
  /** The login top bar and registration accents. */
  amber: '#FFB200',
  /** Page and top-bar background of the theme. */
  pageBackground: '#EDEDED',
  /** Time picker dial and the border of its day-period selector. */
  pickerDial: '#EBEBEB',
  /** Cards of the language screen. */
  cardGrey: '#F3F4F8',
  /** The light grey of the confirmation dialog's "Yes" button and of wallet rows. */
  lightGrey: '#E8E8E8',
  red: '#FE3B3B',
  green: '#2E9E5B',
  white: '#FFFFFF',
  black: '#000000',
} as const;
