// The loader's timer, seen from a component that polls as a screen's source does: a mark per key,
// a run at once, then the period.
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { moveApp, setConnected } from '@/test/appState';

import { useLive } from './live';
import { pollEvery } from './timers';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await moveApp('active');
  jest.useRealTimers();
});

type Run = { at: number; key: string; isLive: () => boolean };

function Poller({ runs, keyValue, period = 5000 }: { runs: Run[]; keyValue: string; period?: number }) {
  const isLive = useLive(keyValue);
  useEffect(() => {
    const run = () => void runs.push({ at: Date.now(), key: keyValue, isLive });
    run();
    return pollEvery(run, period);
  }, [runs, keyValue, isLive, period]);
  return null;
}

const passes = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

test('ticks at once, then on every period, without waiting for a tick to finish', async () => {
  const runs: Run[] = [];
  const start = Date.now();
  render(<Poller runs={runs} keyValue="a" />);
  expect(runs).toHaveLength(1);
  await passes(4999);
  expect(runs).toHaveLength(1);
  await passes(1);
  await passes(10000);
  expect(runs.map((run) => run.at - start)).toEqual([0, 5000, 10000, 15000]);
});

test('a new key stops the old run and starts again with a tick at once; the old mark turns false', async () => {
  const runs: Run[] = [];
  const view = render(<Poller runs={runs} keyValue="a" />);
  await passes(3000);
  view.rerender(<Poller runs={runs} keyValue="b" />);
  expect(runs.map((run) => run.key)).toEqual(['a', 'b']);
  expect(runs[0].isLive()).toBe(false);
  expect(runs[1].isLive()).toBe(true);
  await passes(5000);
  expect(runs.map((run) => run.key)).toEqual(['a', 'b', 'b']);
});

test('once the component is gone no tick runs and every mark is false', async () => {
  const runs: Run[] = [];
  const view = render(<Poller runs={runs} keyValue="a" />);
  view.unmount();
  await passes(20000);
  expect(runs).toHaveLength(1);
  expect(runs[0].isLive()).toBe(false);
});

describe('while nobody looks at the app', () => {
  test('the timer rests in the background; back in the foreground a tick at once, then the period from there', async () => {
    const runs: Run[] = [];
    const start = Date.now();
    render(<Poller runs={runs} keyValue="a" />);
    await passes(2000);
    await moveApp('background');
    await passes(60_000);
    expect(runs).toHaveLength(1);
    await moveApp('active');
    await passes(5000);
    expect(runs.map((run) => run.at - start)).toEqual([0, 62_000, 67_000]);
  });

  test('a foreground that did not change, or a second background, changes nothing', async () => {
    const runs: Run[] = [];
    const start = Date.now();
    render(<Poller runs={runs} keyValue="a" />);
    await moveApp('active');
    await passes(1000);
    await moveApp('background');
    await moveApp('background');
    await passes(1000);
    await moveApp('active');
    await passes(5000);
    expect(runs.map((run) => run.at - start)).toEqual([0, 2000, 7000]);
  });
});

test('the connection back after it was lost: a tick at once, then the period from there', async () => {
  const runs: Run[] = [];
  const start = Date.now();
  render(<Poller runs={runs} keyValue="a" />);
  await setConnected(true);
  await passes(1000);
  await setConnected(false);
  await passes(500);
  await setConnected(true);
  await passes(5000);
  expect(runs.map((run) => run.at - start)).toEqual([0, 1500, 6500]);
});
