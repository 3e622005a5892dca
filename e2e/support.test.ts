// Support chat: a message shows at once, is accepted, and a staff reply arrives by polling; the
// conversation comes back from the phone's copy at once; a failed send gives the text back; a
// typed message waits as a draft over a reload; and how the chat looks, with its day lines, in
// both languages and appearances.
import { appForFile, EVERY_LOOK, waitInPage } from './harness';

const app = appForFile();

beforeEach(async () => {
  await app.startOver('support_messages_1', 'support_messages_2', 'support_draft_1');
});
const composer = () => app.page.getByPlaceholder(/Введите сообщение…|Паёмро нависед…/);
const send = () => app.page.getByRole('button', { name: /Отправить|Фиристодан/ });

test('a message shows as being sent, then accepted, and the staff reply arrives by polling', async () => {
  await app.signIn('phone');
  await app.open('/support');
  await app.page.getByText('Оператор Нигина').first().waitFor();

  // A slow service, so the pending copy can be seen.
  await app.control.override({ method: 'POST', path: '/support/messages', delay_ms: 1500 });
  await composer().fill('  Когда приедет моя куртка?  ');
  await send().click();
  await app.page.getByText('Когда приедет моя куртка?').waitFor();
  await app.page.getByText(/ · отправляется…$/).waitFor();
  expect(await composer().inputValue()).toBe('');
  await app.page.getByText(/ · принято, доставляется$/).last().waitFor({ timeout: 5000 });
  expect(await app.page.getByText(/ · отправляется…$/).count()).toBe(0);
  const posts = app.requests({ method: 'POST', path: '/support/messages' });
  expect(posts).toHaveLength(1);

  const reply = await app.control.staffReply({ body: 'Куртка уже в Душанбе, забирайте завтра.' });
  const replied = Date.now();
  await app.page.getByText(reply.body).waitFor({ timeout: 7000 });
  expect(Date.now() - replied).toBeLessThan(7000);
  await app.screenshot('support-conversation');

  const cached = JSON.parse((await app.stored('support_messages_1')) ?? '[]');
  expect(cached.map((message: { body: string }) => message.body)).toEqual(
    expect.arrayContaining(['Когда приедет моя куртка?', reply.body]),
  );
  expect(app.errors).toEqual([]);
});

test('after a reload the conversation shows at once from the stored copy', async () => {
  await app.signIn('phone');
  await app.open('/support');
  await app.page.getByText('Оператор Нигина').first().waitFor();
  await waitInPage(app.page, '!!window.localStorage.getItem("support_messages_1")');

  // The service now answers the list only after 5 s: what shows before comes from the phone.
  await app.control.override({ method: 'GET', path: '/support/messages', delay_ms: 5000, times: 3 });
  const reloaded = Date.now();
  await app.page.reload();
  await app.page.getByText('Оператор Нигина').first().waitFor({ timeout: 4000 });
  expect(Date.now() - reloaded).toBeLessThan(4000);
  await app.page.getByRole('link', { name: 'https://zornadazud.example/tarify' }).waitFor();
  expect(app.errors).toEqual([]);
});

test('when sending fails, the text returns to the composer with the service message', async () => {
  await app.signIn('phone');
  await app.open('/support');
  await app.page.getByText('Оператор Нигина').first().waitFor();
  await app.control.override({ method: 'POST', path: '/support/messages', status: 503, json: { detail: 'Поддержка временно недоступна' } });
  await composer().fill('Посылка SF1428830021CN не обновляется');
  await send().click();
  await app.page.getByText('Поддержка временно недоступна').waitFor();
  expect(await composer().inputValue()).toBe('Посылка SF1428830021CN не обновляется');
  expect(await app.page.getByText(/ · отправляется…$/).count()).toBe(0);
  await app.screenshot('support-send-failed');
  expect(app.errors).toEqual([]);
});

test('a message typed and not sent is back after a reload; once sent, the draft is gone', async () => {
  await app.signIn('phone');
  await app.open('/support');
  await app.page.getByText('Оператор Нигина').first().waitFor();
  const text = 'Посылка SF1428830021CN: можно забрать в субботу?';
  await composer().fill(text);
  await waitInPage(app.page, `window.localStorage.getItem("support_draft_1") === ${JSON.stringify(text)}`);

  await app.page.reload();
  await app.page.getByText('Оператор Нигина').first().waitFor();
  await waitInPage(app.page, 
    `(document.querySelector('textarea') || {}).value === ${JSON.stringify(text)}`,
  );
  await send().click();
  await app.page.getByText(/ · принято, доставляется$/).last().waitFor({ timeout: 5000 });
  expect(await composer().inputValue()).toBe('');
  await waitInPage(app.page, 'window.localStorage.getItem("support_draft_1") === null');

  await app.page.reload();
  await app.page.getByText(text).waitFor();
  expect(await composer().inputValue()).toBe('');
  expect(app.requests({ method: 'POST', path: '/support/messages' })).toHaveLength(1);
  expect(app.errors).toEqual([]);
});

test('a tracking code from the problem lookup is quoted once in the composer', async () => {
  await app.signIn('phone');
  await app.open('/support?tracking=yt7700112233');
  await app.page.getByText('Оператор Нигина').first().waitFor();
  expect(await composer().inputValue()).toBe('Трек-код: YT7700112233\n');
  await composer().press('End');
  await composer().pressSequentially('Посылка на складе, кто получатель?\nСпасибо');
  await app.screenshot('support-tracking-quoted');
});

describe.each(EVERY_LOOK)('in %s, %s', (language, appearance) => {
  test('the conversation with a link, and the empty chat', async () => {
    await app.signIn('phone');
    await app.look(language, appearance);
    await app.control.deliver({ status: 'FAILED' });
    await app.open('/support');
    await app.page.getByRole('link', { name: 'https://zornadazud.example/tarify' }).waitFor();
    // The demo conversation began two days ago: its date, then today (or yesterday just after midnight).
    const recent = language === 'tg' ? /^(Имрӯз|Дирӯз)$/ : /^(Сегодня|Вчера)$/;
    await app.page.getByRole('heading', { name: recent }).first().waitFor();
    await app.page.getByRole('heading', { name: /^\d\d\.\d\d\.\d{4}$/ }).first().waitFor();
    // Message texts can be selected to copy a code or an address.
    const body = app.page.getByText('Оплата на складе наличными', { exact: false });
    expect(await body.evaluate((node) => getComputedStyle(node).userSelect)).toBe('text');
    await app.screenshot(`support-${language}-${appearance}`);

    await app.signIn('email');
    await app.open('/support');
    await app.page.getByText(language === 'tg' ? 'Муколамаро оғоз кунед' : 'Начните диалог').waitFor();
    await app.screenshot(`support-empty-${language}-${appearance}`);
    expect(app.errors).toEqual([]);
  });
});
