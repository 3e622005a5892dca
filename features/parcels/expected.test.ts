import { canSave, expectedBody, isWaiting, jpegName, longSideResize, MAX_PHOTO_BYTES, photoForm, photoPart, photoProblem, shouldSend } from './expected';

test.each([
  [null, true],
  [undefined, true],
  ['', true],
  ['2025-03-21T10:00:00Z', false],
])('received_at %p: waiting %p', (received, waiting) => {
  expect(isWaiting({ received_at: received as any })).toBe(waiting);
});

test.each([
  ['T', 'Кроссовки', false, true, false],
  ['  ', 'Кроссовки', false, false, false],
  ['AB12', 'К', false, false, false],
  ['AB12', ' К ', false, false, false],
  ['AB12', 'Кр', false, true, true],
  ['AB12', 'Кр', true, false, true],
  [' T ', 'Кр', false, true, false],
])('tracking %p, description %p, saving %p: enabled %p, sent %p', (tracking, label, saving, enabled, sent) => {
  const form = { tracking, label, comment: '' };
  expect(canSave(form, saving)).toBe(enabled);
  expect(shouldSend(form)).toBe(sent);
});

test.each([
  [{ tracking: ' AB12 ', label: 'Кроссовки ', comment: '' }, { tracking_number: ' AB12 ', client_label: 'Кроссовки ', client_comment: null }],
  [{ tracking: 'AB12', label: 'Кр', comment: '   ' }, { tracking_number: 'AB12', client_label: 'Кр', client_comment: '   ' }],
  [{ tracking: 'AB12', label: 'Кр', comment: 'синие' }, { tracking_number: 'AB12', client_label: 'Кр', client_comment: 'синие' }],
])('sends %p as %p', (form, body) => {
  expect(JSON.stringify(expectedBody(form))).toBe(JSON.stringify(body));
});

describe('the photo part', () => {
  test.each([
    [{ uri: 'file:///c/a.png', name: 'a.png', mimeType: 'image/png' }, { uri: 'file:///c/a.png', name: 'a.png', type: 'image/png' }],
    [{ uri: 'file:///c/x', name: '', mimeType: undefined }, { uri: 'file:///c/x', name: 'parcel.jpg', type: 'image/jpeg' }],
    [{ uri: 'file:///c/x', name: null, mimeType: null }, { uri: 'file:///c/x', name: 'parcel.jpg', type: 'image/jpeg' }],
  ])('on the phone %p is sent as %p', (photo, file) => {
    expect(photoPart(photo, 'android')).toEqual(['photo', file]);
  });

  test('in the browser the picked file itself is sent under its name', () => {
    const file = new Blob([new Uint8Array([1, 2])], { type: 'image/webp' });
    const [name, value, fileName] = photoPart({ uri: 'blob:x', name: 'b.webp', mimeType: 'image/webp', file }, 'web') as any;
    expect([name, value, fileName]).toEqual(['photo', file, 'b.webp']);
  });

  test('in the browser a nameless, typeless file becomes parcel.jpg of image/jpeg', () => {
    const file = new Blob([new Uint8Array([1, 2, 3])]);
    const [, value, fileName] = photoPart({ uri: 'blob:x', file }, 'web') as [string, Blob, string];
    expect(fileName).toBe('parcel.jpg');
    expect(value.type).toBe('image/jpeg');
    expect(value.size).toBe(3);
  });

  test('the form body carries one part', () => {
    const appended: unknown[][] = [];
    const form = { append: (...args: unknown[]) => appended.push(args) } as unknown as FormData;
    photoForm({ uri: 'file:///p.jpg' }, 'android', form);
    expect(appended).toEqual([['photo', { uri: 'file:///p.jpg', name: 'parcel.jpg', type: 'image/jpeg' }]]);
  });
});

test.each([
  [{ name: 'a.jpg', mimeType: 'image/jpeg', size: 1000 }, null],
  [{ name: 'a.PNG', mimeType: null, size: MAX_PHOTO_BYTES }, null],
  [{ name: 'a.webp', mimeType: 'image/webp' }, null],
  [{ name: '', mimeType: undefined }, null],
  [{ name: 'scan.pdf', mimeType: 'application/pdf', size: 1000 }, 'photoWrongType'],
  [{ name: 'photo.heic', mimeType: null, size: 1000 }, 'photoWrongType'],
  [{ name: 'anim.gif', mimeType: 'image/gif' }, 'photoWrongType'],
  [{ name: 'big.jpg', mimeType: 'image/jpeg', size: MAX_PHOTO_BYTES + 1 }, 'photoTooLarge'],
  [{ name: 'big.jpg', file: new Blob([new Uint8Array(MAX_PHOTO_BYTES + 1)], { type: 'image/jpeg' }) }, 'photoTooLarge'],
  [{ name: 'notes.txt', file: new Blob(['x'], { type: 'text/plain' }) }, 'photoWrongType'],
])('the picked file %p: %p', (picked, problem) => {
  expect(photoProblem({ uri: 'file:///cache/x', ...picked })).toBe(problem);
});

test.each([
  [4032, 3024, { width: 2048 }],
  [3024, 4032, { height: 2048 }],
  [5000, 5000, { width: 2048 }],
  [2048, 1536, null],
  [800, 600, null],
  [0, 0, null],
  [4000, 0, null],
])('a picture of %d × %d px is resized by %p', (width, height, resize) => {
  expect(longSideResize(width, height)).toEqual(resize);
});

test.each([
  ['IMG_0042.HEIC', 'IMG_0042.jpg'],
  ['shoe.png', 'shoe.jpg'],
  ['photo.2024.webp', 'photo.2024.jpg'],
  ['scan', 'scan.jpg'],
  ['', 'parcel.jpg'],
  [null, 'parcel.jpg'],
  ['.jpg', 'parcel.jpg'],
])('the picked name %p is sent as %p', (name, sent) => {
  expect(jpegName(name)).toBe(sent);
});
