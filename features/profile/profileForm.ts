import type { User } from '@/core/records';

/** The editable part of the profile, as the form holds it. */
export type ProfileForm = {
  fullName: string;
  phone: string;
  email: string;
  language: string;
};

/** What the customer changed in the form and has not saved: the fields that differ from the account. */
export type ProfileEdits = Partial<Pick<ProfileForm, 'fullName' | 'phone' | 'email'>>;

/** The changes of `edits` that still differ from `account`'s values. */
export function editsOver(account: ProfileForm, edits: ProfileEdits): ProfileEdits {
  const left: ProfileEdits = {};
  for (const field of EDITABLE) {
    const text = edits[field];
    if (text !== undefined && text !== account[field]) left[field] = text;
  }
  return left;
}

/** The fields a customer's change can hold (never the passwords, which are not kept). */
export const EDITABLE = ['fullName', 'phone', 'email'] as const;

/** The four form values of a user record; an absent or null phone or e-mail is shown as empty. */
export function formFromUser(user: Partial<User>): ProfileForm {
  return {
    fullName: user.full_name ?? '',
    phone: user.phone ?? '',
    email: user.email ?? '',
    language: user.preferred_language ?? '',
  };
}

/**
 * The body of a profile update, in the order the service reads it. Nothing is trimmed; an
 * empty phone or e-mail clears it (null), a phone of blanks is sent as typed.
 */
export function profileUpdate(form: ProfileForm) {
  return {
    full_name: form.fullName,
    phone: form.phone === '' ? null : form.phone,
    email: form.email === '' ? null : form.email,
    preferred_language: form.language,
  };
}
