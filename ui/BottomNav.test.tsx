import { act, fireEvent, within } from '@testing-library/react-native';

import { renderRoutes, renderWithProviders, screen } from '@/test/render';
import { pause, pollUntil } from '@/test/realTime';
import { setUpTestServer } from '@/test/server';
import { signIn } from '@/test/session';
import { setWindow, standardWindow } from '@/test/textScale';

import { setUnreadCounts } from '@/core/unreadCounts';

import { BottomNav, labelsShown, type TabKey } from './BottomNav';

const NOTIFICATIONS = 'GET /notifications/unread-count';
const SUPPORT = 'GET /support/unread-count';

const server = setUpTestServer();

beforeEach(async () => {
  await signIn();
});

afterEach(() => {
  jest.useRealTimers();
});

function counts(notifications: unknown, support: unknown) {
  server.on(NOTIFICATIONS, { json: { count: notifications } });
  server.on(SUPPORT, { json: { count: support } });
}


const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(`^${name}`) });

async function untilBothAsked(times: number) {
  await pollUntil(() => {
    expect(server.received(NOTIFICATIONS)).toHaveLength(times);
    expect(server.received(SUPPORT)).toHaveLength(times);
  });
}

test('five tabs in order, the active one selected', async () => {
  counts(0, 0);
  await renderWithProviders(<BottomNav active="parcels" />);
  const tabs = screen.getAllByRole('tab');
  expect(tabs.map((item) => within(item).getAllByText(/./)[0].props.children)).toEqual([
    'Главная', 'Посылки', 'Уведомления', 'Поддержка', 'Профиль',
  ]);
  expect(tabs.map((item) => item.props.accessibilityState.selected)).toEqual([false, true, false, false, false]);
});

/** The badge a tab holds beside its label: the tab is named by both texts. */
const badgeOf = (name: string) => {
  const texts = within(tab(name)).queryAllByText(/./).map((node) => String(node.props.children));
  return texts.find((text) => text !== name) ?? null;
};

// What each count shows as a badge is told once, from the service's answer to the tab, beside the
// counts' watcher (watchers/unreadCounts.test.tsx).

test('the bar itself asks the service nothing', async () => {
  counts(1, 1);
  await renderWithProviders(<BottomNav active="home" />);
  await pause(100);
  expect(server.requests).toHaveLength(0);
});

describe('navigation', () => {
  let mounts: Record<string, number>;
  const bar = (active: TabKey) =>
    function Screen() {
      mounts[active] = (mounts[active] ?? 0) + 1;
      return <BottomNav active={active} />;
    };

  beforeEach(() => {
    mounts = {};
    counts(2, 0);
  });

  test.each([
    ['Посылки', '/parcels'],
    ['Уведомления', '/notifications'],
    ['Поддержка', '/support'],
    ['Профиль', '/profile'],
  ])('the %s tab replaces Home with %s', async (name, route) => {
    const view = await renderRoutes(
      { home: bar('home'), parcels: bar('parcels'), notifications: bar('notifications'), support: bar('support'), profile: bar('profile') },
      '/home',
    );
    await untilBothAsked(1);
    await pollUntil(() => expect(badgeOf('Уведомления')).toBe('2'));
    fireEvent.press(tab(name));
    await pollUntil(() => expect(screen).toHavePathname(route));
    expect(view.getRouterState()?.routes).toHaveLength(1);
    // The new screen's bar shows the shared counts at once.
    expect(badgeOf('Уведомления')).toBe('2');
  });

  test('pressing the active tab creates the screen anew', async () => {
    const view = await renderRoutes({ home: bar('home') }, '/home');
    await untilBothAsked(1);
    fireEvent.press(tab('Главная'));
    await pollUntil(() => expect(mounts.home).toBe(2));
    expect(screen).toHavePathname('/home');
    expect(mounts.home).toBe(2);
    expect(view.getRouterState()?.routes).toHaveLength(1);
  });
});

describe('at large text', () => {
  afterEach(() => standardWindow());

  test.each([
    [1, 360, true],
    [1.2, 390, true],
    [1.3, 390, false],
    [1.3, 320, false],
    [1.5, 390, false],
    [2, 360, false],
  ])('at %sx on %s px the labels are drawn: %s', (scale, width, shown) => {
    expect(labelsShown(scale, width)).toBe(shown);
  });

  test('the tabs drop their labels for larger icons, each still named with its count', async () => {
    counts(0, 0);
    setWindow({ fontScale: 2, width: 360 });
    await renderWithProviders(<BottomNav active="home" />);
    act(() => setUnreadCounts({ notifications: 3, support: 0 }));
    expect(screen.getAllByRole('tab').map((item) => item.props.accessibilityLabel)).toEqual([
      'Главная', 'Посылки', 'Уведомления 3', 'Поддержка', 'Профиль',
    ]);
    expect(screen.queryByText('Главная')).toBeNull();
    expect(screen.getAllByRole('tab')[0].props.accessibilityState.selected).toBe(true);
  });
});
