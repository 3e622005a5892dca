import { Camera, type BarcodeScanningResult } from 'expo-camera';
import { act, fireEvent } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { eventually, renderRoutes, screen, settleRequests } from '@/test/render';
import { setUpTestServer } from '@/test/server';
import { signIn } from '@/test/session';

import Parcels from './parcels';

// The camera library, as far as the app meets it: the permission calls and the view's props.
type ViewProps = {
  onBarcodeScanned?: (result: BarcodeScanningResult) => void;
  onMountError?: (event: { message: string }) => void;
  enableTorch?: boolean;
  barcodeScannerSettings?: { barcodeTypes: string[] };
};
let cameraProps: ViewProps | null = null;
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
    CameraView: (props: ViewProps) => {
      cameraProps = props;
      return <View testID="camera" />;
    },
  };
});
const getPermission = jest.mocked(Camera.getCameraPermissionsAsync);
const requestPermission = jest.mocked(Camera.requestCameraPermissionsAsync);
const permission = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as any;

const server = setUpTestServer();

beforeEach(async () => {
  cameraProps = null;
  getPermission.mockReset().mockResolvedValue(permission(true));
  requestPermission.mockReset().mockResolvedValue(permission(true));
  await signIn();
  server.on('GET /parcels', { json: [] });
  server.on('GET /expected-parcels', { json: [] });
});

async function openForm() {
  await renderRoutes({ parcels: Parcels }, '/parcels', ['login']);
  fireEvent.press(await eventually(() => screen.getByText('Добавить трек-код')));
}
const tracking = () => screen.getAllByLabelText('Трек-код посылки')[0];
const scanButton = () => screen.getByRole('button', { name: 'Сканировать трек-код' });

/** Opens the camera view (the permission already given) and waits for the camera. */
async function openCamera() {
  fireEvent.press(scanButton());
  await eventually(() => screen.getByTestId('camera'));
}
const read = (data: unknown, type = 'code128') => act(() => cameraProps!.onBarcodeScanned!({ type, data } as BarcodeScanningResult));

test('the camera looks for the symbologies of labels and orders', async () => {
  await openForm();
  await openCamera();
  expect(cameraProps!.barcodeScannerSettings!.barcodeTypes.sort()).toEqual(['code128', 'code39', 'datamatrix', 'ean13', 'pdf417', 'qr']);
});

describe('the first readable code fills the field and closes the view', () => {
  test.each([
    ['a plain code', 'YT9988776655', 'YT9988776655'],
    ['blanks around it are dropped', '  6901285992933 \n', '6901285992933'],
    ['a code of several lines gives its first', 'SF1428830021CN\nhttps://example.com/track', 'SF1428830021CN'],
    ['an over-long code is cut to the field', 'A'.repeat(150), 'A'.repeat(100)],
  ])('%s', async (_, data, shown) => {
    await openForm();
    await openCamera();
    read(data);
    await eventually(() => expect(screen.queryByTestId('camera')).toBeNull());
    expect(tracking().props.value).toBe(shown);
  });
});

test('blank codes are passed over: the view stays and the next readable one counts', async () => {
  await openForm();
  await openCamera();
  read('   ');
  read('');
  read(undefined);
  expect(screen.getByTestId('camera')).toBeTruthy();
  read('JD0098812345', 'qr');
  await eventually(() => expect(tracking().props.value).toBe('JD0098812345'));
});

test('a second code read right after the first changes nothing', async () => {
  await openForm();
  await openCamera();
  const first = cameraProps!;
  act(() => {
    first.onBarcodeScanned!({ type: 'ean13', data: '6901285992933' } as BarcodeScanningResult);
    first.onBarcodeScanned!({ type: 'qr', data: 'OTHER123' } as BarcodeScanningResult);
  });
  await eventually(() => expect(screen.queryByTestId('camera')).toBeNull());
  expect(tracking().props.value).toBe('6901285992933');
});

