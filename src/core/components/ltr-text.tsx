import type { ReactNode } from 'react';

/**
 * A time, figure, order number, phone number or amount: written left to right and isolated from the line
 * around it, so that in a right-to-left line "09:15 AM" does not turn into "AM 09:15".
 */
export function LtrText({ children }: { children: ReactNode }): ReactNode {
  return <bdi dir="ltr">{children}</bdi>;
}

// A run of Latin letters and digits (Western or Arabic-Indic) with the marks that join them inside a time,
// an amount or an order number ("01:05 PM", "IQD 12,500", "#1042", "3.5 km"); the dash that stands in for
// an unshown amount counts as a figure. A run starts and ends on a letter, a figure or a leading "#"/"+",
// so the blanks and punctuation around it stay with the line.
const figure = 'A-Za-z0-9\\u0660-\\u0669\\u06F0-\\u06F9\\u2014';
const ltrRun = new RegExp(`[${figure}#+](?:[${figure}#+:.,/%\\- ]*[${figure}%])?`, 'g');

/** The text cut into the pieces that keep the line's direction and the left-to-right runs inside it. */
export function splitLtrRuns(text: string): { text: string; ltr: boolean }[] {
  const pieces: { text: string; ltr: boolean }[] = [];
  let last = 0;
  for (const match of text.matchAll(ltrRun)) {
    if (match.index > last) pieces.push({ text: text.slice(last, match.index), ltr: false });
    pieces.push({ text: match[0], ltr: true });
    last = match.index + match[0].length;
  }
  if (last < text.length) pieces.push({ text: text.slice(last), ltr: false });
  return pieces;
}

/**
 * An application text that joins a translated label with a time or an amount ("جاهز الساعة 01:05 PM",
 * "د.ع 12,500"): the label flows with the line and every left-to-right run in it is isolated.
 */
export function WithLtrRuns({ text }: { text: string }): ReactNode {
  return splitLtrRuns(text).map((piece, index) =>
    piece.ltr ? <LtrText key={index}>{piece.text}</LtrText> : piece.text,
  );
}
