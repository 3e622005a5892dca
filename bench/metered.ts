// A day on a metered, slow link: the service's bytes per idle minute on three screens, sign-in and
// the parcel list at 400 kbit/s with a 400 ms delay, and a long chat opening at its newest message.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { ru } from '../ui/catalog';
import { freshPage, median, paintedAt } from './browser';
import { firstCardCode, giveManyParcels, PARCEL_COUNT } from './list-speed';
import { DEMO, storedSession, type Served } from './standins';

export const BIG = { notifications: 2000, messages: 1000 };
const IDLE_MS = 60_000;
// Loads at opening are not idle: the minute is counted from this long after the screen showed.
const SETTLE_MS = 10_000;
/** 400 kbit/s both ways, 400 ms each way. */
const SLOW = { offline: false, latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 };

/** Gives the demo customer many notifications (a tenth unread) and a long conversation. */
export function giveBigHistory({ standin }: Served): void {
  const state = standin.ctx.state;
  const start = Date.parse('2025-01-01T08:00:00Z');
  const at = (index: number) => new Date(start + index * 3_600_000).toISOString();
  state.notifications = state.notifications.filter((row) => row.owner !== 1);
  for (let index = 0; index < BIG.notifications; index += 1) {
    state.notifications.push({
      id: 10_000 + index,
      owner: 1,
      title: `Посылка LP${String(index).padStart(8, '0')}CN`,
      message: 'Статус посылки изменён: прибыла на склад в Душанбе, ожидает выдачи.',
      is_read: index % 10 !== 0,
      created_at: at(index),
      parcel_id: null,
      support_message_id: null,
    });
  }
  state.support = state.support.filter((row) => row.client_id !== 1);
  for (let index = 0; index < BIG.messages; index += 1) {
    const own = index % 2 === 0;
    state.support.push({
      id: 10_000 + index,
      client_id: 1,
      sender_id: own ? 1 : 2,
      sender_name: own ? 'Фарход Рахимов' : 'Оператор Нилуфар',
      sender_role: own ? 'CLIENT' : 'STAFF',
      body: `Сообщение ${index + 1}: когда придёт моя посылка из Гуанчжоу?`,
      telegram_delivery_status: 'DELIVERED',
      is_read: true,
      created_at: at(index),
    });
  }
  state.nextId.notification = 10_000 + BIG.notifications;
  state.nextId.support = 10_000 + BIG.messages;
}

/** Counts the bytes the page receives from the service (API and version manifest), headers included. */
async function countServiceBytes(page: Page): Promise<{ session: CDPSession; bytes: () => number; reset: () => void }> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  const service = new Set<string>();
  let total = 0;
  session.on('Network.requestWillBeSent', (event) => {
    const path = new URL(event.request.url).pathname;
    if (path.startsWith('/api/') || path.startsWith('/downloads/')) service.add(event.requestId);
  });
  session.on('Network.loadingFinished', (event) => {
    if (service.has(event.requestId)) total += event.encodedDataLength;
  });
  return { session, bytes: () => total, reset: () => (total = 0) };
}

const SCREENS = [
  { name: 'home', path: '/home', shown: (user: { client_code: string }) => user.client_code },
  { name: 'support', path: '/support', shown: () => ru.supportTab },
  { name: 'notifications', path: '/notifications', shown: () => ru.notificationsTitle },
];

async function idleMinute(browser: Browser, served: Served, screen: (typeof SCREENS)[number]) {
  const storage = await storedSession(served);
  const { context, page } = await freshPage(browser, { storage });
  try {
    const counter = await countServiceBytes(page);
    await page.goto(served.origin + screen.path);
    await page.getByText(screen.shown(JSON.parse(storage.user)), { exact: true }).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(SETTLE_MS);
    counter.reset();
    const from = Date.now();
    await page.waitForTimeout(IDLE_MS);
    const requests = served.standin.bench.log.filter((entry) => entry.at >= from && entry.path.startsWith('/api/')).length;
    return { kb: Math.round((counter.bytes() / 1024) * 10) / 10, requests };
  } finally {
    await context.close();
  }
}

/** KB per idle minute on Home, in the chat and on the notifications screen, for both customers, side by side. */
export async function idleBytes(browser: Browser, stand: () => Promise<Served>) {
  const runs = await Promise.all(
    ['demo', 'big'].flatMap((customer) =>
      SCREENS.map(async (screen) => {
        const served = await stand();
        if (customer === 'big') giveBigHistory(served);
        return { customer, screen: screen.name, ...(await idleMinute(browser, served, screen)) };
      }),
    ),
  );
  const figure = (customer: string, screen: string) => runs.find((run) => run.customer === customer && run.screen === screen)!;
  return {
    kbPerIdleMinute: Object.fromEntries(
      ['demo', 'big'].map((customer) => [customer, Object.fromEntries(SCREENS.map(({ name }) => [name, figure(customer, name).kb]))]),
    ),
    requestsPerIdleMinute: Object.fromEntries(
      ['demo', 'big'].map((customer) => [customer, Object.fromEntries(SCREENS.map(({ name }) => [name, figure(customer, name).requests]))]),
    ),
    bigCustomer: `${BIG.notifications} notifications, ${BIG.messages} messages`,
    how: `bytes received from the service (headers included, as Chromium counts them) in one minute that begins ${SETTLE_MS / 1000} s after the screen showed`,
    target: '≤ 30 KB per idle minute on Home and in the chat for the big customer',
    met: figure('big', 'home').kb <= 30 && figure('big', 'support').kb <= 30,
  };
}

const sinceTap = async (page: Page, text: string, tappedAt: number, timeoutMs: number) =>
  Math.round((await paintedAt(page, text, timeoutMs)) - tappedAt);

