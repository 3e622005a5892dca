// Account entry: registration, sign-in and password reset against the stand-in.
import { appForFile } from './harness';

const app = appForFile();

beforeEach(async () => {
  await app.startOver();
});

const path = () => new URL(app.page.url()).pathname;

async function untilPath(expected: string) {
  await app.page.waitForURL((url) => url.pathname === expected);
}

async function signInByPhone(phone: string, password: string) {
  await app.page.getByLabel('Номер телефона').fill(phone);
  await app.page.getByLabel('Пароль', { exact: true }).fill(password);
  await app.page.getByRole('button', { name: 'Войти' }).click();
}

test('registration by e-mail with the code lands on home with the session stored', async () => {
  await app.open('/welcome');
  await app.page.getByRole('button', { name: 'Создать аккаунт' }).click();
  await untilPath('/register');
  await app.page.getByRole('tab', { name: 'Email' }).click();
  await app.page.getByLabel('Электронная почта').fill('  new.customer@example.com ');
  await app.page.getByRole('button', { name: 'Получить код по email' }).click();
  await app.page.getByText('Код отправлен на').waitFor();
  await app.page.getByLabel('Код из сообщения').fill('123456');
  await app.page.getByLabel('Имя').fill('Дилшод');
  await app.page.getByLabel('Пароль', { exact: true }).fill('secret123');
  await app.page.getByRole('button', { name: 'Зарегистрироваться' }).click();
  await untilPath('/home');

  const sent = app.requests({ method: 'POST', path: '/auth/register' });
  expect(sent).toHaveLength(1);
  expect(sent[0].status).toBeLessThan(300);
  expect(await app.stored('token')).toBeTruthy();
  expect(JSON.parse((await app.stored('user')) ?? '{}')).toMatchObject({ email: 'new.customer@example.com', full_name: 'Дилшод' });
  expect(app.errors).toEqual([]);
});

test('sign-in by phone lands on home', async () => {
  await app.open('/welcome');
  await app.page.getByRole('button', { name: 'У меня уже есть аккаунт' }).click();
  await untilPath('/login');
  await signInByPhone('992900000001', 'demo1234');
  await untilPath('/home');
  expect(JSON.parse((await app.stored('user')) ?? '{}')).toMatchObject({ id: 1, phone: '992900000001' });
  expect(await app.stored('refresh_token')).toBeTruthy();
  expect(app.errors).toEqual([]);
});

test('a wrong password shows the service text and stays on the login screen', async () => {
  await app.open('/login');
  await signInByPhone('992900000001', 'wrong-password');
  await app.page.getByText('Неверный логин или пароль.').waitFor();
  expect(path()).toBe('/login');
  expect(await app.stored('token')).toBeNull();
  expect(app.errors).toEqual([]);
});

test('with the page’s storage full, the sign-in says it could not be kept, stores nothing, and works once there is room', async () => {
  await app.open('/login');
  await app.page.getByLabel('Номер телефона').waitFor();
  // Fill the storage up to the browser's quota, down to the last few bytes.
  await app.page.evaluate(`(() => {
    var sizes = [100000, 1000, 10, 1];
    for (var s = 0; s < sizes.length; s++) {
      try { for (var i = 0; ; i++) localStorage.setItem('filler_' + sizes[s] + '_' + i, 'x'.repeat(sizes[s])); } catch (e) {}
    }
  })()`);
  try {
    await signInByPhone('992900000001', 'demo1234');
    await app.page.getByText('Не удалось сохранить вход на этом устройстве. Попробуйте ещё раз.').waitFor();
    expect(path()).toBe('/login');
    expect(await app.stored('token')).toBeNull();
    expect(await app.stored('user')).toBeNull();
  } finally {
    await app.page.evaluate(`Object.keys(localStorage).filter(function (key) { return key.indexOf('filler_') === 0; })
      .forEach(function (key) { localStorage.removeItem(key); })`);
  }
  await app.page.getByRole('button', { name: 'Войти' }).click();
  await untilPath('/home');
  expect(await app.stored('token')).toBeTruthy();
  expect(app.errors).toEqual([]);
});

