// The photo preparation facility against a double of expo-image-manipulator.
const mockRendered: { width: number; height: number; saveAsync: jest.Mock }[] = [];
const mockResizes: ({ width?: number; height?: number } | null)[] = [];
let mockSize = { width: 0, height: 0 };

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: () => {
      let resized: { width?: number; height?: number } | null = null;
      const context = {
        resize(size: { width?: number; height?: number }) {
          resized = size;
          return context;
        },
        async renderAsync() {
          mockResizes.push(resized);
          const ratio = resized ? (resized.width ?? 0) / mockSize.width || (resized.height ?? 0) / mockSize.height : 1;
          const width = Math.round(mockSize.width * ratio);
          const height = Math.round(mockSize.height * ratio);
          const image = {
            width,
            height,
            saveAsync: jest.fn(async () => ({ uri: 'file:///cache/prepared.jpg', width, height, base64: 'AAAAAA==' })),
          };
          mockRendered.push(image);
          return image;
        },
      };
      return context;
    },
  },
}));

const { photoResizer } = jest.requireActual<typeof import('./index')>('./index');

beforeEach(() => {
  mockRendered.length = 0;
  mockResizes.length = 0;
});

describe('photos prepared for upload', () => {
  it.each([
    [4032, 3024, 1024, 768],
    [3024, 4032, 768, 1024],
    [1024, 200, 1024, 200],
    [640, 480, 640, 480],
  ])('%p×%p goes out as a JPEG of %p×%p at quality 0.8', async (width, height, outWidth, outHeight) => {
    mockSize = { width, height };
    const prepared = await photoResizer.prepareForUpload('file:///photos/picked.heic');
    const saved = mockRendered[mockRendered.length - 1];
    expect([saved.width, saved.height]).toEqual([outWidth, outHeight]);
    expect(saved.saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg', base64: true });
    expect(prepared).toEqual({ uri: 'file:///cache/prepared.jpg', bytes: 4 });
    // Never enlarged: a picture within the limit is not resized at all.
    if (Math.max(width, height) <= 1024) expect(mockResizes).toEqual([null]);
  });
});
