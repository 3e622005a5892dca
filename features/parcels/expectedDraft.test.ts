/*
 * Checks that a draft survives the store's JSON: draftFields flattens it to texts, draftOf
 * rebuilds it, and isEmptyDraft tells whether there is anything to keep. A browser picture's file
 * is not in those texts; it waits in a module-level map that draftFields fills and draftOf reads,
 * so the write has to run first.
 */
import { draftFields, draftOf, isEmptyDraft, EMPTY_DRAFT } from './expectedDraft';

const PHONE_PHOTO = { uri: 'file:///cache/IMG_1.jpg', name: 'IMG_1.jpg', mimeType: 'image/jpeg', size: 1234, file: null };

test('a draft with its photo goes through the store and back as it was', () => {
  const draft = { tracking: 'YT1', label: 'Кроссовки', comment: '', weight: '1,5', photo: PHONE_PHOTO };
  const stored = JSON.parse(JSON.stringify(draftFields(draft)));
  expect(draftOf(stored, false)).toEqual(draft);
});

test('a picture picked in the browser comes back while the page lives, and is left out after a reload', () => {
  const file = new Blob(['x'], { type: 'image/jpeg' });
  const photo = { uri: 'blob:http://app/1', name: 'a.jpg', mimeType: 'image/jpeg', size: 1, file };
  const stored = JSON.parse(JSON.stringify(draftFields({ ...EMPTY_DRAFT, label: 'Лампа', photo })));
  expect(draftOf(stored, true).photo?.file).toBe(file);
  // draftFields was never given this address, so the map holds no file for it, just as after a
  // reload.
  expect(draftOf({ ...stored, photoUri: 'blob:http://app/2' }, true).photo).toBeNull();
  expect(draftOf({ label: 'Лампа' }, true)).toEqual({ ...EMPTY_DRAFT, label: 'Лампа' });
});

test.each([
  [EMPTY_DRAFT, true],
  [{ ...EMPTY_DRAFT, weight: '2' }, false],
  [{ ...EMPTY_DRAFT, photo: PHONE_PHOTO }, false],
  // Blanks are what the customer typed: kept.
  [{ ...EMPTY_DRAFT, comment: ' ' }, false],
])('%o is empty: %p', (draft, empty) => {
  expect(isEmptyDraft(draft)).toBe(empty);
});
