// A stand-in for the image manipulator's native side (jest-expo's mock of it does nothing): a
// picture is its size, kept under its address; a resize keeps the aspect; a saved JPEG is a file
// of JPEG bytes under a new address, with the size and options it was saved with. expo-image's
// bounded load decodes a picture within the size asked (as Glide does, never larger than the
// file), and the phone's files are a map of addresses to bytes that the app's cache files read.
import { Image } from 'expo-image';
import { ImageManipulator } from 'expo-image-manipulator';

/** The phone's files, by address. */
export const phoneFiles = new Map<string, Uint8Array>();

/** The app's cache files (features/parcels/cacheFiles.ts) on `phoneFiles`, the cache under file:///cache/ (a test mocks the module with it). */
export const fakeCacheFiles = {
  cacheFolder: () => 'file:///cache/',
  sizeOf: async (uri: string) => phoneFiles.get(uri)?.length ?? null,
  removeFile: async (uri: string) => {
    phoneFiles.delete(uri);
  },
};

type Picture = { width: number; height: number };
type Saved = Picture & { uri: string; options: unknown };

export const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

export function fakeManipulator(files: Map<string, Uint8Array>, savedBytes: () => Uint8Array = () => JPEG_BYTES) {
  const pictures = new Map<string, Picture>();
  const saved: Saved[] = [];
  const decoded: (Picture & { asked: unknown })[] = [];
  jest.spyOn(Image, 'loadAsync').mockImplementation((async (source: { uri: string }, options?: { maxWidth?: number; maxHeight?: number }) => {
    const picture = pictures.get(source.uri);
    if (!picture) throw new Error('Could not load the image');
    const scale = Math.min(1, (options?.maxWidth ?? Infinity) / picture.width, (options?.maxHeight ?? Infinity) / picture.height);
    const bounded = { width: Math.round(picture.width * scale), height: Math.round(picture.height * scale) };
    decoded.push({ ...bounded, asked: options });
    return bounded;
  }) as never);
  const image = (picture: Picture) => ({
    ...picture,
    saveAsync: async (options: unknown) => {
      const uri = `file:///cache/ImageManipulator/${saved.length + 1}.jpg`;
      files.set(uri, savedBytes());
      saved.push({ ...picture, uri, options });
      return { uri, ...picture };
    },
  });
  jest.mocked(ImageManipulator.manipulate).mockImplementation(((source: string | Picture) => {
    let picture = typeof source === 'string' ? pictures.get(source) : { width: source.width, height: source.height };
    const context = {
      resize(size: { width?: number; height?: number }) {
        if (picture && size.width) picture = { width: size.width, height: Math.round((picture.height * size.width) / picture.width) };
        else if (picture && size.height) picture = { width: Math.round((picture.width * size.height) / picture.height), height: size.height };
        return context;
      },
      renderAsync: async () => {
        if (!picture) throw new Error('Could not load the image');
        return image(picture);
      },
    };
    return context;
  }) as never);
  return {
    /** A picture the manipulator can draw, as the file under `uri` really is. */
    picture: (uri: string, width: number, height: number) => pictures.set(uri, { width, height }),
    saved,
    /** The pictures as the phone decoded them, with the size asked of the load. */
    decoded,
  };
}
