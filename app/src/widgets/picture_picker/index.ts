export { PICTURE_SETTINGS, showPicturePicker, type PickerSettings } from './picture_picker_sheet';
export { uploadPicture } from './upload_picture';
export {
  handOverPicture,
  pickAndUploadPictures,
  uploadInOrder,
  type PictureHandOver,
  type PictureUpload,
} from './sequential_upload';