test('a scan replaces what was typed; the rest of the form is kept', async () => {
  await openForm();
  fireEvent.changeText(tracking(), 'YT99');
  fireEvent.changeText(screen.getByLabelText('Что находится в посылке *'), 'Наушники');
  await openCamera();
  read('YT9988776655');
  await eventually(() => expect(tracking().props.value).toBe('YT9988776655'));
  expect(screen.getByLabelText('Что находится в посылке *').props.value).toBe('Наушники');
  fireEvent.press(screen.getByRole('button', { name: 'Добавить в ожидание' }));
  await settleRequests();
  // The stand-in has no route for the save: what matters is what was sent.
  expect(server.received('POST /expected-parcels')[0].json).toMatchObject({ tracking_number: 'YT9988776655', client_label: 'Наушники' });
});

test('the torch goes on and off; closing keeps the field as it was', async () => {
  await openForm();
  fireEvent.changeText(tracking(), 'YT99');
  await openCamera();
  expect(cameraProps!.enableTorch).toBe(false);
  fireEvent.press(screen.getByRole('switch', { name: 'Включить фонарик' }));
  expect(cameraProps!.enableTorch).toBe(true);
  fireEvent.press(screen.getByRole('switch', { name: 'Выключить фонарик' }));
  expect(cameraProps!.enableTorch).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
  await eventually(() => expect(screen.queryByTestId('camera')).toBeNull());
  expect(tracking().props.value).toBe('YT99');
});

describe('the permission', () => {
  const WHY = 'Камера нужна, чтобы считать трек-код со штрихкода или QR-кода посылки. Снимки не сохраняются и никуда не отправляются.';
  const REFUSED = 'Нет доступа к камере. Разрешите его в настройках телефона или введите трек-код вручную.';

  test('is asked after the sentence that says why; given, the camera opens', async () => {
    getPermission.mockResolvedValue(permission(false));
    await openForm();
    fireEvent.press(scanButton());
    await eventually(() => screen.getByText(WHY));
    expect(requestPermission).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Разрешить доступ к камере' }));
    await eventually(() => screen.getByTestId('camera'));
  });

  test('refused: the view closes, the message says so, the field stays typable', async () => {
    getPermission.mockResolvedValue(permission(false));
    requestPermission.mockResolvedValue(permission(false, true));
    await openForm();
    fireEvent.press(scanButton());
    fireEvent.press(await eventually(() => screen.getByRole('button', { name: 'Разрешить доступ к камере' })));
    await eventually(() => screen.getByText(REFUSED));
    expect(screen.queryByText(WHY)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Открыть настройки' })).toBeNull();
    fireEvent.changeText(tracking(), 'YT12345');
    expect(tracking().props.value).toBe('YT12345');
  });

  test('refused for good earlier: no question, the message and a way to the settings', async () => {
    getPermission.mockResolvedValue(permission(false, false));
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await openForm();
    fireEvent.press(scanButton());
    await eventually(() => screen.getByText(REFUSED));
    expect(requestPermission).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Открыть настройки' }));
    expect(openSettings).toHaveBeenCalled();
    // A new try starts clean, and ends in the same refusal without asking.
    fireEvent.press(scanButton());
    expect(screen.queryByText(REFUSED)).toBeNull();
    await eventually(() => screen.getByText(REFUSED));
    expect(requestPermission).not.toHaveBeenCalled();
  });

  test.each([
    ['the permission cannot be read', () => getPermission.mockRejectedValue(new Error('no camera module'))],
    ['the camera does not start', () => undefined],
  ])('unavailable (%s): a clear message', async (name, arrange) => {
    arrange();
    await openForm();
    fireEvent.press(scanButton());
    if (name === 'the camera does not start') {
      await eventually(() => screen.getByTestId('camera'));
      act(() => cameraProps!.onMountError!({ message: 'Camera is not available' }));
    }
    await eventually(() => screen.getByText('Камера недоступна. Введите трек-код вручную.'));
    expect(screen.queryByTestId('camera')).toBeNull();
  });
});

describe('on the web', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    delete (globalThis as any).BarcodeDetector;
  });

  test.each([
    ['without a barcode detector the button is not there', false],
    ['with one it is', true],
  ])('%s', async (_, detector) => {
    Platform.OS = 'web';
    if (detector) (globalThis as any).BarcodeDetector = class {};
    await openForm();
    expect(screen.queryAllByRole('button', { name: 'Сканировать трек-код' })).toHaveLength(detector ? 1 : 0);
    expect(tracking()).toBeTruthy();
  });
});
