import { Image } from 'expo-image';
import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { expectedRecord } from '@/test/fixtures/parcels';
import { userRecord } from '@/test/fixtures/users';
import { fakeManipulator, JPEG_BYTES, phoneFiles } from '@/test/imageManipulator';
import { eventually, renderRoutes, screen, settleRequests } from '@/test/render';
import { setUpTestServer } from '@/test/server';
import { signIn } from '@/test/session';

import Parcels from './parcels';

jest.mock('@/features/parcels/cacheFiles', () => jest.requireActual('@/test/imageManipulator').fakeCacheFiles);
jest.mock('expo-image-picker', () => ({ ...jest.requireActual('expo-image-picker'), launchImageLibraryAsync: jest.fn() }));
const pickPhoto = jest.mocked(launchImageLibraryAsync);

/** The photo picker hands over one picture. */
function picks(asset: Partial<ImagePickerAsset> & { uri: string }) {
  pickPhoto.mockResolvedValue({ canceled: false, assets: [{ width: 0, height: 0, ...asset }] });
}

/**
 * The phone's form body reads a file part `{ uri, name, type }` from its address; this one
 * sends the bytes of a small picture kept under that address.
 */
const files = phoneFiles;
const UndiciFormData = (globalThis as any).UndiciFormData;
class PhoneFormData extends UndiciFormData {
  append(name: string, value: any, fileName?: string) {
    if (value && typeof value === 'object' && 'uri' in value) {
      super.append(name, new Blob([(files.get(value.uri) ?? new Uint8Array()) as BlobPart], { type: value.type }), value.name);
    } else {
      super.append(name, value, fileName);
    }
  }
}
const originalFormData = globalThis.FormData;

const server = setUpTestServer();
beforeAll(() => {
  (globalThis as any).FormData = PhoneFormData;
});
afterAll(() => {
  (globalThis as any).FormData = originalFormData;
});
let manipulator: ReturnType<typeof fakeManipulator>;
let savedBytes = JPEG_BYTES;
beforeEach(async () => {
  pickPhoto.mockReset();
  files.clear();
  savedBytes = JPEG_BYTES;
  manipulator = fakeManipulator(files, () => savedBytes);
  await signIn();
});

function serve(expected: unknown[] = []) {
  server.on('GET /parcels', { json: [] });
  server.on('GET /expected-parcels', { json: expected });
}

async function openForm(expected: unknown[] = []) {
  serve(expected);
  await renderRoutes({ parcels: Parcels }, '/parcels', ['login']);
  fireEvent.press(await eventually(() => screen.getByText('Добавить трек-код')));
}

const fields = () => ({
  tracking: screen.getAllByLabelText('Трек-код посылки')[0],
  label: screen.getByLabelText('Что находится в посылке *'),
  comment: screen.getByLabelText('Комментарий'),
});
const save = () => screen.getByRole('button', { name: 'Добавить в ожидание' });

/** Presses and lets the requests it starts be answered. */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settleRequests();
}

function fill(trackingText: string, label: string, comment = '') {
  const f = fields();
  fireEvent.changeText(f.tracking, trackingText);
  fireEvent.changeText(f.label, label);
  if (comment) fireEvent.changeText(f.comment, comment);
}

test('the toggle opens the form with its limits, and closing keeps what was typed', async () => {
  await openForm();
  const f = fields();
  expect(f.label.props.maxLength).toBe(120);
  expect(f.comment.props.maxLength).toBe(500);
  expect(f.comment.props.multiline).toBe(true);
  expect(f.tracking.props.maxLength).toBeUndefined();
  expect(f.tracking.props.autoCapitalize).toBe('characters');
  expect(screen.getByText('Добавить фото товара (необязательно)')).toBeTruthy();
  fill('AB12', 'Кроссовки');
  fireEvent.press(screen.getByText('Добавить трек-код'));
  expect(screen.queryByLabelText('Комментарий')).toBeNull();
  fireEvent.press(screen.getByText('Добавить трек-код'));
  expect(fields().label.props.value).toBe('Кроссовки');
});

