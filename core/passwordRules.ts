// What a new password must hold: at registration, at a reset and at a change in the profile.

export type PasswordRules = { length: boolean; letter: boolean; digit: boolean };

/** A letter of any alphabet: Latin, Russian, the Tajik ғ ӣ қ ӯ ҳ ҷ and every other. */
const LETTER = /\p{L}/u;
const DIGIT = /[0-9]/;

export function passwordRules(password: string): PasswordRules {
  return {
    length: password.length >= 8,
    letter: LETTER.test(password),
    digit: DIGIT.test(password),
  };
}

export function rulesHold(rules: PasswordRules): boolean {
  return rules.length && rules.letter && rules.digit;
}
