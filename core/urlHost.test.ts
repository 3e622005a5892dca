import { URL as WhatwgUrl } from 'node:url';

import { punycode, readUrlHost } from './urlHost';

// Samples of RFC 3492, section 7.1.
test.each([
  ['почемужеонинеговорятпорусски', 'b1abfaaepdrnnbgefbadotcwatmq2g4l'],
  ['ليهمابتكلموشعربي؟', 'egbpdaj6bu4bxfgehfvwxn'],
  ['他们为什么不说中文', 'ihqwcrb4cv8a8dqg056pqjye'],
  ['3年B組金八先生', '3B-ww4c5e180e575a65lsy2b'],
  ['Pročprostěnemluvíčesky', 'Proprostnemluvesky-uyb24dma41a'],
])('punycode(%s) is %s', (label, encoded) => {
  expect(punycode(label)).toBe(encoded);
});

test.each([
  ['https://127.0.0.1:35000@evil.example/pay', 'evil.example', true],
  ['https://user:pa@ss@host.tj/a', 'host.tj', true],
  ['HTTPS://Example.COM:8080/x', 'example.com', false],
  ['https://пример.рф/оплата', 'xn--e1afmkfd.xn--p1ai', false],
  // A Cyrillic "а" in a Latin name.
  ['https://аpple.com/login', 'xn--pple-43d.com', false],
  ['https://münchen.de', 'xn--mnchen-3ya.de', false],
  ['https://ZORNA。tj/', 'zorna.tj', false],
  ['https://ev%69l.example/', 'evil.example', false],
  ['https://evil.example\\@good.example/', 'evil.example', false],
  ['https://good.example#@evil.example', 'good.example', false],
  ['https://good.example?@evil.example', 'good.example', false],
  ['http://[::1]:8080/', '[::1]', false],
])('%s leads to %s', (url, host, userInfo) => {
  expect(readUrlHost(url)).toMatchObject({ host, userInfo });
  // The same host as a browser's parser (Node's, after the WHATWG standard) finds.
  expect(new WhatwgUrl(url).hostname).toBe(host);
});

test.each(['https://', 'mailto:a@b.tj', 'https://%zz/', 'just text'])('%s has no host', (url) => {
  expect(readUrlHost(url)).toBeNull();
});
