// Benchmark, not a test of the normal run: the parcel list with 2000 parcels, timing a search
// keystroke and a filter change on the rendered list.
//   npx jest --selectProjects app --testMatch '**/ui/parcels/*.bench.tsx'
import * as SecureStore from 'expo-secure-store';
import { act, fireEvent, within } from '@testing-library/react-native';

import { screen } from '@/test/render';
import Parcels from '@/screens/parcels';

import { manyParcels } from './fixtures';
import { eventually, renderScreens } from './testing';

const COUNT = Number(process.env.BENCH_COUNT ?? 2000);
const ROUNDS = 30;

// The mockLists come straight from the service client here: what is timed is the drawing, and
// the Jest fetch does not read answers of this size (about 1.6 MB) from the test server.
const mockLists: Record<string, unknown> = { '/parcels': manyParcels(COUNT), '/expected-parcels': [] };
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: jest.fn(async (path: string) => mockLists[path]),
}));

const now = () => Number(process.hrtime.bigint()) / 1e6;

function summary(times: number[]) {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: +at(0.5).toFixed(1), p95: +at(0.95).toFixed(1), max: +sorted[sorted.length - 1].toFixed(1) };
}

test(`the list of ${COUNT} parcels stays quick`, async () => {
  await SecureStore.setItemAsync('token', 'tok');
  const start = now();
  await renderScreens({ parcels: Parcels }, '/parcels', ['login', 'parcel/[id]']);
  await eventually(() => screen.getByLabelText('Трек-код посылки'), 20000);
  const firstDraw = now() - start;
  const field = screen.getByLabelText('Трек-код посылки');
  const chips = within(screen.getByTestId('parcel-filters'));

  const typing: number[] = [];
  const texts = ['Y', 'YT', 'YT0', 'YT01', 'YT0', 'YT', 'Y', ''];
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const text of texts) {
      const t0 = now();
      act(() => fireEvent.changeText(field, text));
      typing.push(now() - t0);
    }
  }

  const filtering: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const name of ['Отправлена', 'Готова к выдаче', 'Все']) {
      const chip = chips.getByRole('button', { name });
      const t0 = now();
      act(() => fireEvent.press(chip));
      filtering.push(now() - t0);
    }
  }

  const rows = screen.getAllByLabelText(/^Скопировать: /).length;
  const report = { parcels: COUNT, rowsDrawn: rows, firstDrawMs: +firstDraw.toFixed(0), keystrokeMs: summary(typing), filterChangeMs: summary(filtering) };
  console.log(JSON.stringify(report, null, 2));
  expect(rows).toBeLessThan(60);
}, 120000);
