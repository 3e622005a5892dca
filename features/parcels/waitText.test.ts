import { translate } from '@/ui/language';

import { dayWord, waitText, weightEstimateText } from './waitText';

const ru = (key: Parameters<typeof translate>[1]) => translate('ru', key);
const tg = (key: Parameters<typeof translate>[1]) => translate('tg', key);

test.each([
  [1, 'день'],
  [2, 'дня'],
  [4, 'дня'],
  [5, 'дней'],
  [11, 'дней'],
  [12, 'дней'],
  [21, 'день'],
  [22, 'дня'],
  [111, 'дней'],
])('%p %s', (days, word) => {
  expect(dayWord(days, ru)).toBe(word);
});

const SEEN = '2026-12-28T10:00:00+05:00';

test.each([
  [{ days: 7, since: SEEN, before: false }, ru, 'В ожидании 7 дней, с 28.12.2026'],
  [{ days: 7, since: SEEN, before: true }, ru, 'В ожидании 7 дней или дольше, не позже чем с 28.12.2026'],
  [{ days: 0, since: SEEN, before: false }, ru, 'В ожидании с 28.12.2026'],
  [{ days: 0, since: SEEN, before: true }, ru, 'В ожидании не позже чем с 28.12.2026'],
  [{ days: 1, since: SEEN, before: false }, ru, 'В ожидании 1 день, с 28.12.2026'],
  [{ days: 7, since: SEEN, before: false }, tg, 'Дар интизорӣ 7 рӯз, аз 28.12.2026'],
  [{ days: 7, since: SEEN, before: true }, tg, 'Дар интизорӣ 7 рӯз ё зиёдтар, на дертар аз 28.12.2026'],
])('%o', (wait, t, text) => {
  expect(waitText(wait, t)).toBe(text);
});

test('the estimate by the approximate weight', () => {
  const tariff = { rate_per_kg: 3.2, volume_rate_per_m3: 210, exchange_rate_tjs_per_usd: 10.95 };
  expect(weightEstimateText(1.5, tariff, ru)).toBe('≈ 52.56\u00a0смн ($4.80) за 1.5\u00a0кг');
  expect(weightEstimateText(1.5, tariff, tg)).toBe('≈ 52.56\u00a0смн ($4.80) барои 1.5\u00a0кг');
  expect(weightEstimateText(2, null, ru)).toBe('≈ 2\u00a0кг');
});
