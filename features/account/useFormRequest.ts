import { useState } from 'react';

import { messageOf } from '@/core/api';

/**
 * The busy mark and the error line of an account form. `run` clears the error, marks the form
 * busy, runs one request and shows its failure's message; busy ends however it went.
 */
export function useFormRequest() {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  const run = async (request: () => Promise<void>) => {
    setError('');
    setBusy(true);
    try {
      await request();
    } catch (failure) {
      setError(messageOf(failure));
    } finally {
      setBusy(false);
    }
  };

  return { busy, error, setError, run };
}
