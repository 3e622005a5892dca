import { cacheFolder, removeFile, sizeOf } from './cacheFiles';

// The native module as the phone has it: a cache folder (without its ending slash, as Android
// gives it) and mockFiles by address; `mockBroken` makes every call fail as a full or locked store does.
const mockFiles = new Map<string, number>();
let mockBroken = false;
const mockFail = () => Promise.reject(new Error('EACCES'));
jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  requireOptionalNativeModule: (name: string) =>
    name === 'ExponentFileSystem'
      ? {
          cacheDirectory: 'file:///data/user/0/com.zornadazud.client/cache',
          getInfoAsync: async (uri: string) =>
            mockBroken ? mockFail() : mockFiles.has(uri) ? { exists: true, uri, size: mockFiles.get(uri), isDirectory: false } : { exists: false, uri, isDirectory: false },
          deleteAsync: async (uri: string) => (mockBroken ? mockFail() : void mockFiles.delete(uri)),
        }
      : null,
}));

const photo = 'file:///data/user/0/com.zornadazud.client/cache/ImageManipulator/1.jpg';

beforeEach(() => {
  mockFiles.clear();
  mockBroken = false;
});

test('the cache folder ends in a slash, so a file of a folder beside it is never taken for one in it', () => {
  expect(cacheFolder()).toBe('file:///data/user/0/com.zornadazud.client/cache/');
});

test.each([
  { case: 'a file there', stored: 2_300_000, fails: false, size: 2_300_000 },
  { case: 'no such file', stored: null, fails: false, size: null },
  { case: 'a store that fails', stored: 10, fails: true, size: null },
])('the size of $case is $size', async ({ stored, fails, size }) => {
  if (stored !== null) mockFiles.set(photo, stored);
  mockBroken = fails;
  await expect(sizeOf(photo)).resolves.toBe(size);
});

test('a removal takes the file away, and one that fails or finds nothing passes quietly', async () => {
  mockFiles.set(photo, 10);
  await removeFile(photo);
  expect(mockFiles.has(photo)).toBe(false);
  await expect(removeFile(photo)).resolves.toBeUndefined();
  mockFiles.set(photo, 10);
  mockBroken = true;
  await expect(removeFile(photo)).resolves.toBeUndefined();
});
