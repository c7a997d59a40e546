/** The shortest password the server accepts. */
export const minPasswordLength = 6;

/**
 * The rule of every login-style field: required (blanks alone do not count), and a password of at least six
 * characters as typed. Answers the message to show, or undefined when the text is valid.
 */
export function loginFieldError(text: string | undefined, isPassword: boolean): string | undefined {
  if (text === undefined || text.trim() === '') return 'Please complete field';
  if (isPassword && text.length < minPasswordLength) return 'Password is too short';
  return undefined;
}