test('a password reset with the demo code, then sign-in with the new password', async () => {
  await app.open('/login');
  await app.page.getByText('Забыли пароль?').click();
  await untilPath('/forgot-password');
  await app.page.getByLabel('Электронная почта').fill('demo@example.com');
  await app.page.getByRole('button', { name: 'Получить код' }).click();
  const demo = app.page.getByText(/^Демонстрационный код: /);
  await demo.waitFor();
  const code = ((await demo.textContent()) ?? '').replace('Демонстрационный код: ', '');
  expect(code).toBe('123456');
  await app.page.getByLabel('Код из сообщения').fill(code);
  await app.page.getByLabel('Новый пароль', { exact: true }).fill('fresh2025pw');
  await app.page.getByRole('button', { name: 'Сохранить новый пароль' }).click();
  await untilPath('/login');

  // The new sign-in opens with the address of the reset and says the password was changed;
  // the login screen the reset started from still lies below it.
  await app.page.getByText('Пароль изменён. Войдите с новым паролем.').filter({ visible: true }).waitFor();
  expect(await app.page.getByLabel('Электронная почта').filter({ visible: true }).inputValue()).toBe('demo@example.com');
  await app.screenshot('login-after-reset');
  await app.page.getByLabel('Пароль', { exact: true }).filter({ visible: true }).fill('fresh2025pw');
  await app.page.getByRole('button', { name: 'Войти' }).filter({ visible: true }).click();
  await untilPath('/home');
  expect(JSON.parse((await app.stored('user')) ?? '{}')).toMatchObject({ id: 2 });
  expect(app.errors).toEqual([]);
});

const looks = [
  { language: 'ru', mode: 'light' },
  { language: 'ru', mode: 'dark' },
  { language: 'tg', mode: 'light' },
  { language: 'tg', mode: 'dark' },
] as const;

const TEXTS = {
  ru: { create: 'Создать аккаунт', getCode: 'Получить код по SMS', reset: 'Получить код', sent: 'Код отправлен на' },
  tg: { create: 'Сохтани ҳисоб', getCode: 'Гирифтани рамз бо SMS', reset: 'Гирифтани рамз', sent: 'Рамз фиристода шуд ба' },
};

test.each(looks)('the account screens in $language, $mode', async ({ language, mode }) => {
  const texts = TEXTS[language];
  const shot = (name: string) => app.screenshot(`account-${name}-${language}-${mode}`);
  await app.look(language, mode);

  await app.open('/welcome');
  await app.page.getByText(texts.create).waitFor();
  await shot('welcome');

  await app.open('/login');
  await app.page.getByRole('button', { name: language === 'ru' ? 'Войти' : 'Ворид шудан' }).waitFor();
  await shot('login');

  await app.open('/register');
  const phoneLabel = language === 'ru' ? 'Номер телефона' : 'Рақами телефон';
  await app.page.getByLabel(phoneLabel).fill('+992 90 123 45 67');
  await shot('register');
  await app.page.getByRole('button', { name: texts.getCode }).click();
  await app.page.getByText(texts.sent).waitFor();
  await shot('register-code');
  await app.page.getByText(language === 'ru' ? 'Уже зарегистрированы?' : 'Аллакай сабти ном шудед?').scrollIntoViewIfNeeded();
  await shot('register-end');

  await app.open('/forgot-password');
  await app.page.getByLabel(language === 'ru' ? 'Электронная почта' : 'Почтаи электронӣ').fill('demo@example.com');
  await shot('reset');
  await app.page.getByRole('button', { name: texts.reset }).click();
  await app.page.getByText(texts.sent).waitFor();
  await shot('reset-code');
  expect(app.errors).toEqual([]);
});
