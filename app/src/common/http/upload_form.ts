import { UPLOAD_FILE_PART } from './upload_path';

/** The picture upload body: one file part "file" named after the last component of the picture's local path. */
export function pictureUploadForm(picture: Blob, localPath: string): FormData {
  const fileName = localPath.split(/[/\\]/).at(-1) ?? '';
  const form = new FormData();
  // A File carries its name on every platform; some ignore the name argument for a bare Blob.
  form.append(UPLOAD_FILE_PART, new File([picture], fileName, { type: picture.type }));
  return form;
}