test.each([
  ['', 'Кроссовки', true],
  ['   ', 'Кроссовки', true],
  ['AB12', 'К', true],
  ['AB12', ' К ', true],
  ['AB12', 'Кр', false],
  ['A', 'Кроссовки', false],
])('tracking %p with description %p: save disabled %p', async (code, label, disabled) => {
  await openForm();
  fill(code, label);
  expect(save().props.accessibilityState.disabled).toBe(disabled);
});

test('a one-character tracking code leaves the button enabled but sends nothing', async () => {
  await openForm();
  fill(' A ', 'Кроссовки');
  expect(save().props.accessibilityState.disabled).toBe(false);
  await press(save());
  expect(server.received('POST /expected-parcels')).toHaveLength(0);
  expect(fields().label.props.value).toBe('Кроссовки');
});

test('a save sends the texts as typed and an empty comment as null; the new record comes first', async () => {
  server.on('POST /expected-parcels', { json: expectedRecord({ id: 201, tracking_number: ' NEW1 ', client_label: 'Новая' }) });
  await openForm([expectedRecord({ id: 100, client_label: 'Старая' })]);
  fill(' NEW1 ', 'Новая ');
  fireEvent.press(save());
  await eventually(() => expect(server.received('POST /expected-parcels')).toHaveLength(1));
  const [sent] = server.received('POST /expected-parcels');
  expect(sent.text).toBe('{"tracking_number":" NEW1 ","client_label":"Новая ","client_comment":null}');
  expect(sent.headers.authorization).toBe('Bearer tok');
  expect(server.received('POST /expected-parcels/201/photo')).toHaveLength(0);
  await eventually(() => screen.getByText('Новая'));
  const rows = screen.getAllByText(/^(Новая|Старая)$/).map((node) => node.props.children);
  expect(rows).toEqual(['Новая', 'Старая']);
  expect(screen.getByText('2')).toBeTruthy();
  expect(screen.queryByLabelText('Комментарий')).toBeNull();
  fireEvent.press(screen.getByText('Добавить трек-код'));
  expect(fields().tracking.props.value).toBe('');
  expect(fields().label.props.value).toBe('');
});

test('a comment of blanks is sent unchanged', async () => {
  server.on('POST /expected-parcels', { json: expectedRecord() });
  await openForm();
  fill('AB12', 'Кроссовки', '   ');
  fireEvent.press(save());
  await eventually(() => expect(server.received('POST /expected-parcels')).toHaveLength(1));
  expect(server.received('POST /expected-parcels')[0].json.client_comment).toBe('   ');
});

const MB = 1024 * 1024;

