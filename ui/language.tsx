import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { PARCEL_STATUSES, type Language } from '@/core/records';
import { takeStartRead } from '@/core/startup';
import { getItem, KEYS, setItem } from '@/core/storage';

import { ru, tg, type CatalogKey } from './catalog';
import { useLive } from './data/live';

/** A catalog key to its text; only keys of the catalog are accepted. */
export type Translate = (key: CatalogKey) => string;

/** A parcel status as the service sent it to its text; "" for a value that is none of the five. */
export type StatusText = (status: string | null | undefined) => string;

export type LanguageState = {
  language: Language;
  setLanguage: (language: string) => void;
  t: Translate;
  statusText: StatusText;
};

const tables: Record<Language, Record<string, string>> = { ru, tg };

export function isLanguage(value: unknown): value is Language {
  return value === 'ru' || value === 'tg';
}

/** The text of a key in a language; a key the catalog lacks gives "". */
export function translate(language: Language, key: string): string {
  const table = tables[language];
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : '';
}

const statuses: readonly string[] = PARCEL_STATUSES;

function texts(language: Language): Pick<LanguageState, 't' | 'statusText'> {
  return {
    t: (key) => translate(language, key),
    statusText: (status) => (typeof status === 'string' && statuses.includes(status) ? translate(language, status) : ''),
  };
}

const translators: Record<Language, Pick<LanguageState, 't' | 'statusText'>> = { ru: texts('ru'), tg: texts('tg') };

const outside: LanguageState = { language: 'ru', setLanguage: () => {}, ...translators.ru };

const LanguageContext = createContext<LanguageState>(outside);

// The language the app is drawn in, for what is shown outside the screens' tree (the system dialog).
let drawnIn: Language = 'ru';

/** The language of the interface now: "ru" until the provider has drawn. */
export function languageShown(): Language {
  return drawnIn;
}

/** Holds the interface language; draws at once in Russian and switches when the stored one arrives. */
export function LanguageProvider({ children }: { children: ReactNode }) {
  // A read made at start that has already finished gives the language for the very first draw.
  const [start] = useState(() => takeStartRead(KEYS.language));
  const [language, setLanguageState] = useState<Language>(() =>
    start?.done && isLanguage(start.value) ? start.value : 'ru',
  );

  const isLive = useLive();

  useEffect(() => {
    if (start?.done) return;
    (start?.promise ?? getItem(KEYS.language))
      .then((stored) => {
        if (isLive() && isLanguage(stored)) setLanguageState(stored);
      })
      .catch(() => undefined);
  }, [start, isLive]);

  // A value other than "ru" or "tg" (the service may send anything) is ignored.
  const setLanguage = useCallback((next: string) => {
    if (!isLanguage(next)) return;
    setLanguageState(next);
    setItem(KEYS.language, next).catch(() => undefined);
  }, []);

  // The page says its language, by which the browser hyphenates its words and screen readers and
  // translation offers go.
  useEffect(() => {
    drawnIn = language;
    if (typeof document !== 'undefined' && document.documentElement) document.documentElement.lang = language;
  }, [language]);

  const value = useMemo<LanguageState>(
    () => ({ language, setLanguage, ...translators[language] }),
    [language, setLanguage],
  );

  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageState {
  return useContext(LanguageContext);
}
