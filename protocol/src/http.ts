import type { Result } from './codes.js';

/** Paths of the chat service, on the app server's origin. */
export const ImPath = {
  WEBSOCKET: '/im/ws',
  UPLOAD: '/im/upload',
  /** Prefix of uploaded files; a file's address is this prefix + its generated name. */
  FILES: '/im/files/',
} as const;

/** Headers that authenticate an upload with the same user ID, signature and token as the login. */
export const ImHeader = {
  USER_ID: 'x-im-user-id',
  USER_SIG: 'x-im-user-sig',
  /** The app server's sign-in token, under the name the app server reads it by. */
  TOKEN: 'token',
} as const;

/** The multipart part that carries the uploaded file. */
export const UPLOAD_PART = 'file';

/** Reply of an upload: `url` is the path to put into an image or sound element. */
export type UploadResult = Result<{ url: string }>;
