import { messageCatalogues } from '../src/core/l10n/message-catalogues';

/**
 * The service worker as the build writes it: src/service-worker/sw.js with its placeholders filled in.
 * The worker is plain JavaScript that imports nothing, so the texts it shows by itself are taken from the
 * message catalogues here, one entry per language.
 */
export function serviceWorkerSource(
  template: string,
  precache: readonly string[],
  buildId: string,
  arabicScriptFonts: readonly string[] = [],
  onDemandFiles: readonly string[] = [],
  signedInFiles: readonly string[] = [],
): string {
  const orderPushTexts = Object.fromEntries(
    Object.entries(messageCatalogues).map(([code, s]) => [
      code,
      { title: s.order_push_title, body: s.order_push_body },
    ]),
  );
  return template
    .replaceAll('__BUILD_ID__', buildId)
    .replaceAll('__PRECACHE__', JSON.stringify(precache))
    .replaceAll('__ARABIC_SCRIPT_FONTS__', JSON.stringify(arabicScriptFonts))
    .replaceAll('__BUILD_FILES__', JSON.stringify(onDemandFiles))
    .replaceAll('__SIGNED_IN_FILES__', JSON.stringify(signedInFiles))
    .replaceAll('__ORDER_PUSH_TEXTS__', JSON.stringify(orderPushTexts));
}
