import { useState } from 'react';

import type { ContactMethod } from './registration';

/** The part of an account form that the method tabs and the contact field change. */
export type ContactForm = {
  method: ContactMethod;
  setMethod: (method: ContactMethod) => void;
  contact: string;
  setContact: (contact: string) => void;
};

/** The chosen method (first `initial`) and the contact typed (first `initialContact`): one text for both methods. */
export function useContactForm(initial: ContactMethod, initialContact = ''): ContactForm {
  const [method, setMethod] = useState<ContactMethod>(initial);
  const [contact, setContact] = useState(initialContact);
  return { method, setMethod, contact, setContact };
}
