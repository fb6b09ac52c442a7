import { Capacitor } from '@capacitor/core';
import { holdLocalFile, releaseLocalFile } from './LocalFile.ts';

// One picture from the reader's photos: the gallery picker of the camera
// plugin on a phone, a file chooser limited to pictures in the browser. The
// plugin's own web side answers with base64 text; the chooser gives the file
// itself, which the image channel and the upload read by its address.

/** A picked picture by its local path: a device file on a phone, an object address ("blob:…") in the browser. */
export interface PickedPhoto {
  path: string;
  /** Lets go of what the pick holds once the picture is no longer read. */
  release(): void;
}

export interface PhotoPickerApi {
  /** The picture the reader picked; null when the reader cancelled. */
  pickPhoto(): Promise<PickedPhoto | null>;
}

/** The camera plugin's code for a gallery pick the reader cancelled. */
export const GALLERY_CANCELLED = 'OS-PLUG-CAMR-0020';

const nothingToRelease = () => undefined;

function isCancel(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === GALLERY_CANCELLED || (typeof message === 'string' && /cancel/i.test(message));
}

/** The phone's gallery, with no size limit and no quality asked of it: compression comes after. */
export const galleryPicker: PhotoPickerApi = {
  async pickPhoto() {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    let results;
    try {
      ({ results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
      }));
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    const path = results[0]?.uri;
    return path ? { path, release: nothingToRelease } : null;
  },
};

/** The browser's file chooser for one picture. */
export const fileChooserPicker: PhotoPickerApi = {
  pickPhoto() {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const settle = (photo: PickedPhoto | null) => {
        input.remove();
        resolve(photo);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) {
          settle(null);
          return;
        }
        const path = holdLocalFile(file);
        settle({ path, release: () => releaseLocalFile(path) });
      });
      input.addEventListener('cancel', () => settle(null));
      document.body.appendChild(input);
      input.click();
    });
  },
};

export const PhotoPicker: PhotoPickerApi = {
  pickPhoto: () => (Capacitor.isNativePlatform() ? galleryPicker : fileChooserPicker).pickPhoto(),
};
