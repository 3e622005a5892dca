// Every status in the parcel list and what hides parcels from it; one parcel's journey against
// the customer's usual time, with the way to ask support; what is in the parcel, on its details.
// On a small phone (360 px) with the text twice its size, in Russian/light and Tajik/dark.
import type { Page } from 'playwright-core';

import { appForFile, TWO_LOOKS, waitInPage, type Language } from './harness';
import { layoutProblems, setTextSize, TEXT_SIZE_SCRIPT } from './layout-check';

const app = appForFile();

// An init script runs only in documents loaded after it is added, so it is registered before any
// test opens a page.
beforeAll(async () => {
  await app.context.addInitScript(TEXT_SIZE_SCRIPT);
});
beforeEach(async () => {
  await app.startOver('parcel_details_copy_1', 'parcels_copy_1', 'parcels_copy_2');
});

/**
 * The patterns use \s because it also matches a no-break space, and ^ and $ hold them to the whole
 * text. In chips the first count is the sum of the others: 2 + 1 + 2 + 1 + 2 = 8. With satisfies,
 * each language must have an entry, while showAll keeps its own type and can still be called.
 */
const WORDS = {
  ru: {
    pickupCard: /^Готовы к выдаче/,
    chips: ['Все, 8', 'Готова к выдаче, 2', 'Принята на складе в Китае, 1', 'Отправлена, 2', 'Принята в Душанбе, 1', 'Выдана, 2'],
    all: 'Все',
    ready: 'Готова к выдаче',
    shipped: 'Отправлена',
    inDushanbe: 'Принята в Душанбе',
    folded: 'Выданные (2)',
    cardDays: /^В\sпути 8\sдней$/,
    hidden: 'Нет посылок со статусом «Принята в Душанбе»',
    foundElsewhere: 'Найдено, но с другим статусом',
    showAll: (count: number) => `Показать все (${count})`,
    onTheWay: /^В\sпути 8\sдней$/,
    usual: /^Обычно ваши посылки в\sпути [67]\s(дней|день)$/,
    late: 'Дольше обычного — спросить в чате поддержки',
    gap: /^через 3\sдн\.$/,
    own: 'ВАШЕ ОПИСАНИЕ',
    took: /^Путь до Душанбе занял [67]\s(дней|день)$/,
    search: 'Трек-код посылки',
  },
  tg: {
    pickupCard: /^Омода барои гирифтан/,
    chips: ['Ҳама, 8', 'Барои гирифтан омода, 2', 'Дар анбори Чин қабул шуд, 1', 'Фиристода шуд, 2', 'Дар Душанбе қабул шуд, 1', 'Супорида шуд, 2'],
    all: 'Ҳама',
    ready: 'Барои гирифтан омода',
    shipped: 'Фиристода шуд',
    inDushanbe: 'Дар Душанбе қабул шуд',
    folded: 'Борҳои супоридашуда (2)',
    cardDays: /^Дар роҳ 8\sрӯз$/,
    hidden: 'Бо ин ҳолат бор нест: «Дар Душанбе қабул шуд»',
    foundElsewhere: 'Ёфт шуд, аммо бо ҳолати дигар',
    showAll: (count: number) => `Ҳамаро нишон додан (${count})`,
    onTheWay: /^Дар роҳ 8\sрӯз$/,
    usual: /^Борҳои шумо одатан дар роҳ: [67]\sрӯз$/,
    late: 'Аз одатӣ дертар — дар чати дастгирӣ пурсед',
    gap: /^пас аз 3\sрӯз$/,
    own: 'ТАВСИФИ ШУМО',
    took: /^Роҳ то Душанбе: [67]\sрӯз$/,
    search: 'Трек-рамзи бор',
  },
} satisfies Record<Language, unknown>;

/**
 * A function rather than a constant, so that app.page is read when a test needs it and not while
 * the module loads.
 */
const page = () => app.page;
/**
 * A plain string must equal the whole text, case included; a pattern brings its own anchors.
 */
const text = (value: string | RegExp) => page().getByText(value, typeof value === 'string' ? { exact: true } : undefined);
/**
 * Matches the label with whatever count follows it. The label enters the pattern unescaped, which
 * works while labels hold only letters and spaces.
 */
