import type { PickerSettings } from '@/widgets/picture_picker';

/** Chat pictures go to the IM service as taken: no crop, no upload to the app server. */
export const CHAT_PICTURE_SETTINGS: PickerSettings = {
  camera: { quality: 0.8, maxSizeKb: 500 },
  gallery: { quality: 0.8, maxSizeKb: 500 },
};
