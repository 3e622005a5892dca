import { openableLink, TELEGRAM_SCHEMES } from './links';

test.each([
  ['https://t.me/zorna', 'https://t.me/zorna'],
  ['HTTP://instagram.com/zorna', 'HTTP://instagram.com/zorna'],
  ['javascript:alert(1)', ''],
  ['JavaScript://%0aalert(1)', ''],
  ['intent://scan/#Intent;scheme=zxing;end', ''],
  ['file:///data/data/app', ''],
  ['data:text/html,<b>x</b>', ''],
  ['tg://resolve?domain=zorna', ''],
  [' https://t.me/zorna', ''],
  ['https://t.me/zo rna', ''],
  ['https://t.me/\nzorna', ''],
  ['https:///t.me', ''],
  ['https://', ''],
  ['//t.me/zorna', ''],
  ['t.me/zorna', ''],
  ['', ''],
  [null, ''],
  [42, ''],
])('a web address %p is offered as %p', (value, offered) => {
  expect(openableLink(value)).toBe(offered);
});

test.each([
  ['tg://resolve?domain=zorna', 'tg://resolve?domain=zorna'],
  ['TG://join?invite=abc', 'TG://join?invite=abc'],
  ['https://t.me/zorna', 'https://t.me/zorna'],
  ['intent://t.me#Intent;end', ''],
])('a Telegram link %p is offered as %p', (value, offered) => {
  expect(openableLink(value, TELEGRAM_SCHEMES)).toBe(offered);
});
