// A stand-in for the image manipulator's native side (jest-expo's mock of it does nothing): a
// picture is its size, kept under its address; a resize keeps the aspect; a saved JPEG is a file
// of JPEG bytes under a new address, with the size and options it was saved with.
import { ImageManipulator } from 'expo-image-manipulator';

type Picture = { width: number; height: number };
type Saved = Picture & { uri: string; options: unknown };

export const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

export function fakeManipulator(files: Map<string, Uint8Array>) {
  const pictures = new Map<string, Picture>();
  const saved: Saved[] = [];
  const image = (picture: Picture) => ({
    ...picture,
    saveAsync: async (options: unknown) => {
      const uri = `file:///cache/ImageManipulator/${saved.length + 1}.jpg`;
      files.set(uri, JPEG_BYTES);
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
  };
}
