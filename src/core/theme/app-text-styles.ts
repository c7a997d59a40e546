/*
 * Provides the app's text styles, sized in design points and scaled to the current screen width.
 * Reading a getter looks the style up in a module-wide cache; on a miss the family and size are
 * taken from a table, scaled by ScreenScaler and stored as a frozen object. The button style
 * stands outside this path and keeps a fixed size.
 */
import type { CSSProperties } from 'react';
import { ScreenScaler } from './screen-scaler';

export type TextStyle = Readonly<CSSProperties>;

type StyleName =
  | 'regular15'
  | 'regular16'
  | 'medium12'
  | 'medium15'
  | 'medium17'
  | 'medium19'
  | 'semiBold15'
  | 'semiBold17'
  | 'semiBold20'
  | 'bold15'
  | 'bold18'
  | 'bold20'
  | 'bold30';

/**
 * Sizes are unscaled design points. The Record type makes the compiler demand an entry for each
 * name in StyleName.
 */
const scaledStyles: Readonly<Record<StyleName, { family: string; size: number }>> = {
  regular15: { family: 'MontserratRegular', size: 15 },
  regular16: { family: 'MontserratRegular', size: 16 },
  medium12: { family: 'MontserratMedium', size: 12 },
  medium15: { family: 'MontserratMedium', size: 15 },
  medium17: { family: 'MontserratMedium', size: 17 },
  medium19: { family: 'MontserratMedium', size: 19 },
  semiBold15: { family: 'Montserrat_SemiBold', size: 15 },
  semiBold17: { family: 'Montserrat_SemiBold', size: 17 },
  semiBold20: { family: 'Montserrat_SemiBold', size: 20 },
  bold15: { family: 'Montserrat_Bold', size: 15 },
  bold18: { family: 'Montserrat_Bold', size: 18 },
  bold20: { family: 'Montserrat_Bold', size: 20 },
  bold30: { family: 'Montserrat_Bold', size: 30 },
};

// Each style is built at its first use and kept; a new screen width (the root redraws on resize) rebuilds
// them at the new scale.
let cache = new Map<StyleName, TextStyle>();
/**
 * Undefined until the first read, so that read finds a different width and records the current
 * one.
 */
let cachedForWidth: number | undefined;

/**
 * Returns the same object for a name until the width changes, so components can compare styles by
 * identity.
 */
function scaled(name: StyleName): TextStyle {
  // Only the width is compared; a change of height alone keeps the cached styles.
  if (cachedForWidth !== ScreenScaler.screenWidth) {
    // The whole map is dropped at once, so styles built for two different widths are never mixed
    // in it.
    cache = new Map();
    cachedForWidth = ScreenScaler.screenWidth;
  }
  let style = cache.get(name);
  if (!style) {
    const { family, size } = scaledStyles[name];
    // Frozen because this one object is shared by all readers of the style: a change made by one
    // screen would otherwise show in the others. Screens spread it into a new object instead.
    style = Object.freeze({ fontFamily: `'${family}', sans-serif`, fontSize: `${ScreenScaler.sp(size)}px` });
    cache.set(name, style);
  }
  return style;
}

const buttonStyle: TextStyle = Object.freeze({
  fontFamily: "'MontserratRegular', sans-serif",
  fontSize: '16px',
  color: '#FFFFFF',
  fontWeight: 400,
  fontStyle: 'normal',
});

/**
 * The named text styles. They carry no colour (except `button`); a screen adds one by spreading:
 * `{ ...AppTextStyles.bold18, color: AppPalette.darkBlue }`.
 */
export class AppTextStyles {
  /**
   * These are getters rather than fields so that the width is checked at each read. A style kept
   * in a variable across a resize retains its old size; read it again when drawing.
   */
  static get regular15(): TextStyle {
    return scaled('regular15');
  }
  static get regular16(): TextStyle {
    return scaled('regular16');
  }
  static get medium12(): TextStyle {
    return scaled('medium12');
  }
  static get medium15(): TextStyle {
    return scaled('medium15');
  }
  static get medium17(): TextStyle {
    return scaled('medium17');
  }
  static get medium19(): TextStyle {
    return scaled('medium19');
  }
  static get semiBold15(): TextStyle {
    return scaled('semiBold15');
  }
  static get semiBold17(): TextStyle {
    return scaled('semiBold17');
  }
  static get semiBold20(): TextStyle {
    return scaled('semiBold20');
  }
  static get bold15(): TextStyle {
    return scaled('bold15');
  }
  static get bold18(): TextStyle {
    return scaled('bold18');
  }
  static get bold20(): TextStyle {
    return scaled('bold20');
  }
  static get bold30(): TextStyle {
    return scaled('bold30');
  }
  /** White, 16 unscaled, normal weight: the label of filled buttons. */
  static get button(): TextStyle {
    return buttonStyle;
  }
}
