import { startTestServer } from './server';

test('an answer larger than one socket read arrives whole', async () => {
  const server = await startTestServer();
  server.on('GET /big', { json: { text: 'x'.repeat(100000) } });
  const res = await fetch(server.url + '/big');
  const body = await res.json();
  expect(body.text.length).toBe(100000);
  await server.close();
}, 10000);