test.each([
  {
    photo: 'a large HEIC photo',
    asset: { fileName: 'IMG_0042.HEIC', mimeType: 'image/heic', width: 4032, height: 3024, fileSize: 6 * MB },
    drawn: [4032, 3024],
    sent: 'IMG_0042.jpg',
    size: [2048, 1536],
  },
  {
    photo: 'a 50 MP photo',
    asset: { fileName: 'IMG_0050.jpg', mimeType: 'image/jpeg', width: 8160, height: 6120, fileSize: 14 * MB },
    drawn: [8160, 6120],
    sent: 'IMG_0050.jpg',
    size: [2048, 1536],
  },
  { photo: 'a small PNG', asset: { fileName: 'shoe.png', mimeType: 'image/png', width: 1200, height: 900 }, drawn: [1200, 900], sent: 'shoe.jpg', size: [1200, 900] },
  { photo: 'a photo of unknown name and size', asset: { fileName: null, width: 0, height: 0 }, drawn: [3000, 4000], sent: 'parcel.jpg', size: [1536, 2048] },
  {
    photo: 'an upright photo the picker measured lying',
    asset: { fileName: 'p.jpg', mimeType: 'image/jpeg', width: 4000, height: 3000 },
    drawn: [3000, 4000],
    sent: 'p.jpg',
    size: [1536, 2048],
  },
])('$photo is sent re-encoded as the JPEG $sent of $size px and shown on the new row', async ({ asset, drawn, sent, size }) => {
  const uri = 'content://media/picker/0/photo/1';
  manipulator.picture(uri, drawn[0], drawn[1]);
  picks({ uri, ...asset });
  server.on('POST /expected-parcels', { json: expectedRecord({ id: 301 }) });
  server.on('POST /expected-parcels/301/photo', { json: expectedRecord({ id: 301, has_photo: true, client_label: 'С фото' }) });
  server.on('GET /expected-parcels/301/photo', { text: 'photo', headers: { 'Content-Type': 'image/jpeg' } });
  await openForm();
  await press(screen.getByText('Добавить фото товара (необязательно)'));
  // The system photo picker, for pictures only.
  expect(pickPhoto).toHaveBeenCalledTimes(1);
  expect(pickPhoto.mock.calls[0][0]).toMatchObject({ mediaTypes: ['images'] });
  expect(pickPhoto.mock.calls[0][0]).not.toHaveProperty('legacy', true);
  // Decoded already within 2048 px, never at the picture's full size.
  expect(manipulator.decoded).toEqual([{ width: size[0], height: size[1], asked: { maxWidth: 2048, maxHeight: 2048 } }]);
  expect(manipulator.saved.map(({ width, height, options }) => ({ width, height, options }))).toEqual([
    { width: size[0], height: size[1], options: { format: 'jpeg', compress: 0.8 } },
  ]);
  expect(screen.getByText('Изменить фото')).toBeTruthy();
  fill('AB12', 'Кроссовки', 'Синие');
  fireEvent.press(save());
  await eventually(() => expect(server.received('POST /expected-parcels/301/photo')).toHaveLength(1));
  const [upload] = server.received('POST /expected-parcels/301/photo');
  expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(upload.headers.authorization).toBe('Bearer tok');
  expect(upload.text).toContain(`Content-Disposition: form-data; name="photo"; filename="${sent}"`);
  expect(upload.text).toContain('Content-Type: image/jpeg');
  // The bytes of the re-encoded file, not of the picked one.
  expect(upload.body.includes(Buffer.from(JPEG_BYTES))).toBe(true);
  await eventually(() => screen.getByText('С фото'));
  // The new row's photo, fetched from the service with the bearer and drawn from what came.
  const image = await eventually(() => {
    const found = screen.UNSAFE_getAllByType(Image).find((node) => String(node.props.source?.uri).startsWith('data:'));
    expect(found).toBeTruthy();
    return found!;
  });
  expect(image.props.source).toEqual({ uri: 'data:image/jpeg;base64,cGhvdG8=' });
  expect(server.received('GET /expected-parcels/301/photo')[0].headers.authorization).toBe('Bearer tok');
  fireEvent.press(screen.getByText('Добавить трек-код'));
  expect(Object.values(fields()).map((field) => field.props.value)).toEqual(['', '', '']);
  expect(screen.getByText('Добавить фото товара (необязательно)')).toBeTruthy();
});

test('a cancelled pick leaves the photo as it was', async () => {
  pickPhoto.mockResolvedValue({ canceled: true, assets: null });
  await openForm();
  await press(screen.getByText('Добавить фото товара (необязательно)'));
  expect(screen.getByText('Добавить фото товара (необязательно)')).toBeTruthy();
});

test('a failed creation shows the message and keeps the form; typing a code clears it', async () => {
  server.on('POST /expected-parcels', { status: 409, json: { detail: 'Трек-код уже добавлен' } });
  await openForm();
  fill('AB12', 'Кроссовки');
  await press(save());
  expect(await eventually(() => screen.getByText('Трек-код уже добавлен'))).toBeTruthy();
  expect(fields().label.props.value).toBe('Кроссовки');
  fireEvent.changeText(fields().comment, 'x');
  expect(screen.getByText('Трек-код уже добавлен')).toBeTruthy();
  fireEvent.changeText(fields().tracking, 'AB123');
  expect(screen.queryByText('Трек-код уже добавлен')).toBeNull();
});

