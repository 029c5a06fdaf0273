import {
  cameraGallery,
  type CameraGallery,
  type GalleryOptions,
  type PhotoOptions,
  type PickedFile,
} from '../../platform/camera';
import { showMenuSheet } from '../menu_sheet';

export interface PickerSettings {
  camera: PhotoOptions;
  gallery: GalleryOptions;
}

/** The settings of the publish-need page, the show editor and onboarding. */
export const PICTURE_SETTINGS: PickerSettings = {
  camera: { quality: 0.7 },
  gallery: { quality: 0.8, maxSizeKb: 500 },
};

const SHEET_HEIGHT = 180;

/**
 * The picture picker sheet: "拍照" or "相册选择", each closing the sheet before the camera or the
 * gallery opens. Answers the picked files, or nothing when the sheet or the picker was cancelled.
 */
export function showPicturePicker(
  settings: PickerSettings = PICTURE_SETTINGS,
  source: CameraGallery = cameraGallery,
): Promise<PickedFile[] | undefined> {
  return new Promise((resolve) => {
    const openAfterClosing = (close: () => void, pick: () => Promise<PickedFile[] | undefined>) => {
      close();
      resolve(pick());
    };
    const rows = [
      {
        text: '拍照',
        onTap: (close: () => void) => openAfterClosing(close, () => source.takePhoto(settings.camera)),
      },
      {
        text: '相册选择',
        onTap: (close: () => void) => openAfterClosing(close, () => source.pickFromGallery(settings.gallery)),
      },
    ];
    // Closed by its icon or the back key: nothing picked. After a row, resolving again changes nothing.
    void showMenuSheet(rows, { label: '选择图片', height: SHEET_HEIGHT }).then(() => resolve(undefined));
  });
}
