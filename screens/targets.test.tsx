// Every control that a touch margin widens (a text link, an icon button) answers a finger over at
// least 48 × 48 points: its drawn size with its margin, worked out from what is rendered.
import { configure } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { expectedRecord, parcelRecord } from '@/test/fixtures/parcels';
import { userRecord } from '@/test/fixtures/users';
import { warehouseRecord } from '@/test/fixtures/warehouse';
import { eventually, renderRoutes, screen } from '@/test/render';
import { setUpTestServer } from '@/test/server';
import { signIn } from '@/test/session';
import { clearStores } from '@/test/stores';
import { touchArea } from '@/test/targets';

import ForgotPassword from './forgot-password';
import Home from './home';
import Login from './login';
import NotificationsScreen from './notifications';
import ParcelDetails from './parcel/[id]';
import Parcels from './parcels';
import Profile from './profile';
import Register from './register';
import Welcome from './welcome';

configure({ defaultIncludeHiddenElements: true });

const server = setUpTestServer();
beforeEach(clearStores);

const TARGET = 48;
const ROLES = new Set(['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'togglebutton']);

/** The controls on the screen that have a touch margin: pressable elements with a hit slop. */
function widened(): ReactTestInstance[] {
  return screen.root.findAll(
    (node) => typeof node.type === 'string' && ROLES.has(node.props.accessibilityRole ?? node.props.role) && node.props.hitSlop != null,
  );
}

const name = (node: ReactTestInstance) =>
  node.props.accessibilityLabel ??
  node.findAll((child) => (child.type as unknown) === 'Text').map((text) => [text.props.children].flat().join('')).join(' ');

type Case = [screen: string, open: () => Promise<unknown>, drawn: string];

const signedIn = async () => {
  await signIn({ refresh: 'r1', user: userRecord() });
  server.on('GET /auth/me', { json: userRecord() });
  server.on('GET /notifications/unread-count', { json: { count: 2 } });
  server.on('GET /support/unread-count', { json: { count: 0 } });
};

const CASES: Case[] = [
  ['welcome', () => renderRoutes({ welcome: Welcome }, '/welcome', ['login']), 'Создать аккаунт'],
  ['sign-in', () => renderRoutes({ login: Login }, '/login', ['welcome']), 'С возвращением'],
  ['registration', () => renderRoutes({ register: Register }, '/register', ['welcome']), 'Создайте аккаунт'],
  ['password reset', () => renderRoutes({ 'forgot-password': ForgotPassword }, '/forgot-password', ['welcome']), 'Восстановление пароля'],
  [
    'home',
    async () => {
      await signedIn();
      server.on('GET /parcels', { json: [parcelRecord({ status: 'READY_FOR_PICKUP' })] });
      server.on('GET /warehouse', { json: warehouseRecord() });
      return renderRoutes({ home: Home }, '/home');
    },
    'ZD-1042',
  ],
  [
    'parcels',
    async () => {
      await signedIn();
      server.on('GET /parcels', { json: [parcelRecord({ id: 1, tracking_number: 'AB1' })] });
      server.on('GET /expected-parcels', { json: [expectedRecord({ id: 100, tracking_number: 'EX100' })] });
      return renderRoutes({ parcels: Parcels }, '/parcels');
    },
    'EX100',
  ],
  [
    'parcel',
    async () => {
      await signedIn();
      server.on('GET /parcels/5', { json: parcelRecord({ id: 5, tracking_number: 'AB5' }) });
      return renderRoutes({ 'parcel/[id]': ParcelDetails }, '/parcel/5', ['parcels']);
    },
    'AB5',
  ],
  [
    'notifications',
    async () => {
      await signedIn();
      server.on('GET /notifications', { json: [{ id: 1, title: 'Посылка в пути', message: 'Едет', is_read: false, created_at: '2025-03-20T10:00:00Z', parcel_id: null, support_message_id: null }] });
      return renderRoutes({ notifications: NotificationsScreen }, '/notifications');
    },
    'Посылка в пути',
  ],
  [
    'profile',
    async () => {
      await signedIn();
      return renderRoutes({ profile: Profile }, '/profile', ['welcome']);
    },
    'Мой профиль',
  ],
];

test.each(CASES)('every widened control of the %s screen answers over 48 × 48', async (_screen, open, drawn) => {
  await open();
  await eventually(() => screen.getAllByText(drawn));
  const found = widened();
  expect(found.length).toBeGreaterThan(0);
  const small = found
    .map((control) => ({ control: name(control), ...touchArea(control) }))
    .filter(({ width, height }) => height < TARGET || (width !== undefined && width < TARGET));
  expect(small).toEqual([]);
});