test.each([
  ['an HTML page', { text: '<html>ok</html>' }],
  ['a record of another kind', { json: { detail: 'Создано' } }],
])('a creation answered 200 with %s keeps the form, adds no row and says so', async (_, answer) => {
  server.on('POST /expected-parcels', answer);
  await openForm();
  fill('AB12', 'Кроссовки');
  await press(save());
  expect(await eventually(() => screen.getByText('Сервер вернул неправильный ответ.'))).toBeTruthy();
  expect(fields().tracking.props.value).toBe('AB12');
  expect(fields().label.props.value).toBe('Кроссовки');
  expect(screen.queryByText('Кроссовки')).toBeNull();
});

test.each([
  ['cut halfway', 'cut' as const, 'Нет соединения с сервером. Проверьте интернет или подключение к Wi-Fi.'],
  ['an HTML page', { text: '<html>ok</html>' }, 'Сервер вернул неправильный ответ.'],
])('a creation made by the service whose answer came %s: the record shows, the form keeps the texts', async (_, answer, message) => {
  const made: unknown[] = [];
  await openForm();
  server.on('GET /expected-parcels', () => ({ json: made }));
  server.on('POST /expected-parcels', (request) => {
    made.push(expectedRecord({ id: 401, tracking_number: request.json.tracking_number, client_label: request.json.client_label }));
    return answer;
  });
  fill('AB12', 'Кроссовки');
  fireEvent.press(save());
  await eventually(() => screen.getByText(message));
  await eventually(() => expect(screen.getAllByText('Кроссовки')).toHaveLength(1));
  expect(fields().tracking.props.value).toBe('AB12');
  expect(fields().label.props.value).toBe('Кроссовки');
  expect(server.received('POST /expected-parcels')).toHaveLength(1);
});