const chip = (label: string) => page().getByRole('radio', { name: new RegExp(`^${label}, \\d+$`) });
/**
 * Answers at once, without waiting. Call it after a waitFor that proves the list has changed, or a
 * false may only mean that nothing is drawn yet.
 */
const shown = async (value: string | RegExp) => (await text(value).filter({ visible: true }).count()) > 0;

/** Nothing clipped, laid over other text or pushed off the screen (lines the design cuts aside). */
async function expectReadable() {
  const problems = await layoutProblems(page());
  expect(problems.filter((problem) => problem.kind !== 'cut')).toEqual([]);
}

/** Scrolls the list down, as a customer's wheel or thumb would, until `target` has been drawn. */
async function scrollUntil(target: ReturnType<Page['getByRole']>) {
  // Wheel events go to whatever lies under the pointer, so it is first put over the list, inside
  // the 360 × 740 screen.
  await page().mouse.move(180, 500);
  // A wait that runs out after 300 ms is swallowed and leads to another turn, up to 20. If the
  // target never appears, the scrollIntoViewIfNeeded after the loop is what fails.
  for (let turn = 0; turn < 20 && (await target.count()) === 0; turn++) {
    await page().mouse.wheel(0, 1500);
    // The rows further down are drawn once the list has moved.
    await target.waitFor({ timeout: 300 }).catch(() => undefined);
  }
  await target.scrollIntoViewIfNeeded();
}

