// Rules of the registration form, derived from its fields on every change.
import { passwordRules } from '@/core/passwordRules';

export type ContactMethod = 'phone' | 'email';

/** A phone number holds at least 9 digits; blanks, "+", dashes and brackets do not count. */
export function phoneValid(contact: string): boolean {
  return (contact.match(/[0-9]/g) ?? []).length >= 9;
}

/** name@domain.ending, each part without whitespace or "@"; blanks around the address are ignored. */
export function emailValid(contact: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(contact.trim());
}

export function contactValid(method: ContactMethod, contact: string): boolean {
  return method === 'phone' ? phoneValid(contact) : emailValid(contact);
}

export { passwordRules, type PasswordRules } from '@/core/passwordRules';

/** Codes from a message: six digits. */
export const CODE_LENGTH = 6;

/**
 * What a code field keeps of the text typed or pasted into it: the digits, at most six. A code
 * copied from a message with blanks or dashes ("853 645") keeps all of its digits.
 */
export function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

export type RegistrationForm = {
  codeSent: boolean;
  fullName: string;
  code: string;
  password: string;
};

/** The form may be sent: a code was sent, a name of 2+ characters, a 6-character code, a good password. */
export function registrationReady({ codeSent, fullName, code, password }: RegistrationForm): boolean {
  const rules = passwordRules(password);
  return codeSent && fullName.trim().length >= 2 && code.length === CODE_LENGTH && rules.length && rules.letter && rules.digit;
}
