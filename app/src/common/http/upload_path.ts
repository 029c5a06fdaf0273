/** Where pictures are uploaded, and the multipart part that carries the file. */
export const UPLOAD_PATH = '/zup/file/upload';
export const UPLOAD_FILE_PART = 'file';
