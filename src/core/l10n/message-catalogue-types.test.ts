import { describe, expect, it } from 'vitest';
import { messagesEn, type MessageCatalogue } from './messages-en';

// The compiler is the test here: `npm run typecheck` fails if an expected error below stops being an error,
// that is, if a catalogue could miss a key or carry an unknown one without complaint.
describe('catalogue completeness at compile time', () => {
  it('a catalogue missing a key does not compile', () => {
    const { ok: _dropped, ...withoutOk } = messagesEn;
    // @ts-expect-error -- "ok" is missing
    const incomplete = { ...withoutOk } satisfies MessageCatalogue;
    expect('ok' in incomplete).toBe(false);
  });

  it('a catalogue with a key English does not have does not compile', () => {
    // @ts-expect-error -- "not_a_message" is not a message key
    const extended = { ...messagesEn, not_a_message: 'x' } satisfies MessageCatalogue;
    expect(Object.keys(extended)).toHaveLength(247);
  });
});
