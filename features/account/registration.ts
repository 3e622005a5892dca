// Rules of the registration form, derived from its fields on every change.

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

export type PasswordRules = { length: boolean; letter: boolean; digit: boolean };

/** Latin letters and the Russian alphabet (with Ё); the Tajik-specific letters do not count. */
const LETTER = /[A-Za-zА-Яа-яЁё]/;
const DIGIT = /[0-9]/;

export function passwordRules(password: string): PasswordRules {
  return {
    length: password.length >= 8,
    letter: LETTER.test(password),
    digit: DIGIT.test(password),
  };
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
  return codeSent && fullName.trim().length >= 2 && code.length === 6 && rules.length && rules.letter && rules.digit;
}
