import type { PickedFile } from '../../platform/camera';
import { Logger } from '../../shared/logger/logger_utils';
import { PICTURE_SETTINGS, showPicturePicker, type PickerSettings } from './picture_picker_sheet';

/** A caller's upload of one picture (its controller's `uploadImage`): the address, or nothing. */
export type PictureUpload = (file: PickedFile) => Promise<string | undefined>;

/** What a caller's picture list does with each new address: add it, or hold only the newest. */
export type PictureHandOver = 'append' | 'replace';

/** Uploads the files strictly one after another in their order, stopping at the first that fails. */
export async function uploadInOrder(
  files: PickedFile[],
  upload: PictureUpload,
  onUploaded: (address: string) => void,
): Promise<void> {
  for (let counter = 0; counter < files.length;) {
    const address = await upload(files[counter]);
    if (address === undefined) return;
    counter += 1;
    Logger.debug(`上传图片${address}`);
    onUploaded(address);
  }
}

export function handOverPicture(pictures: string[], address: string, handOver: PictureHandOver): void {
  if (handOver === 'replace') pictures.splice(0, pictures.length, address);
  else pictures.push(address);
}

export interface PickAndUploadOptions {
  upload: PictureUpload;
  /** The caller's (observable) picture list. */
  pictures: string[];
  handOver: PictureHandOver;
  settings?: PickerSettings;
}

/** The add-picture control's action: the sheet, then the uploads, each address handed to the list. */
export async function pickAndUploadPictures({
  upload,
  pictures,
  handOver,
  settings = PICTURE_SETTINGS,
}: PickAndUploadOptions): Promise<void> {
  const files = await showPicturePicker(settings);
  if (!files) return;
  await uploadInOrder(files, upload, (address) => handOverPicture(pictures, address, handOver));
}
