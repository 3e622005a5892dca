import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import type { Language } from '@/core/records';
import { takeStartRead } from '@/core/startup';
import { getItem, KEYS, setItem } from '@/core/storage';

import { ru, tg, type CatalogKey } from './catalog';

export type Translate = (key: CatalogKey | string) => string;

export type LanguageState = {
  language: Language;
  setLanguage: (language: string) => void;
  t: Translate;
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

const translators: Record<Language, Translate> = {
  ru: (key) => translate('ru', key),
  tg: (key) => translate('tg', key),
};

const outside: LanguageState = { language: 'ru', setLanguage: () => {}, t: translators.ru };

const LanguageContext = createContext<LanguageState>(outside);

/** Holds the interface language; draws at once in Russian and switches when the stored one arrives. */
export function LanguageProvider({ children }: { children: ReactNode }) {
  // A read made at start that has already finished gives the language for the very first draw.
  const [start] = useState(() => takeStartRead(KEYS.language));
  const [language, setLanguageState] = useState<Language>(() =>
    start?.done && isLanguage(start.value) ? start.value : 'ru',
  );

  useEffect(() => {
    if (start?.done) return;
    let live = true;
    (start?.promise ?? getItem(KEYS.language))
      .then((stored) => {
        if (live && isLanguage(stored)) setLanguageState(stored);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [start]);

  // A value other than "ru" or "tg" (the service may send anything) is ignored.
  const setLanguage = useCallback((next: string) => {
    if (!isLanguage(next)) return;
    setLanguageState(next);
    setItem(KEYS.language, next).catch(() => undefined);
  }, []);

  const value = useMemo<LanguageState>(
    () => ({ language, setLanguage, t: translators[language] }),
    [language, setLanguage],
  );

  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageState {
  return useContext(LanguageContext);
}

/** Picks one of two inline texts by the language: Tajik for "tg", Russian otherwise. */
export function pick(language: string, russian: string, tajik: string): string {
  return language === 'tg' ? tajik : russian;
}
