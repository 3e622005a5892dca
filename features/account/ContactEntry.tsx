import type { ReactNode } from 'react';
import type { TextInputProps } from 'react-native';

import type { CatalogKey } from '@/ui/catalog';
import { Field } from '@/ui/Field';
import { useLanguage } from '@/ui/language';

import { MethodSwitch, type SwitchColors } from './AuthControls';
import type { ContactMethod } from './registration';
import type { ContactForm } from './useContactForm';

/** The tabs of the method switch, in their order, with the catalog key of each label. */
export type ContactTabs = readonly { value: ContactMethod; key: CatalogKey }[];

/** A field whose return key moves on to the next one, keeping the keyboard up. */
export const NEXT = { returnKeyType: 'next', submitBehavior: 'submit' } as const;

export const PHONE_OR_EMAIL: ContactTabs = [
  { value: 'phone', key: 'phone' },
  { value: 'email', key: 'email' },
];

type ContactEntryProps = {
  tabs: ContactTabs;
  form: ContactForm;
  switchColors: SwitchColors;
  /** Drawn between the tabs and the field. */
  note?: ReactNode;
  /** What the contact input adds for its method (placeholder, capitalisation, autofill). */
  input?: (phone: boolean) => Omit<TextInputProps, 'value' | 'onChangeText' | 'keyboardType'>;
};

/** The method tabs and the contact field below them: a phone keypad for "phone", an e-mail keyboard for "email". */
export function ContactEntry({ tabs, form, switchColors, note, input }: ContactEntryProps) {
  const { t } = useLanguage();
  const phone = form.method === 'phone';
  return (
    <>
      <MethodSwitch
        options={tabs.map(({ value, key }) => ({ value, label: t(key) }))}
        value={form.method}
        onChange={form.setMethod}
        colors={switchColors}
      />
      {note}
      <Field
        label={phone ? t('phoneNumber') : t('emailAddress')}
        value={form.contact}
        onChangeText={form.setContact}
        keyboardType={phone ? 'phone-pad' : 'email-address'}
        {...input?.(phone)}
      />
    </>
  );
}