/** One sign-in at 400 kbit/s: from the tap to Home's client code, then from the parcels tab to the first card. */
async function slowSignIn(browser: Browser, served: Served, firstCode: string) {
  const { context, page } = await freshPage(browser, { watch: ['ZD1001', firstCode] });
  try {
    await page.goto(`${served.origin}/login`);
    await page.getByLabel(ru.phoneNumber).fill(DEMO.phone.slice(3));
    await page.getByLabel(ru.password, { exact: true }).fill(DEMO.password);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW);
    const tap = Number(await page.evaluate('performance.now()'));
    await page.getByRole('button', { name: ru.login }).click();
    const home = await sinceTap(page, 'ZD1001', tap, 60_000).catch(() => null);
    if (home === null) return { homeMs: null, listMs: null };
    const tab = Number(await page.evaluate('performance.now()'));
    await page.getByRole('tab', { name: new RegExp(`^${ru.parcelsTab}`) }).click();
    const list = await sinceTap(page, firstCode, tab, 60_000).catch(() => null);
    return { homeMs: home, listMs: list };
  } finally {
    await context.close();
  }
}

export async function slowLink(browser: Browser, served: Served, runs = 3) {
  giveManyParcels(served, PARCEL_COUNT);
  const storage = await storedSession(served);
  const listed = (
    await served.standin.app.inject({ method: 'GET', url: '/api/parcels', headers: { authorization: `Bearer ${storage.token}` } })
  ).json() as { tracking_number: string; status: string }[];
  const results = [];
  for (let run = 0; run < runs; run += 1) results.push(await slowSignIn(browser, served, firstCardCode(listed)));
  const shown = (values: (number | null)[]) => values.filter((value): value is number => value !== null);
  const homes = shown(results.map((result) => result.homeMs));
  const lists = shown(results.map((result) => result.listMs));
  return {
    parcels: PARCEL_COUNT,
    link: '400 kbit/s, 400 ms (Chromium network emulation)',
    signInToHomeMs: results.map((result) => result.homeMs),
    signInToHomeMedianMs: homes.length === runs ? median(homes) : null,
    parcelsTabToListMs: results.map((result) => result.listMs),
    parcelsTabToListMedianMs: lists.length === runs ? median(lists) : null,
    target: "Home's content ≤ 5000 ms after the sign-in tap",
    met: homes.length === runs && median(homes) <= 5000,
  };
}

/** The big customer opens the chat from Home's bottom bar: until the newest message is painted. */
export async function longChat(browser: Browser, served: Served, runs = 3) {
  giveBigHistory(served);
  const newest = `Сообщение ${BIG.messages}:`;
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const storage = await storedSession(served);
    const { context, page } = await freshPage(browser, { storage, watch: [newest] });
    try {
      await page.goto(`${served.origin}/home`);
      await page.getByText(JSON.parse(storage.user).client_code, { exact: true }).waitFor({ timeout: 30_000 });
      const tap = Number(await page.evaluate('performance.now()'));
      await page.getByRole('tab', { name: new RegExp(`^${ru.supportTab}`) }).click();
      times.push(await sinceTap(page, newest, tap, 30_000));
    } finally {
      await context.close();
    }
  }
  return {
    messages: BIG.messages,
    newestShownMs: times,
    newestShownMedianMs: median(times),
    target: '≤ 300 ms after the support tab is tapped',
    met: median(times) <= 300,
  };
}

type Row = [string, string, string, string];
type Failed = { error: string };
const failedRun = (value: object): value is Failed => 'error' in value;

/** The rows of the short table. */
export function meteredRows(
  idle: Awaited<ReturnType<typeof idleBytes>> | Failed,
  slow: Awaited<ReturnType<typeof slowLink>> | Failed,
  chat: Awaited<ReturnType<typeof longChat>> | Failed,
): Row[] {
  const rows: Row[] = [];
  if (failedRun(idle)) rows.push(['KB per idle minute', 'not measured', idle.error.slice(0, 60), '']);
  else {
    for (const [customer, screens] of Object.entries(idle.kbPerIdleMinute)) {
      for (const [screen, kb] of Object.entries(screens)) {
        const targeted = customer === 'big' && screen !== 'notifications';
        rows.push([`KB per idle minute, ${screen}, ${customer}`, `${kb} KB`, `${idle.requestsPerIdleMinute[customer][screen]} requests`, targeted ? `≤ 30 KB: ${kb <= 30 ? 'met' : 'MISSED'}` : 'reported']);
      }
    }
  }
  if (failedRun(slow)) rows.push(['400 kbit/s sign-in', 'not measured', slow.error.slice(0, 60), '']);
  else {
    const home = slow.signInToHomeMedianMs;
    rows.push([`sign-in to Home, ${slow.parcels} parcels, 400 kbit/s`, home === null ? 'never' : `${home} ms`, slow.signInToHomeMs.map(String).join(', '), `≤ 5000 ms: ${slow.met ? 'met' : 'MISSED'}`]);
    const list = slow.parcelsTabToListMedianMs;
    rows.push([`parcels tab to list, 400 kbit/s`, list === null ? 'never' : `${list} ms`, slow.parcelsTabToListMs.map(String).join(', '), 'reported']);
  }
  if (failedRun(chat)) rows.push(['1000-message chat', 'not measured', chat.error.slice(0, 60), '']);
  else rows.push([`${chat.messages}-message chat, newest shown`, `${chat.newestShownMedianMs} ms`, chat.newestShownMs.map(String).join(', '), `≤ 300 ms: ${chat.met ? 'met' : 'MISSED'}`]);
  return rows;
}
