// Texts outside the catalog that a screen picks by the language: the Tajik one for "tg", the
// Russian one otherwise. One table, so each pair is written once and a misspelt name fails the
// type check.
import type { Language } from '@/core/records';

export const inlineTexts = {
  // Profile
  appearanceHeading: { ru: 'Оформление', tg: 'Намуди барнома' },
  lightMode: { ru: 'Светлая', tg: 'Равшан' },
  darkMode: { ru: 'Тёмная', tg: 'Торик' },
  // Home
  readyForPickup: { ru: 'Готовы к выдаче', tg: 'Омода барои гирифтан' },
  openInMaps: { ru: 'Открыть в Яндекс Картах', tg: 'Дар Яндекс Картаҳо кушодан' },
  newsTitle: { ru: 'Новости ZORNA DAZUD', tg: 'Хабарҳо' },
  shareApp: { ru: 'Поделиться приложением', tg: 'Пайванди барнома' },
  // Support
  linkRefused: { ru: 'Не удалось открыть ссылку', tg: 'Пайванд кушода нашуд' },
  send: { ru: 'Отправить', tg: 'Фиристодан' },
  // Controls read out by screen readers
  back: { ru: 'Назад', tg: 'Бозгашт' },
  remove: { ru: 'Удалить', tg: 'Нест кардан' },
  photo: { ru: 'Фото', tg: 'Сурат' },
} as const satisfies Record<string, Record<Language, string>>;

export type InlineTextKey = keyof typeof inlineTexts;

/** The text of a pair in the language: Tajik for "tg", Russian for any other value. */
export function pick(language: string, key: InlineTextKey): string {
  return language === 'tg' ? inlineTexts[key].tg : inlineTexts[key].ru;
}
