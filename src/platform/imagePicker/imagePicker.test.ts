/*
 * Checks a gallery pick from the chosen asset to the saved file against mocked expo modules, and
 * the bounds arithmetic on its own. One shared context object plays the manipulator: manipulate
 * returns it, resize returns it again, and renderAsync gives a picture whose saveAsync names the
 * final file. A test that looks at the save call queues its own render answer first; otherwise the
 * default 3000×1500 render answers.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { createImagePicker, fittedSize } from './imagePicker';

interface MockContext {
  resize: jest.Mock<MockContext, [{ width: number; height: number }]>;
  renderAsync: jest.Mock;
}

const mockContext: MockContext = {
  resize: jest.fn((_size: { width: number; height: number }): MockContext => mockContext),
  renderAsync: jest.fn(async () => ({
    width: 3000,
    height: 1500,
    saveAsync: jest.fn(async () => ({ uri: 'file:///resized.jpg', width: 1000, height: 500 })),
  })),
};

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// Jest hoists this call above the imports, so the factory runs before mockContext is initialised.
// Reading it inside manipulate puts that off until a test calls it.
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn(() => mockContext) },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
}));

// Clears recorded calls, which the not.toHaveBeenCalled check relies on, but keeps the default
// implementations of mockContext.
beforeEach(() => jest.clearAllMocks());

describe('image picker', () => {
  // For 800×1200 in 500×500 the scale is min(1, 0.625, 0.4167), so the width 333.3 rounds to 333
  // and the height is 500. Infinite bounds leave the scale at 1, hence null.
  it.each([
    [2000, 1000, { maxWidth: 1000, maxHeight: 1000 }, { width: 1000, height: 500 }],
    [800, 1200, { maxWidth: 500, maxHeight: 500 }, { width: 333, height: 500 }],
    [400, 300, { maxWidth: 500, maxHeight: 500 }, null],
    [4000, 3000, { maxWidth: Infinity, maxHeight: Infinity }, null],
  ])('fits %p×%p into %j as %j', (width, height, bounds, expected) => {
    expect(fittedSize(width, height, bounds)).toEqual(expected);
  });

  it('opens the gallery for images only and answers null when cancelled', async () => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({ canceled: true, assets: null });
    await expect(createImagePicker().pickFromGallery({ maxWidth: 1000, maxHeight: 1000 })).resolves.toBeNull();
    expect(launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'] }));
  });

  it.each([
    ['a small WebP', 'image/webp'],
    ['a small GIF', 'image/gif'],
    ['a small HEIC', 'image/heic'],
    ['a small PNG', 'image/png'],
  ])('re-encodes %s that already fits as JPEG, at its own size', async (_what, mimeType) => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///small', width: 400, height: 300, mimeType }] });
    const saveAsync = jest.fn(async () => ({ uri: 'file:///small.jpg', width: 400, height: 300 }));
    // Queued for one render only: the asset carries a size, so no measuring render uses it up
    // before the one that is saved.
    mockContext.renderAsync.mockResolvedValueOnce({ width: 400, height: 300, saveAsync });
    await expect(createImagePicker().pickFromGallery({ maxWidth: 1000, maxHeight: 1000 })).resolves.toEqual({ uri: 'file:///small.jpg', width: 400, height: 300 });
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///small');
    expect(mockContext.resize).not.toHaveBeenCalled();
    expect(saveAsync).toHaveBeenCalledWith(expect.objectContaining({ format: 'jpeg' }));
  });

  it('scales a larger picture down into the bounds, as JPEG even when it was a PNG', async () => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///big.png', width: 3000, height: 1500, mimeType: 'image/png' }] });
    const saveAsync = jest.fn(async () => ({ uri: 'file:///resized.jpg', width: 1000, height: 500 }));
    mockContext.renderAsync.mockResolvedValueOnce({ width: 1000, height: 500, saveAsync });
    await expect(createImagePicker().pickFromGallery({ maxWidth: 1000, maxHeight: 1000 })).resolves.toEqual({ uri: 'file:///resized.jpg', width: 1000, height: 500 });
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///big.png');
    expect(mockContext.resize).toHaveBeenCalledWith({ width: 1000, height: 500 });
    expect(saveAsync).toHaveBeenCalledWith(expect.objectContaining({ format: 'jpeg' }));
  });

  // The zero size triggers a measuring render. The default mock answers 3000×1500, a scale of 1/3,
  // so the resize asks for 1000×500.
  it('measures a picture the browser gave no size for', async () => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({ canceled: false, assets: [{ uri: 'blob:x', width: 0, height: 0 }] });
    await createImagePicker().pickFromGallery({ maxWidth: 1000, maxHeight: 1000 });
    expect(mockContext.resize).toHaveBeenCalledWith({ width: 1000, height: 500 });
  });
});
