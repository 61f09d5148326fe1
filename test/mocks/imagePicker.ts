// A stand-in for expo-image-picker: the photo library's permission and the picked image are set
// by the test. A test file puts it in place with
//   jest.mock('expo-image-picker', () => jest.requireActual('@/test/mocks/imagePicker'));
// and calls `allowLibrary` / `pickNext` (both reset by `resetImagePicker`, which allows the
// library and picks one small image).
import type { ImagePickerAsset } from 'expo-image-picker';

export const getMediaLibraryPermissionsAsync = jest.fn();
export const requestMediaLibraryPermissionsAsync = jest.fn();
export const launchImageLibraryAsync = jest.fn();

/** Whether the library is allowed, already or once asked. */
export function allowLibrary(granted: boolean): void {
  getMediaLibraryPermissionsAsync.mockResolvedValue({ granted });
  requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted });
}

/** The image every later pick returns (null: the user cancels). */
export function pickNext(asset: Partial<ImagePickerAsset> | null): void {
  launchImageLibraryAsync.mockResolvedValue(
    asset
      ? {
          canceled: false,
          assets: [{ uri: 'file:///picked/shot.png', width: 1, height: 1, ...asset }],
        }
      : { canceled: true, assets: null },
  );
}

export function resetImagePicker(): void {
  getMediaLibraryPermissionsAsync.mockReset();
  requestMediaLibraryPermissionsAsync.mockReset();
  launchImageLibraryAsync.mockReset();
  allowLibrary(true);
  pickNext({ fileName: 'shot.png' });
}
