/*
 * Checks the cutting of mixed text into runs first as plain data and then as rendered elements.
 * The table feeds splitLtrRuns directly; the last test renders WithLtrRuns, which is built on it.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { splitLtrRuns, WithLtrRuns } from './ltr-text';

describe('left-to-right runs', () => {
  // The dots inside the Arabic currency label stay with the label, because a run can start only on
  // a letter, a figure, "#" or "+".
  it.each([
    [
      'جاهز الساعة 01:05 PM',
      [
        ['جاهز الساعة ', false],
        ['01:05 PM', true],
      ],
    ],
    [
      'د.ع 12,500',
      [
        ['د.ع ', false],
        ['12,500', true],
      ],
    ],
    ['IQD 4,000', [['IQD 4,000', true]]],
    ['#1042', [['#1042', true]]],
    ['هاتە گەیاندن', [['هاتە گەیاندن', false]]],
    ['3.5 km', [['3.5 km', true]]],
    [
      'د.ع —',
      [
        ['د.ع ', false],
        ['—', true],
      ],
    ],
  ] as const)('"%s" is cut into its runs', (text, pieces) => {
    expect(splitLtrRuns(text).map((piece) => [piece.text, piece.ltr])).toEqual(pieces);
  });

  it('isolates each run left to right and leaves the label in the line', () => {
    const { container } = render(
      <p>
        <WithLtrRuns text="جاهز الساعة 01:05 PM" />
      </p>,
    );
    const isolated = container.querySelectorAll('bdi[dir="ltr"]');
    expect([...isolated].map((node) => node.textContent)).toEqual(['01:05 PM']);
    // The full text must come back unchanged, so cutting loses no blank.
    expect(container.textContent).toBe('جاهز الساعة 01:05 PM');
  });
});
