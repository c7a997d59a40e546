import type { LanguageCode } from './app-locale';
import { messagesAr } from './messages-ar';
import { messagesEn, type MessageCatalogue } from './messages-en';
import { messagesFa } from './messages-fa';
import { messagesHe } from './messages-he';

/** Every catalogue ships with the application, so loading a language never waits for anything. */
export const messageCatalogues: Readonly<Record<LanguageCode, MessageCatalogue>> = {
  en: messagesEn,
  ar: messagesAr,
  fa: messagesFa,
  he: messagesHe,
};
