import { messagesEn, type MessageCatalogue } from '../l10n/messages-en';

/** The shortest password the server accepts. */
export const minPasswordLength = 6;

/** The two messages of the rule, in the language the field is shown in. */
export type LoginFieldTexts = Pick<MessageCatalogue, 'please_complete_field' | 'password_too_short'>;

/**
 * The rule of every login-style field: required (blanks alone do not count), and a password of at least six
 * characters as typed. Answers the message to show, or undefined when the text is valid.
 */
export function loginFieldError(
  text: string | undefined,
  isPassword: boolean,
  texts: LoginFieldTexts = messagesEn,
): string | undefined {
  if (text === undefined || text.trim() === '') return texts.please_complete_field;
  if (isPassword && text.length < minPasswordLength) return texts.password_too_short;
  return undefined;
}
