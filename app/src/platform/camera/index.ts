import { Capacitor } from '@capacitor/core';
import type { CameraGallery } from './camera';
import { BrowserCameraGallery } from './browser_camera';
import { NativeCameraGallery } from './native_camera';

export type { CameraGallery, GalleryOptions, PhotoOptions, PickedFile } from './camera';

/** The app's camera and gallery: the system's on the Android and iOS shells, the file chooser in a browser. */
export const cameraGallery: CameraGallery = Capacitor.isNativePlatform()
  ? new NativeCameraGallery()
  : new BrowserCameraGallery();
