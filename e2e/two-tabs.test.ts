// Two tabs of the web build share the page's storage. When tab B signs out and signs in as another
// customer, tab A (still showing the first customer) leaves its screen for the start, as a
// sign-out would: it sends nothing for the new customer and mixes nothing into either one's copies.
import type { Page } from 'playwright-core';

import { appForFile } from './harness';

const app = appForFile();

beforeEach(async () => {
  await app.startOver('notifications_copy_1', 'notifications_copy_2', 'support_draft_1', 'support_draft_2');
});

const pathname = (page: Page) => new URL(page.url()).pathname;

/** Tab B: signs out of customer 1's session and in as customer 2 (e-mail), through the screens. */
async function tabBSwitchesToCustomer2(): Promise<Page> {
  const tabB = await app.context.newPage();
  await tabB.goto(`${app.url}/profile`);
  await tabB.getByRole('button', { name: 'Выйти из аккаунта' }).click();
  await tabB.waitForURL((url) => url.pathname === '/welcome');
  await tabB.goto(`${app.url}/login`);
  await tabB.getByRole('tab', { name: 'Email' }).click();
  await tabB.getByLabel('Электронная почта').fill('demo@example.com');
  await tabB.getByLabel('Пароль', { exact: true }).fill('demo1234');
  await tabB.getByRole('button', { name: 'Войти' }).click();
  await tabB.getByText('ZD1002').first().waitFor();
  return tabB;
}

/** The titles kept in a customer's copy of the notifications. */
async function copiedTitles(userId: number): Promise<string[]> {
  const copy = JSON.parse((await app.stored(`notifications_copy_${userId}`)) ?? 'null');
  return (copy?.value ?? []).map((item: { title: string }) => item.title);
}

test('tab A’s notifications of customer 1 give way to the start, and neither copy takes the other’s', async () => {
  await app.control.notify({ user: 1, title: 'Для Фархода', message: 'Посылка клиента 1' });
  await app.control.notify({ user: 2, title: 'Для Малики', message: 'Посылка клиента 2' });
  await app.signIn('phone');
  await app.open('/notifications');
  await app.page.getByText('Для Фархода').waitFor();

  const tabB = await tabBSwitchesToCustomer2();

  // Tab A is sent to the start, which now finds customer 2's session: her Home.
  await app.page.waitForURL((url) => url.pathname === '/home');
  await app.page.getByText('ZD1002').first().waitFor();
  expect(await app.page.getByText('Для Фархода').count()).toBe(0);
  // Customer 2's notifications, asked for by tab B, reach her own copy only once she looks at them.
  await tabB.goto(`${app.url}/notifications`);
  await tabB.getByText('Для Малики').waitFor();
  expect(await copiedTitles(1)).not.toContain('Для Малики');
  expect(await copiedTitles(2)).not.toContain('Для Фархода');
  await app.screenshot('two-tabs-a-follows');
  expect(app.errors).toEqual([]);
  await tabB.close();
});

test('tab A’s chat of customer 1 sends nothing into customer 2’s conversation, and the sign-out leaves none of its text behind', async () => {
  await app.signIn('phone');
  await app.open('/support');
  const composer = app.page.getByPlaceholder('Введите сообщение…');
  await composer.fill('Вопрос Фархода из вкладки A');

  const tabB = await tabBSwitchesToCustomer2();

  await app.page.waitForURL((url) => url.pathname === '/home');
  expect(pathname(app.page)).toBe('/home');
  expect(app.requests({ method: 'POST', path: '/support/messages' })).toHaveLength(0);
  // A sign-out in the browser takes the customer's drafts with it: the computer may be shared.
  expect(await app.stored('support_draft_1')).toBeNull();
  expect(await app.stored('support_draft_2')).toBeNull();
  await tabB.close();
});
