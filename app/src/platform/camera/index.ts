import type { CameraGallery } from './camera';
import { BrowserCameraGallery } from './browser_camera';

export type { CameraGallery, GalleryOptions, PhotoOptions, PickedFile } from './camera';

/** The app's camera and gallery. A native picker (@capacitor/camera) can take this place later. */
export const cameraGallery: CameraGallery = new BrowserCameraGallery();
