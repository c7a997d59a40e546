/** What a message's placeholders are filled with: numbers are written with Western digits in every language. */
export type MessageValues = Readonly<Record<string, number | string>>;

/**
 * Fills the `{name}` placeholders of a catalogue text. A placeholder without a value stays as it is, so a
 * catalogue mistake shows on screen instead of vanishing; numbers are written as plain integers with the
 * digits 0-9, never the locale's own, so a driver reads the same figures on the strip in every language.
 */
export function fillMessage(text: string, values: MessageValues): string {
  return text.replace(/\{(\w+)\}/g, (placeholder, name: string) => {
    const value = values[name];
    if (value === undefined) return placeholder;
    return typeof value === 'number' ? String(Math.trunc(value)) : value;
  });
}