describe('a record created whose photo was not uploaded', () => {
  async function createWithFailedUpload(failure: Parameters<typeof server.on>[1]) {
    manipulator.picture('file:///cache/a.jpg', 800, 600);
    picks({ uri: 'file:///cache/a.jpg', fileName: 'a.jpg', mimeType: 'image/jpeg', width: 800, height: 600, fileSize: 3 });
    server.on('POST /expected-parcels', { json: expectedRecord({ id: 302, client_label: 'Без фото' }) });
    server.on('POST /expected-parcels/302/photo', failure);
    await openForm();
    await press(screen.getByText('Добавить фото товара (необязательно)'));
    fill('AB12', 'Кроссовки');
    fireEvent.press(save());
    await eventually(() => screen.getByText('Посылка добавлена, но фото не загрузилось.'));
  }

  test.each([
    ['a refusal', { status: 415, json: { detail: 'Файл не является изображением' } }, 'Файл не является изображением'],
    ['an unreadable answer', { text: '<html>ok</html>' }, 'Сервер вернул неправильный ответ.'],
    ['a dropped connection', 'drop' as const, 'Нет соединения с сервером. Проверьте интернет или подключение к Wi-Fi.'],
  ])('after %s stays in the list, and a retry sends only the photo', async (_name, failure, message) => {
    await createWithFailedUpload(failure);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('Без фото')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Загрузить фото ещё раз' })).toBeTruthy();
    expect(fields().label.props.editable).toBe(false);
    server.on('POST /expected-parcels/302/photo', { json: expectedRecord({ id: 302, has_photo: true, client_label: 'С фото' }) });
    await press(screen.getByRole('button', { name: 'Загрузить фото ещё раз' }));
    await eventually(() => screen.getByText('С фото'));
    expect(screen.queryByText('Без фото')).toBeNull();
    expect(server.received('POST /expected-parcels')).toHaveLength(1);
    expect(server.received('POST /expected-parcels/302/photo')).toHaveLength(2);
    expect(screen.queryByLabelText('Комментарий')).toBeNull();
    expect(screen.getAllByText(/^(С фото|Без фото)$/)).toHaveLength(1);
  });

  test('left for another tab, nothing is typed in again to be created a second time', async () => {
    await signIn({ user: userRecord({ id: 7 }) });
    await createWithFailedUpload({ status: 500, json: { detail: 'Ошибка сервера' } });
    await eventually(async () => expect(await AsyncStorage.getItem('expected_draft_7')).toBeNull());
    screen.unmount();
    await renderRoutes({ parcels: Parcels }, '/parcels', ['login']);
    await eventually(() => screen.getByText('ПРИНЯТЫЕ ПОСЫЛКИ'));
    await settleRequests();
    expect(screen.queryByLabelText('Комментарий')).toBeNull();
  });

  test('can be left without its photo: nothing more is sent and the form closes empty', async () => {
    await createWithFailedUpload({ status: 413, json: { detail: 'Файл слишком большой' } });
    await press(screen.getByRole('button', { name: 'Продолжить без фото' }));
    expect(screen.queryByLabelText('Комментарий')).toBeNull();
    expect(screen.getByText('Без фото')).toBeTruthy();
    expect(server.received('POST /expected-parcels')).toHaveLength(1);
    expect(server.received('POST /expected-parcels/302/photo')).toHaveLength(1);
    fireEvent.press(screen.getByText('Добавить трек-код'));
    expect(fields().label.props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Добавить в ожидание' })).toBeTruthy();
  });
});

describe("the photo's files in the app's cache", () => {
  const picked = 'file:///cache/ImagePicker/3f1c.jpg';
  const reencoded = 'file:///cache/ImageManipulator/1.jpg';

  async function pickAndSave(photoAnswer: Parameters<typeof server.on>[1]) {
    files.set(picked, new Uint8Array(64));
    manipulator.picture(picked, 4000, 3000);
    picks({ uri: picked, fileName: '3f1c.jpg', mimeType: 'image/jpeg', width: 4000, height: 3000, fileSize: 64 });
    server.on('POST /expected-parcels', { json: expectedRecord({ id: 304 }) });
    server.on('POST /expected-parcels/304/photo', photoAnswer);
    await openForm();
    await press(screen.getByText('Добавить фото товара (необязательно)'));
    expect([...files.keys()].sort()).toEqual([reencoded, picked].sort());
    fill('AB12', 'Кроссовки');
    fireEvent.press(save());
    await eventually(() => expect(server.received('POST /expected-parcels/304/photo')).toHaveLength(1));
    await settleRequests();
  }

  test('are removed once the photo is sent', async () => {
    await pickAndSave({ json: expectedRecord({ id: 304, has_photo: true }) });
    await eventually(() => expect([...files.keys()]).toEqual([]));
  });

  test('stay while the photo waits to be sent again, and go when the customer goes on without it', async () => {
    await pickAndSave({ status: 500, json: { detail: 'Ошибка сервера' } });
    expect(files.has(reencoded)).toBe(true);
    expect(files.has(picked)).toBe(true);
    await press(screen.getByRole('button', { name: 'Продолжить без фото' }));
    expect([...files.keys()]).toEqual([]);
  });

  test('go with a photo the customer takes off the form, and the announcement is sent without one', async () => {
    files.set(picked, new Uint8Array(64));
    manipulator.picture(picked, 4000, 3000);
    picks({ uri: picked, fileName: '3f1c.jpg', mimeType: 'image/jpeg', width: 4000, height: 3000, fileSize: 64 });
    server.on('POST /expected-parcels', { json: expectedRecord({ id: 305 }) });
    await openForm();
    await press(screen.getByText('Добавить фото товара (необязательно)'));
    await press(screen.getByRole('button', { name: 'Убрать фото' }));
    expect([...files.keys()]).toEqual([]);
    expect(screen.getByText('Добавить фото товара (необязательно)')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Убрать фото' })).toBeNull();
    fill('AB12', 'Кроссовки');
    fireEvent.press(save());
    await eventually(() => expect(server.received('POST /expected-parcels')).toHaveLength(1));
    await settleRequests();
    expect(server.received('POST /expected-parcels/305/photo')).toHaveLength(0);
  });

  test('of a photo picked again are removed, the new one kept; a picture outside the cache is never touched', async () => {
    files.set(picked, new Uint8Array(64));
    manipulator.picture(picked, 4000, 3000);
    picks({ uri: picked, fileName: '3f1c.jpg', mimeType: 'image/jpeg', width: 4000, height: 3000 });
    await openForm();
    await press(screen.getByText('Добавить фото товара (необязательно)'));
    const outside = 'content://media/picker/0/photo/9';
    manipulator.picture(outside, 1200, 900);
    picks({ uri: outside, fileName: 'other.jpg', mimeType: 'image/jpeg', width: 1200, height: 900 });
    await press(screen.getByText('Изменить фото'));
    expect([...files.keys()]).toEqual(['file:///cache/ImageManipulator/2.jpg']);
  });

  test('a re-encoded photo over 5 MB is not taken, says so, and leaves no file', async () => {
    savedBytes = new Uint8Array(5 * MB + 1);
    files.set(picked, new Uint8Array(64));
    manipulator.picture(picked, 4000, 3000);
    picks({ uri: picked, fileName: '3f1c.jpg', mimeType: 'image/jpeg', width: 4000, height: 3000, fileSize: 64 });
    await openForm();
    await press(screen.getByText('Добавить фото товара (необязательно)'));
    expect(screen.getByText('Фото больше 5 МБ. Выберите фото поменьше.')).toBeTruthy();
    expect(screen.getByText('Добавить фото товара (необязательно)')).toBeTruthy();
    expect([...files.keys()]).toEqual([]);
  });
});

describe('a photo the phone cannot re-encode', () => {
  test('goes as picked when the service takes it', async () => {
    files.set('file:///cache/odd.jpg', new Uint8Array([255, 216, 255, 1]));
    picks({ uri: 'file:///cache/odd.jpg', fileName: 'odd.jpg', mimeType: 'image/jpeg', fileSize: 4 });
    server.on('POST /expected-parcels', { json: expectedRecord({ id: 303 }) });
    server.on('POST /expected-parcels/303/photo', { json: expectedRecord({ id: 303, has_photo: true }) });
    await openForm();
    await press(screen.getByText('Добавить фото товара (необязательно)'));
    expect(screen.getByText('Изменить фото')).toBeTruthy();
    fill('AB12', 'Кроссовки');
    fireEvent.press(save());
    await eventually(() => expect(server.received('POST /expected-parcels/303/photo')).toHaveLength(1));
    const [upload] = server.received('POST /expected-parcels/303/photo');
    expect(upload.text).toContain('filename="odd.jpg"');
    expect(upload.body.includes(Buffer.from([255, 216, 255, 1]))).toBe(true);
  });

  test.each([
    ['a HEIC photo', { fileName: 'IMG_1.HEIC', mimeType: 'image/heic', fileSize: 2 * MB }, 'Выберите фото в формате JPEG, PNG или WebP.'],
    ['a JPEG over 5 MB', { fileName: 'big.jpg', mimeType: 'image/jpeg', fileSize: 6 * MB }, 'Фото больше 5 МБ. Выберите фото поменьше.'],
  ])('is not taken when it is %s: %s, and nothing is sent', async (_, asset, message) => {
    picks({ uri: 'file:///cache/unreadable', ...asset });
    server.on('POST /expected-parcels', { json: expectedRecord() });
    await openForm();
    await press(screen.getByText('Добавить фото товара (необязательно)'));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('Добавить фото товара (необязательно)')).toBeTruthy();
    expect(server.requests.filter((request) => request.method === 'POST')).toHaveLength(0);
  });
});

test('a photo picker that fails leaves the form as it was', async () => {
  pickPhoto.mockRejectedValue(new Error('No activity found to handle Intent'));
  await openForm();
  fill('AB12', 'Кроссовки');
  await press(screen.getByText('Добавить фото товара (необязательно)'));
  expect(screen.getByText('Добавить фото товара (необязательно)')).toBeTruthy();
  expect(fields().label.props.value).toBe('Кроссовки');
  expect(save()).toBeEnabled();
});

test('the save button is disabled while saving', async () => {
  const answer = server.hold('POST /expected-parcels', { json: expectedRecord() });
  await openForm();
  fill('AB12', 'Кроссовки');
  fireEvent.press(save());
  await eventually(() => expect(server.received('POST /expected-parcels')).toHaveLength(1));
  expect(save().props.accessibilityState.disabled).toBe(true);
  fireEvent.press(save());
  answer();
  await eventually(() => expect(screen.queryByLabelText('Комментарий') === null).toBe(true));
  expect(server.received('POST /expected-parcels')).toHaveLength(1);
});

test('only parcels still awaited are shown; none awaited hides the whole section', async () => {
  serve([
    expectedRecord({ id: 1, client_label: 'Ждём', client_comment: 'Красная' }),
    expectedRecord({ id: 2, client_label: 'Пришла', received_at: '2025-03-21T10:00:00Z' }),
  ]);
  await renderRoutes({ parcels: Parcels }, '/parcels', ['login']);
  expect(await eventually(() => screen.getByText('Ждём'))).toBeTruthy();
  expect(screen.getByText('Красная')).toBeTruthy();
  expect(screen.getByText('Ожидается на складе в Китае')).toBeTruthy();
  expect(screen.queryByText('Пришла')).toBeNull();
  expect(screen.getByText('Ожидаемые посылки')).toBeTruthy();
});

test('with nothing awaited the section and its head are absent', async () => {
  serve([expectedRecord({ received_at: '2025-03-21T10:00:00Z' })]);
  await renderRoutes({ parcels: Parcels }, '/parcels', ['login']);
  await eventually(() => screen.getByText('ПРИНЯТЫЕ ПОСЫЛКИ'));
  expect(screen.queryByText('Ожидаемые посылки')).toBeNull();
});

/** Answers the bin's question with the button `choice` and gives the spy that saw it. */
function answerBin(choice: string) {
  return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    buttons?.find((button) => button.text === choice)?.onPress?.();
  });
}
afterEach(() => jest.restoreAllMocks());

