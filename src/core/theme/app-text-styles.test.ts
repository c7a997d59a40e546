/*
 * Checks the text styles at several window sizes: the family and scaled size of each named style,
 * the reuse of style objects while the width stays the same, and the button style that ignores
 * scaling. The window size is global state, so it is put back to 1024 by 768 after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenScaler } from './screen-scaler';
import { AppTextStyles } from './app-text-styles';

/**
 * The properties are defined as configurable so that the next call can define them again. The
 * scaler is updated last, once both new values are in place.
 */
function setViewport(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  ScreenScaler.update();
}

describe('AppTextStyles', () => {
  afterEach(() => setViewport(1024, 768));

  it.each([
    ['regular15', 'MontserratRegular', 15],
    ['regular16', 'MontserratRegular', 16],
    ['medium12', 'MontserratMedium', 12],
    ['medium15', 'MontserratMedium', 15],
    ['medium17', 'MontserratMedium', 17],
    ['medium19', 'MontserratMedium', 19],
    ['semiBold15', 'Montserrat_SemiBold', 15],
    ['semiBold17', 'Montserrat_SemiBold', 17],
    ['semiBold20', 'Montserrat_SemiBold', 20],
    ['bold15', 'Montserrat_Bold', 15],
    ['bold18', 'Montserrat_Bold', 18],
    ['bold20', 'Montserrat_Bold', 20],
    ['bold30', 'Montserrat_Bold', 30],
  ] as const)('%s is %s at %i design points, scaled by the screen width', (name, family, size) => {
    // 860 is twice the 430 at which sizes come out unscaled, so 15 design points become 30px.
    setViewport(860, 1538);
    const style = AppTextStyles[name];
    expect(style.fontFamily).toBe(`'${family}', sans-serif`);
    expect(style.fontSize).toBe(`${size * 2}px`);
    expect(style.color).toBeUndefined();
  });

  it('is computed once per screen width and follows a new width', () => {
    setViewport(430, 769);
    const first = AppTextStyles.bold18;
    // Compares identity, not content: the second read must return the cached object.
    expect(AppTextStyles.bold18).toBe(first);
    expect(first.fontSize).toBe('18px');
    // 645 / 430 = 1.5, so 18 design points become 27px.
    setViewport(645, 1153);
    expect(AppTextStyles.bold18.fontSize).toBe('27px');
  });

  it('button is a fixed white 16 at normal weight, whatever the screen', () => {
    setViewport(860, 1538);
    expect(AppTextStyles.button).toEqual({
      fontFamily: "'MontserratRegular', sans-serif",
      fontSize: '16px',
      color: '#FFFFFF',
      fontWeight: 400,
      fontStyle: 'normal',
    });
  });
});
