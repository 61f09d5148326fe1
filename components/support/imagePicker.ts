// Picking one image from the photo library for a support message. The permission question, the
// refusal alert and the size cap live here so that both pickers (thread and new-ticket form)
// behave alike.
import * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';

import { IMAGE_TOO_LARGE, MAX_IMAGE_BYTES } from '@/services/support/imageUpload';
import { UPLOAD_FILE_NAME, UPLOAD_FILE_TYPE } from '@/services/device/imageFileTypes';
import { showAlert } from '@/components/alert';

export interface PickedImage {
  /** The local address the picker returned; only this goes on to the upload. */
  uri: string;
  name: string;
  type: typeof UPLOAD_FILE_TYPE;
}

export interface PickOptions {
  /** A cropping step before the image comes back. */
  crop: boolean;
  /** The sentence of the "Permission Required" alert. */
  deniedMessage: string;
}

async function libraryAllowed(): Promise<boolean> {
  const current = await ImagePicker.getMediaLibraryPermissionsAsync();
  if (current.granted) return true;
  const asked = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return asked.granted;
}

/** One image from the library, or null when the user cancels or the image cannot be used. */
async function pickImage({ crop, deniedMessage }: PickOptions): Promise<PickedImage | null> {
  if (!(await libraryAllowed())) {
    showAlert('Permission Required', deniedMessage);
    return null;
  }
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: crop,
    quality: 0.8,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  if (typeof asset.fileSize === 'number' && asset.fileSize > MAX_IMAGE_BYTES) {
    showAlert('Image Too Large', IMAGE_TOO_LARGE);
    return null;
  }
  return { uri: asset.uri, name: asset.fileName || UPLOAD_FILE_NAME, type: UPLOAD_FILE_TYPE };
}

/** The images picked for one message, in picked order. */
export function usePickedImages(options: PickOptions) {
  const [images, setImages] = useState<PickedImage[]>([]);
  return {
    images,
    async attach(): Promise<void> {
      const picked = await pickImage(options);
      if (picked) setImages((current) => [...current, picked]);
    },
    remove(index: number): void {
      setImages((current) => current.filter((_, i) => i !== index));
    },
    clear(): void {
      setImages([]);
    },
    /** Drops the images that went out; any picked since stay. */
    drop(sent: readonly PickedImage[]): void {
      setImages((current) => current.filter((image) => !sent.includes(image)));
    },
  };
}
