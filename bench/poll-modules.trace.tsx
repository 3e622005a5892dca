// Which of the app's modules one 8-second poll of the notifications screen runs code of: the
// screen is opened, its first load settles, then V8's call counts are reset and one poll is let
// run. Printed as the module list and its count (all, and those in core/). Run by
//   npx jest --config bench/jest.trace.config.js
import inspector from 'node:inspector/promises';
import path from 'node:path';

import { waitFor } from '@testing-library/react-native';

import NotificationsScreen from '@/screens/notifications';
import { elapse } from '@/test/clock';
import { notificationRecord as note } from '@/test/fixtures/notifications';
import { renderRoutes, screen } from '@/test/render';
import { setUpTestServer } from '@/test/server';
import { signIn } from '@/test/session';

const server = setUpTestServer();
const ROOT = path.resolve(__dirname, '..');

type Coverage = { result: { url: string; functions: { ranges: { count: number }[] }[] }[] };

test('modules one notifications poll runs', async () => {
  const session = new inspector.Session();
  session.connect();
  await session.post('Profiler.enable');
  await session.post('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
  await signIn({ token: 'token-1', user: { id: 7 } });
  server.on('GET /notifications', { json: [note(1, { title: 'Посылка прибыла' })] });
  server.on('GET /notifications/unread-count', { json: { count: 1 } });
  server.on('GET /support/unread-count', { json: { count: 0 } });
  await renderRoutes({ notifications: NotificationsScreen }, '/notifications', { clock: 'fake' });
  await waitFor(() => screen.getByText('Посылка прибыла'));
  await elapse(100);
  await session.post('Profiler.takePreciseCoverage');
  const asked = server.received('GET /notifications').length;
  // The screen's list reloads every 8 s.
  await elapse(8000);
  await waitFor(() => expect(server.received('GET /notifications').length).toBe(asked + 1));
  await elapse(100);
  const { result } = (await session.post('Profiler.takePreciseCoverage')) as Coverage;
  const ran = result
    .filter((script) => script.functions.some((fn) => fn.ranges[0]?.count > 0))
    .map((script) => path.relative(ROOT, script.url.replace(/^file:\/\//, '')))
    .filter((file) => /^(core|ui|features|screens|watchers)\//.test(file) && !/\.test\./.test(file))
    .sort();
  console.log(JSON.stringify({ modules: ran.length, core: ran.filter((file) => file.startsWith('core/')).length, ran }, null, 2));
  session.disconnect();
});