describe.each(TWO_LOOKS)('in %s, %s, text ×2 at 360 px', (language, mode) => {
  const words = WORDS[language];

  beforeAll(async () => {
    await page().setViewportSize({ width: 360, height: 740 });
  });
  // The page is shared by the whole file, so the size and text scale set for this block are put
  // back for whatever runs next.
  afterAll(async () => {
    await page().setViewportSize({ width: 390, height: 844 });
    await setTextSize(page(), 1);
  });

  async function openLarge(who: 'phone' | 'email', path: string) {
    await app.signIn(who);
    await app.look(language, mode);
    await setTextSize(page(), 2);
    // Opened last, so that the screen loads with the account, language, appearance and doubled
    // text already chosen.
    await app.open(path);
  }

  test('Home’s ready link opens the ready parcels; every status has its chip and count; the delivered ones wait folded', async () => {
    await openLarge('phone', '/home');
    await page().getByRole('button', { name: words.pickupCard }).click();
    await page().waitForURL(/\/parcels\?filter=ready$/);
    await text('Пылесос Xiaomi').waitFor();
    expect(await chip(words.ready).getAttribute('aria-checked')).toBe('true');
    expect(await shown('Настольная лампа')).toBe(true);
    expect(await shown('Детское автокресло')).toBe(false);

    // The car seat was hidden by the ready filter, so waiting for it shows that the full list is
    // back before the chips are read.
    await chip(words.all).click();
    await text('Детское автокресло').waitFor();
    // The labels come in document order, so the comparison checks the order of the chips as well
    // as their counts. No-break spaces become plain ones because WORDS is written with plain
    // spaces.
    const names = await page().getByRole('radio').evaluateAll((radios) => radios.map((radio) => (radio.getAttribute('aria-label') || '').replace(/\u00a0/g, ' ')));
    expect(names).toEqual(words.chips);
    await app.screenshot(`parcel-statuses-chips-${language}-${mode}`);
    await expectReadable();

    // The ready parcels first, the days on the way on each card not handed over.
    const titles = await page()
      .getByText(/^(Пылесос Xiaomi|Настольная лампа|Кроссовки Li-Ning|Детское автокресло|Куртка зимняя)$/)
      .allTextContents();
    // Only the first two titles are compared, since rows further down may not be drawn yet.
    expect(titles.slice(0, 2)).toEqual(['Пылесос Xiaomi', 'Настольная лампа']);
    expect(await text(words.cardDays).count()).toBe(1);

    // At the bottom, the delivered parcels folded under their count.
    const fold = page().getByRole('button', { name: words.folded, exact: true });
    await scrollUntil(fold);
    expect(await fold.getAttribute('aria-expanded')).toBe('false');
    // Counts elements in the page, not just visible ones: while folded, the delivered parcels are
    // not rendered at all.
    expect(await text('Чехлы для телефона').count()).toBe(0);
    await app.screenshot(`parcel-statuses-folded-${language}-${mode}`);
    await fold.click();
    await text('Чехлы для телефона').waitFor();
    expect(await fold.getAttribute('aria-expanded')).toBe('true');
    await text('Чехлы для телефона').scrollIntoViewIfNeeded();
    await app.screenshot(`parcel-statuses-unfolded-${language}-${mode}`);
    await expectReadable();
    expect(app.errors).toEqual([]);
  });

  test('a status that hides every parcel, or every find of the search, says so and shows them all', async () => {
    await openLarge('email', '/parcels');
    await text('Книги').waitFor();
    await chip(words.inDushanbe).click();
    await text(words.hidden).waitFor();
    await text(words.hidden).scrollIntoViewIfNeeded();
    await app.screenshot(`parcel-statuses-hidden-${language}-${mode}`);
    await expectReadable();
    // The number on the button is what it will reveal: 2 is this customer's whole list, because no
    // search is typed.
    await page().getByRole('button', { name: words.showAll(2), exact: true }).click();
    await text('Посуда').waitFor();
    expect(await chip(words.all).getAttribute('aria-checked')).toBe('true');

    await chip(words.shipped).click();
    // Typed in lower case to find «Книги», which is not among the shipped parcels. The button then
    // offers 1, the single match, and pressing it lifts the status but keeps the search, so
    // «Посуда» stays out.
    await page().getByLabel(words.search, { exact: true }).first().fill('книги');
    await text(words.foundElsewhere).waitFor();
    await text(words.foundElsewhere).scrollIntoViewIfNeeded();
    await app.screenshot(`parcel-statuses-found-elsewhere-${language}-${mode}`);
    await expectReadable();
    await page().getByRole('button', { name: words.showAll(1), exact: true }).click();
    await text('Книги').waitFor();
    expect(await shown('Посуда')).toBe(false);
    expect(app.errors).toEqual([]);
  });

  test('a parcel slower than the usual journey offers the chat with its code; the details say what is in it', async () => {
    await openLarge('phone', '/parcel/5');
    // Three finished parcels opened on this phone give the usual time.
    for (const id of [5, 6, 7]) {
      // openLarge has already opened parcel 5. Each parcel must reach the stored copy before the
      // next page is opened, because the usual time is worked out from these saved details; moving
      // on sooner could leave one out.
      if (id !== 5) await app.open(`/parcel/${id}`);
      await text(/^(ТРЕК-КОД|ТРЕК-РАМЗ)$/).waitFor();
      await waitInPage(
        page(),
        `JSON.parse(localStorage.getItem('parcel_details_copy_1') || '[]').some((entry) => entry.value.id === ${id})`,
      );
    }

    await app.open('/parcel/3');
    await text(words.onTheWay).waitFor();
    // With a usual journey of 6 or 7 days, the 8 days of parcel 3 are longer than usual, which is
    // what brings up the button to ask support.
    await text(words.usual).waitFor();
    const late = page().getByRole('button', { name: words.late, exact: true });
    await late.waitFor();
    await app.screenshot(`parcel-journey-late-${language}-${mode}`);
    await expectReadable();
    await text(words.gap).scrollIntoViewIfNeeded();
    await app.screenshot(`parcel-journey-history-${language}-${mode}`);

    // What is in the parcel, with its photo, at the top of its details.
    await app.open('/parcel/4');
    await text(words.own).waitFor();
    await text('Синяя, размер L').waitFor();
    await text(words.took).waitFor();
    // A broken image also counts as complete, so a natural width above zero is needed to prove
    // that the photo was decoded.
    await waitInPage(page(), '[...document.querySelectorAll("img")].some((img) => img.complete && img.naturalWidth > 0)');
    await app.screenshot(`parcel-details-own-${language}-${mode}`);
    await expectReadable();

    // The line opens the chat with the code quoted; back returns to the parcel.
    await app.open('/parcel/3');
    await late.click();
    await page().waitForURL(/\/support\?tracking=JD0098812345$/);
    // A textarea's typed content is its value, not page text, so it is read inside the page. The
    // quoted line begins in Russian in the Tajik run too.
    await waitInPage(page(), '[...document.querySelectorAll("textarea")].some((area) => area.value.startsWith("Трек-код: JD0098812345"))');
    await page().goBack();
    await text(words.onTheWay).waitFor();
    expect(app.errors).toEqual([]);
  });
});
