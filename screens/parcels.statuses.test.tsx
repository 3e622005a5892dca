/*
 * Checks how the parcels screen arranges received parcels by status: filter chips with counts, the
 * order under "Все", the folded group of delivered parcels and the count of days on the way. One
 * set of seven parcels feeds most tests, so the expected titles, counts and days all derive from
 * it. A search narrows the chip counts and the folded group together. The language is read from
 * storage, so tests in Tajik write it before they render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure, fireEvent, within } from '@testing-library/react-native';

import { parcelRecord } from '@/test/fixtures/parcels';
import { eventually, renderRoutes, screen } from '@/test/render';
import { setUpTestServer } from '@/test/server';
import { signIn } from '@/test/session';

import Parcels from './parcels';

// Card texts are hidden from screen readers, so without this setting titles() would find none of
// them.
configure({ defaultIncludeHiddenElements: true });

const server = setUpTestServer();
beforeEach(async () => {
  await signIn();
});

/** A registration time `days` calendar days before today, at noon on the phone's clock. */
function daysAgo(days: number): string {
  const date = new Date();
  // A day number below 1 rolls back into the previous month, so 40 or 60 days need no special
  // care.
  date.setDate(date.getDate() - days);
  // Noon stays clear of midnight even when the clocks change by an hour. In the morning daysAgo(0)
  // lies a little ahead of now and still has to count as 0 days.
  date.setHours(12, 0, 0, 0);
  return date.toISOString();
}

// In the service's order; two of them delivered.
const parcels = [
  parcelRecord({ id: 1, tracking_number: 'AA100', status: 'DELIVERED', client_label: 'Чехлы', created_at: daysAgo(40) }),
  parcelRecord({ id: 2, tracking_number: 'BB200', status: 'SHIPPED', client_label: 'Кроссовки', created_at: daysAgo(5) }),
  parcelRecord({ id: 3, tracking_number: 'CC300', status: 'READY_FOR_PICKUP', client_label: 'Пылесос', created_at: daysAgo(21) }),
  parcelRecord({ id: 4, tracking_number: 'DD400', status: 'RECEIVED_IN_CHINA', client_label: 'Лампа', created_at: daysAgo(1) }),
  parcelRecord({ id: 5, tracking_number: 'AB500', status: 'DELIVERED', client_label: 'Куртка', created_at: daysAgo(60) }),
  parcelRecord({ id: 6, tracking_number: 'EE600', status: 'RECEIVED_IN_DUSHANBE', client_label: 'Книги', created_at: daysAgo(3) }),
  parcelRecord({ id: 7, tracking_number: 'FF700', status: 'READY_FOR_PICKUP', client_label: 'Посуда', created_at: daysAgo(0) }),
];

/**
 * The expected list stays empty, so the titles found later come from received parcels alone. The
 * heading is awaited in either language.
 */
async function open(url = '/parcels', list = parcels) {
  server.on('GET /parcels', { json: list });
  server.on('GET /expected-parcels', { json: [] });
  await renderRoutes({ parcels: Parcels }, url, ['login', 'parcel/[id]', 'support', 'pickup']);
  await eventually(() => screen.getByText(/^(ПРИНЯТЫЕ ПОСЫЛКИ|БОРҲОИ ҚАБУЛШУДА)$/));
}

/**
 * Returns the labels in the order they are drawn, which the sorting tests compare. A card the list
 * has not drawn yet is missing here.
 */
const titles = () =>
  screen.queryAllByText(/^(Чехлы|Кроссовки|Пылесос|Лампа|Куртка|Книги|Посуда)$/).map((node) => node.props.children);
const chips = () => within(screen.getByTestId('parcel-filters')).getAllByRole('radio');
/**
 * The comma ends the label, so a label that merely begins another one's text cannot match. A
 * missing chip surfaces as a failure where the result is used.
 */
const chip = (label: string) => chips().find((radio) => radio.props.accessibilityLabel.startsWith(`${label}, `))!;
const search = (text: string) => fireEvent.changeText(screen.getAllByLabelText(/^(Трек-код посылки|Трек-рамзи бор)$/)[0], text);
/**
 * Null when there is no group. Ask anew after each press, since the expanded state is that of the
 * current tree.
 */
const fold = () => screen.queryByRole('button', { name: /^(Выданные|Борҳои супоридашуда) \(\d+\)$/ });

describe.each([
  ['ru', ['Все', 'Готова к выдаче', 'Принята на складе в Китае', 'Отправлена', 'Принята в Душанбе', 'Выдана']],
  ['tg', ['Ҳама', 'Барои гирифтан омода', 'Дар анбори Чин қабул шуд', 'Фиристода шуд', 'Дар Душанбе қабул шуд', 'Супорида шуд']],
])('in %s, a chip for every status with its count', (language, labels) => {
  // Counts stand in the order of the labels. "ab" matches only AB500, which is delivered, so the
  // first and last chips hold 1. " кни " is trimmed and finds "Книги", counted under "Все" and
  // under Dushanbe.
  test.each([
    ['', [7, 2, 1, 1, 1, 2]],
    ['ab', [1, 0, 0, 0, 0, 1]],
    [' кни ', [1, 0, 0, 0, 1, 0]],
  ])('the search %p gives the counts %p', async (text, counts) => {
    // Has to be stored before open(), which renders the screen.
    if (language === 'tg') await AsyncStorage.setItem('language', 'tg');
    await open();
    search(text);
    // The names carry a comma before the count, while the visible text has a no-break space. The
    // check after this one switches whitespace normalising off, which would otherwise hide the
    // difference.
    expect(chips().map((radio) => radio.props.accessibilityLabel)).toEqual(labels.map((label, index) => `${label}, ${counts[index]}`));
    // Each chip shows its label and its count, which never parts from the label's last word.
    labels.forEach((label, index) => expect(chip(label)).toHaveTextContent(`${label}\u00a0${counts[index]}`, { normalizer: (text) => text }));
  });
});

