/**
 * The embedding, override, isolate and mark characters of the bidirectional algorithm. A server or chat
 * text that carries them could reorder itself and the text around it ("gnp.exe" posing as "exe.png").
 */
const bidiControls = /[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/g;

/** The text without bidi controls; drawn inside `<ServerText>`, the browser's own isolation does the rest. */
export function withoutBidiControls(text: string): string {
  return text.replace(bidiControls, '');
}
