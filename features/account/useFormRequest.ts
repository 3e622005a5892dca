import { useState } from 'react';

import { messageOf } from '@/core/api';
import { SessionNotStored } from '@/core/session';
import { useLanguage } from '@/ui/language';

/**
 * The busy mark and the error line of an account form. `run` clears the error, marks the form
 * busy, runs one request and shows its failure's message; busy ends however it went. A session
 * the phone could not keep has a text of its own.
 */
export function useFormRequest() {
  const { t } = useLanguage();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  const run = async (request: () => Promise<void>) => {
    setError('');
    setBusy(true);
    try {
      await request();
    } catch (failure) {
      setError(failure instanceof SessionNotStored ? t('sessionNotStored') : messageOf(failure));
    } finally {
      setBusy(false);
    }
  };

  return { busy, error, setError, run };
}