const TWO_ROWS = () => [
  expectedRecord({ id: 7, tracking_number: 'DEL7', client_label: 'Удаляемая' }),
  expectedRecord({ id: 8, client_label: 'Остаётся' }),
];

describe.each([
  ['ru', 'Удалить: DEL7', 'Удалить ожидаемую посылку?', 'Удаляемая (DEL7)\nОписание, комментарий и фото этой посылки будут удалены.', 'Отмена', 'Удалить'],
  ['tg', 'Нест кардан: DEL7', 'Бори интизориро нест мекунед?', 'Удаляемая (DEL7)\nТавсиф, шарҳ ва сурати ин бор нест карда мешаванд.', 'Бекор кардан', 'Нест кардан'],
])('in %s the bin asks first', (language, bin, title, message, cancel, remove) => {
  beforeEach(async () => {
    if (language === 'tg') await AsyncStorage.setItem('language', 'tg');
  });

  test('cancelled, nothing is sent and the row stays', async () => {
    const alert = answerBin(cancel);
    serve(TWO_ROWS());
    await renderRoutes({ parcels: Parcels }, '/parcels', ['login']);
    await press(await eventually(() => screen.getByLabelText(bin)));
    expect(alert).toHaveBeenCalledWith(title, message, [
      expect.objectContaining({ text: cancel, style: 'cancel' }),
      expect.objectContaining({ text: remove, style: 'destructive' }),
    ]);
    expect(server.received('DELETE /expected-parcels/7')).toHaveLength(0);
    expect(screen.getByText('Удаляемая')).toBeTruthy();
  });

  test('confirmed, the deletion is sent and only that row goes', async () => {
    server.on('DELETE /expected-parcels/7', { status: 204 });
    answerBin(remove);
    serve(TWO_ROWS());
    await renderRoutes({ parcels: Parcels }, '/parcels', ['login']);
    await press(await eventually(() => screen.getByLabelText(bin)));
    await eventually(() => expect(screen.queryByText('Удаляемая') === null).toBe(true));
    expect(server.received('DELETE /expected-parcels/7')[0].headers.authorization).toBe('Bearer tok');
    expect(screen.getByText('Остаётся')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

test('a row without a description is named by its tracking code alone', async () => {
  const alert = answerBin('Отмена');
  serve([expectedRecord({ id: 9, tracking_number: 'ONLY9', client_label: '' })]);
  await renderRoutes({ parcels: Parcels }, '/parcels', ['login']);
  await press(await eventually(() => screen.getByLabelText('Удалить: ONLY9')));
  expect(alert.mock.calls[0][1]).toBe('ONLY9\nОписание, комментарий и фото этой посылки будут удалены.');
});

test.each([
  ['a refusal', { status: 404, json: { detail: 'Запись не найдена' } }, 'Запись не найдена'],
  ['a page', { text: '<html>Вход</html>' }, 'Сервер вернул неправильный ответ.'],
])('a deletion answered with %s keeps the row and reports in the open form', async (_, answer, shown) => {
  server.on('DELETE /expected-parcels/7', answer);
  answerBin('Удалить');
  await openForm([expectedRecord({ id: 7, tracking_number: 'DEL7', client_label: 'Удаляемая' })]);
  await press(screen.getByLabelText('Удалить: DEL7'));
  expect(await eventually(() => screen.getByText(shown))).toBeTruthy();
  expect(screen.getByText('Удаляемая')).toBeTruthy();
});

test('a deletion the service made whose answer was cut: the lists load again and the row goes', async () => {
  let held = [expectedRecord({ id: 7, tracking_number: 'DEL7', client_label: 'Удаляемая' }), expectedRecord({ id: 8, client_label: 'Остаётся' })];
  server.on('GET /parcels', { json: [] });
  server.on('GET /expected-parcels', () => ({ json: held }));
  server.on('DELETE /expected-parcels/7', () => {
    held = held.filter((record) => record.id !== 7);
    return 'cut';
  });
  answerBin('Удалить');
  await renderRoutes({ parcels: Parcels }, '/parcels', ['login']);
  await press(await eventually(() => screen.getByLabelText('Удалить: DEL7')));
  await eventually(() => expect(screen.queryByText('Удаляемая') === null).toBe(true));
  expect(screen.getByText('Остаётся')).toBeTruthy();
  expect(screen.getByRole('alert')).toHaveTextContent('Нет соединения с сервером. Проверьте интернет или подключение к Wi-Fi.');
  expect(server.received('GET /expected-parcels')).toHaveLength(2);
});

test.each([
  ['a refusal', { status: 500, json: { detail: 'Сбой базы' } }, 'Сбой базы'],
  ['no connection', 'drop' as const, 'Нет соединения с сервером. Проверьте интернет или подключение к Wi-Fi.'],
])('a deletion answered with %s while the form is closed keeps the row and says why above the list', async (_, answer, shown) => {
  server.on('DELETE /expected-parcels/7', answer);
  answerBin('Удалить');
  serve([expectedRecord({ id: 7, tracking_number: 'DEL7', client_label: 'Удаляемая' })]);
  await renderRoutes({ parcels: Parcels }, '/parcels', ['login']);
  await press(await eventually(() => screen.getByLabelText('Удалить: DEL7')));
  expect(await eventually(() => screen.getByRole('alert'))).toHaveTextContent(shown);
  expect(screen.getByText('Удаляемая')).toBeTruthy();
  // Opening the form starts it afresh, without the message.
  fireEvent.press(screen.getByText('Добавить трек-код'));
  expect(screen.queryAllByText(shown)).toHaveLength(0);
});
