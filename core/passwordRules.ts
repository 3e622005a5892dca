// What a new password must hold: at registration, at a reset and at a change in the profile.

export type PasswordRules = { length: boolean; letter: boolean; digit: boolean };

/**
 * A letter of any alphabet: Latin, Russian, the Tajik ғ ӣ қ ӯ ҳ ҷ and every other. Made when the
 * app runs: as a literal, Hermes would write the whole table of Unicode letters into the phone's
 * bundle (about 5 KB).
 */
const LETTER = new RegExp('\\p{L}', 'u');
const DIGIT = /[0-9]/;

export function passwordRules(password: string): PasswordRules {
  return {
    length: password.length >= 8,
    letter: LETTER.test(password),
    digit: DIGIT.test(password),
  };
}