test.each([
  ['Готова к выдаче', ['Пылесос', 'Посуда']],
  ['Принята на складе в Китае', ['Лампа']],
  ['Отправлена', ['Кроссовки']],
  ['Принята в Душанбе', ['Книги']],
  ['Выдана', ['Чехлы', 'Куртка']],
])('the chip %p shows its parcels, in the service’s order', async (label, shown) => {
  await open();
  fireEvent.press(chip(label));
  expect(chip(label)).toBeChecked();
  expect(titles()).toEqual(shown);
  // The group belongs to "Все": under the chip "Выдана" the delivered parcels are listed openly
  // instead of folded.
  expect(fold()).toBeNull();
});

test('under "Все" the ready parcels come first and the delivered ones wait folded at the bottom', async () => {
  await open();
  // Parcels 3 and 7 are ready and move to the front; 2, 4 and 6 follow in the service's order.
  // Delivered 1 and 5 are left to the fold.
  expect(titles()).toEqual(['Пылесос', 'Посуда', 'Кроссовки', 'Лампа', 'Книги']);
  const folded = fold()!;
  expect(folded).toHaveTextContent('Выданные (2)');
  expect(folded).not.toBeExpanded();
});

test('the folded group opens below itself and closes again', async () => {
  // Few enough cards for the list to draw them all at once.
  await open('/parcels', parcels.slice(0, 3).concat(parcels[4]));
  expect(titles()).toEqual(['Пылесос', 'Кроссовки']);
  fireEvent.press(fold()!);
  // Opening appends the delivered cards after the others and leaves the order above untouched.
  expect(titles()).toEqual(['Пылесос', 'Кроссовки', 'Чехлы', 'Куртка']);
  expect(fold()).toBeExpanded();
  fireEvent.press(fold()!);
  expect(titles()).toEqual(['Пылесос', 'Кроссовки']);
});

test('the folded group counts what the search finds, and holds a find that is only delivered', async () => {
  await AsyncStorage.setItem('language', 'tg');
  await open();
  search('ab');
  // The only find, AB500, is delivered, so no card is drawn. The fold still holds it, which is why
  // the texts for an empty result must stay away.
  expect(titles()).toEqual([]);
  expect(fold()).toHaveTextContent('Борҳои супоридашуда (1)');
  expect(screen.queryByText(/^(Ҳеҷ чиз ёфт нашуд|Ҳоло бор нест)$/)).toBeNull();
  fireEvent.press(fold()!);
  expect(titles()).toEqual(['Куртка']);
  // With the search gone both delivered parcels count again.
  search('');
  expect(fold()).toHaveTextContent('Борҳои супоридашуда (2)');
});

test('without delivered parcels there is no folded group', async () => {
  await open();
  // The search leaves one shipped parcel. The loaded list still holds two delivered ones, so the
  // fold must depend on the finds.
  search('кроссовки');
  expect(titles()).toEqual(['Кроссовки']);
  expect(fold()).toBeNull();
});

test('opened from Home’s ready link, the list shows the ready parcels under their chip', async () => {
  await open('/parcels?filter=ready');
  expect(chip('Готова к выдаче')).toBeChecked();
  expect(titles()).toEqual(['Пылесос', 'Посуда']);
  expect(screen.getByRole('button', { name: 'Пропуск' })).toBeTruthy();
});

describe('days on the way', () => {
  test.each([
    [
      'ru',
      [
        '21\u00a0день с приёма на складе',
        '0\u00a0дней с приёма на складе',
        'В пути 5\u00a0дней',
        'В пути 1\u00a0день',
        '3\u00a0дня с приёма на складе',
      ],
    ],
    ['tg', ['21\u00a0рӯз аз қабул дар анбор', '0\u00a0рӯз аз қабул дар анбор', 'Дар роҳ 5\u00a0рӯз', 'Дар роҳ 1\u00a0рӯз', '3\u00a0рӯз аз қабул дар анбор']],
  ])('in %s every card not yet handed over counts its days since registration: on its way, or since taken in once in Dushanbe', async (language, days) => {
    if (language === 'tg') await AsyncStorage.setItem('language', 'tg');
    await open();
    // Takes both wordings in both languages. `\s` matches the no-break space between number and
    // word as well.
    const counted = () =>
      screen.queryAllByText(/^(В пути \d|Дар роҳ \d|\d+\s\S+ (с приёма на складе|аз қабул дар анбор)$)/).map((node) => node.props.children);
    // In drawn order: the ready parcels with 21 and 0 days, then the shipped one with 5, the one
    // in China with 1 and the one in Dushanbe with 3.
    expect(counted()).toEqual(days);
    // The delivered parcels count none.
    fireEvent.press(chip(language === 'tg' ? 'Супорида шуд' : 'Выдана'));
    expect(titles()).toEqual(['Чехлы', 'Куртка']);
    expect(counted()).toEqual([]);
  });

  test('a registration dated later than the phone’s today counts 0 days', async () => {
    // Plain subtraction would give a negative number of days here, so the count has to stop at 0.
    server.on('GET /parcels', { json: [parcelRecord({ id: 9, status: 'SHIPPED', created_at: new Date(Date.now() + 3 * 86_400_000).toISOString() })] });
    server.on('GET /expected-parcels', { json: [] });
    await renderRoutes({ parcels: Parcels }, '/parcels', ['login']);
    expect(await eventually(() => screen.getByText('В пути 0\u00a0дней'))).toBeTruthy();
  });
});
